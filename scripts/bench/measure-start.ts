import type { Browser, CDPSession, Page } from '@playwright/test';
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { phoneProfile } from './phone-profile';
import { titleProbeScript, type TitleProbeRecord, type WatchedTitle } from './title-probe';

/** One request the page made: what it was and how many bytes came down for it. */
export interface LoadedResource {
  url: string;
  method: string;
  type: string;
  /** Wall-clock milliseconds at which the request was sent. */
  sentAt: number;
  /** Bytes the link carried for it, headers included. */
  encodedBytes: number;
  /** Served from the browser's caches, without a request on the link. */
  fromCache: boolean;
}

/** A task of 50 ms or more: when it started (ms after the navigation's start) and how long it ran. */
export interface LongTask {
  startTime: number;
  duration: number;
}

export interface StartMeasurement {
  /** Milliseconds from the navigation's start to the screen's title on screen in its font. */
  shownAfterMs: number;
  /** Wall-clock milliseconds of the title on screen. */
  shownAtWallMs: number;
  /** Whether the moment is the browser's report of the paint (not the task after the frame). */
  shownByPaint: boolean;
  /** How much later the task after that frame ran. */
  afterFrameLaterMs: number;
  longTasksBefore: LongTask[];
  longTasksAfter: LongTask[];
  heapUsedBytes: number;
  resources: LoadedResource[];
}

export interface StartOptions {
  /** A first start: no first-run flag on the device yet. Otherwise a returning representative's. */
  firstStart: boolean;
  /** The title of the screen the start opens. */
  title: WatchedTitle;
  /** Runs once the start has been measured, on the same page (the card taps). */
  then?: (started: StartedPage) => Promise<void>;
}

/** The page of a measured start, for what is measured after it. */
export interface StartedPage {
  page: Page;
  /** Every request the page has made so far. */
  resources(): LoadedResource[];
  timeOrigin: number;
}

/** How long the page is watched after the title shows, for long tasks that follow the paint. */
const WATCH_AFTER_SHOWN_MS = 4_000;

/** Puts the page's link and CPU under the phone profile. */
export async function throttle(session: CDPSession): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: phoneProfile.roundTripMs,
    downloadThroughput: phoneProfile.downloadBitsPerSecond / 8,
    uploadThroughput: phoneProfile.uploadBitsPerSecond / 8,
  });
  await session.send('Emulation.setCPUThrottlingRate', { rate: phoneProfile.cpuSlowdown });
}

function recordResources(session: CDPSession): Map<string, LoadedResource> {
  const resources = new Map<string, LoadedResource>();
  session.on('Network.requestWillBeSent', (event) => {
    resources.set(event.requestId, {
      url: event.request.url,
      method: event.request.method,
      type: event.type ?? 'Other',
      sentAt: event.wallTime * 1000,
      encodedBytes: 0,
      fromCache: false,
    });
  });
  const servedFromCache = (requestId: string) => {
    const resource = resources.get(requestId);
    if (resource) resource.fromCache = true;
  };
  session.on('Network.requestServedFromCache', (event) => servedFromCache(event.requestId));
  session.on('Network.responseReceived', (event) => {
    const { response } = event;
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) {
      servedFromCache(event.requestId);
    }
  });
  session.on('Network.loadingFinished', (event) => {
    const resource = resources.get(event.requestId);
    if (resource) resource.encodedBytes = event.encodedDataLength;
  });
  return resources;
}

/** Waits until the probe has seen `title` on screen; returns when, in ms after the navigation. */
export async function titleShown(page: Page, title: WatchedTitle): Promise<number> {
  // Polled now and then rather than every frame, so that watching costs the page next to nothing.
  await page.waitForFunction(
    (text) => window.__titleProbe.record.shownAt[text] !== undefined,
    title.text,
    { polling: 250, timeout: 60_000 },
  );
  return page.evaluate((text) => window.__titleProbe.record.shownAt[text]!, title.text);
}

/**
 * Opens `url` in a fresh context (cold cache) under the phone profile and waits until the title of
 * the screen the start opens is on screen in its font and the page has been watched a while
 * longer.
 */
export async function measureStart(
  browser: Browser,
  url: string,
  options: StartOptions,
): Promise<StartMeasurement> {
  const context = await browser.newContext({ viewport: phoneProfile.viewport });
  try {
    const page = await context.newPage();
    if (!options.firstStart) {
      await page.addInitScript({
        content: `localStorage.setItem(${JSON.stringify(notFirstRunKey)}, 'true');`,
      });
    }
    await page.addInitScript({ content: titleProbeScript([options.title]) });
    const session = await context.newCDPSession(page);
    await throttle(session);
    const resources = recordResources(session);

    await page.goto(url, { waitUntil: 'commit' });
    const shownAfterMs = await titleShown(page, options.title);
    await page.waitForTimeout(WATCH_AFTER_SHOWN_MS);
    const { record, timeOrigin } = await page.evaluate(() => ({
      record: window.__titleProbe.record as TitleProbeRecord,
      timeOrigin: performance.timeOrigin,
    }));
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');
    await options.then?.({ page, resources: () => [...resources.values()], timeOrigin });

    const tasks = record.longTasks;
    return {
      shownAfterMs,
      shownAtWallMs: timeOrigin + shownAfterMs,
      shownByPaint: record.shownBy[options.title.text] === 'paint',
      afterFrameLaterMs: record.afterFrameAt[options.title.text]! - shownAfterMs,
      longTasksBefore: tasks.filter((t) => t.startTime < shownAfterMs),
      longTasksAfter: tasks.filter((t) => t.startTime >= shownAfterMs),
      heapUsedBytes: heap.usedSize,
      resources: [...resources.values()],
    };
  } finally {
    await context.close();
  }
}
