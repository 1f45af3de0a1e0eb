import { useState } from 'react';
import { SignedPageScreen } from '../../host/web-view/signed-page-screen';
import { useRegistry } from '../../kernel/registry/registry-context';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import type { StartShoppingPlaceAnOrderRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';

/** The chosen shop, signed in through the host's link; back closes the whole step at once. */
export function StartShoppingPlaceAnOrderScreen({
  args,
}: StepScreenProps<StartShoppingPlaceAnOrderRouteArgs>) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(PlaceAnOrderNavigator));
  return (
    <SignedPageScreen
      methodName={args.methodName}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} popThreeOnBack />}
      pageTitle={args.pageTitle}
      onClose={() => navigator.navigateBack()}
    />
  );
}
