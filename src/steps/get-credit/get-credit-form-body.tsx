import { useEffect, useRef, useState } from 'react';
import { useRegistry } from '../../kernel/registry/registry-context';
import { useBloc, useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import { useRouteEntry } from '../../navigation/route-entry-context';
import { Status } from '../../data/documents/onboarding-enums';
import { ButtonVariant, OrvaneButton } from '../../ui/components/orvane-button';
import { OrvaneText } from '../../ui/components/orvane-text';
import { PageHeaderBody, PageHeaderTitle } from '../../ui/components/page-header';
import { orvaneCommonDialog } from '../../ui/dialogs/orvane-common-dialog';
import { useScreenContext } from '../../ui/dialogs/screen-context';
import { showDateSheet } from '../../ui/date-sheet/date-sheet';
import { TextType } from '../../ui/theme/text-type';
import { birthDateLimits } from './birth-date-limits';
import { creditTouchpoint } from './credit-analytics';
import { CreditFormField, type FieldActions } from './credit-form-fields';
import { CreditFormState } from './credit-form-state';
import type { FormFieldsUiModel, GetCreditFormUiModel } from './credit-form-ui-models';
import { confirmationPageData } from './confirmation-page-data';
import { showErrorDialog } from './error-dialog';
import styles from './get-credit-form-body.module.css';
import { GetCreditFormSubmitBloc, GetCreditFormSubmitData } from './get-credit-form-submit-bloc';

export interface GetCreditFormBodyProps {
  readonly form: GetCreditFormUiModel;
  readonly pageTitle: string;
  /** What was entered before the form was loaded again; kept for the fields that still exist. */
  readonly kept?: CreditFormState;
  /** Called with every new form state, so a reload can keep what was entered. */
  readonly onFormChanged: (state: CreditFormState) => void;
  /** The status callback: the screen's state holder records it. */
  readonly onStatus: (status: Status) => void;
  /** Loads the form document again (the error dialog's "TRY AGAIN" after a failed submission). */
  readonly onReload: () => void;
  /** Told when an application starts being sent and when its answer (or failure) is in. */
  readonly onSending?: (sending: boolean) => void;
}

/**
 * Focuses the control that lets a refused form be sent again: its first text field, or, in a form
 * without one, its last control (the do-this-later button).
 */
function focusWhereTheFormGoesOn(form: HTMLFormElement | null): void {
  if (!form) return;
  const target =
    form.querySelector<HTMLElement>('input[type="text"]') ??
    [...form.querySelectorAll<HTMLElement>('button')].at(-1);
  target?.focus({ preventScroll: true });
}

/** The server-described application form, its submission and the reaction to the answer. */
export function GetCreditFormBody({
  form,
  pageTitle,
  kept,
  onFormChanged,
  onStatus,
  onReload,
  onSending,
}: GetCreditFormBodyProps) {
  const registry = useRegistry();
  const { router } = useRouteEntry();
  const context = useScreenContext();
  const [navigator] = useState(() => registry.get(GetCreditFormNavigator));
  const [analytics] = useState(() => registry.get(OnBoardingAnalyticsManager));
  const submitBloc = useBloc(() => registry.get(GetCreditFormSubmitBloc));
  const submission = useBlocState(submitBloc);
  const [formState, setFormState] = useState(() => CreditFormState.create(form.body.fields, kept));
  const latest = useRef(formState);
  const submitting = useRef(false);
  const [sending, setSending] = useState(false);
  const formElement = useRef<HTMLFormElement>(null);
  const latestOnSending = useRef(onSending);
  useEffect(() => {
    latestOnSending.current = onSending;
  });
  useEffect(() => {
    latestOnSending.current?.(sending);
  }, [sending]);
  // A form that goes away mid-way (a reload) leaves nothing held.
  useEffect(() => () => latestOnSending.current?.(false), []);

  useEffect(() => {
    latest.current = formState;
    onFormChanged(formState);
  }, [formState, onFormChanged]);

  const change = (update: (state: CreditFormState) => CreditFormState) =>
    setFormState((state) => update(state));

  useBlocListener(submitBloc, (state) => {
    switch (state.kind) {
      case 'initial':
      case 'loading':
        return;
      case 'error':
        submitting.current = false;
        setSending(false);
        void orvaneCommonDialog(
          context,
          state.message,
          (popUp) => {
            popUp.close();
            onReload();
          },
          { onCloseBtnPressed: () => navigator.navigateBack() },
        );
        return;
      case 'loaded': {
        submitting.current = false;
        setSending(false);
        const { response } = state;
        if (response.errorFlag) {
          change((current) => current.refused());
          // The submit button stays disabled until a text changes: the banner hands the focus
          // back to the first text field (or, in a form without one, to the way out) instead.
          focusWhereTheFormGoesOn(formElement.current);
          if (response.formError) void showErrorDialog(router, response.formError);
          return;
        }
        onStatus(Status.done);
        void navigator.navigateToConfirmation({
          ...confirmationPageData(form, pageTitle, response),
        });
        return;
      }
    }
  });

  const submit = async () => {
    if (submitting.current || submitBloc.isSubmitting) return;
    const checked = latest.current.validated();
    setFormState(checked);
    if (!checked.allValid) return;
    submitting.current = true;
    setSending(true);
    await analytics.sendButtonActionEvent(creditTouchpoint, 'get_credit', 'form_completed');
    submitBloc.add(new GetCreditFormSubmitData(checked.formValues));
  };

  const openDate = async (field: FormFieldsUiModel) => {
    const limits = birthDateLimits(new Date());
    const range = { earliest: limits.earliest, latest: limits.latest };
    const initialDate = latest.current.date(field.fieldName) ?? limits.latest;
    let turned = false;
    const outcome = await showDateSheet(router, {
      initialDate,
      range,
      onDateChanged: (date) => {
        turned = true;
        change((state) => state.withDate(field.fieldName, date));
      },
    });
    // Closed on purpose without a turn: the date the wheel showed is the choice.
    if (outcome === 'closed' && !turned && !latest.current.date(field.fieldName)) {
      change((state) => state.withDate(field.fieldName, initialDate));
    }
  };

  const actions: FieldActions = {
    onText: (name, text) => change((state) => state.withText(name, text)),
    onChoice: (field, optionName) => change((state) => state.withChoice(field, optionName)),
    onOpenDate: (field) => void openDate(field),
    onTick: (name, ticked) => change((state) => state.withTick(name, ticked)),
  };

  const cta = form.footer.cta;
  const isSubmitting = submission.kind === 'loading';
  return (
    <div className={styles.scroll}>
      <PageHeaderTitle text={form.header.pageTitle} />
      <PageHeaderBody text={form.header.pageDescription} />
      <div className={styles.headerGap} />
      <form
        ref={formElement}
        className={styles.card}
        aria-label={form.header.pageTitle}
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (formState.canSubmit) void submit();
        }}
      >
        <OrvaneText text={form.body.description} type={TextType.body1} align="start" />
        <div className={styles.gap} />
        {form.body.fields.map((field, index) => (
          <CreditFormField
            key={`${field.fieldName}-${index}`}
            field={field}
            form={formState}
            actions={actions}
          />
        ))}
        <div className={styles.gap} />
        <OrvaneButton
          title={cta[0]!.title}
          variant={ButtonVariant.filled}
          isLoading={isSubmitting}
          onPressed={formState.canSubmit ? () => void submit() : undefined}
        />
        <div className={styles.gap} />
        <OrvaneButton
          title={cta[1]!.title}
          variant={ButtonVariant.outlined}
          onPressed={sending ? undefined : () => void navigator.navigateBackToDashboard()}
        />
      </form>
    </div>
  );
}
