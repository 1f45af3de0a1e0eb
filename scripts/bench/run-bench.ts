// The start-up benchmark (`npm run bench`): builds the module if needed, starts the reference set-up
// on free ports, and opens the stand-alone module and a plain page making the same requests five
// times each in Debian's Chromium under a phone-like profile. Prints the first route's JavaScript,
// the start times, the network floor of the start, long tasks and the JS heap.
import { chromium } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { generateServiceSettings } from '../../server/service';
import {
  DEFAULT_DIST_DIR,
  EPHEMERAL_PORTS,
  startStack,
  type RunningStack,
} from '../../server/start';
import { buildIfNeeded } from './build-freshness';
import { compressedSizes, kib, sumSizes, type CompressedSizes } from './file-sizes';
import { firstRouteFiles, type FirstRouteFiles } from './first-route-files';
import { measureStart, type LongTask, type StartMeasurement } from './measure-start';
import { downloadMs, phoneProfile } from './phone-profile';
import { PLAIN_START_PAGE, PLAIN_START_SCRIPT, PLAIN_START_SCRIPT_FILE } from './plain-start-page';
import { compressFolder } from '../build/precompressed-files';

const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The round trips a stand-alone start cannot avoid, one after the other: the page, then its files
 * and the settings file together, the AGS login, the JWT exchange, the checklist.
 */
const START_ROUND_TRIPS = 5;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number): string => `${Math.round(value)} ms`;

/**
 * The fastest the start could be on the profile's link: its unavoidable round trips plus the bytes
 * it needs before the checklist can show (the page and its first route's scripts and styles at
 * their brotli size; the settings file and the service's answers as they came) at the profile's
 * bandwidth.
 */
function networkFloorMs(run: StartMeasurement, files: FirstRouteFiles): number {
  const needed = ['index.html', ...files.scripts, ...files.styles];
  const fileBytes = sumSizes(
    needed.map((file) => compressedSizes(path.join(DEFAULT_DIST_DIR, file))),
  ).brotli;
  const answerBytes = run.resources
    .filter((r) => (r.type === 'Fetch' || r.type === 'XHR') && r.sentAt <= run.shownAtWallMs)
    .reduce((total, r) => total + r.encodedBytes, 0);
  return START_ROUND_TRIPS * phoneProfile.roundTripMs + downloadMs(fileBytes + answerBytes);
}

function describeTasks(tasks: readonly LongTask[]): string {
  const durations = tasks.map((task) => task.duration);
  if (durations.length === 0) return 'none';
  const total = durations.reduce((a, b) => a + b, 0);
  return `${durations.length} (${ms(total)}, longest ${ms(Math.max(...durations))})`;
}

async function startPlainPageStack(folder: string): Promise<RunningStack> {
  writeFileSync(path.join(folder, 'index.html'), PLAIN_START_PAGE);
  writeFileSync(path.join(folder, PLAIN_START_SCRIPT_FILE), PLAIN_START_SCRIPT);
  compressFolder(folder);
  return startStack({
    ports: EPHEMERAL_PORTS,
    settings: generateServiceSettings(),
    moduleDistDir: folder,
  });
}

async function main(): Promise<void> {
  buildIfNeeded(PROJECT_DIR, DEFAULT_DIST_DIR);
  const plainFolder = mkdtempSync(path.join(tmpdir(), 'plain-start-'));
  const stack = await startStack({ ports: EPHEMERAL_PORTS, settings: generateServiceSettings() });
  const plainStack = await startPlainPageStack(plainFolder);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const moduleRuns: StartMeasurement[] = [];
    const plainRuns: StartMeasurement[] = [];
    for (let run = 1; run <= RUNS; run += 1) {
      stack.control.resetProgress(stack.control.standaloneUserId);
      plainStack.control.resetProgress(plainStack.control.standaloneUserId);
      moduleRuns.push(await measureStart(browser, stack.orvaneUrl));
      plainRuns.push(await measureStart(browser, plainStack.orvaneUrl));
      console.log(
        `run ${run}: module ${ms(moduleRuns.at(-1)!.shownAfterMs)}, plain page ${ms(plainRuns.at(-1)!.shownAfterMs)}`,
      );
    }
    report(moduleRuns, plainRuns, stack.orvaneUrl);
  } finally {
    await browser.close();
    await plainStack.close();
    await stack.close();
    rmSync(plainFolder, { recursive: true, force: true });
  }
}

/** Scripts of the module a start fetched before the checklist showed that are no first-route file. */
function otherScriptsBeforeShown(run: StartMeasurement, moduleUrl: string, firstRoute: string[]) {
  const base = new URL(moduleUrl).pathname;
  return run.resources
    .filter(
      (r) => r.type === 'Script' && r.sentAt <= run.shownAtWallMs && r.url.startsWith(moduleUrl),
    )
    .map((r) => new URL(r.url).pathname.slice(base.length))
    .filter((file) => !firstRoute.includes(file));
}

function report(
  moduleRuns: StartMeasurement[],
  plainRuns: StartMeasurement[],
  moduleUrl: string,
): void {
  const files = firstRouteFiles(DEFAULT_DIST_DIR);
  const scripts = files.scripts;
  const sizeOf = (file: string) => compressedSizes(path.join(DEFAULT_DIST_DIR, file));
  const sizes: CompressedSizes = sumSizes(scripts.map(sizeOf));
  const others = otherScriptsBeforeShown(moduleRuns[0]!, moduleUrl, scripts);
  const start = median(moduleRuns.map((r) => r.shownAfterMs));
  const plain = median(plainRuns.map((r) => r.shownAfterMs));
  const floor = median(moduleRuns.map((r) => networkFloorMs(r, files)));
  const middle = moduleRuns.find((r) => r.shownAfterMs === start) ?? moduleRuns[0]!;
  const lines = [
    '',
    `Profile: ${phoneProfile.roundTripMs} ms round trip, ${phoneProfile.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
      `${phoneProfile.uploadBitsPerSecond / 1e3} kbit/s up, CPU ${phoneProfile.cpuSlowdown}x slower, ` +
      `${phoneProfile.viewport.width} x ${phoneProfile.viewport.height}; ${RUNS} cold starts each`,
    `First-route JavaScript (${scripts.length} files): ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip, ${kib(sizes.brotli)} brotli`,
    ...scripts.map((file) => {
      const size = sizeOf(file);
      return `  ${file}: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip, ${kib(size.brotli)} brotli`;
    }),
    `Other scripts fetched before the checklist showed (prefetches): ${others.length} files, ` +
      `${kib(sumSizes(others.map(sizeOf)).brotli)} brotli`,
    `Stand-alone start to checklist shown (median): ${ms(start)}  [${moduleRuns.map((r) => ms(r.shownAfterMs)).join(', ')}]`,
    `Plain page, same requests (median): ${ms(plain)}  [${plainRuns.map((r) => ms(r.shownAfterMs)).join(', ')}]`,
    `Network floor of the start: ${ms(floor)} (${START_ROUND_TRIPS} round trips + bytes at the profile's bandwidth)`,
    `Ratio to the floor: ${(start / floor).toFixed(2)}; to the plain page: ${(start / plain).toFixed(2)}`,
    `Long tasks before the checklist shows (median run): ${describeTasks(middle.longTasksBefore)}`,
    `Long tasks after the checklist shows (all runs): ${describeTasks(moduleRuns.flatMap((r) => r.longTasksAfter))}`,
    `JS heap after the checklist shows (median): ${(median(moduleRuns.map((r) => r.heapUsedBytes)) / 1024 / 1024).toFixed(1)} MiB`,
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
