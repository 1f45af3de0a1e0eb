import { useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import type { OnBoardingPlaceAnOrderRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { PlaceAnOrderBloc } from './place-an-order-bloc';
import { PlaceAnOrderBody } from './place-an-order-body';
import { GetPlaceAnOrder } from './place-an-order-event';

/** The place-an-order step's page: a carousel whose button opens the decision. */
export function OnBoardingPlaceAnOrderScreen({
  args,
}: StepScreenProps<OnBoardingPlaceAnOrderRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(PlaceAnOrderBloc),
    (created) => created.add(new GetPlaceAnOrder()),
  );
  const [navigator] = useState(() => registry.get(PlaceAnOrderNavigator));
  return (
    <PlaceAnOrderBody
      bloc={bloc}
      navigator={navigator}
      pageTitle={args.pageTitle}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
    />
  );
}
