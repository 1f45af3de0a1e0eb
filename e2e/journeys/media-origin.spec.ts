// The pictures, videos and brochure covers served from an origin of their own, as a media host
// serves them: the pages show them, and the brochure is shared with its cover, with nothing the
// page's policy refuses.
import { test as base, expect, type Page } from '@playwright/test';
import { generateServiceSettings } from '../../server/service';
import { EPHEMERAL_PORTS, startStack, type RunningStack } from '../../server/start';
import { openInSimulator, openStandalone, simulatorViewport } from '../support/journey-helpers';

const test = base.extend<object, { stack: RunningStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const stack = await startStack({
        ports: EPHEMERAL_PORTS,
        settings: generateServiceSettings(),
        mediaOnOwnOrigin: true,
      });
      await provide(stack);
      await stack.close();
    },
    { scope: 'worker' },
  ],
});

/** Every message Chromium logs when the policy refuses something, in any frame of the page. */
function policyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

/** Records what the page's share sheet is handed, instead of opening one. */
async function recordShares(page: Page) {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { sharedData: unknown[] }).sharedData = seen;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files),
      share: async (data: ShareData) => {
        const file = data.files?.[0];
        seen.push({ name: file?.name, type: file?.type, size: file?.size });
      },
    });
  });
}

test.beforeEach(({ stack }) => {
  stack.control.resetProgress(stack.control.standaloneUserId);
});

test('stand-alone: the checklist and the brochures show their pictures, and the cover is shared', async ({
  page,
  stack,
}) => {
  expect(stack.mediaOrigin).not.toBe(new URL(stack.serviceUrl).origin);
  const refusals = policyRefusals(page);
  const fromMedia = (url: string) => url.startsWith(`${stack.mediaOrigin}/media/`);
  const mediaAnswers: number[] = [];
  page.on('response', (response) => {
    if (fromMedia(response.url())) mediaAnswers.push(response.status());
  });
  await recordShares(page);
  await openStandalone(page, stack.orvaneUrl);

  const pictures = page.locator('img');
  await expect(pictures.first()).toBeVisible();
  await page.getByRole('button', { name: /^Your brochures/ }).click();
  const share = page.getByRole('button', { name: 'Share with customers' });
  await expect(share).toBeEnabled();
  const shown = await page.locator('img').evaluateAll((images) =>
    images.map((image) => ({
      src: (image as HTMLImageElement).currentSrc,
      loaded: (image as HTMLImageElement).naturalWidth > 0,
    })),
  );
  const mediaPictures = shown.filter((picture) => picture.src.includes('/media/'));
  expect(mediaPictures.length).toBeGreaterThan(0);
  for (const picture of mediaPictures) {
    expect(fromMedia(picture.src), picture.src).toBe(true);
    expect(picture.loaded, picture.src).toBe(true);
  }

  await share.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { sharedData: unknown[] }).sharedData))
    .toEqual([{ name: 'brochure-cover.jpg', type: 'image/jpeg', size: expect.any(Number) }]);
  await expect
    .poll(
      () => stack.control.getProgress(stack.control.standaloneUserId).counters.shareDigitalBrochure,
    )
    .toBe(1);
  const failed = mediaAnswers.filter((status) => status >= 400).length;
  const sharedFiles = await page.evaluate(
    () => (window as unknown as { sharedData: unknown[] }).sharedData.length,
  );
  console.log(
    `[quality] media origin: ${mediaAnswers.length} media answers from a second origin, ${failed} failed, ` +
      `pictures shown ${mediaPictures.filter((picture) => picture.loaded).length} of ${mediaPictures.length}, ` +
      `covers shared ${sharedFiles}, policy refusals ${refusals.length}`,
  );
  expect(mediaAnswers.length).toBeGreaterThan(0);
  expect(failed).toBe(0);
  expect(refusals).toEqual([]);
});

test.describe('inside the host', () => {
  test.use({ viewport: simulatorViewport });

  test('the brochure page shows its cover from the media origin', async ({ page, stack }) => {
    const refusals = policyRefusals(page);
    const { screen } = await openInSimulator(page, stack);
    await screen.getByRole('button', { name: /^Your brochures/ }).click();
    await expect(screen.getByRole('button', { name: 'Share with customers' })).toBeEnabled();
    const covers = await screen
      .locator('img')
      .evaluateAll((images) =>
        images.map((image) => [
          (image as HTMLImageElement).currentSrc,
          (image as HTMLImageElement).naturalWidth > 0,
        ]),
      );
    const mediaCovers = covers.filter(([src]) => String(src).includes('/media/'));
    expect(mediaCovers.length).toBeGreaterThan(0);
    for (const [src, loaded] of mediaCovers) {
      expect(String(src).startsWith(`${stack.mediaOrigin}/media/`), String(src)).toBe(true);
      expect(loaded, String(src)).toBe(true);
    }
    expect(refusals).toEqual([]);
  });
});
