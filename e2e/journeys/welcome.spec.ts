// The welcome step: the full form on a first start, its introduction video watched to the end, the
// short form from the checklist, and a video that fails to load.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  analyticsWireTexts,
  onboardingEventWire,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.beforeEach(({ stack }) => {
  resetService(stack);
  stack.control.mediaFaults.clear();
});

/** Plays the open player to its very end through its slider. */
async function playToTheEnd(screen: Page | FrameLocator) {
  const slider = screen.getByRole('slider', { name: 'Video position' });
  await expect(slider).toBeEnabled();
  await slider.focus();
  await slider.press('End');
  await expect(screen.getByRole('button', { name: 'Replay' })).toBeVisible();
}

test.describe('welcome step stand-alone', () => {
  test('first start: the full form, the video watched to the end, continue to the checklist', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl, { returning: false });
    await expect(page.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();
    await expect(page.getByRole('banner')).toHaveCount(0);
    await expect(page.getByRole('img', { name: 'Orvane' })).toBeVisible();
    const continueButton = page.getByRole('button', { name: 'Continue' });
    const watchLater = page.getByRole('button', { name: 'Watch later' });
    await expect(continueButton).toBeDisabled();
    await expect(watchLater).toBeEnabled();
    const play = page.getByRole('button', { name: 'Play video: Your journey starts here' });
    await expect(play).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the welcome page, full form');

    await play.click();
    await expect(page.getByRole('dialog', { name: 'Your journey starts here' })).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the video player');
    await playToTheEnd(page);
    await page.getByRole('button', { name: 'Close video' }).click();

    await expect(continueButton).toBeEnabled();
    await expect(watchLater).toBeDisabled();
    await expect
      .poll(() => stack.control.getProgress(stack.control.standaloneUserId).subSteps)
      .toMatchObject({ welcomeToOrvane1: 'done' });
    await continueButton.click();
    const welcomeCard = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: /^Welcome to Orvane/ }) });
    await expect(welcomeCard).toContainText('Completed');
  });

  test('after a first run, the welcome card of the checklist opens the short form over it', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl, { returning: false });
    await expect(page.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();
    await page.getByRole('button', { name: 'Watch later' }).click();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();

    const shortForm = page.waitForRequest(
      (request) => request.url().endsWith('/checklist/welcomeToOrvane'),
      { timeout: 10_000 },
    );
    await page.getByRole('button', { name: /^Welcome to Orvane/ }).click();
    await shortForm;
    await expect(page.getByRole('banner')).toContainText('Welcome to Orvane');
    await expect(page.getByRole('heading', { name: 'Your welcome video' })).toBeVisible();
    await expect(page.getByRole('img', { name: 'Orvane' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Watch later' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue' })).toHaveCount(1);

    await page.getByRole('banner').getByRole('button', { name: /back/i }).click();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
  });

  test('a video that fails to load shows the video error, whose close closes the player', async ({
    page,
    stack,
  }) => {
    // The card's own player loads the video; the full-screen player then finds it missing.
    stack.control.mediaFaults.arm({ file: 'welcome-video.mp4', fault: 'missing', after: 1 });
    await openStandalone(page, stack.orvaneUrl, { returning: false });
    const play = page.getByRole('button', { name: /^Play video/ });
    await expect(play).toBeVisible();
    await play.click();
    await expect(page.getByText('Connection error')).toBeVisible();
    await expect(page.getByText('Connection error')).toHaveCount(1);
    await expectNoAccessibilityViolations(page, 'the video error');
    await page
      .getByRole('dialog', { name: 'Connection error' })
      .getByRole('button', { name: /close/i })
      .click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Continue' })).toBeDisabled();
    await expect(play).toBeVisible();
  });

  test('the Selvo brand passes the audit on the full form and in the player', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.selvoUrl, { returning: false });
    const play = page.getByRole('button', { name: /^Play video: Yolculuğunuz/ });
    await expect(play).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the Selvo welcome page');
    await play.click();
    await expect(page.getByRole('button', { name: 'Close video' })).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the Selvo video player');
  });
});

test.describe('the video player on an Android phone', () => {
  test.use({
    hasTouch: true,
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 Mobile Safari/537.36',
  });

  test('a paused player whose controls hid plays again on one tap of its big play icon; every control takes a finger', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl, { returning: false });
    await page.getByRole('button', { name: /^Play video/ }).tap();
    const player = page.getByRole('dialog', { name: 'Your journey starts here' });
    const video = player.locator('video');
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);

    for (const name of ['Close video', 'Pause', 'Mute', 'Full screen']) {
      const box = await player.getByRole('button', { name, exact: true }).boundingBox();
      expect(box, name).not.toBeNull();
      expect(box!.width, `${name} width`).toBeGreaterThanOrEqual(44);
      expect(box!.height, `${name} height`).toBeGreaterThanOrEqual(44);
    }

    await player.getByRole('button', { name: 'Pause', exact: true }).tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
    // The controls hide three seconds after the last touch; the big play icon takes their place.
    const bigPlay = player.locator(':scope > button[aria-label="Play"]');
    await expect(bigPlay).toBeVisible({ timeout: 10_000 });
    await bigPlay.tap();
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(false);
  });
});

test.describe('welcome step inside the host app', () => {
  test.use({ viewport: simulatorViewport });

  test('from the checklist: the short form, with only continue under the card', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(simulatorUser, { subSteps: { welcomeToOrvane1: 'done' } });
    const module = await openInSimulator(page, stack, { isFirstLogin: false });
    const { screen } = module;
    await screen.getByRole('button', { name: /^Welcome to Orvane/ }).click();
    await expect(screen.getByRole('banner')).toContainText('Welcome to Orvane');
    await expect(analyticsWireTexts(page).first()).toHaveText(
      onboardingEventWire({
        touchpoint_name: 'welcomeToOrvane',
        event_action: 'click_touchpoint',
        touchpoint_status: 'notStarted',
      }),
    );
    await expect(screen.getByRole('heading', { name: 'Your welcome video' })).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Orvane' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Watch later' })).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^Play video/ })).toBeVisible();
    await expectNoAccessibilityViolations(await module.frame(), 'the welcome page, short form');

    await screen.getByRole('button', { name: 'Continue' }).click();
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(analyticsWireTexts(page).last()).toHaveText(
      onboardingEventWire({
        touchpoint_name: 'welcome_to_orvane',
        button: 'continue',
        event_action: 'touchpoint_completed',
      }),
    );
  });

  test('first sign-in inside the host opens the full form; watch later goes to the checklist', async ({
    page,
    stack,
  }) => {
    const { screen } = await openInSimulator(page, stack, { isFirstLogin: true });
    await expect(screen.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();
    await screen.getByRole('button', { name: 'Watch later' }).click();
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(analyticsWireTexts(page).last()).toHaveText(
      onboardingEventWire({ touchpoint_name: 'welcome_page', button: 'watch_video_later' }),
    );
  });
});
