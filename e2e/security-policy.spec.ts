// The module under the service's Content-Security-Policy: every journey's page runs with nothing
// refused, and a page of another site cannot frame the stand-alone module.
import type { Page } from '@playwright/test';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from './stack-fixture';
import {
  openInSimulator,
  openStandalone,
  resetService,
  simulatorViewport,
} from './support/journey-helpers';

/** Every message Chromium logs when the policy refuses something, in any frame of the page. */
function policyRefusals(page: Page): string[] {
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) refusals.push(message.text());
  });
  return refusals;
}

test.beforeEach(({ stack }) => resetService(stack));

test('the stand-alone module signs in, loads its fonts and shows service HTML with nothing refused', async ({
  page,
  stack,
}) => {
  const refusals = policyRefusals(page);
  stack.control.setProgress(stack.control.standaloneUserId, { everything: 'done' });
  const answer = page.waitForResponse(stack.orvaneUrl);
  await openStandalone(page, stack.orvaneUrl);
  expect((await answer).headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  await expect(page.getByRole('dialog', { name: 'Congratulations!' })).toBeVisible();

  const seen = await page.evaluate(async () => {
    await document.fonts.ready;
    const fonts = [...document.fonts].filter((face) => face.status === 'loaded').length;
    // What the HTML renderer inserts: markup whose elements carry style attributes.
    const probe = document.createElement('div');
    probe.innerHTML = '<p style="color: rgb(1, 2, 3)">styled</p>';
    document.body.append(probe);
    const styled = getComputedStyle(probe.firstElementChild!).color;
    probe.remove();
    // What the first route preloads: the settings file, and the entry's modules.
    const preload = (rel: string, href: string, as?: string) =>
      new Promise<string>((resolve) => {
        const link = document.createElement('link');
        link.rel = rel;
        link.href = href;
        if (as) link.as = as;
        link.crossOrigin = 'anonymous';
        link.onload = () => resolve('loaded');
        link.onerror = () => resolve('refused');
        document.head.append(link);
      });
    const entry = document.querySelector<HTMLScriptElement>('script[type="module"]')!.src;
    return {
      fonts,
      styled,
      settings: await preload('preload', 'config.env', 'fetch'),
      modules: await preload('modulepreload', entry),
    };
  });
  expect(seen).toEqual({
    fonts: expect.any(Number),
    styled: 'rgb(1, 2, 3)',
    settings: 'loaded',
    modules: 'loaded',
  });
  expect(seen.fonts).toBeGreaterThan(0);
  console.log(`[quality] content policy, stand-alone journey: ${refusals.length} refusals`);
  expect(refusals).toEqual([]);
});

test('the native module in the host simulator runs with nothing refused', async ({
  page,
  stack,
}) => {
  await page.setViewportSize(simulatorViewport);
  const refusals = policyRefusals(page);
  const { screen } = await openInSimulator(page, stack);
  await expect(screen.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
  console.log(`[quality] content policy, journey in the host: ${refusals.length} refusals`);
  expect(refusals).toEqual([]);
});

test('a page of another site cannot frame the stand-alone module', async ({ page, stack }) => {
  const refusals = policyRefusals(page);
  // Another site on this machine: a server of its own whose page frames the module.
  const framingPage = `<!doctype html><title>Another site</title><iframe src="${stack.orvaneUrl}"></iframe>`;
  const site = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html' }).end(framingPage);
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  try {
    const { port } = site.address() as AddressInfo;
    const framed = page.waitForResponse(stack.orvaneUrl);
    await page.goto(`http://127.0.0.1:${port}/`);
    expect((await framed).status()).toBe(200);
    await expect.poll(() => refusals.join('\n')).toContain('frame-ancestors');
    const frame = page.frames().find((each) => each !== page.mainFrame())!;
    await expect
      .poll(() => frame.evaluate(() => document.body?.innerText ?? '').catch(() => ''))
      .not.toContain('Your first steps');
    expect(frame.url()).not.toBe(stack.orvaneUrl);
    console.log(
      '[quality] content policy: a foreign page framing the stand-alone module is refused',
    );
  } finally {
    site.closeAllConnections();
    await new Promise((resolve) => site.close(resolve));
  }
});
