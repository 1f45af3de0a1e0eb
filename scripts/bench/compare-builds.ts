// Two builds of the module started in turns under the benchmark's phone profile, for a machine
// whose load moves the figures more than the change being weighed: each round opens build A, then
// build B, so that both meet the same load, and the median of the rounds' differences is printed.
// `npx tsx scripts/bench/compare-builds.ts <built-folder-a> [built-folder-b = dist] [rounds = 9]`;
// with FIRST_START=1 it weighs a first start (no first-run flag) to the welcome's title instead of a
// returning start to the checklist's; with TAPS=1, each step's card tap to its title (the slowest
// step's figures are what the benchmark holds against its bar).
import { chromium } from '@playwright/test';
import path from 'node:path';
import { generateServiceSettings } from '../../server/service';
import { DEFAULT_DIST_DIR, EPHEMERAL_PORTS, startStack } from '../../server/start';
import { measureStart } from './measure-start';
import { measureTaps } from './measure-taps';
import { moduleScreenTitles } from './screen-titles';

const median = (values: readonly number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function main(): Promise<void> {
  const [first, second, roundsText] = process.argv.slice(2);
  if (!first)
    throw new Error('Usage: compare-builds.ts <built-folder-a> [built-folder-b] [rounds]');
  const folders = [path.resolve(first), second ? path.resolve(second) : DEFAULT_DIST_DIR];
  const rounds = Number(roundsText ?? 9);
  const stacks = await Promise.all(
    folders.map((moduleDistDir) =>
      startStack({ ports: EPHEMERAL_PORTS, settings: generateServiceSettings(), moduleDistDir }),
    ),
  );
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-background-networking', '--disable-component-update', '--disable-quic'],
  });
  try {
    const { checklist, welcome, steps } = await moduleScreenTitles(stacks[0]!.orvaneUrl);
    if (process.env.TAPS === '1') {
      // Each step's card tap to its title, on one returning start per build and round.
      const [a, b] = await inTurns(
        rounds,
        stacks,
        async (stack) => {
          const taps: Record<string, number> = {};
          await measureStart(browser, stack.orvaneUrl, {
            firstStart: false,
            title: checklist,
            then: async (started) => {
              for (const tap of await measureTaps(started, checklist, steps)) {
                taps[tap.id] = tap.titleAfterMs;
              }
            },
          });
          return taps;
        },
        (taps) => `slowest tap ${Math.max(...Object.values(taps)).toFixed(0)} ms`,
      );
      for (const id of Object.keys(a[0]!)) {
        const of = (side: Record<string, number>[]) => side.map((taps) => taps[id]!);
        console.log(`${id}: ${summary(of(a), of(b))}`);
      }
      return;
    }
    const start =
      process.env.FIRST_START === '1'
        ? { firstStart: true, title: welcome }
        : { firstStart: false, title: checklist };
    const [a, b] = await inTurns(
      rounds,
      stacks,
      async (stack) => (await measureStart(browser, stack.orvaneUrl, start)).shownAfterMs,
      (shownAfterMs) => `${shownAfterMs.toFixed(0)} ms`,
    );
    console.log(summary(a, b));
  } finally {
    await browser.close();
    await Promise.all(stacks.map((stack) => stack.close()));
  }
}

type Stack = Awaited<ReturnType<typeof startStack>>;

function summary(a: readonly number[], b: readonly number[]): string {
  const differences = a.map((value, index) => value - b[index]!);
  return (
    `median A ${median(a).toFixed(0)} ms, B ${median(b).toFixed(0)} ms; ` +
    `median of A − B per round ${median(differences).toFixed(0)} ms`
  );
}

/**
 * Each round measures build A, then build B, from a fresh progress, and prints what it measured;
 * returns every round's measures of A and of B.
 */
async function inTurns<T>(
  rounds: number,
  stacks: readonly Stack[],
  measure: (stack: Stack) => Promise<T>,
  describe: (measured: T) => string,
): Promise<[T[], T[]]> {
  const measured: [T[], T[]] = [[], []];
  for (let round = 1; round <= rounds; round += 1) {
    for (const [index, stack] of stacks.entries()) {
      stack.control.resetProgress(stack.control.standaloneUserId);
      measured[index]!.push(await measure(stack));
    }
    const [a, b] = measured.map((side) => describe(side.at(-1)!));
    console.log(`round ${round}: A ${a}, B ${b}`);
  }
  return measured;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
