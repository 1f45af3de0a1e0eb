// The start-up benchmark (`npm run bench`): builds the module if needed, starts the reference set-up
// on free ports, and opens the stand-alone module and a plain page making the same requests five
// times each in Debian's Chromium under a phone-like profile: a first start (no first-run flag) to
// the welcome's title, a returning start to the checklist's title, and on the checklist a tap on
// every step's card to the step's title. Prints the first route's JavaScript, the times, their
// network floors, the taps' handling, long tasks and the JS heap.
// `npm run bench` measures dist/; `npx tsx scripts/bench/run-bench.ts <built-folder>` another build.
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
import { measureTaps, type TapMeasurement } from './measure-taps';
import { downloadMs, phoneProfile } from './phone-profile';
import { PLAIN_START_PAGE, PLAIN_START_SCRIPT, PLAIN_START_SCRIPT_FILE } from './plain-start-page';
import { moduleScreenTitles } from './screen-titles';
import { compressFolder } from '../build/precompressed-files';

const PROJECT_DIR = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const RUNS = 5;
const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';

/**
 * The round trips a stand-alone start cannot avoid, one after the other: the page, then its files
 * and the settings file together, the AGS login, the JWT exchange, the checklist (on a first start
 * with the welcome's document beside it).
 */
const START_ROUND_TRIPS = 5;

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
const ms = (value: number): string => `${Math.round(value)} ms`;

/**
 * The fastest a start could be on the profile's link: its unavoidable round trips plus the bytes it
 * needs before its screen's title can show, as the link carried them (headers included): the page,
 * the files the page names (on a first start with the welcome's), the settings file and the
 * service's answers. The brand faces are not counted: the plain page draws its title without them.
 */
function networkFloorMs(run: StartMeasurement, neededFiles: readonly string[]): number {
  const needed = new Set(neededFiles);
  const bytes = run.resources
    .filter((r) => r.sentAt <= run.shownAtWallMs && !r.fromCache)
    .filter(
      (r) =>
        r.type === 'Document' ||
        r.type === 'Fetch' ||
        r.type === 'XHR' ||
        needed.has(new URL(r.url).pathname.split('/').slice(-2).join('/')),
    )
    .reduce((total, r) => total + r.encodedBytes, 0);
  return START_ROUND_TRIPS * phoneProfile.roundTripMs + downloadMs(bytes);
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

interface Runs {
  firstModule: StartMeasurement[];
  firstPlain: StartMeasurement[];
  returningModule: StartMeasurement[];
  returningPlain: StartMeasurement[];
  taps: TapMeasurement[];
}

async function main(): Promise<void> {
  const distDir = process.argv[2] ? path.resolve(process.argv[2]) : DEFAULT_DIST_DIR;
  if (distDir === DEFAULT_DIST_DIR) buildIfNeeded(PROJECT_DIR, DEFAULT_DIST_DIR);
  const plainFolder = mkdtempSync(path.join(tmpdir(), 'plain-start-'));
  const stack = await startStack({
    ports: EPHEMERAL_PORTS,
    settings: generateServiceSettings(),
    moduleDistDir: distDir,
  });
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
    const titles = await moduleScreenTitles(stack.orvaneUrl);
    const runs: Runs = {
      firstModule: [],
      firstPlain: [],
      returningModule: [],
      returningPlain: [],
      taps: [],
    };
    const reset = () => {
      stack.control.resetProgress(stack.control.standaloneUserId);
      plainStack.control.resetProgress(plainStack.control.standaloneUserId);
    };
    const first = { firstStart: true, title: titles.welcome };
    const returning = { firstStart: false, title: titles.checklist };
    for (let run = 1; run <= RUNS; run += 1) {
      reset();
      runs.firstModule.push(await measureStart(browser, stack.orvaneUrl, first));
      runs.firstPlain.push(await measureStart(browser, plainStack.orvaneUrl, first));
      reset();
      runs.returningPlain.push(await measureStart(browser, plainStack.orvaneUrl, returning));
      runs.returningModule.push(
        await measureStart(browser, stack.orvaneUrl, {
          ...returning,
          then: async (started) => {
            runs.taps.push(...(await measureTaps(started, titles.checklist, titles.steps)));
          },
        }),
      );
      const worstTap = runs.taps.slice(-titles.steps.length).reduce((a, b) => {
        return b.titleAfterMs > a.titleAfterMs ? b : a;
      });
      console.log(
        `run ${run}: first start ${ms(runs.firstModule.at(-1)!.shownAfterMs)} ` +
          `(plain ${ms(runs.firstPlain.at(-1)!.shownAfterMs)}), ` +
          `returning ${ms(runs.returningModule.at(-1)!.shownAfterMs)} ` +
          `(plain ${ms(runs.returningPlain.at(-1)!.shownAfterMs)}), ` +
          `slowest tap ${worstTap.id} ${ms(worstTap.titleAfterMs)}`,
      );
    }
    report(runs, stack.orvaneUrl, distDir);
  } finally {
    await browser.close();
    await plainStack.close();
    await stack.close();
    rmSync(plainFolder, { recursive: true, force: true });
  }
}

/** Scripts of the module a start fetched before its title showed that are no first-route file. */
function otherScriptsBeforeShown(run: StartMeasurement, moduleUrl: string, firstRoute: string[]) {
  const base = new URL(moduleUrl).pathname;
  return run.resources
    .filter(
      (r) => r.type === 'Script' && r.sentAt <= run.shownAtWallMs && r.url.startsWith(moduleUrl),
    )
    .map((r) => new URL(r.url).pathname.slice(base.length))
    .filter((file) => !firstRoute.includes(file));
}

function describeStart(
  label: string,
  moduleRuns: StartMeasurement[],
  plainRuns: StartMeasurement[],
  neededFiles: readonly string[],
  moduleUrl: string,
  files: FirstRouteFiles,
): string[] {
  const start = median(moduleRuns.map((r) => r.shownAfterMs));
  const plain = median(plainRuns.map((r) => r.shownAfterMs));
  const floor = median(moduleRuns.map((r) => networkFloorMs(r, neededFiles)));
  const middle = moduleRuns.find((r) => r.shownAfterMs === start) ?? moduleRuns[0]!;
  const others = otherScriptsBeforeShown(middle, moduleUrl, files.scripts);
  return [
    `${label} (median): ${ms(start)}  [${moduleRuns.map((r) => ms(r.shownAfterMs)).join(', ')}]`,
    `  plain page, same requests (median): ${ms(plain)}  [${plainRuns.map((r) => ms(r.shownAfterMs)).join(', ')}]`,
    `  network floor: ${ms(floor)} (${START_ROUND_TRIPS} round trips + bytes as the link carried them)`,
    `  ratio to the floor: ${(start / floor).toFixed(2)}; to the plain page: ${(start / plain).toFixed(2)}`,
    `  other scripts fetched before the title showed: ${others.length} files` +
      (others.length ? ` (${others.join(', ')})` : ''),
    `  long tasks before the title shows (median run): ${describeTasks(middle.longTasksBefore)}`,
    `  long tasks after the title shows (all runs): ${describeTasks(moduleRuns.flatMap((r) => r.longTasksAfter))}`,
    `  JS heap after the title shows (median): ${(median(moduleRuns.map((r) => r.heapUsedBytes)) / 1024 / 1024).toFixed(1)} MiB`,
  ];
}

function describeTaps(taps: readonly TapMeasurement[]): string[] {
  const ids = [...new Set(taps.map((tap) => tap.id))];
  const lines = ids.map((id) => {
    const mine = taps.filter((tap) => tap.id === id);
    const fromNetwork = [...new Set(mine.flatMap((tap) => tap.filesFromNetwork))];
    return (
      `  ${id}: handled in ${ms(median(mine.map((t) => t.handlingMs)))} ` +
      `(to the next frame ${ms(median(mine.map((t) => t.toNextFrameMs)))}), ` +
      `title after ${ms(median(mine.map((t) => t.titleAfterMs)))} ` +
      `[${mine.map((t) => ms(t.titleAfterMs)).join(', ')}], ` +
      `floor ${ms(median(mine.map((t) => t.floorMs)))}; ` +
      `files from the network: ${fromNetwork.length ? fromNetwork.join(', ') : 'none'}`
    );
  });
  const slowest = (pick: (tap: TapMeasurement) => number) =>
    Math.max(...ids.map((id) => median(taps.filter((t) => t.id === id).map(pick))));
  return [
    `Card taps on the checklist (median of ${RUNS} per step; bar: handled in 100 ms, title within ` +
      `${ms(phoneProfile.roundTripMs + 150)}):`,
    ...lines,
    `  slowest step: handled in ${ms(slowest((t) => t.handlingMs))}, title after ${ms(slowest((t) => t.titleAfterMs))}`,
  ];
}

/** How many moments came from the browser's paint reports rather than the task after the frame. */
function describePaintReports(runs: Runs): string {
  const moments = [...runs.firstModule, ...runs.returningModule, ...runs.taps].map(
    (measured) => measured.shownByPaint,
  );
  const byPaint = moments.filter(Boolean).length;
  const later = median(
    [...runs.firstModule, ...runs.returningModule, ...runs.taps].map((m) => m.afterFrameLaterMs),
  );
  return (
    `  taken from the browser's report of that paint: ${byPaint} of ${moments.length} moments ` +
    `(the others: the task after the frame); the task after the frame ran ${ms(later)} later (median)`
  );
}

function report(runs: Runs, moduleUrl: string, distDir: string): void {
  const files = firstRouteFiles(distDir);
  const scripts = files.scripts;
  const sizeOf = (file: string) => compressedSizes(path.join(distDir, file));
  const sizes: CompressedSizes = sumSizes(scripts.map(sizeOf));
  const firstRoute = [...files.scripts, ...files.styles];
  const lines = [
    '',
    `Profile: ${phoneProfile.roundTripMs} ms round trip, ${phoneProfile.downloadBitsPerSecond / 1e6} Mbit/s down, ` +
      `${phoneProfile.uploadBitsPerSecond / 1e3} kbit/s up, CPU ${phoneProfile.cpuSlowdown}x slower, ` +
      `${phoneProfile.viewport.width} x ${phoneProfile.viewport.height}; ${RUNS} cold starts each`,
    `"Shown" is the paint of the first frame with the screen's title (from the service's answer) in its own font.`,
    describePaintReports(runs),
    `First-route JavaScript (${scripts.length} files): ${kib(sizes.raw)} raw, ${kib(sizes.gzip)} gzip, ${kib(sizes.brotli)} brotli`,
    ...scripts.map((file) => {
      const size = sizeOf(file);
      return `  ${file}: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip, ${kib(size.brotli)} brotli`;
    }),
    `First start's files (${files.firstStart.length}): ` +
      `${kib(sumSizes(files.firstStart.map(sizeOf)).brotli)} brotli`,
    ...describeStart(
      'First start to the welcome’s title shown',
      runs.firstModule,
      runs.firstPlain,
      [...firstRoute, ...files.firstStart],
      moduleUrl,
      files,
    ),
    ...describeStart(
      'Returning start to the checklist’s title shown',
      runs.returningModule,
      runs.returningPlain,
      firstRoute,
      moduleUrl,
      files,
    ),
    ...describeTaps(runs.taps),
  ];
  console.log(lines.join('\n'));
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
