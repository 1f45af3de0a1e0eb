/** The module's built-in texts, one implementation per supported language. */
export abstract class AppLocalizations {
  /** Title of the error dialog shown over a video. */
  abstract readonly connectionErrorTitle: string;
  /** Title of the error dialog when the connection is lost. */
  abstract readonly pageLoadErrorTitle: string;
  /** Message of the error dialogs when the connection is lost. */
  abstract readonly connectionErrorMessage: string;
  /** Title of the error dialog for any other error. */
  abstract readonly internalErrorTitle: string;
  /** Message of the error dialogs for any other error. */
  abstract readonly internalErrorMessage: string;
  /** The button of the error dialog. */
  abstract readonly tryAgain: string;
  /** Snackbar when the brochure cover cannot be downloaded for sharing. */
  abstract readonly brochureImageDownloadError: string;
  /** Snackbar when the new-representative step cannot be marked done. */
  abstract readonly markAsCompletedError: string;
  /** Pop-up when the completion card is tapped while some steps are still to do. */
  abstract readonly stepsRemainingTitle: string;
  abstract readonly stepsRemainingMessage: string;
  abstract readonly stepsRemainingButton: string;
  /** Heading of the date sheet. */
  abstract readonly dateSheetTitle: string;
  /** Names of the date sheet's wheel columns. */
  abstract readonly dateSheetDay: string;
  abstract readonly dateSheetMonth: string;
  abstract readonly dateSheetYear: string;
  /** Spoken name of the close controls of dialogs, pop-ups, sheets and banners. */
  abstract readonly closeLabel: string;
  /** Spoken name of the app bar's back control. */
  abstract readonly backLabel: string;
  /** Spoken name of the progress spinners. */
  abstract readonly loadingLabel: string;
  /** Spoken after a form field's error text. */
  abstract readonly fieldErrorLabel: string;
  /** Spoken names of the video player's controls and the carousel's controls. */
  abstract readonly videoPlay: string;
  abstract readonly videoPause: string;
  abstract readonly videoReplay: string;
  abstract readonly videoMute: string;
  abstract readonly videoUnmute: string;
  abstract readonly videoFullScreen: string;
  abstract readonly videoExitFullScreen: string;
  abstract readonly videoClose: string;
  abstract readonly videoPosition: string;
  abstract readonly videoOpen: string;
  abstract readonly showMore: string;
  abstract readonly showLess: string;
  /** What assistive technology calls the carousel and each of its cards. */
  abstract readonly carouselRole: string;
  abstract readonly carouselCardRole: string;
  /** The carousel's place, e.g. "Card 2 of 4": the two numbers fill the gaps in order. */
  abstract cardOfCards(position: number, count: number): string;
  /** Snackbar when the brochure link could not be shared and was copied instead. */
  abstract readonly brochureLinkCopied: string;
  /** Snackbar when the brochure link could neither be shared nor copied. */
  abstract readonly brochureShareUnavailable: string;
}
