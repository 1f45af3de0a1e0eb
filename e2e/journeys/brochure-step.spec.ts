// The brochure step: opening it sets it in progress, without the page waiting for that, and a mark
// as done goes out after it; the digital brochure is shared with its cover through the page's share
// sheet, the host's, or the clipboard, and only a reported share counts; a cover that cannot be
// fetched, and a mark as done that fails, are said in the page's language.
import type { FrameLocator, Page, Route } from '@playwright/test';
import { expect, test, type RunningStack } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  afterTransitions,
  analyticsWireTexts,
  apiAddress,
  bridgeLog,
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

const shares = (stack: RunningStack, user: string) =>
  stack.control.getProgress(user).counters.shareDigitalBrochure;

async function openBrochures(screen: FrameLocator | Page, cardTitle = 'Your brochures') {
  await screen.getByRole('button', { name: new RegExp(`^${cardTitle}`) }).click();
}

/** The share button, once the cover it shares has arrived. */
async function shareButton(screen: FrameLocator | Page, name = 'Share with customers') {
  const button = screen.getByRole('button', { name });
  await expect(button).toBeEnabled();
  return button;
}

test.describe('inside the host', () => {
  test.use({ viewport: simulatorViewport });

  test('shares through the host with the cover, counts the share, and sets the step in progress', async ({
    page,
    stack,
  }) => {
    const { screen, frame } = await openInSimulator(page, stack);
    await openBrochures(screen);
    await expect(screen.getByRole('heading', { name: 'Your digital brochure' })).toBeVisible();
    await expect
      .poll(() => stack.control.getProgress(simulatorUser).steps.orvaneBrochure)
      .toBe('inProgress');
    await afterTransitions(await frame());
    await expectNoAccessibilityViolations(await frame(), 'the brochure page');

    await (await shareButton(screen)).click();
    const shared = bridgeLog(page).locator('.log-summary', { hasText: 'share:' });
    await expect(shared).toHaveText(
      /"https:\/\/brochure\.orvane\.example\/spring\?rep=me" with brochure-cover\.jpg \(image\/jpeg, \d+ bytes\): the user shared/,
    );
    await expect.poll(() => shares(stack, simulatorUser)).toBe(1);
    await expect(
      bridgeLog(page).locator('[data-kind="analytics"] .log-detail', { hasText: '"share"' }),
    ).toHaveCount(1);
  });

  test('a dismissed sheet counts nothing; a host without a verdict leaves the link on the clipboard', async ({
    page,
    stack,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const { screen } = await openInSimulator(page, stack);
    await openBrochures(screen);
    const shareAnswer = page.getByLabel('The share sheet (share)');

    await shareAnswer.selectOption('dismissed');
    await (await shareButton(screen)).click();
    const entries = bridgeLog(page).locator('.log-summary', { hasText: 'share:' });
    await expect(entries.last()).toContainText('the user dismissed the sheet');

    await shareAnswer.selectOption('noAnswer');
    await (await shareButton(screen)).click();
    await expect(entries).toHaveCount(2);
    await expect(screen.getByRole('status')).toHaveText(
      'The brochure link is copied: paste it to share it',
    );
    expect(shares(stack, simulatorUser)).toBe(0);
  });

  test('the share tap is reported first, also without a cover; once the cover is back the next tap shares', async ({
    page,
    stack,
  }) => {
    stack.control.mediaFaults.arm({ file: 'brochure-cover.jpg', fault: 'missing' });
    const { screen } = await openInSimulator(page, stack);
    await openBrochures(screen);
    await (await shareButton(screen)).click();
    await expect(screen.getByRole('status')).toHaveText(
      'Could not download brochure image, try again later',
    );
    await expect(analyticsWireTexts(page).last()).toHaveText(
      onboardingEventWire({ touchpoint_name: 'orvane_brochure', button: 'share_digital_brochure' }),
    );

    stack.control.mediaFaults.clear();
    await (await shareButton(screen)).click();
    await expect(bridgeLog(page).locator('.log-summary', { hasText: 'share:' })).toHaveText([
      /with brochure-cover\.jpg \(image\/jpeg, \d+ bytes\): the user shared/,
    ]);
    await expect.poll(() => shares(stack, simulatorUser)).toBe(1);
  });

  test('two quick taps on explore now open one digital brochure', async ({ page, stack }) => {
    const { screen } = await openInSimulator(page, stack);
    await openBrochures(screen);
    // Both taps land before the module has reacted to the first.
    await screen.getByRole('button', { name: 'Explore now' }).evaluate((button: HTMLElement) => {
      button.click();
      button.click();
    });
    const brochureTitle = screen.getByRole('heading', { name: 'Your digital brochure', level: 1 });
    await expect(brochureTitle).toBeVisible();
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(brochureTitle).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'Mark as done' })).toBeVisible();
  });

  test('the digital brochure opens titled with the card’s title; back returns to the page', async ({
    page,
    stack,
  }) => {
    const { screen, frame } = await openInSimulator(page, stack);
    await openBrochures(screen);
    await screen.getByRole('button', { name: 'Explore now' }).click();
    await expect(
      screen.getByRole('heading', { name: 'Your digital brochure', level: 1 }),
    ).toBeVisible();
    const site = screen.frameLocator('iframe[title="Your digital brochure"]');
    await expect(site.getByTestId('path')).toHaveText('/brochure/');
    await afterTransitions(await frame());
    await expectNoAccessibilityViolations(await frame(), 'the digital brochure');
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen.getByRole('button', { name: 'Mark as done' })).toBeVisible();
  });
});

test.describe('stand-alone', () => {
  test('shares through the page’s share sheet with a named file of the cover’s type', async ({
    page,
    stack,
  }) => {
    await page.addInitScript(() => {
      const seen: unknown[] = [];
      (window as unknown as { sharedData: unknown[] }).sharedData = seen;
      Object.assign(navigator, {
        canShare: (data: ShareData) => Array.isArray(data.files),
        share: async (data: ShareData) => {
          const file = data.files?.[0];
          seen.push({ text: data.text, name: file?.name, type: file?.type, size: file?.size });
        },
      });
    });
    await openStandalone(page, stack.orvaneUrl);
    await openBrochures(page);
    await (await shareButton(page)).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
      .toEqual([
        {
          text: 'https://brochure.orvane.example/spring?rep=me',
          name: 'brochure-cover.jpg',
          type: 'image/jpeg',
          size: expect.any(Number),
        },
      ]);
    await expect.poll(() => shares(stack, stack.control.standaloneUserId)).toBe(1);
  });

  test.describe('on an iPhone', () => {
    test.use({
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148',
    });

    test('shares the link as text at once, without waiting for the cover', async ({
      page,
      stack,
    }) => {
      // The cover never arrives.
      await page.route('**/brochure-cover.jpg', () => undefined);
      await page.addInitScript(() => {
        const seen: unknown[] = [];
        (window as unknown as { sharedData: unknown[] }).sharedData = seen;
        Object.assign(navigator, {
          canShare: () => true,
          share: async (data: ShareData) => {
            seen.push({ text: data.text, files: data.files?.length ?? 0 });
          },
        });
      });
      await openStandalone(page, stack.orvaneUrl);
      await openBrochures(page);
      await (await shareButton(page)).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData),
        )
        .toEqual([{ text: 'https://brochure.orvane.example/spring?rep=me', files: 0 }]);
      await expect.poll(() => shares(stack, stack.control.standaloneUserId)).toBe(1);
    });
  });

  test('without any share sheet the link goes to the clipboard and a snack bar says so', async ({
    page,
    stack,
  }) => {
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await openStandalone(page, stack.orvaneUrl);
    await openBrochures(page);
    await (await shareButton(page)).click();
    await expect(page.getByRole('status')).toHaveText(
      'The brochure link is copied: paste it to share it',
    );
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://brochure.orvane.example/spring?rep=me',
    );
    expect(shares(stack, stack.control.standaloneUserId)).toBe(0);
  });

  for (const { brand, locale, url, card, share, cover, message } of [
    {
      brand: 'Orvane',
      locale: 'en-GB',
      url: (stack: RunningStack) => stack.orvaneUrl,
      card: 'Your brochures',
      share: 'Share with customers',
      cover: 'brochure-cover.jpg',
      message: 'Could not download brochure image, try again later',
    },
    {
      brand: 'Selvo',
      locale: 'tr-TR',
      url: (stack: RunningStack) => stack.selvoUrl,
      card: 'Kataloglarınız',
      share: 'Müşterilerle paylaş',
      cover: 'brochure-cover-tr-selvo.jpg',
      message: 'Katalog resmi indirilemedi, daha sonra tekrar deneyin',
    },
  ]) {
    test.describe(`${brand}, ${locale}`, () => {
      test.use({ locale });
      test(`a cover that answers 404 says so in the page’s language and shares nothing (${brand})`, async ({
        page,
        stack,
      }) => {
        // The picture on the card and the copy fetched for sharing both meet the fault.
        stack.control.mediaFaults.arm({ file: cover, fault: 'missing' });
        await openStandalone(page, url(stack));
        await openBrochures(page, card);
        await afterTransitions(page);
        await expectNoAccessibilityViolations(page, `the brochure page (${brand})`);
        await (await shareButton(page, share)).click();
        await expect(page.getByRole('status')).toHaveText(message);
        expect(shares(stack, stack.control.standaloneUserId)).toBe(0);
      });
    });
  }

  test('the page shows while its in-progress update is held; a mark as done then goes out after it and ends done', async ({
    page,
    stack,
  }) => {
    // The first status change (the page's in-progress) is held; later ones go through as they come.
    const sent: string[] = [];
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(apiAddress(stack, 'GB-en', '/progress'), async (route: Route) => {
      const { status } = route.request().postDataJSON() as { status: string };
      sent.push(status);
      if (sent.length === 1) await released;
      await route.continue();
    });
    await openStandalone(page, stack.orvaneUrl);
    await openBrochures(page);

    await expect(page.getByRole('heading', { name: 'Your brochures', level: 2 })).toBeVisible();
    expect(sent).toEqual(['inProgress']);
    const markAsDone = page.getByRole('button', { name: 'Mark as done' });
    await markAsDone.click();
    // The page waits under its loading overlay while the earlier change is held.
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toBeVisible();
    expect(sent).toEqual(['inProgress']);

    release();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
    expect(sent).toEqual(['inProgress', 'done']);
    expect(stack.control.getProgress(stack.control.standaloneUserId).steps.orvaneBrochure).toBe(
      'done',
    );
  });

  test('mark as done closes the page on the checklist; a failure says so and the button works again', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl);
    await openBrochures(page);
    const markAsDone = page.getByRole('button', { name: 'Mark as done' });
    await expect(markAsDone).toBeVisible();
    // The page shows before its in-progress change is stored; the fault below is for mark as done.
    await expect
      .poll(() => stack.control.getProgress(stack.control.standaloneUserId).steps.orvaneBrochure)
      .toBe('inProgress');

    stack.control.injectFault({
      endpoint: '/progress',
      method: 'PUT',
      count: 1,
      fault: { kind: 'status', status: 503 },
    });
    await markAsDone.click();
    await expect(page.getByRole('status')).toHaveText(
      'Could not be marked as completed. Please try again later',
    );
    expect(stack.control.getProgress(stack.control.standaloneUserId).steps.orvaneBrochure).toBe(
      'inProgress',
    );

    await markAsDone.click();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
    expect(stack.control.getProgress(stack.control.standaloneUserId).steps.orvaneBrochure).toBe(
      'done',
    );
  });
});
