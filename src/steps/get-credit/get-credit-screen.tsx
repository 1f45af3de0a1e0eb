import { useRef, useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import type { OnBoardingGetCreditRouteArgs } from '../../navigation/route-args';
import { GetCreditNavigator } from '../../navigation/navigators/get-credit-navigator';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { Status } from '../../data/documents/onboarding-enums';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  noDataView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import { backByOrigin, creditOriginOf } from './credit-origin';
import { creditTouchpoint } from './credit-analytics';
import {
  GetCreditBloc,
  GetCreditData,
  type GetCreditState,
  UpdateStatusForStep,
} from './get-credit-bloc';
import { GetCreditPageBody } from './get-credit-page-body';
import type { GetCreditUiModel } from './get-credit-ui-models';

/** The credit information step: reached from the checklist, or as the journey's first step. */
export function OnBoardingGetCreditScreen({ args }: StepScreenProps<OnBoardingGetCreditRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(GetCreditBloc),
    (created) => created.add(new GetCreditData()),
  );
  const [navigator] = useState(() => registry.get(GetCreditNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  const origin = creditOriginOf(args.screenFromName);
  const goBack = () => void backByOrigin(origin, navigator);
  // The page stays drawn while the screen leaves after the step was completed.
  const lastPage = useRef<GetCreditUiModel | undefined>(undefined);

  useBlocListener(bloc, (state) => {
    if (state.kind === 'markedAsCompleted') goBack();
  });

  const view = (state: GetCreditState): StepPageView<GetCreditUiModel> => {
    switch (state.kind) {
      case 'initial':
      case 'loading':
        return loadingView;
      case 'loaded':
        lastPage.current = state.getCredit;
        return loadedView(state.getCredit);
      case 'markedAsCompleted':
        return lastPage.current ? loadedView(lastPage.current) : noDataView;
      case 'error':
        return errorView(state.message);
      default:
        throw exhaustiveSwitchError(state);
    }
  };

  const _changeStatus = (status: Status) => bloc.add(new UpdateStatusForStep(status));

  return (
    <StepPage
      bloc={bloc}
      view={view}
      onRetry={() => bloc.add(new GetCreditData())}
      onClose={goBack}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} onBack={goBack} />}
      spinnerOffset={100}
      backdrop="gradient"
    >
      {(getCredit) => (
        <GetCreditPageBody
          getCredit={getCredit}
          changeStatus={_changeStatus}
          onGetCredit={async () => {
            await analytics.sendButtonClickEvent(creditTouchpoint, 'get_credit');
            await navigator.navigateToForm(args.pageTitle, origin);
          }}
          onContinueAsCash={async () => {
            await analytics.sendButtonActionEvent(
              creditTouchpoint,
              'continue_as_cash',
              'touchpoint_completed',
            );
            _changeStatus(Status.done);
            await bloc.settled();
          }}
        />
      )}
    </StepPage>
  );
}
