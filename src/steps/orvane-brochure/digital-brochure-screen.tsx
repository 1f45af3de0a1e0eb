import { useState } from 'react';
import { MethodName, methodWireName } from '../../host/channel/method-name';
import { SignedPageScreen } from '../../host/web-view/signed-page-screen';
import { useRegistry } from '../../kernel/registry/registry-context';
import type { DigitalBrochureRouteArgs } from '../../navigation/route-args';
import { OrvaneBrochureNavigator } from '../../navigation/navigators/orvane-brochure-navigator';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';

/** The representative's personal digital brochure, signed in through the host's link. */
export function DigitalBrochureScreen({ args }: StepScreenProps<DigitalBrochureRouteArgs>) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(OrvaneBrochureNavigator));
  return (
    <SignedPageScreen
      methodName={methodWireName(MethodName.brochure)}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
      pageTitle={args.pageTitle}
      onClose={() => navigator.navigateBack()}
    />
  );
}
