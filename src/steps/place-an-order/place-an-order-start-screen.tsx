import { useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import type { PlaceAnOrderStartRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { PlaceAnOrderBloc } from './place-an-order-bloc';
import { PlaceAnOrderBody } from './place-an-order-body';
import { GetPlaceAnOrderStart } from './place-an-order-event';
import { PlaceAnOrderStartData } from './place-an-order-ui-model';
import { NoDataReturned } from '../../ui/components/no-data-returned';

/** The decision between the two shops, opened by the step page's button. */
export function PlaceAnOrderStartScreen({ args }: StepScreenProps<PlaceAnOrderStartRouteArgs>) {
  const startData = args.placeAnOrderStartData;
  // Only the step page's button opens this screen, with the data the step built.
  if (!(startData instanceof PlaceAnOrderStartData)) return <NoDataReturned />;
  return <PlaceAnOrderStart startData={startData} />;
}

function PlaceAnOrderStart({ startData }: { readonly startData: PlaceAnOrderStartData }) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(PlaceAnOrderBloc),
    (created) => created.add(new GetPlaceAnOrderStart(startData)),
  );
  const [navigator] = useState(() => registry.get(PlaceAnOrderNavigator));
  return (
    <PlaceAnOrderBody
      bloc={bloc}
      navigator={navigator}
      pageTitle=""
      header={<OrvaneAppBar appBarTitle={startData.pageTitle} />}
    />
  );
}
