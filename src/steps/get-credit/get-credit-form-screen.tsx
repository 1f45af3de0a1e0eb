import { useCallback, useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import type { GetCreditFormRouteArgs } from '../../navigation/route-args';
import { useRouteEntry } from '../../navigation/route-entry-context';
import type { StepScreenProps } from '../../navigation/step-kit/step-definition';
import type { Status } from '../../data/documents/onboarding-enums';
import { OrvaneAppBar } from '../../ui/components/orvane-app-bar';
import { StepPage } from '../../ui/step-page/step-page';
import {
  errorView,
  loadedView,
  loadingView,
  type StepPageView,
} from '../../ui/step-page/step-page-view';
import type { CreditFormState } from './credit-form-state';
import type { GetCreditFormUiModel } from './credit-form-ui-models';
import {
  GetCreditFormBloc,
  GetCreditFormData,
  type GetCreditFormState,
  UpdateStatusForGetCreditConfirmationScreen,
} from './get-credit-form-bloc';
import { GetCreditFormBody } from './get-credit-form-body';

function formView(state: GetCreditFormState): StepPageView<GetCreditFormUiModel> {
  switch (state.kind) {
    case 'initial':
    case 'loading':
      return loadingView;
    case 'loaded':
      return loadedView(state.form);
    case 'error':
      return errorView(state.message);
    default:
      throw exhaustiveSwitchError(state);
  }
}

/** The credit application form. */
export function GetCreditFormScreen({ args }: StepScreenProps<GetCreditFormRouteArgs>) {
  const registry = useRegistry();
  const bloc = useBloc(
    () => registry.get(GetCreditFormBloc),
    (created) => created.add(new GetCreditFormData()),
  );
  const [navigator] = useState(() => registry.get(GetCreditFormNavigator));
  useEffect(() => navigator.prepareConfirmation(), [navigator]);
  // While an application is being sent the form stays: its answer (the confirmation, a refusal)
  // is shown here, so the back action waits for it.
  const { router } = useRouteEntry();
  const [sending, setSending] = useState(false);
  useEffect(() => (sending ? router.holdBack() : undefined), [router, sending]);
  // What was entered survives a reload of the form document.
  const entered = useRef<CreditFormState | undefined>(undefined);
  const onFormChanged = useCallback((state: CreditFormState) => {
    entered.current = state;
  }, []);
  const reload = () => bloc.add(new GetCreditFormData());
  const _callToUpdateStatusFromConfirmationScreen = (status: Status) =>
    bloc.add(new UpdateStatusForGetCreditConfirmationScreen(status));

  return (
    <StepPage
      bloc={bloc}
      view={formView}
      onRetry={reload}
      onClose={() => navigator.navigateBack()}
      header={<OrvaneAppBar appBarTitle={args.pageTitle} backInactive={sending} />}
      spinnerOffset={100}
      backdrop="gradient"
    >
      {(form) => (
        <GetCreditFormBody
          form={form}
          pageTitle={args.pageTitle}
          kept={entered.current}
          onFormChanged={onFormChanged}
          onStatus={_callToUpdateStatusFromConfirmationScreen}
          onReload={reload}
          onSending={setSending}
        />
      )}
    </StepPage>
  );
}
