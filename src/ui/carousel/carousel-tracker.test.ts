import { describe, expect, it } from 'vitest';
import { Status } from '../../data/documents/onboarding-enums';
import { CarouselTracker } from './carousel-tracker';
import {
  type CardSpec,
  carouselPage,
  longText,
  recordingAnalytics,
  text120,
} from './testing/carousel-fixtures';

function trackerFor(stepId: string, cards: readonly CardSpec[]) {
  const log: string[] = [];
  const page = carouselPage(stepId, cards);
  const tracker = new CarouselTracker(stepId, recordingAnalytics(log), (id, status) =>
    log.push(`report ${id} ${status}`),
  );
  return { log, page, tracker };
}

const { done, notStarted, inProgress } = Status;

describe('carousel tracker: seen rules', () => {
  it.each<[string, CardSpec, (t: CarouselTracker) => Promise<void>, string[]]>([
    ['a short picture shown as the current page', {}, (t) => t.imageShown(1), ['report s1 done']],
    ['a short picture already done', { status: done }, (t) => t.imageShown(1), []],
    [
      'a picture of exactly 120 characters',
      { description: text120 },
      (t) => t.imageShown(1),
      ['report s1 done'],
    ],
    ['a long picture merely shown', { description: longText }, (t) => t.imageShown(1), []],
    [
      'a long picture expanded',
      { description: longText },
      (t) => t.descriptionExpanded(1),
      ['report s1 done'],
    ],
    [
      'a video whose long text is expanded',
      { kind: 'video', description: longText },
      (t) => t.descriptionExpanded(1),
      [],
    ],
    ['a video shown', { kind: 'video' }, (t) => t.imageShown(1), []],
    [
      'a video closed under 10 %',
      { kind: 'video' },
      (t) => t.videoClosed(1, { videoStatus: notStarted, durationWatched: 1 }),
      [],
    ],
    [
      'a video closed in progress',
      { kind: 'video' },
      (t) => t.videoClosed(1, { videoStatus: inProgress, durationWatched: 5e6 }),
      ['report s1 inProgress'],
    ],
    [
      'a video closed with its own status',
      { kind: 'video', status: inProgress },
      (t) => t.videoClosed(1, { videoStatus: inProgress, durationWatched: 6e6 }),
      [],
    ],
  ])('%s', async (_name, card, action, reports) => {
    const { log, page, tracker } = trackerFor('s', [card]);
    await tracker.start(page.items);
    log.length = 0;
    await action(tracker);
    expect(log).toEqual(reports);
  });

  it('reports a card that is not the current page only once it becomes current', async () => {
    const { log, page, tracker } = trackerFor('newRepProposition', [{ status: done }, {}]);
    await tracker.start(page.items);
    await tracker.imageShown(2);
    expect(log.filter((line) => line.startsWith('report'))).toEqual([]);
    await tracker.pageChanged(1);
    await tracker.imageShown(2);
    expect(log.filter((line) => line.startsWith('report'))).toEqual([
      'report newRepProposition2 done',
    ]);
  });

  it('sends a report once while it is pending, however often the card is drawn', async () => {
    const { log, page, tracker } = trackerFor('s', [{}]);
    await tracker.start(page.items);
    for (let i = 0; i < 5; i += 1) await tracker.imageShown(1);
    // The owner's answer did not change the card: still no second report.
    await tracker.itemsChanged(carouselPage('s', [{}]).items);
    await tracker.imageShown(1);
    expect(log.filter((line) => line.startsWith('report'))).toEqual(['report s1 done']);
    // The card moved (to another status than before): it may report again.
    await tracker.itemsChanged(carouselPage('s', [{ status: inProgress }]).items);
    await tracker.imageShown(1);
    expect(log.filter((line) => line.startsWith('report'))).toEqual([
      'report s1 done',
      'report s1 done',
    ]);
  });
});

describe('carousel tracker: analytics', () => {
  it('sends the page views with a trailing blank, once for the start however often it runs', async () => {
    const { log, page, tracker } = trackerFor('newRepProposition', [
      { status: done },
      { status: done },
      { status: done },
    ]);
    await tracker.start(page.items);
    await tracker.start(page.items);
    await tracker.pageChanged(1);
    await tracker.pageChanged(1);
    await tracker.pageChanged(2);
    expect(log).toEqual([
      'view newRepProposition | stage_1  | stage_view',
      'view newRepProposition | stage_2  | stage_view',
      'view newRepProposition | stage_3  | stage_view',
    ]);
  });

  it.each([
    ['placeAnOrder', ['stageOnButton placeAnOrder | stage_3 ']],
    ['newRepProposition', ['buttonAction newRepProposition | mark_as_done | touchpoint_completed']],
    ['orvaneRewards', ['stageStatus orvaneRewards | stage_3 ']],
    ['orvaneDevelops', []],
  ])('the button on page 3 of %s sends %j', async (stepId, events) => {
    const { log, page, tracker } = trackerFor(stepId, [
      { status: done },
      { status: done },
      { status: done },
    ]);
    await tracker.start(page.items);
    await tracker.pageChanged(2);
    log.length = 0;
    await tracker.buttonTapped();
    expect(log).toEqual(events);
  });

  it('sends the video events without a blank, each once for the life of the carousel', async () => {
    const { log, page, tracker } = trackerFor('orvaneRewards', [{ kind: 'video' }]);
    await tracker.start(page.items);
    log.length = 0;
    await tracker.videoEvent(1, 20.4); // before the first opening
    await tracker.videoClosed(1, { videoStatus: inProgress, durationWatched: 8e6 });
    await tracker.videoEvent(1, 20.4); // after it: nothing new
    await tracker.videoEvent(1, 20.4); // a rebuilt card opens again: still nothing
    await tracker.videoClosed(1, { videoStatus: done, durationWatched: 20.4e6 });
    await tracker.videoEvent(1, 20.4);
    await tracker.videoEvent(1, 20.4);
    expect(log).toEqual([
      'view orvaneRewards1 | stage_1 | video_started',
      'report orvaneRewards1 inProgress',
      'report orvaneRewards1 done',
      'view orvaneRewards1 | stage_1 | video_finished',
    ]);
  });

  it.each<[string, readonly CardSpec[], (t: CarouselTracker) => Promise<void>, number]>([
    ['complete from the start', [{ status: done }, { status: done }], (t) => t.pageChanged(1), 0],
    [
      'completed by the owner without a later swipe',
      [{ status: done }, {}],
      (t) =>
        t.itemsChanged(carouselPage('orvaneRewards', [{ status: done }, { status: done }]).items),
      1,
    ],
    [
      'completed, then swiped back and forth',
      [{ status: done }, {}],
      async (t) => {
        await t.itemsChanged(
          carouselPage('orvaneRewards', [{ status: done }, { status: done }]).items,
        );
        await t.pageChanged(1);
        await t.pageChanged(0);
      },
      1,
    ],
  ])('rewards completion: %s sends the event %i time(s)', async (_name, cards, action, times) => {
    const { log, page, tracker } = trackerFor('orvaneRewards', cards);
    await tracker.start(page.items);
    await action(tracker);
    expect(log.filter((line) => line === 'touchpointCompleted orvaneRewards')).toHaveLength(times);
  });

  it('never sends the rewards completion for another step', async () => {
    const { log, page, tracker } = trackerFor('newRepProposition', [{}]);
    await tracker.start(page.items);
    await tracker.itemsChanged(carouselPage('newRepProposition', [{ status: done }]).items);
    expect(log.some((line) => line.startsWith('touchpointCompleted'))).toBe(false);
  });
});
