// Each step's main path in every engine the module is embedded in: Chromium, Firefox and WebKit (the
// family of the phones' web views). The full journeys run on Chromium alone; these prove that the
// module works in each engine: a video plays to its end, a carousel swipes, the credit form with its
// date sheet is sent, a signed page opens and a brochure is shared, with no uncaught error, failed
// request or policy refusal along the way.
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { expect, test } from '../stack-fixture';
import { resetService, simulatorUser } from '../support/journey-helpers';
import { ENGINES, openTab, type EngineTab } from './engine-tab';
import { closeAndCollect, find, tap, until } from './engine-steps';
import { markTarget } from './in-page';

test.beforeEach(({ stack }) => {
  resetService(stack);
  stack.control.mediaFaults.clear();
});

const checklistHeading = 'Your first steps with Orvane';

/**
 * The open player's video plays, then is moved to its end, and the player shows its replay control.
 * (Moved to the end rather than near it: WebKitGTK's media pipeline on a display-less machine now
 * and then stops a hair short of the end of a video played out, without the end event.)
 */
async function watchToTheEnd(tab: EngineTab): Promise<void> {
  await until('the video playing', () =>
    tab.evaluate(() => {
      const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video');
      return video !== null && !video.paused && video.currentTime > 0;
    }),
  );
  await tab.evaluate(() => {
    const video = document.querySelector<HTMLVideoElement>('[role="dialog"] video')!;
    video.currentTime = video.duration;
  });
  await find(tab, 'button', 'Replay');
}

/** How the drop-down `select` differs from the text field `input` beside it. */
function fieldLooks(select: string, input: string) {
  const drop = document.querySelector(select)!;
  const text = document.querySelector(input)!;
  const dropStyle = getComputedStyle(drop);
  const textStyle = getComputedStyle(text);
  return {
    appearance: dropStyle.appearance,
    height: Math.round(drop.getBoundingClientRect().height - text.getBoundingClientRect().height),
    background:
      dropStyle.backgroundColor === textStyle.backgroundColor
        ? 'the same'
        : `${dropStyle.backgroundColor} instead of ${textStyle.backgroundColor}`,
    corners: dropStyle.borderTopRightRadius,
    chevron: dropStyle.backgroundImage.includes('ic_arrow_down'),
  };
}

for (const engine of ENGINES) {
  test.describe(engine, () => {
    let tab: EngineTab;
    let started: Date;

    test.beforeEach(async () => {
      started = new Date();
      tab = await openTab(engine);
    });

    test.afterEach(async ({ stack }) => {
      const problems = await closeAndCollect(tab, stack, started);
      expect(problems, `what went wrong in ${engine}`).toEqual([]);
    });

    test('stand-alone: the welcome video to its end, a carousel swiped, the credit form sent', async ({
      stack,
    }) => {
      console.log(`[quality] engine journeys, ${engine}: ${tab.version}`);
      await tab.resize(375, 774);
      await tab.goto(stack.orvaneUrl);
      await find(tab, 'heading', 'Welcome to Orvane!');
      await tap(tab, 'button', 'Play video: Your journey starts here');
      await watchToTheEnd(tab);
      await tap(tab, 'button', 'Close video');
      await expect
        .poll(() => stack.control.getProgress(stack.control.standaloneUserId).subSteps)
        .toMatchObject({ welcomeToOrvane1: 'done' });
      await tap(tab, 'button', 'Continue');
      await find(tab, 'heading', checklistHeading);
      expect(
        await tab.evaluate((key: string) => window.localStorage.getItem(key), notFirstRunKey),
      ).toBe('true');

      await tap(tab, 'button', 'What Orvane offers you');
      await find(tab, 'heading', 'Earn from day one');
      // The row follows a finger once its engine has started, a frame or two after the page
      // shows: a swipe made sooner than a finger could is made again.
      await until('a swipe to the second card', async () => {
        await tab.swipeLeft(await find(tab, 'group', 'Card 1 of 5'));
        const second = () => tab.evaluate(markTarget, 'group', 'Card 2 of 5');
        return until('the second card', second, 2_000).catch(() => null);
      });
      await tap(tab, 'button', 'Mark as done');
      await find(tab, 'heading', checklistHeading);

      await tap(tab, 'button', 'Get credit for your orders');
      await tap(tab, 'button', 'Apply for credit');
      const nameField = await find(tab, 'field', 'Full name');
      const documentType = await find(tab, 'field', 'Identity document');
      expect(await tab.evaluate(fieldLooks, documentType, nameField)).toEqual({
        appearance: 'none',
        height: 0,
        background: 'the same',
        corners: '0px',
        chevron: true,
      });
      await tab.type(nameField, 'Ada Hart');
      await tab.choose(documentType, 'Passport');
      await tab.type(await find(tab, 'field', 'Document number'), '123456789');
      await tap(tab, 'button', 'Date of birth');
      await tap(tab, 'button', 'Select');
      await tap(tab, 'field', 'I agree that Orvane may check my details');
      await tap(tab, 'button', 'Send application');
      await find(tab, 'heading', 'Your credit line is ready');
      expect(stack.control.getProgress(stack.control.standaloneUserId).steps.getCredit).toBe(
        'done',
      );
    });

    test('inside the host simulator: a signed page opens, and the brochure is shared through the host', async ({
      stack,
    }) => {
      await tab.resize(1280, 900);
      await tab.goto(stack.simulatorUrl);
      await tab.enterFrame('iframe.module-frame');
      await find(tab, 'heading', 'Welcome to Orvane!');
      await tap(tab, 'button', 'Watch later');
      await find(tab, 'heading', checklistHeading);

      await tap(tab, 'button', 'Orvane Develops');
      await tab.enterFrame('iframe[title="Orvane Develops"]');
      await until('the signed development platform', () =>
        tab.evaluate(
          () => document.querySelector('[data-testid="path"]')?.textContent === '/develops/',
        ),
      );
      await expect
        .poll(() => stack.control.getProgress(simulatorUser).steps.orvaneDevelops)
        .toBe('done');
      await tab.top();
      await tab.enterFrame('iframe.module-frame');
      await tap(tab, 'button', 'Back');
      await find(tab, 'heading', checklistHeading);

      await tap(tab, 'button', 'Your brochures');
      await find(tab, 'heading', 'Your digital brochure');
      await tap(tab, 'button', 'Share with customers');
      await tab.top();
      const shared = await until('the host’s share entry', () =>
        tab.evaluate(() =>
          [...document.querySelectorAll('[role="log"] .log-summary')]
            .map((entry) => entry.textContent ?? '')
            .find((text) => text.includes('share:')),
        ),
      );
      expect(shared).toMatch(
        /with brochure-cover\.jpg \(image\/jpeg, \d+ bytes\): the user shared/,
      );
      await expect
        .poll(() => stack.control.getProgress(simulatorUser).counters.shareDigitalBrochure)
        .toBe(1);
    });
  });
}
