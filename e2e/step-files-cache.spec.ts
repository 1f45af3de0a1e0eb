// A step opened from the checklist once the page has been idle: its files are already in the
// browser's cache, put there by the idle prefetch, and the service sends each of them only once.
import { expect, test } from './stack-fixture';
import { openStandalone, resetService } from './support/journey-helpers';

// A trace records the page with the browser's cache turned off, which would hide what this shows.
test.use({ trace: 'off' });

test.describe('a step opened from the checklist', () => {
  test('takes its scripts from what the idle prefetch fetched and preloaded, and finds its styles linked', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    const startedAt = new Date();
    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
    // Every file the page lists for later has been fetched once the page was idle.
    await page.waitForFunction(() => {
      const listed = document
        .querySelector<HTMLMetaElement>('meta[name="orvane-idle-prefetch"]')!
        .content.trim()
        .split(/\s+/)
        .map((href) => new URL(href, document.baseURI).href);
      const fetched = new Set(performance.getEntriesByType('resource').map((entry) => entry.name));
      return listed.every((href) => fetched.has(href));
    });
    // The listed styles are the page's style sheets already, and the listed scripts, once
    // fetched, are preloaded as modules from the cache: opening a step links none of them.
    const listedMissing = (extension: '.css' | '.js') =>
      page.evaluate((extension) => {
        const present = new Set(
          extension === '.css'
            ? [...document.styleSheets].map((sheet) => sheet.href)
            : [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
                (link) => link.href,
              ),
        );
        return document
          .querySelector<HTMLMetaElement>('meta[name="orvane-idle-prefetch"]')!
          .content.trim()
          .split(/\s+/)
          .filter((href) => href.endsWith(extension))
          .map((href) => new URL(href, document.baseURI).href)
          .filter((href) => !present.has(href));
      }, extension);
    await expect.poll(() => listedMissing('.css')).toEqual([]);
    await expect.poll(() => listedMissing('.js')).toEqual([]);
    const linked = () => page.locator('link[rel="stylesheet"], link[rel="modulepreload"]').count();
    const linkedBefore = await linked();

    await page.getByText('Orvane Rewards', { exact: true }).click();
    await expect(page.getByRole('heading', { name: 'How Rewards works' })).toBeVisible();
    // Opening the step links none of its files: they are all in the page already.
    expect(await linked()).toBe(linkedBefore);

    const served = stack.requestLog.entries
      .filter((entry) => entry.time >= startedAt && /\/assets\/.+\.(js|css)$/.test(entry.path))
      .map((entry) => entry.path);
    expect(served).toContainEqual(expect.stringMatching(/orvane-rewards-screen-[\w-]+\.js$/));
    // The service sent each file once: the step took them from the cache.
    expect(served.filter((path, index) => served.indexOf(path) !== index)).toEqual([]);
  });
});

test.describe('a press on a step card', () => {
  test('asks for the step’s document before the finger lifts, and the step reads that answer', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
    const pressedAt = new Date();
    const rewardsReads = () =>
      stack.requestLog.entries.filter(
        (entry) =>
          entry.time >= pressedAt &&
          entry.method === 'GET' &&
          entry.path.endsWith('/orvaneRewards'),
      );

    await page.getByText('Orvane Rewards', { exact: true }).hover();
    await page.mouse.down();
    await expect.poll(() => rewardsReads().length).toBe(1);
    await expect(page.getByRole('heading', { name: 'How Rewards works' })).toHaveCount(0);
    await page.mouse.up();
    await expect(page.getByRole('heading', { name: 'How Rewards works' })).toBeVisible();
    // The screen took the answer asked for during the press: the service was asked once.
    expect(rewardsReads()).toHaveLength(1);
  });
});
