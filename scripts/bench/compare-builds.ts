// Two builds of the module started in turns under the benchmark's phone profile, for a machine
// whose load moves the figures more than the change being weighed: each round opens build A, then
// build B, so that both meet the same load, and the median of the rounds' differences is printed.
// `npx tsx scripts/bench/compare-builds.ts <built-folder-a> [built-folder-b = dist] [rounds = 9]`;
// with FIRST_START=1 it weighs a first start (no first-run flag) to the welcome's title instead of a
// returning start to the checklist's.
import { chromium } from '@playwright/test';
import path from 'node:path';
import { generateServiceSettings } from '../../server/service';
import { DEFAULT_DIST_DIR, EPHEMERAL_PORTS, startStack } from '../../server/start';
import { measureStart } from './measure-start';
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
    const { checklist, welcome } = await moduleScreenTitles(stacks[0]!.orvaneUrl);
    const start =
      process.env.FIRST_START === '1'
        ? { firstStart: true, title: welcome }
        : { firstStart: false, title: checklist };
    const shown: [number[], number[]] = [[], []];
    for (let round = 1; round <= rounds; round += 1) {
      for (const [index, stack] of stacks.entries()) {
        stack.control.resetProgress(stack.control.standaloneUserId);
        shown[index]!.push((await measureStart(browser, stack.orvaneUrl, start)).shownAfterMs);
      }
      console.log(
        `round ${round}: A ${shown[0].at(-1)!.toFixed(0)} ms, B ${shown[1].at(-1)!.toFixed(0)} ms`,
      );
    }
    const differences = shown[0].map((a, index) => a - shown[1][index]!);
    console.log(
      `median A ${median(shown[0]).toFixed(0)} ms, B ${median(shown[1]).toFixed(0)} ms; ` +
        `median of A − B per round ${median(differences).toFixed(0)} ms`,
    );
  } finally {
    await browser.close();
    await Promise.all(stacks.map((stack) => stack.close()));
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
});
