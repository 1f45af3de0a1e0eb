/*
 * Shows the accepted application and finishes the step when its button is pressed. A press reports
 * the touchpoint to analytics, then asks the bloc to record the step as done. The bloc's answer
 * comes back through the listener, which returns to the dashboard or opens a dialog with the
 * error. The `pending` flag spans that whole path, which is longer than the bloc's loading state.
 */
import { useRef, useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import type { GetCreditConfirmationHomeRouteArgs } from '../../navigation/route-args';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import { Status } from '../../data/documents/onboarding-enums';
import { NoDataReturned } from '../../ui/components/no-data-returned';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { OverlayLoadingIndicator } from '../../ui/components/overlay-loading-indicator';
import { orvaneCommonDialog } from '../../ui/dialogs/orvane-common-dialog';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import backdrop from '../../ui/components/gradient-backdrop.module.css';
import { creditTouchpoint } from './credit-analytics';
import { readConfirmationPageData } from './confirmation-page-data';
import {
  GetCreditConfirmationScreenBloc,
  UpdateStatusForGetCreditConfirmationScreen,
} from './get-credit-confirmation-screen-bloc';
import { GetCreditConfirmationBody } from './get-credit-confirmation-body';
import styles from './get-credit-confirmation-screen.module.css';

/** The confirmation of an accepted application; its button finishes the step. */
export function GetCreditConfirmationHomeScreen({
  args,
}: StepScreenProps<GetCreditConfirmationHomeRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(() => registry.get(GetCreditConfirmationScreenBloc));
  const state = useBlocState(bloc);
  // Held in state with an initialiser, so the registry is asked once per mounted screen and not on
  // each render.
  const [navigator] = useState(() => registry.get(GetCreditFormNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  // One tap, one completion: later taps wait until this one has failed.
  const pending = useRef(false);
  const context = useScreenContext();
  // Can come back without a value; the page then has an empty bar title and the no-data view, so
  // there is no button to finish the step with.
  const pageData = readConfirmationPageData(args.pageData);

  useBlocListener(bloc, (next) => {
    switch (next.kind) {
      case 'statusUpdated':
        // The flag is released once the navigation has settled, whether it succeeded or not, so a
        // tap while the screen is leaving does not record the step again.
        void navigator.navigateBackToDashboard().finally(() => {
          pending.current = false;
        });
        return;
      case 'error':
        // Released before the dialog opens, so the button works again for a retry.
        pending.current = false;
        void orvaneCommonDialog(context, next.message, (popUp) => popUp.close());
        return;
      default:
        return;
    }
  });

  const _updateStatus = async () => {
    // A ref, not state: a second tap can come before the next render, and must already see the
    // flag set.
    if (pending.current) return;
    pending.current = true;
    // Awaited before the status is sent. The bloc is not loading during this wait, so its own
    // check could not stop a second tap; `pending` does.
    await analytics.sendTouchPointCompletedEvent(creditTouchpoint);
    bloc.add(new UpdateStatusForGetCreditConfirmationScreen(Status.done));
  };

  // Optional in the model, as a refusal may lack it, so both this and the page data are needed
  // before the body is drawn.
  const response = pageData?.formResponse.formSubmitResponse;
  const page = (
    <div className={`${styles.page} ${backdrop.backdrop}`}>
      <OrvaneAppBar appBarTitle={pageData?.appBarTitle ?? ''} leading={<span />} />
      <main className={styles.content}>
        {pageData && response ? (
          <GetCreditConfirmationBody
            data={{
              title: response.title,
              description: response.description,
              imageUrl: response.imageUrl,
              buttonLabel: pageData.formResponse.footer.cta[0]?.title ?? '',
              onButtonPressed: () => void _updateStatus(),
            }}
            pageTitle={pageData.pageTitle}
            pageDescription={pageData.pageDescription}
          />
        ) : (
          <NoDataReturned />
        )}
      </main>
    </div>
  );
  // The overlay covers the status update alone, not the analytics call before it or the navigation
  // after it.
  return <OverlayLoadingIndicator page={page} isLoading={state.kind === 'loading'} />;
}
