import type { Frame, Page } from '@playwright/test';
import { expect, test } from './stack-fixture';

test.use({ viewport: { width: 1280, height: 900 } });

const log = (page: Page) => page.getByRole('log');

/** Opens `url` in a pop-up of the simulator page and posts `text` from it to the simulator. */
async function postFromPopup(page: Page, url: string, text: string): Promise<void> {
  const [popup] = await Promise.all([
    page.waitForEvent('popup'),
    page.evaluate((address) => void window.open(address, '_blank'), url),
  ]);
  await popup.waitForLoadState();
  await popup.evaluate((message) => window.opener.postMessage(message, '*'), text);
  await popup.close();
}

async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe.module-frame').elementHandle())?.contentFrame();
  if (!frame) throw new Error('The simulator shows no module frame');
  await frame.waitForLoadState();
  return frame;
}

/**
 * Replaces the module's page with an empty page of the same origin, so that a test alone speaks for
 * the module and nothing else the module sends gets in its way.
 */
async function standInForModule(page: Page, moduleUrl: string): Promise<void> {
  await page.route(moduleUrl, (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: '<!doctype html><title>Module stand-in</title>',
    }),
  );
}

interface Reply {
  type: 'result' | 'error';
  id: number;
  result?: string | null;
  code?: string;
  message?: string | null;
}

/**
 * Makes a call from inside the module's frame, as the module's iframe transport does, and waits for
 * the simulator's reply. Ids from 1000 up keep clear of the module's own calls.
 */
async function callFromModuleFrame(
  page: Page,
  hostOrigin: string,
  id: number,
  method: string,
  argument: string | null = null,
): Promise<Reply> {
  const frame = await moduleFrame(page);
  return frame.evaluate(
    ({ hostOrigin, id, method, argument }) =>
      new Promise<Reply>((resolve) => {
        window.addEventListener('message', function onReply(event) {
          if (event.source !== window.parent || event.origin !== hostOrigin) return;
          const reply = JSON.parse(event.data as string) as Reply;
          if (reply.id !== id) return;
          window.removeEventListener('message', onReply);
          resolve(reply);
        });
        const call = {
          channel: 'com.orvane.zenlet/onboarding',
          type: 'call',
          id,
          method,
          argument,
        };
        window.parent.postMessage(JSON.stringify(call), hostOrigin);
      }),
    { hostOrigin, id, method, argument },
  );
}

test.describe('host simulator', () => {
  test('answers the module’s initialization across origins', async ({ page, stack }) => {
    await page.goto(stack.simulatorUrl);
    const frame = page.locator('iframe.module-frame');
    await expect(frame).toHaveAttribute('src', stack.nativeModuleUrl);
    expect(new URL(stack.nativeModuleUrl).origin).not.toBe(new URL(stack.simulatorUrl).origin);

    const answer = log(page).locator('[data-kind="answer"][data-method="initialization"]');
    await expect(answer).toHaveCount(1);
    await expect(answer).toContainText('LOA 40012345, GB-en');
    // The log shows the document with its tokens masked, never in clear.
    await expect(answer.locator('.log-detail')).toContainText('"accessToken": "••••');
    await expect(log(page).locator('[data-kind="refused"], [data-kind="error"]')).toHaveCount(0);
  });

  test('ignores messages from another origin, and from another frame of the module’s origin', async ({
    page,
    stack,
  }) => {
    await standInForModule(page, stack.nativeModuleUrl);
    await page.goto(stack.simulatorUrl);
    await expect(page.locator('iframe.module-frame')).toBeAttached();
    const call = JSON.stringify({
      channel: 'com.orvane.zenlet/onboarding',
      type: 'call',
      id: 99,
      method: 'openDeeplink',
      argument: JSON.stringify({ url: 'orvane://deeplink/dashboard' }),
    });

    await postFromPopup(page, `${stack.sitesUrl}develops/`, call);
    await expect(log(page).locator('[data-kind="refused"]')).toContainText(
      `Ignored a message from ${new URL(stack.sitesUrl).origin}`,
    );

    await postFromPopup(page, `${stack.serviceUrl}/native/config.env`, call);
    await expect(log(page).locator('[data-kind="refused"]').nth(1)).toContainText('module’s frame');

    // Neither forged call was carried out: the module is still open, no deep link was logged.
    await expect(log(page).locator('[data-kind="deeplink"]')).toHaveCount(0);
    await expect(page.locator('#host-dashboard')).toBeHidden();
  });

  test('answers the module frame’s calls, logs analytics and deep links, and fails a call on demand', async ({
    page,
    stack,
  }) => {
    await standInForModule(page, stack.nativeModuleUrl);
    await page.goto(stack.simulatorUrl);
    await expect(page.locator('iframe.module-frame')).toBeAttached();
    const hostOrigin = new URL(stack.simulatorUrl).origin;
    await page.getByLabel('Market and language').selectOption('TR-tr');
    await page.getByLabel('Journey (vexaFlow)').selectOption('getCredit');
    await page.getByLabel('First screen title (pageTitle)').fill('Kredi al');

    const init = await callFromModuleFrame(page, hostOrigin, 1000, 'initialization');
    expect(init.type).toBe('result');
    const document = JSON.parse(init.result!);
    expect(document).toMatchObject({
      user: { languageCode: 'tr', marketCode: 'TR', loaNr: 40012345, isFirstLogin: true },
      vexaFlow: 'getCredit',
      pageTitle: 'Kredi al',
    });
    // The tokens are the service's own: the onboarding API accepts them.
    const checklist = await fetch(`${stack.serviceUrl}/onboarding/v1/TR-tr/checklist`, {
      headers: { Authorization: `Bearer ${document.authorisation.accessToken}` },
    });
    expect(checklist.status).toBe(200);

    const event =
      '{"action":"onboarding","params":{"touchpoint_name":"get_credit","button":"get_credit","loa_nr":"0"}}';
    expect(await callFromModuleFrame(page, hostOrigin, 1001, 'analytics', event)).toMatchObject({
      type: 'result',
      result: null,
    });
    await expect(log(page).locator('[data-kind="analytics"]')).toHaveText(
      /onboarding · touchpoint_name=get_credit · button=get_credit · loa_nr=0/,
    );

    const shop = await callFromModuleFrame(
      page,
      hostOrigin,
      1002,
      'getPlaceAnOrderOrvaneBusinessURL',
    );
    const link = JSON.parse(shop.result!);
    expect(link.url).toBe(`${stack.sitesUrl}shop/business/`);
    expect(link.postData).toContain('sso=');

    await page.getByRole('button', { name: 'Fail the next host call' }).click();
    await expect(page.getByText('Armed: the next call fails with UNAVAILABLE.')).toBeVisible();
    expect(
      await callFromModuleFrame(page, hostOrigin, 1003, 'getPersonalBrochureURL'),
    ).toMatchObject({
      type: 'error',
      code: 'UNAVAILABLE',
      message: 'The host app cannot do that right now.',
    });
    await expect(page.getByText('Armed:')).toBeHidden();

    const dashboard = JSON.stringify({ url: 'orvane://deeplink/dashboard' });
    expect(
      await callFromModuleFrame(page, hostOrigin, 1004, 'openDeeplink', dashboard),
    ).toMatchObject({
      type: 'result',
      result: 'orvane://deeplink/dashboard',
    });
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(page.locator('iframe.module-frame')).toHaveCount(0);
    await expect(log(page).locator('[data-kind]').locator('visible=true')).toHaveText([
      /The module is opened/,
      /initialization: LOA 40012345, TR-tr/,
      /Analytics.*touchpoint_name=get_credit/,
      /getPlaceAnOrderOrvaneBusinessURL: POST/,
      /getPersonalBrochureURL \(#1003\) answered with platform error UNAVAILABLE/,
      /orvane:\/\/deeplink\/dashboard: back on the host dashboard/,
    ]);

    await page.getByRole('button', { name: 'Open onboarding again' }).click();
    await expect(page.locator('iframe.module-frame')).toHaveAttribute('src', stack.nativeModuleUrl);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeHidden();
  });

  test('hands the module fresh tokens with startVexa and expires them at the service', async ({
    page,
    stack,
  }) => {
    await standInForModule(page, stack.nativeModuleUrl);
    await page.goto(stack.simulatorUrl);
    await page
      .getByLabel('Representative', { exact: true })
      .selectOption({ label: 'Daniel Okafor · LOA 40024680' });
    const frame = await moduleFrame(page);
    const hostOrigin = new URL(stack.simulatorUrl).origin;
    // Stand in for the module's handler of host calls: answer startVexa with null, keep its document.
    const received = frame.evaluate(
      (hostOrigin) =>
        new Promise<string>((resolve) => {
          window.addEventListener('message', (event) => {
            if (event.source !== window.parent || event.origin !== hostOrigin) return;
            const call = JSON.parse(event.data as string);
            if (call.type !== 'call' || call.method !== 'startVexa') return;
            const reply = { channel: call.channel, type: 'result', id: call.id, result: null };
            window.parent.postMessage(JSON.stringify(reply), hostOrigin);
            resolve(call.argument);
          });
        }),
      hostOrigin,
    );
    // Runs after the listener above is in place: evaluations in one frame run in order.
    await frame.evaluate(() => undefined);
    await page.getByRole('button', { name: 'Send startVexa with fresh tokens' }).click();
    const document = JSON.parse(await received);
    expect(document.user).toMatchObject({ loaNr: 40024680, marketCode: 'GB', languageCode: 'en' });
    await expect(log(page).locator('[data-method="startVexa"]').last()).toContainText(
      /The module answered startVexa \(#\d+\) with null/,
    );

    const checklist = () =>
      fetch(`${stack.serviceUrl}/onboarding/v1/GB-en/checklist`, {
        headers: { Authorization: `Bearer ${document.authorisation.accessToken}` },
      });
    expect((await checklist()).status).toBe(200);
    await page.getByRole('button', { name: 'Expire the tokens now' }).click();
    await expect(
      log(page).getByText('The service now refuses the tokens of LOA 40024680'),
    ).toBeVisible();
    expect((await checklist()).status).toBe(401);
  });

  test('opens the module in the brand chosen, Orvane or Selvo, in its native run mode', async ({
    page,
    stack,
  }) => {
    await page.goto(stack.simulatorUrl);
    const frame = page.locator('iframe.module-frame');
    const screen = page.frameLocator('iframe.module-frame');
    await page.getByLabel('First sign-in (isFirstLogin)').setChecked(false);

    await page.getByLabel('Brand of the module').selectOption('Selvo');
    await page.getByRole('button', { name: 'Restart the module' }).click();
    await expect(frame).toHaveAttribute('src', stack.nativeSelvoModuleUrl);
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Selvo' }),
    ).toBeVisible();
    await expect(screen.getByRole('img', { name: 'Selvo' }).first()).toBeAttached();
    await expect(log(page).locator('[data-kind="host"]').last()).toContainText(
      'The module is opened (Selvo)',
    );
    await expect(page.getByText(`Module: ${stack.nativeSelvoModuleUrl}`)).toBeVisible();

    await page.getByLabel('Brand of the module').selectOption('Orvane');
    await page.getByRole('button', { name: 'Restart the module' }).click();
    await expect(frame).toHaveAttribute('src', stack.nativeModuleUrl);
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
  });

  test('shows no part of a token or a sign-on code in its log', async ({ page, stack }) => {
    const issued: Promise<{ accessToken: string; refreshToken: string }>[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('/api/tokens')) issued.push(response.json());
    });
    await page.goto(stack.simulatorUrl);
    await page.getByLabel('First sign-in (isFirstLogin)').setChecked(false);
    await page.getByRole('button', { name: 'Restart the module' }).click();
    const screen = page.frameLocator('iframe.module-frame');
    await screen.getByRole('button', { name: /^Orvane Develops/ }).click();
    const site = screen.frameLocator('iframe[title="Orvane Develops"]');
    const query = site.getByTestId('query');
    await expect(query).toContainText('sso');
    const code = (await query.locator('tr', { hasText: 'sso' }).locator('td').textContent())!;
    expect(code.length).toBeGreaterThan(8);

    await log(page)
      .locator('details')
      .evaluateAll((folds) => folds.forEach((fold) => ((fold as HTMLDetailsElement).open = true)));
    const shown = (await log(page).textContent())!;
    expect(shown).toContain('sso=••••&');
    expect(shown).toMatch(/"accessToken": "••••"/);
    expect(shown).toMatch(/"refreshToken": "••••"/);
    const tokens = await Promise.all(issued);
    expect(tokens.length).toBeGreaterThan(0);
    for (const secret of [code, ...tokens.flatMap((each) => Object.values(each))]) {
      expect(shown).not.toContain(secret.slice(-6));
    }
  });

  test('fits a 390 pixel wide window without scrolling sideways', async ({ page, stack }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(stack.simulatorUrl);
    await expect(page.locator('iframe.module-frame')).toBeAttached();
    await expect(log(page).locator('[data-method="initialization"]')).toHaveCount(1);
    const widths = await page.evaluate(() => ({
      page: document.documentElement.scrollWidth,
      window: document.documentElement.clientWidth,
      phone: document.getElementById('phone-screen')!.getBoundingClientRect().right,
    }));
    expect(widths.page).toBeLessThanOrEqual(widths.window);
    expect(widths.phone).toBeLessThanOrEqual(widths.window);
  });
});
