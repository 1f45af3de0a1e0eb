import { useState } from 'react';
import { useAppTheme } from '../../app/app-config';
import type { Status } from '../../data/documents/onboarding-enums';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { transparentLightStatusBar, useSystemStatusBar } from '../../ui/theme/system-status-bar';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { WelcomeToOrvaneNavigator } from '../../navigation/navigators/welcome-to-orvane-navigator';
import type { WelcomeToOrvaneRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { StepPage } from '../../ui/step-page/step-page';
import { pageLoadView } from '../../ui/step-page/step-page-view';
import {
  GetWelcomeToOrvaneData,
  PutWelcomeToOrvaneData,
  WelcomeToOrvaneBloc,
} from './welcome-to-orvane-bloc';
import { WelcomeToOrvaneBody } from './welcome-to-orvane-body';
import type { WelcomeToOrvaneUiModel } from './welcome-to-orvane-ui-model';

/** The welcome video's one sub-step. */
export const welcomeSubStepId = 'welcomeToOrvane1';

export function WelcomeToOrvaneScreen({ args }: StepScreenProps<WelcomeToOrvaneRouteArgs>) {
  const { pageTitle, shortScreen } = args;
  const registry = useRegistry();
  const theme = useAppTheme();
  const bloc = useBloc(
    () => registry.get(WelcomeToOrvaneBloc),
    (created) => created.add(new GetWelcomeToOrvaneData(shortScreen)),
  );
  const [navigator] = useState(() => registry.get(WelcomeToOrvaneNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  useSystemStatusBar(transparentLightStatusBar, theme.colors.gradient[0]);

  const onContinue = async () => {
    if (shortScreen) {
      await analytics.sendButtonActionEvent(
        'welcome_to_orvane',
        'continue',
        'touchpoint_completed',
      );
    } else {
      await analytics.sendButtonClickEvent('welcome_page', 'continue');
    }
    navigator.navigateToHome();
  };
  const onWatchLater = async () => {
    await analytics.sendButtonClickEvent('welcome_page', 'watch_video_later');
    navigator.navigateToHome();
  };

  return (
    <StepPage
      bloc={bloc}
      view={pageLoadView<WelcomeToOrvaneUiModel>}
      onRetry={() => bloc.add(new GetWelcomeToOrvaneData(shortScreen))}
      onClose={() => void navigator.navigateBackToDashboard()}
      header={shortScreen ? <OrvaneAppBar appBarTitle={pageTitle} /> : undefined}
      spinnerOffset={100}
      backdrop="gradient"
    >
      {(model) => (
        <WelcomeToOrvaneBody
          model={model}
          shortScreen={shortScreen}
          onStatusChanged={(status: Status) =>
            bloc.add(new PutWelcomeToOrvaneData(welcomeSubStepId, status))
          }
          onContinue={() => void onContinue()}
          onWatchLater={() => void onWatchLater()}
        />
      )}
    </StepPage>
  );
}
