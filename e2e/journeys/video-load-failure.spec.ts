// A video card whose video cannot be loaded: it never spins for good nor stays a blank box, but
// says so with the video error texts and lets the user try again.
import type { Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import { openStandalone, resetService } from '../support/journey-helpers';

test.beforeEach(({ stack }) => {
  resetService(stack);
  stack.control.mediaFaults.clear();
});

const failureTexts = [
  'Connection error',
  'We are sorry. Try again later, we should be back up and running soon.',
];

/** The card's failure, its texts, and TRY AGAIN once the video can be had again. */
async function expectFailureThenRecovery(page: Page, videoTitle: string, clearFault: () => void) {
  const failure = page.getByRole('alert').filter({ hasText: 'Connection error' });
  await expect(failure).toBeVisible();
  for (const text of failureTexts) await expect(failure).toContainText(text);
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByRole('button', { name: `Play video: ${videoTitle}` })).toHaveCount(0);
  await expectNoAccessibilityViolations(page, `the video card that failed (${videoTitle})`);

  clearFault();
  await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(page.getByRole('button', { name: `Play video: ${videoTitle}` })).toBeVisible();
  await expect(failure).toHaveCount(0);
}

test('the welcome card whose video cannot be loaded shows the video error and TRY AGAIN', async ({
  page,
  stack,
}) => {
  stack.control.mediaFaults.arm({ file: 'welcome-video.mp4', fault: 'missing' });
  await openStandalone(page, stack.orvaneUrl, { returning: false });
  await expect(page.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();

  await expectFailureThenRecovery(page, 'Your journey starts here', () =>
    stack.control.mediaFaults.clear(),
  );
});

test('the carousel’s video card whose video cannot be loaded shows the video error and TRY AGAIN', async ({
  page,
  stack,
}) => {
  stack.control.mediaFaults.arm({ file: 'rewards-video.mp4', fault: 'missing' });
  await openStandalone(page, stack.orvaneUrl);
  await page.getByRole('button', { name: /^Orvane Rewards/ }).click();
  await expect(page.getByRole('heading', { name: 'How Rewards works' })).toBeVisible();

  await expectFailureThenRecovery(page, 'How Rewards works', () =>
    stack.control.mediaFaults.clear(),
  );
});
