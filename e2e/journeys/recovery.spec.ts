// Recovering from a start without network, and the common error dialog's way on: it is never
// dismissed into an empty screen, and it takes the focus without drawing a ring until the keyboard
// is used.
import type { Frame, Page, Route } from '@playwright/test';
import { expect, test, type RunningStack } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  apiAddress,
  deepLinkEntries,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorViewport,
} from '../support/journey-helpers';

test.beforeEach(({ stack }) => resetService(stack));

const connectionDialog = { name: "We couldn't load the page" };
const checklistHeading = { name: 'Your first steps with Orvane' };

/**
 * Takes the phone off the network as the module starts: the checklist screen's code and the
 * checklist itself fail as they would without a connection. Returns the function that brings the
 * network back. The page asks for the screen's code with its first requests, beside the settings
 * file, so that request fails on its own; the phone goes offline once the checklist is asked for.
 */
async function startOffline(page: Page, stack: RunningStack, catalogue: string) {
  const fail = (route: Route) => route.abort('internetdisconnected');
  const drop = async (route: Route) => {
    await page.context().setOffline(true);
    await fail(route);
  };
  // Every address of the screen's code fails while the start is offline, a retry's too.
  await page.route(homeScreenAddress, fail);
  await page.route(apiAddress(stack, catalogue, '/checklist'), drop);
  return async () => {
    await page.unrouteAll({ behavior: 'wait' });
    await page.context().setOffline(false);
  };
}

const homeScreenAddress = /\/assets\/on-boarding-home-screen-[^/]*\.js/;

/**
 * The addresses of the module's code files that `page` (and its frames) asks for, so far. An
 * engine may answer an address whose fetch failed with that failure for the life of the page, so
 * a retry must ask for one it has not asked for before.
 */
function codeRequests(page: Page) {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script' || /\.js(\?|$)/.test(request.url())) {
      requested.push(request.url());
    }
  });
  return {
    matching: (address: RegExp) => requested.filter((url) => address.test(url)),
    /** The addresses asked for after the `before` ones, never asked for before them. */
    newSince: (before: readonly string[], address: RegExp) =>
      requested.slice(before.length).filter((url) => address.test(url) && !before.includes(url)),
    snapshot: () => [...requested],
  };
}

const markDocument = (target: Page | Frame) =>
  target.evaluate(() => ((window as { sameDocument?: boolean }).sameDocument = true));
const isSameDocument = (target: Page | Frame) =>
  target.evaluate(() => (window as { sameDocument?: boolean }).sameDocument === true);

test.describe('a start without network inside the host', () => {
  test.use({ viewport: simulatorViewport });

  test('TRY AGAIN once back online asks for the screen’s code afresh and shows the checklist in the same session', async ({
    page,
    stack,
  }) => {
    const code = codeRequests(page);
    const backOnline = await startOffline(page, stack, 'GB-en');
    const module = await openInSimulator(page, stack);
    const dialog = module.screen.getByRole('dialog', connectionDialog);
    await expect(dialog).toBeVisible();
    const frame = await module.frame();
    await markDocument(frame);
    expect(code.matching(homeScreenAddress)).not.toEqual([]);
    const before = code.snapshot();

    await backOnline();
    await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(module.screen.getByRole('heading', checklistHeading)).toBeVisible();
    await expect(module.screen.getByRole('dialog')).toHaveCount(0);
    expect(await isSameDocument(frame)).toBe(true);
    expect(code.newSince(before, homeScreenAddress)).toHaveLength(1);
  });
});

test.describe('a start without network stand-alone', () => {
  test('TRY AGAIN once back online asks for the screen’s code afresh and shows the checklist', async ({
    page,
    stack,
  }) => {
    const code = codeRequests(page);
    const backOnline = await startOffline(page, stack, 'GB-en');
    await openStandalone(page, stack.orvaneUrl);
    const dialog = page.getByRole('dialog', connectionDialog);
    await expect(dialog).toBeVisible();
    await markDocument(page);
    const before = code.snapshot();

    await backOnline();
    await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('heading', checklistHeading)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await isSameDocument(page)).toBe(true);
    expect(code.newSince(before, homeScreenAddress)).toHaveLength(1);
  });
});

test.describe('a connection lost later in the journey', () => {
  test('the connection dialog still draws its pictures, loaded once the checklist showed', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('heading', checklistHeading)).toBeVisible();
    const alertIcon = /ic_alert\.png$/;
    await expect
      .poll(() =>
        page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)),
      )
      .toContainEqual(expect.stringMatching(alertIcon));

    await page.route(apiAddress(stack, 'GB-en', '/checklist/newRepProposition'), async (route) => {
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await page.getByRole('button', { name: /^What Orvane offers you/ }).click();
    const dialog = page.getByRole('dialog', connectionDialog);
    await expect(dialog).toBeVisible();
    const pictures = dialog.locator('img');
    await expect(pictures).toHaveCount(2);
    for (const picture of await pictures.all()) {
      await expect
        .poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth))
        .toBeGreaterThan(0);
    }
    await page.context().setOffline(false);
  });
});

test.describe('the common error dialog', () => {
  test.use({ viewport: simulatorViewport });

  const failChecklist = (stack: RunningStack) =>
    stack.control.injectFault({
      endpoint: '/checklist',
      method: 'GET',
      count: 5,
      fault: { kind: 'status', status: 500 },
    });

  const dashboardLink = 'orvane://deeplink/dashboard: back on the host dashboard';

  test('a tap outside leaves it open; Escape does what its close control does', async ({
    page,
    stack,
  }) => {
    failChecklist(stack);
    const module = await openInSimulator(page, stack);
    const dialog = module.screen.getByRole('dialog', { name: 'There is an internal error.' });
    await expect(dialog).toBeVisible();

    const box = (await (await module.frame()).frameElement().then((e) => e.boundingBox()))!;
    await page.mouse.click(box.x + 8, box.y + 8);
    await expect(dialog).toBeVisible();

    await page.keyboard.press('Escape');
    await expect(deepLinkEntries(page)).toHaveText([dashboardLink]);
  });

  test('the back action does what its close control does', async ({ page, stack }) => {
    failChecklist(stack);
    const module = await openInSimulator(page, stack);
    await expect(module.screen.getByRole('dialog')).toBeVisible();
    await (await module.frame()).evaluate(() => history.back());
    await expect(deepLinkEntries(page)).toHaveText([dashboardLink]);
  });

  test('opening by itself, it takes the focus with no ring; the ring shows once a key is used', async ({
    page,
    stack,
  }) => {
    failChecklist(stack);
    const module = await openInSimulator(page, stack);
    const dialog = module.screen.getByRole('dialog', { name: 'There is an internal error.' });
    await expect(dialog).toBeVisible();
    const frame = await module.frame();
    const tryAgain = dialog.getByRole('button', { name: 'TRY AGAIN' });
    await expect(tryAgain).toBeFocused();
    expect(await ringsShown(frame)).toEqual([]);

    await page.keyboard.press('Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(tryAgain).toBeFocused();
    expect(await ringsShown(frame)).toEqual(['BUTTON TRY AGAIN']);
  });
});

test.describe('the checklist that cannot load stand-alone', () => {
  test('closing the error dialog leaves TRY AGAIN on the page, which loads the checklist', async ({
    page,
    stack,
  }) => {
    // The decision flow's checklist comes; the checklist screen's own refresh fails.
    const checklist = apiAddress(stack, 'GB-en', '/checklist');
    let asked = 0;
    await page.route(checklist, (route) =>
      ++asked === 1 ? route.continue() : route.fulfill({ status: 500, body: 'down' }),
    );
    await openStandalone(page, stack.orvaneUrl);
    const dialog = page.getByRole('dialog', { name: 'There is an internal error.' });
    await expect(dialog).toBeVisible();

    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('No Data returned')).toBeVisible();
    const tryAgain = page.getByRole('button', { name: 'TRY AGAIN' });
    await expect(tryAgain).toBeVisible();

    await page.unroute(checklist);
    await tryAgain.click();
    await expect(page.getByRole('heading', checklistHeading)).toBeVisible();
  });
});

/** The elements that draw a visible focus outline: the focused one and every ancestor of it. */
function ringsShown(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const drawn: string[] = [];
    for (let node = document.activeElement; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      const visible =
        style.outlineStyle !== 'none' &&
        parseFloat(style.outlineWidth) > 0 &&
        style.outlineColor !== 'rgba(0, 0, 0, 0)' &&
        style.outlineColor !== 'transparent';
      if (visible) drawn.push(`${node.tagName} ${(node.textContent ?? '').trim()}`);
    }
    return drawn;
  });
}

const bodyCode = '**/assets/mount-module-*.js';
const bodyAddress = /\/assets\/mount-module-[^/]*\.js$/;

test.describe('a start that cannot finish', () => {
  const internalError = { name: 'There is an internal error.' };

  for (const [what, answer] of [
    ['answers 500', { status: 500, body: 'down' }],
    ['holds no settings', { status: 200, body: '<!doctype html><p>not settings</p>' }],
  ] as const) {
    test(`stand-alone, when the settings file ${what}: the failure and TRY AGAIN`, async ({
      page,
      stack,
    }) => {
      const settingsFile = `${stack.orvaneUrl}config.env`;
      await page.route(settingsFile, (route) => route.fulfill(answer));
      await openStandalone(page, stack.orvaneUrl);
      const failure = page.getByRole('alert', internalError);
      await expect(failure).toBeVisible();
      await expect(failure.getByRole('button', { name: 'TRY AGAIN' })).toBeFocused();
      await expectNoAccessibilityViolations(page, `the start failure (${what})`);

      await page.unroute(settingsFile);
      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(page.getByRole('heading', checklistHeading)).toBeVisible();
    });
  }

  test('stand-alone, when the module’s code past its entry cannot be fetched: the connection failure, and TRY AGAIN once back online fetches it again in the same page', async ({
    page,
    stack,
  }) => {
    const code = codeRequests(page);
    // The page asks for the body beside the entry: the phone goes offline once the entry is in.
    const entryIn = page.waitForEvent('requestfinished', (request) =>
      /\/assets\/index-[^/]*\.js$/.test(request.url()),
    );
    await page.route(bodyCode, async (route) => {
      await entryIn;
      await page.context().setOffline(true);
      await route.abort('internetdisconnected');
    });
    await openStandalone(page, stack.orvaneUrl);
    const failure = page.getByRole('alert', connectionDialog);
    await expect(failure).toBeVisible();
    await expect(failure.getByRole('button', { name: 'TRY AGAIN' })).toBeFocused();
    await markDocument(page);
    const before = code.snapshot();

    await page.unroute(bodyCode);
    await page.context().setOffline(false);
    await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
    await expect(page.getByRole('heading', checklistHeading)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await isSameDocument(page)).toBe(true);
    // The body keeps its address (the screens import it by that address); it is asked for again.
    expect(code.snapshot().slice(before.length)).toContainEqual(expect.stringMatching(bodyAddress));
  });

  test.describe('inside the host', () => {
    test.use({ viewport: simulatorViewport });

    test('when the module’s code past its entry cannot be fetched: TRY AGAIN once back online fetches it again in the same frame', async ({
      page,
      stack,
    }) => {
      const code = codeRequests(page);
      const entryIn = page.waitForEvent('requestfinished', (request) =>
        request.url().startsWith(`${stack.nativeModuleUrl}assets/index-`),
      );
      await page.route(bodyCode, async (route) => {
        await entryIn;
        await page.context().setOffline(true);
        await route.abort('internetdisconnected');
      });
      const module = await openInSimulator(page, stack);
      const failure = module.screen.getByRole('alert', connectionDialog);
      await expect(failure).toBeVisible();
      const frame = await module.frame();
      await markDocument(frame);
      const before = code.snapshot();

      await page.unroute(bodyCode);
      await page.context().setOffline(false);
      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(module.screen.getByRole('heading', checklistHeading)).toBeVisible();
      expect(await isSameDocument(frame)).toBe(true);
      expect(code.snapshot().slice(before.length)).toContainEqual(
        expect.stringMatching(bodyAddress),
      );
    });

    test('when the host fails the hand-over: the failure, and TRY AGAIN asks the host again', async ({
      page,
      stack,
    }) => {
      const module = await openInSimulator(page, stack);
      await expect(module.screen.getByRole('heading', checklistHeading)).toBeVisible();

      await page.getByRole('button', { name: 'Fail the next host call' }).click();
      await page.getByRole('button', { name: 'Restart the module' }).click();
      const failure = module.screen.getByRole('alert', internalError);
      await expect(failure).toBeVisible();

      await failure.getByRole('button', { name: 'TRY AGAIN' }).click();
      await expect(module.screen.getByRole('heading', checklistHeading)).toBeVisible();
    });
  });
});
