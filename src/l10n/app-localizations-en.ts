import { AppLocalizations } from './app-localizations';

/** The English texts. */
export class AppLocalizationsEn extends AppLocalizations {
  readonly connectionErrorTitle = 'Connection error';
  readonly pageLoadErrorTitle = "We couldn't load the page";
  readonly connectionErrorMessage = 'Please, check your connection, and try again later.';
  readonly internalErrorTitle = 'There is an internal error.';
  readonly internalErrorMessage =
    'We are sorry. Try again later, we should be back up and running soon.';
  readonly tryAgain = 'TRY AGAIN';
  readonly brochureImageDownloadError = 'Could not download brochure image, try again later';
  readonly markAsCompletedError = 'Could not be marked as completed. Please try again later';
  readonly stepsRemainingTitle = 'Not quite done yet';
  readonly stepsRemainingMessage =
    'Finish the remaining steps first: the journey is complete once every step is done.';
  readonly stepsRemainingButton = 'OK';
  readonly dateSheetTitle = 'Choose a date';
  readonly dateSheetDay = 'Day';
  readonly dateSheetMonth = 'Month';
  readonly dateSheetYear = 'Year';
  readonly closeLabel = 'Close';
  readonly backLabel = 'Back';
  readonly loadingLabel = 'Loading';
  readonly fieldErrorLabel = 'Error';
  readonly videoPlay = 'Play';
  readonly videoPause = 'Pause';
  readonly videoReplay = 'Replay';
  readonly videoMute = 'Mute';
  readonly videoUnmute = 'Sound on';
  readonly videoFullScreen = 'Full screen';
  readonly videoExitFullScreen = 'Exit full screen';
  readonly videoClose = 'Close video';
  readonly videoPosition = 'Video position';
  readonly videoOpen = 'Play video';
  readonly showMore = 'Show more';
  readonly showLess = 'Show less';
  readonly carouselRole = 'carousel';
  readonly carouselCardRole = 'slide';
  cardOfCards(position: number, count: number): string {
    return `Card ${position} of ${count}`;
  }
  readonly brochureLinkCopied = 'The brochure link is copied: paste it to share it';
  readonly brochureShareUnavailable = 'Sharing is not available here, try again later';
}
