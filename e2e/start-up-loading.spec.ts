// How the stand-alone start loads: the page's first round of requests already holds the settings
// file and the checklist's code, the settings are fetched only once, and the module's files come
// compressed and cached for good.
import type { Page, Request, Response } from '@playwright/test';
import { SMALLEST_COMPRESSED } from '../scripts/build/precompressed-files';
import { expect, test } from './stack-fixture';
import { openStandalone, resetService } from './support/journey-helpers';

const CHECKLIST_CHUNK = /\/assets\/on-boarding-home-screen-[\w-]+\.js$/;
const ENTRY_SCRIPT = /\/assets\/index-[\w-]+\.js$/;
const MODULE_BODY = '**/assets/mount-module-*.js';

test.describe('the stand-alone start', () => {
  test('asks for the settings file and the checklist chunk with the page, and the settings once', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    const requests: Request[] = [];
    page.on('request', (request) => requests.push(request));

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('list')).toBeVisible();

    const settingsUrl = `${stack.orvaneUrl}config.env`;
    expect(requests.filter((r) => r.url() === settingsUrl)).toHaveLength(1);
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: entry.name,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    const entryScript = timing.find((entry) => ENTRY_SCRIPT.test(entry.name))!;
    const settings = timing.filter((entry) => entry.name === settingsUrl);
    const chunk = timing.filter((entry) => CHECKLIST_CHUNK.test(entry.name));
    expect(settings).toHaveLength(1);
    expect(chunk).toHaveLength(1);
    // Both were asked for before the entry had even arrived, so not by its code.
    expect(settings[0]!.startTime).toBeLessThan(entryScript.responseEnd);
    expect(chunk[0]!.startTime).toBeLessThan(entryScript.responseEnd);
    // The sign-in starts only after the settings file was asked for.
    const login = requests.findIndex((r) => r.url().endsWith('/ags/login'));
    expect(requests.findIndex((r) => r.url() === settingsUrl)).toBeLessThan(login);
  });

  test('signs in while the module’s code past its entry is still on its way', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    const order: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/ags/login')) order.push('login sent');
      if (request.url().endsWith('/auth/jwt')) order.push('exchange sent');
    });
    // The module's body takes a second longer than the sign-in's two round trips.
    await page.route(MODULE_BODY, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_000));
      order.push('body answered');
      await route.continue();
    });

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('list')).toBeVisible();

    expect(order).toEqual(['login sent', 'exchange sent', 'body answered']);
  });

  test('sends the sign-in’s first request before it links the module’s body', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    // When the body's styles are linked into the page: the entry's import of the body does that.
    await page.addInitScript(() => {
      new MutationObserver((mutations) => {
        for (const mutation of mutations) {
          for (const node of mutation.addedNodes) {
            if (
              node instanceof HTMLLinkElement &&
              node.rel === 'stylesheet' &&
              /mount-module-[\w-]+\.css$/.test(node.href)
            ) {
              (window as unknown as { bodyLinkedAt: number }).bodyLinkedAt ??= performance.now();
            }
          }
        }
      }).observe(document, { subtree: true, childList: true });
    });

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('list')).toBeVisible();

    const { loginSentAt, bodyLinkedAt } = await page.evaluate(() => ({
      loginSentAt: performance
        .getEntriesByType('resource')
        .find((entry) => entry.name.endsWith('/ags/login'))!.startTime,
      bodyLinkedAt: (window as unknown as { bodyLinkedAt: number }).bodyLinkedAt,
    }));
    expect(bodyLinkedAt).toBeGreaterThan(loginSentAt);
  });

  test('gets the module’s files compressed, the hashed ones to keep', async ({ page, stack }) => {
    resetService(stack);
    const responses: Response[] = [];
    page.on('response', (response) => responses.push(response));

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('list')).toBeVisible();

    const scripts = responses.filter((r) => r.url().endsWith('.js'));
    expect(scripts.length).toBeGreaterThan(1);
    for (const script of scripts) {
      const headers = await script.allHeaders();
      // Files of a few hundred bytes are sent as they are: compressing them saves less than it costs.
      const compressible = (await script.body()).length >= SMALLEST_COMPRESSED;
      expect(headers['content-encoding'], script.url()).toBe(compressible ? 'br' : undefined);
      expect(headers['cache-control'], script.url()).toBe('public, max-age=31536000, immutable');
      expect(headers['sourcemap'] ?? headers['x-sourcemap']).toBeUndefined();
      expect(await script.text()).not.toContain('sourceMappingURL');
    }
    const pageResponse = responses.find((r) => r.url() === stack.orvaneUrl)!;
    expect((await pageResponse.allHeaders())['cache-control']).toBe('no-cache');
  });
});

test.describe('the start while it waits for the sign-in', () => {
  test('has the checklist’s faces before the checklist is asked for', async ({ page, stack }) => {
    resetService(stack);
    const requests: string[] = [];
    page.on('request', (request) => requests.push(new URL(request.url()).pathname));

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('list')).toBeVisible();

    const checklist = requests.findIndex((path) => path.endsWith('/checklist'));
    const facesBefore = requests
      .slice(0, checklist)
      .filter((path) => path.endsWith('.woff2'))
      .map((path) => /montserrat-([a-z-]+)-wght-normal/.exec(path)?.[1]);
    // The header's light and regular weights and the card titles' bold one are all in the one
    // file of Latin letters, fetched once.
    expect(facesBefore).toEqual(['latin']);
    const timing = await page.evaluate(() =>
      (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((entry) => ({
        name: new URL(entry.name).pathname,
        startTime: entry.startTime,
        responseEnd: entry.responseEnd,
      })),
    );
    const entryArrived = timing.find((entry) => ENTRY_SCRIPT.test(entry.name))!.responseEnd;
    const loginSent = timing.find((entry) => entry.name.endsWith('/ags/login'))!.startTime;
    const pictures = timing.filter((entry) => entry.name.startsWith('/media/'));
    console.log(
      `[quality] start: AGS login sent ${Math.round(loginSent - entryArrived)} ms after the entry arrived (no throttling), ` +
        `brand-face files fetched before the checklist: ${facesBefore.join(', ')}, ` +
        `checklist pictures fetched ${pictures.length}`,
    );
  });
});

test.describe('the welcome of a first start', () => {
  const WELCOME_CHUNK = /\/assets\/welcome-to-orvane-screen-[\w-]+\.js$/;
  const WELCOME_DOCUMENT = /-[a-z]{2}\/welcomeToOrvane$/;

  /** The page's requests in the order they were sent, as paths, with the answers' arrivals. */
  function recordTraffic(page: Page) {
    const events: string[] = [];
    page.on('request', (request) => events.push(`sent ${new URL(request.url()).pathname}`));
    page.on('requestfinished', (request) =>
      events.push(`answered ${new URL(request.url()).pathname}`),
    );
    const first = (pattern: RegExp, kind = 'sent') =>
      events.findIndex(
        (event) => event.startsWith(`${kind} `) && pattern.test(event.slice(kind.length + 1)),
      );
    return { events, first };
  }

  test('asks for its code once the sign-in has left and its document beside the checklist', async ({
    page,
    stack,
  }) => {
    resetService(stack);
    const traffic = recordTraffic(page);

    await openStandalone(page, stack.orvaneUrl, { returning: false });
    await expect(page.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();

    const login = traffic.first(/\/ags\/login$/);
    const checklistAnswered = traffic.first(/\/checklist$/, 'answered');
    // The entry asked for the welcome's code as soon as the sign-in's first request had left (so
    // that its answer does not come down the link behind the code), not once the journey was
    // decided; its document went out before the first checklist had come back.
    expect(login).toBeGreaterThan(-1);
    expect(traffic.first(WELCOME_CHUNK)).toBeGreaterThan(login);
    expect(traffic.first(WELCOME_CHUNK)).toBeLessThan(traffic.first(WELCOME_DOCUMENT));
    expect(traffic.first(WELCOME_DOCUMENT)).toBeGreaterThan(
      traffic.first(/\/auth\/jwt$/, 'answered'),
    );
    expect(traffic.first(WELCOME_DOCUMENT)).toBeLessThan(checklistAnswered);
    expect(
      traffic.events.filter((event) => WELCOME_DOCUMENT.test(event) && event.startsWith('sent')),
    ).toHaveLength(1);
  });

  test('costs a returning start nothing before its checklist is up', async ({ page, stack }) => {
    resetService(stack);
    const traffic = recordTraffic(page);

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();

    const checklistAnswered = traffic.first(/\/checklist$/, 'answered');
    expect(checklistAnswered).toBeGreaterThan(-1);
    const welcomeCode = traffic.first(WELCOME_CHUNK);
    expect(welcomeCode === -1 || welcomeCode > checklistAnswered).toBe(true);
    expect(traffic.first(WELCOME_DOCUMENT)).toBe(-1);
  });
});
