// A signed page in the module's web view that moves its frame on to the module's own answers (a
// page, a script, a style sheet, pictures, a JSON answer, the settings, a dev control), by a
// redirect, an assignment of `location`, a form and a link, gets nothing of the module: no storage,
// no DOM, no bridge.
import type { Frame, Page } from '@playwright/test';
import { expect, test, type RunningStack } from '../stack-fixture';
import { openInSimulator, resetService, simulatorViewport } from '../support/journey-helpers';

test.use({ viewport: simulatorViewport });
// The signed page is the test's own answer, which Chromium places in no address space of this
// machine and so keeps from navigating to loopback at all. In production both are public sites,
// where no such check stands between them: the check is turned off to meet that case.
test.use({
  launchOptions: async ({ launchOptions }, provide) =>
    provide({
      ...launchOptions,
      args: [...(launchOptions.args ?? []), '--disable-features=LocalNetworkAccessChecks'],
    }),
});
test.beforeEach(({ stack }) => resetService(stack));

const webViewTitle = 'Your digital brochure';

/** The signed page the host's brochure link opens, replaced by one of the test's. */
const signedPage = '<!doctype html><title>Signed page</title><p data-testid="signed">Signed</p>';

/** Addresses of the sample sites under `path`. */
const onSites = (stack: RunningStack, path: string) => (url: URL) =>
  url.origin === new URL(stack.sitesUrl).origin && url.pathname.startsWith(path);

type Move = 'redirect' | 'location' | 'form' | 'link';
const moves: readonly Move[] = ['redirect', 'location', 'form', 'link'];

/** What a script in the frame reached of the module, from the frame's own world. */
function probeModule(frame: Frame): Promise<string[]> {
  return frame.evaluate(() => {
    const reached: string[] = [];
    const attempt = (what: string, read: () => unknown) => {
      try {
        if (read() !== undefined) reached.push(what);
      } catch {
        // Refused: nothing of the module.
      }
    };
    attempt('storage', () => window.localStorage.length);
    attempt('DOM', () => window.parent.document.body.tagName);
    attempt('bridge', () => (window.parent as { orvaneOnboarding?: unknown }).orvaneOnboarding);
    return reached;
  });
}

/** Makes the signed page in `frame` move its frame on to `target` in the way `move` says. */
async function moveOn(page: Page, frame: Frame, stack: RunningStack, move: Move, target: string) {
  const navigated = page.waitForEvent('framenavigated', (each) => each === frame);
  const redirect = `${stack.sitesUrl}moved-on?to=${encodeURIComponent(target)}`;
  await frame.evaluate(
    ({ move, target, redirect }) => {
      if (move === 'redirect') return location.assign(redirect);
      if (move === 'location') return location.assign(target);
      if (move === 'form') {
        const form = document.createElement('form');
        form.method = 'get';
        form.action = target;
        document.body.append(form);
        return form.submit();
      }
      const link = document.createElement('a');
      link.href = target;
      link.textContent = 'Onwards';
      document.body.append(link);
      link.click();
    },
    { move, target, redirect },
  );
  await navigated;
  await frame.waitForLoadState('load');
}

test('a signed page that moves its frame to the module’s own answers gets nothing of the module', async ({
  page,
  stack,
}) => {
  // Thirty-six moves, each followed by a return to the signed page.
  test.slow();
  await page.route(onSites(stack, '/brochure/'), (route) =>
    route.fulfill({ contentType: 'text/html', body: signedPage }),
  );
  await page.route(onSites(stack, '/moved-on'), (route) =>
    route.fulfill({
      status: 302,
      headers: { Location: new URL(route.request().url()).searchParams.get('to')! },
    }),
  );
  const { screen, frame } = await openInSimulator(page, stack);
  await screen.getByRole('button', { name: /^Your brochures/ }).click();
  await screen.getByRole('button', { name: 'Explore now' }).click();
  await expect(
    screen.frameLocator(`iframe[title="${webViewTitle}"]`).getByTestId('signed'),
  ).toBeVisible();

  const module = await frame();
  const own = await module.evaluate(() => ({
    script: document.querySelector<HTMLScriptElement>('script[type="module"]')!.src,
    style: document.querySelector<HTMLLinkElement>('link[rel="stylesheet"]')!.href,
  }));
  const service = stack.serviceUrl;
  const targets: Record<string, string> = {
    'the module page': `${service}/native/`,
    'the stand-alone page': `${service}/`,
    'a script': own.script,
    'a style sheet': own.style,
    'a picture': `${service}/media/card-shop.svg`,
    'a photo': `${service}/media/brochure-cover.jpg`,
    'a JSON answer': `${service}/onboarding/v1/GB-en/checklist`,
    'the settings': `${service}/native/config.env`,
    'a dev control': `${service}/dev/faults`,
  };

  const webView = (await module.locator(`iframe[title="${webViewTitle}"]`).elementHandle())!;
  const signed = (await webView.contentFrame())!;
  const signedUrl = signed.url();
  const reached: string[] = [];
  for (const move of moves) {
    for (const [name, target] of Object.entries(targets)) {
      await moveOn(page, signed, stack, move, target);
      for (const what of await probeModule(signed)) reached.push(`${move} to ${name}: ${what}`);
      // Whatever the frame shows now, the module cannot read it.
      const readable = await webView.evaluate((element) => {
        try {
          return (element as HTMLIFrameElement).contentWindow!.location.href;
        } catch {
          return null;
        }
      });
      if (readable !== null) reached.push(`${move} to ${name}: kept the module's origin`);
      await signed.goto(signedUrl);
    }
  }
  const tried = moves.length * Object.keys(targets).length;
  console.log(
    `[quality] signed page moves: ways ${moves.length} × answers ${Object.keys(targets).length} = ${tried} moves, module reached ${reached.length}`,
  );
  expect(reached).toEqual([]);
  await expect(screen.getByRole('heading', { name: webViewTitle, level: 1 })).toBeVisible();
});

test('a page of the module’s origin served without the framing headers is opened again without the origin', async ({
  page,
  stack,
}) => {
  await page.route(onSites(stack, '/brochure/'), (route) =>
    route.fulfill({ contentType: 'text/html', body: signedPage }),
  );
  // As a server of the module that forgot the headers would answer.
  const unguarded = `${stack.serviceUrl}/media/unguarded.html`;
  await page.route(unguarded, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Unguarded</title>' }),
  );
  const { screen, frame } = await openInSimulator(page, stack);
  await screen.getByRole('button', { name: /^Your brochures/ }).click();
  await screen.getByRole('button', { name: 'Explore now' }).click();
  const webView = screen.frameLocator(`iframe[title="${webViewTitle}"]`);
  await expect(webView.getByTestId('signed')).toBeVisible();

  const element = (await frame()).locator(`iframe[title="${webViewTitle}"]`);
  const signed = (await (await element.elementHandle())!.contentFrame())!;
  await moveOn(page, signed, stack, 'location', unguarded);
  await expect(element).not.toHaveAttribute('sandbox', /allow-same-origin/);
  // The frame may still be loading the page again: a probe then finds no page to run in.
  await expect
    .poll(() => probeModule(signed).catch(() => ['(the page is loading again)']))
    .toEqual([]);
  // The page itself is still shown.
  await expect.poll(() => signed.title()).toBe('Unguarded');
});
