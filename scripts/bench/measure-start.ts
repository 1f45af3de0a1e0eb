import type { Browser, CDPSession } from '@playwright/test';
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { phoneProfile } from './phone-profile';
import { START_PROBE_SCRIPT, type StartProbeRecord } from './start-probe';

/** One request the page made: what it was and how many bytes came down for it. */
export interface LoadedResource {
  url: string;
  type: string;
  /** Wall-clock milliseconds at which the request was sent. */
  sentAt: number;
  encodedBytes: number;
}

/** A task of 50 ms or more: when it started (ms after the navigation's start) and how long it ran. */
export interface LongTask {
  startTime: number;
  duration: number;
}

export interface StartMeasurement {
  /** Milliseconds from the navigation's start to the checklist on screen. */
  shownAfterMs: number;
  /** Wall-clock milliseconds of the checklist on screen. */
  shownAtWallMs: number;
  longTasksBefore: LongTask[];
  longTasksAfter: LongTask[];
  heapUsedBytes: number;
  resources: LoadedResource[];
}

/** How long the page is watched after the checklist shows, for long tasks that follow the paint. */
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
      type: event.type ?? 'Other',
      sentAt: event.wallTime * 1000,
      encodedBytes: 0,
    });
  });
  session.on('Network.loadingFinished', (event) => {
    const resource = resources.get(event.requestId);
    if (resource) resource.encodedBytes = event.encodedDataLength;
  });
  return resources;
}

/**
 * Opens `url` in a fresh context (cold cache, a returning representative's device) under the phone
 * profile and waits until the checklist is on screen and the page has been watched a while longer.
 */
export async function measureStart(browser: Browser, url: string): Promise<StartMeasurement> {
  const context = await browser.newContext({ viewport: phoneProfile.viewport });
  try {
    const page = await context.newPage();
    await page.addInitScript({
      content: `localStorage.setItem(${JSON.stringify(notFirstRunKey)}, 'true');`,
    });
    await page.addInitScript({ content: START_PROBE_SCRIPT });
    const session = await context.newCDPSession(page);
    await throttle(session);
    const resources = recordResources(session);

    await page.goto(url, { waitUntil: 'commit' });
    // Polled now and then rather than every frame, so that watching costs the page next to nothing.
    await page.waitForFunction(() => window.__startProbe.checklistShownAt !== null, undefined, {
      polling: 250,
      timeout: 60_000,
    });
    await page.waitForTimeout(WATCH_AFTER_SHOWN_MS);
    const { record, timeOrigin } = await page.evaluate(() => ({
      record: window.__startProbe as StartProbeRecord,
      timeOrigin: performance.timeOrigin,
    }));
    await session.send('HeapProfiler.collectGarbage');
    const heap = await session.send('Runtime.getHeapUsage');

    const shownAfterMs = record.checklistShownAt!;
    const tasks = record.longTasks;
    return {
      shownAfterMs,
      shownAtWallMs: timeOrigin + shownAfterMs,
      longTasksBefore: tasks.filter((t) => t.startTime < shownAfterMs),
      longTasksAfter: tasks.filter((t) => t.startTime >= shownAfterMs),
      heapUsedBytes: heap.usedSize,
      resources: [...resources.values()],
    };
  } finally {
    await context.close();
  }
}
