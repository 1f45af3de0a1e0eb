import { useState } from 'react';
import { OnBoardingSteps } from '../../data/documents/onboarding-enums';
import { MethodName, methodWireName } from '../../host/channel/method-name';
import { SignedPageScreen } from '../../host/web-view/signed-page-screen';
import { MakeStatusAsCompletedForOrvaneConnect } from '../../host/web-view/sso-url-event';
import { useRegistry } from '../../kernel/registry/registry-context';
import type { OnBoardingOrvaneDevelopsRouteArgs } from '../../navigation/route-args';
import { OrvaneDevelopsNavigator } from '../../navigation/navigators/orvane-develops-navigator';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';

/** The development platform, signed in through the host's link; the step is done once it loads. */
export function OnBoardingOrvaneDevelopsScreen({
  args,
}: StepScreenProps<OnBoardingOrvaneDevelopsRouteArgs>) {
  const registry = useRegistry();
  const [navigator] = useState(() => registry.get(OrvaneDevelopsNavigator));
  return (
    <SignedPageScreen
      methodName={methodWireName(MethodName.orvaneConnect)}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} />}
      pageTitle={args.pageTitle}
      onClose={() => navigator.navigateBack()}
      onLoadStarted={(bloc) =>
        bloc.add(new MakeStatusAsCompletedForOrvaneConnect(OnBoardingSteps.orvaneDevelops))
      }
    />
  );
}
