import { afterEach, describe, expect, it, vi } from 'vitest';
import { Logger, redirectLogOutput } from '../../kernel/logging/logger';
import { Status } from '../../data/documents/onboarding-enums';
import { HostMethodChannel } from '../channel/host-method-channel';
import {
  channelName,
  initializationText,
  standInHostOrigin,
  standInHostPage,
} from '../testing/stand-in-host-page';
import { MockAnalyticsTracker } from './mock-analytics-tracker';
import { NativeAnalyticsTracker } from './native-analytics-tracker';
import { OnBoardingAnalyticsManager, touchPointStatusText } from './onboarding-analytics-manager';
import { analyticsTrackerForRunMode } from './provide-analytics-tracker';

/** A manager whose events go over a host channel to a stand-in host page that never answers. */
async function nativeManager(loaNr = 0) {
  const page = standInHostPage();
  const channel = new HostMethodChannel();
  const started = channel.initialize({ hostOrigin: standInHostOrigin }, page.moduleWindow);
  page.reply(1, initializationText());
  await started;
  page.posted.length = 0;
  const manager = new OnBoardingAnalyticsManager({ loaNr }, new NativeAnalyticsTracker(channel));
  return { page, manager };
}

type Send = (manager: OnBoardingAnalyticsManager) => Promise<void>;

describe('OnBoardingAnalyticsManager in the native run mode', () => {
  it('sends the example event to the host as exactly this text', async () => {
    const { page, manager } = await nativeManager();

    await manager.sendButtonClickEvent('get_credit', 'get_credit');

    const argument =
      '{"action":"onboarding","params":{"touchpoint_name":"get_credit","button":"get_credit","loa_nr":"0"}}';
    expect(page.posted).toEqual([
      {
        text: `{"channel":"${channelName}","type":"call","id":2,"method":"analytics","argument":${JSON.stringify(argument)}}`,
        targetOrigin: standInHostOrigin,
      },
    ]);
  });

  it.each<[string, Send, string]>([
    [
      'sendTouchPointCompletedEvent',
      (m) => m.sendTouchPointCompletedEvent('get_credit'),
      '{"action":"onboarding","params":{"touchpoint_name":"get_credit","event_action":"touchpoint_completed","loa_nr":"0"}}',
    ],
    [
      'sendTouchPointStatusEvent',
      (m) => m.sendTouchPointStatusEvent('getCredit', touchPointStatusText(Status.none)),
      '{"action":"onboarding","params":{"touchpoint_name":"getCredit","event_action":"click_touchpoint","touchpoint_status":"notStarted","loa_nr":"0"}}',
    ],
    [
      'sendViewStatusEvent',
      (m) => m.sendViewStatusEvent('welcomeToOrvane2', 'stage_2', 'video_started'),
      '{"action":"onboarding","params":{"touchpoint_name":"welcomeToOrvane2","touchpoint_stage":"stage_2","event_label":"video_started","loa_nr":"0"}}',
    ],
    [
      'sendViewStageStatusEvent',
      (m) => m.sendViewStageStatusEvent('orvaneRewards', 'stage_1 '),
      '{"action":"onboarding","params":{"touchpoint_name":"orvaneRewards","touchpoint_stage":"stage_1 ","touchpoint_status":"completed","button":"learn_more_about_agp","loa_nr":"0"}}',
    ],
    [
      'sendViewStageStatusEventOnButtonClick',
      (m) => m.sendViewStageStatusEventOnButtonClick('placeAnOrder', 'stage_3 '),
      '{"action":"onboarding","params":{"touchpoint_name":"placeAnOrder","touchpoint_stage":"stage_3 ","button":"place_an_order","loa_nr":"0"}}',
    ],
    [
      'sendButtonActionEvent',
      (m) => m.sendButtonActionEvent('get_credit', 'get_credit', 'form_completed'),
      '{"action":"onboarding","params":{"touchpoint_name":"get_credit","button":"get_credit","event_action":"form_completed","loa_nr":"0"}}',
    ],
    [
      'sendPageEvent',
      (m) => m.sendPageEvent('your_next_steps_await', 'do_this_later'),
      '{"action":"onboarding","params":{"touchpoint_name":"your_next_steps_await","event_label":"do_this_later","loa_nr":"0"}}',
    ],
    [
      'sendOrvaneBrochureShareButtonClick',
      (m) => m.sendOrvaneBrochureShareButtonClick(),
      '{"action":"share","params":{"referral":"onboarding"}}',
    ],
  ])('%s builds its parameters in order', async (_name, send, argument) => {
    const { page, manager } = await nativeManager();

    await send(manager);

    expect(page.envelopes().map((envelope) => envelope.argument)).toEqual([argument]);
  });

  it('completes without waiting for the host and keeps the order of the events', async () => {
    const { page, manager } = await nativeManager(42);

    await manager.sendPageEvent('welcome_page', 'video_started');
    await manager.sendPageEvent('welcome_page', 'video_completed');

    expect(page.envelopes().map((e) => [e.id, JSON.parse(e.argument as string).params])).toEqual([
      [2, { touchpoint_name: 'welcome_page', event_label: 'video_started', loa_nr: '42' }],
      [3, { touchpoint_name: 'welcome_page', event_label: 'video_completed', loa_nr: '42' }],
    ]);
  });
});

describe('touchPointStatusText', () => {
  it.each([
    [Status.inProgress, 'inProgress'],
    [Status.notStarted, 'notStarted'],
    [Status.done, 'completed'],
    [Status.none, 'notStarted'],
  ])('reports %s as %s', (status, text) => {
    expect(touchPointStatusText(status)).toBe(text);
  });
});

describe('the tracker outside the host', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes one debug line, which the release filter drops', async () => {
    const debug = vi.spyOn(Logger.prototype, 'debug');
    const printed: string[] = [];
    const restore = redirectLogOutput({ output: (_level, lines) => printed.push(...lines) });
    try {
      const manager = new OnBoardingAnalyticsManager({ loaNr: 0 }, new MockAnalyticsTracker());
      await manager.sendButtonClickEvent('get_credit', 'get_credit');
    } finally {
      restore();
    }

    expect(debug.mock.calls).toEqual([
      ['event: onboarding; params: {touchpoint_name: get_credit, button: get_credit, loa_nr: 0}'],
    ]);
    expect(printed).toEqual([]);
  });

  it.each([
    ['native', NativeAnalyticsTracker],
    ['zenlet', MockAnalyticsTracker],
    ['failed', MockAnalyticsTracker],
  ])('is chosen by the run mode: %s', (platformRun, kind) => {
    expect(analyticsTrackerForRunMode({ platformRun })).toBeInstanceOf(kind);
  });
});
