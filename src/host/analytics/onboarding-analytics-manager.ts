/**
 * The journey's analytics events. Screens call one operation per event; each builds its parameters
 * in a fixed order, every "onboarding" event ending with the representative's LOA number.
 */
import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { Status } from '../../data/documents/onboarding-enums';
import type { AnalyticsTracker } from './analytics-tracker';

const onboardingAction = 'onboarding';
const shareAction = 'share';

/** How a step's status is reported when its card is opened. */
export function touchPointStatusText(status: Status): string {
  // There is no default branch: under strict null checks, a new Status member without a case stops
  // compiling here instead of being reported as undefined. Status.none and Status.notStarted share
  // one text, so a report cannot tell them apart.
  switch (status) {
    case Status.inProgress:
      return 'inProgress';
    case Status.done:
      return 'completed';
    case Status.notStarted:
    case Status.none:
      return 'notStarted';
  }
}

export class OnBoardingAnalyticsManager {
  constructor(
    private readonly _settings: Pick<AppEnvSetup, 'loaNr'>,
    private readonly _tracker: AnalyticsTracker,
  ) {}

  sendTouchPointCompletedEvent(touchpoint: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['event_action', 'touchpoint_completed'],
    ]);
  }

  sendTouchPointStatusEvent(touchpoint: string, status: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['event_action', 'click_touchpoint'],
      ['touchpoint_status', status],
    ]);
  }

  sendViewStatusEvent(touchpoint: string, stage: string, label: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['touchpoint_stage', stage],
      ['event_label', label],
    ]);
  }

  /**
   * The status is fixed to 'completed' and the button is fixed too, so this fits only a stage that
   * is already finished.
   */
  sendViewStageStatusEvent(touchpoint: string, stage: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['touchpoint_stage', stage],
      ['touchpoint_status', 'completed'],
      ['button', 'learn_more_about_agp'],
    ]);
  }

  sendViewStageStatusEventOnButtonClick(touchpoint: string, stage: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['touchpoint_stage', stage],
      ['button', 'place_an_order'],
    ]);
  }

  sendButtonClickEvent(touchpoint: string, button: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['button', button],
    ]);
  }

  sendButtonActionEvent(touchpoint: string, button: string, action: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['button', button],
      ['event_action', action],
    ]);
  }

  sendPageEvent(touchpoint: string, label: string): Promise<void> {
    return this._sendOnboarding([
      ['touchpoint_name', touchpoint],
      ['event_label', label],
    ]);
  }

  /**
   * Bypasses _sendOnboarding: the event goes out under the share action with the referral alone,
   * so no loa_nr is attached.
   */
  sendOrvaneBrochureShareButtonClick(): Promise<void> {
    return this._tracker.sendEvent(shareAction, new Map([['referral', 'onboarding']]));
  }

  /**
   * Adds loa_nr to the array it is given, so each operation passes a fresh literal; a reused array
   * would gain another entry on each send. Map keeps insertion order, which puts loa_nr last: a
   * button click sends touchpoint_name, button, loa_nr. The number is read from the settings at
   * send time, not when the manager is built.
   */
  private _sendOnboarding(params: Array<[string, string]>): Promise<void> {
    params.push(['loa_nr', String(this._settings.loaNr)]);
    return this._tracker.sendEvent(onboardingAction, new Map(params));
  }
}
