/*
 * Shows a refused application as a banner in a popup route. `showErrorDialog` pushes the route,
 * whose render function hands the dialog a way to close itself. Whether the error has a code
 * settles three things together: the banner's colour, whether code and title are drawn, and which
 * text names the dialog to assistive technology.
 */
import { useId } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import type { AppRouter } from '../../navigation/app-router';
import { PopupRoute } from '../../navigation/stack-route';
import { OrvaneText } from '../../ui/components/orvane-text';
import { ModalSurface } from '../../ui/dialogs/modal-surface';
import { TextType } from '../../ui/theme/text-type';
import type { FormErrorUiModel } from './credit-submit-ui-models';
import styles from './error-dialog.module.css';
import { ErrorSymbol } from './error-symbol';

/** The banner's colour: the brand's plum with an error code, black without one. */
export function errorBannerColor(formError: FormErrorUiModel): string {
  // The mapper turns a missing code into "", so comparing with the empty text covers both a
  // missing and an empty code.
  return formError.errorCodeValue !== '' ? '#851168' : '#000000';
}

/** Shows the refusal banner near the top of the screen; a tap outside or its close symbol dismisses it. */
export function showErrorDialog(router: AppRouter, formError: FormErrorUiModel): Promise<void> {
  // A new route for each call, holding the error it was opened with; a later refusal does not
  // alter a banner already on screen.
  const route = new PopupRoute<void>({
    name: 'ErrorDialog',
    render: (controls) => <ErrorDialog formError={formError} onClose={() => controls.close()} />,
  });
  // Drops whatever value the push resolves with, so callers can wait for it but learn nothing from
  // it. A rejection still reaches them.
  return router.push<void>(route).then(() => undefined);
}

/**
 * Dismissing the surface and pressing the close button both run `onClose`, so there is one way out
 * through the route's controls.
 */
function ErrorDialog({
  formError,
  onClose,
}: {
  readonly formError: FormErrorUiModel;
  readonly onClose: () => void;
}) {
  const texts = useLocalizations();
  // Generated ids keep the label references unique in the page, even with a second dialog mounted.
  const descriptionId = useId();
  const titleId = useId();
  // The title element exists only with a code, so `labelledBy` must switch to the description
  // without one; otherwise it would point at an id that is not in the page. An error with code ""
  // and a title therefore shows its description alone.
  const withCode = formError.errorCodeValue !== '';
  return (
    <ModalSurface
      onDismiss={onClose}
      labelledBy={withCode ? titleId : descriptionId}
      describedBy={descriptionId}
      contentClassName={styles.placement}
    >
      <div
        className={styles.banner}
        style={{ background: errorBannerColor(formError) }}
        data-testid="credit-error-banner"
      >
        <span className={styles.symbol}>
          <ErrorSymbol color="#ffffff" />
        </span>
        <div className={styles.texts}>
          {withCode && (
            <>
              <OrvaneText
                text={`${formError.errorCodeText} : ${formError.errorCodeValue}`}
                type={TextType.errorCodeText}
              />
              <OrvaneText
                as="h2"
                id={titleId}
                text={formError.errorTitle}
                type={TextType.errorTitleText}
              />
            </>
          )}
          <OrvaneText
            id={descriptionId}
            text={formError.errorDescription}
            type={TextType.errorDescriptionText}
          />
        </div>
        <button
          type="button"
          className={styles.close}
          aria-label={texts.closeLabel}
          onClick={onClose}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path d="M6 6l12 12M18 6L6 18" stroke="#ffffff" strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
      </div>
    </ModalSurface>
  );
}
