import type { AppLocalizations } from '../../l10n/app-localizations';
import type { AppRouter } from '../../navigation/app-router';
import { orvaneShowPopUp } from './orvane-show-pop-up';
import { OrvanePopUpType, type PopUpAction } from './orvane-pop-up-type';

const connectionFailureMarks = [
  'API issue: No internet connection',
  'net::ERR_INTERNET_DISCONNECTED',
];

export interface CommonDialogTexts {
  readonly title: string;
  readonly message: string;
}

/**
 * The friendly title and message for a failure message. Only the two connection marks are told
 * apart; any other message, an empty one included, is an internal error. The failure message
 * itself is never shown.
 */
export function commonDialogTexts(
  failureMessage: string,
  type: OrvanePopUpType,
  texts: AppLocalizations,
): CommonDialogTexts {
  const lostConnection = connectionFailureMarks.some((mark) => failureMessage.includes(mark));
  const message = lostConnection ? texts.connectionErrorMessage : texts.internalErrorMessage;
  if (type === OrvanePopUpType.videoError) return { title: texts.connectionErrorTitle, message };
  return {
    title: lostConnection ? texts.pageLoadErrorTitle : texts.internalErrorTitle,
    message,
  };
}

export interface CommonDialogOptions {
  readonly onCloseBtnPressed?: () => void;
  readonly type?: OrvanePopUpType;
}

/** The error dialog every failed screen shows: localised texts, "TRY AGAIN" and a close control. */
export function orvaneCommonDialog(
  context: { readonly router: AppRouter; readonly localizations: AppLocalizations },
  failureMessage: string,
  onTryAgain: PopUpAction,
  { onCloseBtnPressed, type = OrvanePopUpType.error }: CommonDialogOptions = {},
): Promise<void> {
  const texts = context.localizations;
  const { title, message } = commonDialogTexts(failureMessage, type, texts);
  return orvaneShowPopUp(type, context, title, message, onTryAgain, {
    button1Title: texts.tryAgain,
    onCloseBtn: onCloseBtnPressed,
    // The dialog always leads on: TRY AGAIN, or the close control (Escape and back act as it).
    barrierDismissible: false,
  });
}
