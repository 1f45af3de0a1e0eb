/**
 * What a carousel decides outside its drawing: when a card counts as seen and which status it
 * reports to the owner, the stage analytics, and the rewards-completion event. One tracker lives
 * as long as one carousel does, so what it remembers survives the owner's new data and the page
 * view rebuilding its cards.
 */
import { Status } from '../../data/documents/onboarding-enums';
import type { CarouselItemUiModel } from '../../data/models/carousel-ui-models';
import type { VideoResult } from '../../data/documents/video-result';
import type { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { VideoWatchMemory } from '../video-player/video-watch-memory';
import { pageStageLabel, subStepIdOf, videoStageLabel } from './carousel-stage-labels';

/** Descriptions longer than this are cut and can be expanded. */
export const longDescriptionLength = 120;

export const rewardsStepId = 'orvaneRewards';

export type CarouselAnalytics = Pick<
  OnBoardingAnalyticsManager,
  | 'sendViewStatusEvent'
  | 'sendTouchPointCompletedEvent'
  | 'sendViewStageStatusEventOnButtonClick'
  | 'sendButtonActionEvent'
  | 'sendViewStageStatusEvent'
>;

export type CarouselStatusCallback = (subStepId: string, status: Status) => void;

export function isVideoItem(item: CarouselItemUiModel): boolean {
  return item.media.type === 'video';
}

export function hasLongDescription(item: CarouselItemUiModel): boolean {
  return item.description.length > longDescriptionLength;
}

interface PendingReport {
  readonly status: Status;
  /** The card's status when the report was sent. */
  readonly from: Status;
}

export class CarouselTracker {
  private _items: readonly CarouselItemUiModel[] = [];
  private _currentPage = 0;
  private _started = false;
  private _completionHandled = false;
  private readonly _pending = new Map<string, PendingReport>();
  private readonly _videos = new Map<string, VideoWatchMemory>();

  constructor(
    readonly stepId: string,
    private readonly _analytics: CarouselAnalytics,
    private _onStatus: CarouselStatusCallback,
  ) {}

  /** The owner's latest status callback; the tracker outlives the owner's renders. */
  setStatusCallback(callback: CarouselStatusCallback): void {
    this._onStatus = callback;
  }

  get currentPage(): number {
    return this._currentPage;
  }

  /** The slide is first shown: page 1 is viewed; a carousel complete from the start stays silent. */
  async start(items: readonly CarouselItemUiModel[]): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._items = items;
    await this._analytics.sendViewStatusEvent(this.stepId, pageStageLabel(0), 'stage_view');
    await this._checkRewardsCompletion({ silent: true });
  }

  /**
   * The owner's new data. A report still pending is forgotten once the card's status has moved
   * (the owner has answered it), so the card may report again; an unchanged card does not.
   */
  async itemsChanged(items: readonly CarouselItemUiModel[]): Promise<void> {
    if (items === this._items) return;
    this._items = items;
    items.forEach((item, index) => {
      const id = subStepIdOf(this.stepId, index + 1);
      const pending = this._pending.get(id);
      if (pending && item.status.status !== pending.from) this._pending.delete(id);
    });
    if (this._started) await this._checkRewardsCompletion({ silent: false });
  }

  async pageChanged(index: number): Promise<void> {
    if (index === this._currentPage) return;
    this._currentPage = index;
    await this._analytics.sendViewStatusEvent(this.stepId, pageStageLabel(index), 'stage_view');
    await this._checkRewardsCompletion({ silent: false });
  }

  /** A picture card with a short description drawn as the current page counts as seen. */
  imageShown(position: number): Promise<void> {
    const item = this._items[position - 1];
    if (!item || isVideoItem(item) || hasLongDescription(item)) return Promise.resolve();
    if (position - 1 !== this._currentPage) return Promise.resolve();
    return this._reportUnlessDone(position, Status.done);
  }

  /** A picture card's long description was expanded: it counts as seen. */
  descriptionExpanded(position: number): Promise<void> {
    const item = this._items[position - 1];
    if (!item || isVideoItem(item)) return Promise.resolve();
    return this._reportUnlessDone(position, Status.done);
  }

  /** What the card remembers of its video, kept for the life of the carousel. */
  videoMemory(position: number): VideoWatchMemory {
    const id = subStepIdOf(this.stepId, position);
    let memory = this._videos.get(id);
    if (!memory) {
      memory = new VideoWatchMemory();
      this._videos.set(id, memory);
    }
    return memory;
  }

  /** Before the player opens and after it closes: the started or finished event, once each. */
  async videoEvent(position: number, durationSeconds: number): Promise<void> {
    const event = this.videoMemory(position).takeEvent(durationSeconds);
    if (!event) return;
    await this._analytics.sendViewStatusEvent(
      subStepIdOf(this.stepId, position),
      videoStageLabel(position),
      event === 'finished' ? 'video_finished' : 'video_started',
    );
  }

  /** The player closed with `result`: a new status is reported, except `notStarted`. */
  async videoClosed(position: number, result: VideoResult): Promise<void> {
    this.videoMemory(position).rememberPosition(result.durationWatched);
    const item = this._items[position - 1];
    if (!item || result.videoStatus === Status.notStarted) return;
    if (result.videoStatus === item.status.status) return;
    await this._report(position, result.videoStatus);
  }

  /** The button's event for the step; the owner's button callback follows once it is sent. */
  async buttonTapped(): Promise<void> {
    const stage = pageStageLabel(this._currentPage);
    switch (this.stepId) {
      case 'placeAnOrder':
        return this._analytics.sendViewStageStatusEventOnButtonClick(this.stepId, stage);
      case 'newRepProposition':
        return this._analytics.sendButtonActionEvent(
          this.stepId,
          'mark_as_done',
          'touchpoint_completed',
        );
      case rewardsStepId:
        return this._analytics.sendViewStageStatusEvent(this.stepId, stage);
      default:
        return;
    }
  }

  private _reportUnlessDone(position: number, status: Status): Promise<void> {
    const item = this._items[position - 1];
    if (!item || item.status.status === Status.done) return Promise.resolve();
    return this._report(position, status);
  }

  private async _report(position: number, status: Status): Promise<void> {
    const id = subStepIdOf(this.stepId, position);
    if (this._pending.get(id)?.status === status) return;
    const from = this._items[position - 1]?.status.status ?? Status.notStarted;
    this._pending.set(id, { status, from });
    this._onStatus(id, status);
    await this._checkRewardsCompletion({ silent: false });
  }

  private async _checkRewardsCompletion({ silent }: { silent: boolean }): Promise<void> {
    if (this._completionHandled || this.stepId !== rewardsStepId) return;
    if (this._items.some((item) => item.status.status !== Status.done)) return;
    this._completionHandled = true;
    if (!silent) await this._analytics.sendTouchPointCompletedEvent(rewardsStepId);
  }
}
