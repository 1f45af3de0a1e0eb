// A web view that forbids inline playback hands the welcome video to the engine's own full-screen
// player, over the module's controls. WebKit with inline playback switched off does the same: the
// module's player still closes with its result once the video ends there or the user leaves it.
import { expect, test } from '../stack-fixture';
import { resetService } from '../support/journey-helpers';
import { openTab, type EngineTab } from './engine-tab';
import { closeAndCollect, find, tap, until } from './engine-steps';

test.beforeEach(({ stack }) => {
  resetService(stack);
  stack.control.mediaFaults.clear();
});

let tab: EngineTab;
let started: Date;
test.beforeEach(async () => {
  started = new Date();
  tab = await openTab('webkit', { webkitArgs: ['--media-playback-allows-inline=false'] });
});
test.afterEach(async ({ stack }) => {
  expect(await closeAndCollect(tab, stack, started)).toEqual([]);
});

const inTheEnginesPlayer = () =>
  tab.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video');
    return video !== null && document.fullscreenElement === video && video.currentTime > 0;
  });

/** Opens the welcome video, which the engine takes into its own full-screen player once it plays. */
async function playInTheEnginesPlayer(url: string): Promise<void> {
  await tab.resize(375, 774);
  await tab.goto(url);
  // WebKitGTK on a display without a window manager now and then drops out of its full screen
  // at once by itself; the video then goes on inline, under the module's controls. Only a video
  // that stays in the engine's player (a second, a few of its time updates) makes the case.
  for (let attempt = 1; attempt <= 3; attempt += 1) {
    await tap(tab, 'button', 'Play video: Your journey starts here');
    await until('the video in the engine’s full-screen player', inTheEnginesPlayer);
    let steady = true;
    for (let look = 0; look < 5 && steady; look += 1) {
      await new Promise((resolve) => setTimeout(resolve, 200));
      steady = await inTheEnginesPlayer();
    }
    if (steady) break;
    if (attempt === 3) throw new Error('The engine never kept the video in its own player');
    const playerOpen = await tab.evaluate(() => document.querySelector('[role="dialog"] video'));
    if (playerOpen) await tap(tab, 'button', 'Close video');
  }
  expect(
    await tab.evaluate(() =>
      document.querySelector('[role="dialog"] video')!.hasAttribute('playsinline'),
    ),
  ).toBe(true);
}

const welcomeVideoStatus = (stack: Parameters<typeof resetService>[0]) =>
  stack.control.getProgress(stack.control.standaloneUserId).subSteps.welcomeToOrvane1;

test('a video played to its end in the engine’s player closes the module’s player as watched', async ({
  stack,
}) => {
  await playInTheEnginesPlayer(stack.orvaneUrl);
  await tab.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video')!;
    video.currentTime = video.duration;
  });
  await until('the module’s player closed', () =>
    tab.evaluate(() => document.querySelector('[role="dialog"] video') === null),
  );
  expect(await tab.evaluate(() => document.fullscreenElement)).toBeNull();
  await expect.poll(() => welcomeVideoStatus(stack)).toBe('done');
  await tap(tab, 'button', 'Continue');
  await find(tab, 'heading', 'Your first steps with Orvane');
});

test('leaving the engine’s player half way closes the module’s player with the position reached', async ({
  stack,
}) => {
  await playInTheEnginesPlayer(stack.orvaneUrl);
  await tab.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video')!;
    video.currentTime = video.duration / 2;
  });
  // The user's way out of the engine's player: its Escape key.
  await tab.pressKey('\uE00C');
  await until('the module’s player closed', () =>
    tab.evaluate(() => document.querySelector('[role="dialog"] video') === null),
  );
  await expect.poll(() => welcomeVideoStatus(stack)).toBe('inProgress');
  expect(
    await tab.evaluate(
      () =>
        [...document.querySelectorAll('button')].find((b) => b.textContent === 'Continue')
          ?.disabled,
    ),
  ).toBe(true);
  await find(tab, 'button', 'Play video: Your journey starts here');
});
