// Host-signed pages inside the module: the development platform, the personal brochure and both
// shops open in the in-app web view with the host's link (GET, or POST with its body), leave by the
// back control, keep telephone links out of the frame, and show the host's errors with a retry.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  afterTransitions,
  bridgeLog,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.use({ viewport: simulatorViewport });
test.beforeEach(({ stack }) => resetService(stack));

const checklistHeading = { name: 'Your first steps with Orvane' };

/** Opens a checklist card by its title. */
async function openCard(screen: FrameLocator, title: string) {
  await screen.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

/** The sample site shown in the module's web view titled `title`. */
const webView = (screen: FrameLocator, title: string) =>
  screen.frameLocator(`iframe[title="${title}"]`);

/** The link answers of one method in the bridge log. */
const linkAnswers = (page: Page, method: string) =>
  bridgeLog(page).locator('[data-kind="answer"] .log-summary', { hasText: `${method}:` });

test('the development platform opens signed in by GET, and the step is done once it loads', async ({
  page,
  stack,
}) => {
  const { screen, frame } = await openInSimulator(page, stack);
  await openCard(screen, 'Orvane Develops');

  const site = webView(screen, 'Orvane Develops');
  // Two redirects of the sign-on hop, then the platform's page with the one-off code.
  await expect(site.getByTestId('method')).toHaveText('GET');
  await expect(site.getByTestId('path')).toHaveText('/develops/');
  await expect(site.getByTestId('query')).toContainText('sso');
  await expect
    .poll(() => stack.control.getProgress(simulatorUser).steps.orvaneDevelops)
    .toBe('done');
  await expect(linkAnswers(page, 'getOrvaneConnectSSOURL')).toHaveCount(1);
  await afterTransitions(await frame());
  await expectNoAccessibilityViolations(await frame(), 'the development platform in the web view');

  // A telephone link leaves for the platform: the frame stays on its page, the module on its
  // screen. (The browser's prompt for the telephone app takes the test's input from here on.)
  await site.getByRole('link', { name: 'Call your coach' }).click();
  await expect(site.getByTestId('path')).toHaveText('/develops/');
  await expect(screen.getByRole('heading', { name: 'Orvane Develops', level: 1 })).toBeVisible();
});

test('back from the development platform lands on the checklist, which shows the step done', async ({
  page,
  stack,
}) => {
  const { screen } = await openInSimulator(page, stack);
  await openCard(screen, 'Orvane Develops');
  await expect(webView(screen, 'Orvane Develops').getByTestId('path')).toHaveText('/develops/');
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();
  await expect(screen.getByRole('listitem').filter({ hasText: 'Orvane Develops' })).toContainText(
    'Completed',
  );
});

test('the business shop opens by POST with the host’s body, once, and back closes the whole step', async ({
  page,
  stack,
}) => {
  const { screen, frame } = await openInSimulator(page, stack);
  const shopRequests: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/shop/business/')) shopRequests.push(request.method());
  });
  await openCard(screen, 'Place your first order');
  await screen.getByRole('button', { name: 'Start ordering' }).click();
  await expect(screen.getByRole('heading', { name: 'How would you like to order?' })).toBeVisible();
  await afterTransitions(await frame());
  await expectNoAccessibilityViolations(await frame(), 'the place-an-order start screen');

  await screen.getByRole('button', { name: 'Go to the business shop' }).click();
  const site = webView(screen, 'Order by product code');
  await expect(site.getByTestId('method')).toHaveText('POST');
  await expect(site.getByTestId('form')).toContainText('loaNr');
  await expect(site.getByTestId('form')).toContainText('40012345');
  await expect(site.getByTestId('query')).toHaveText('No query parameters.');
  expect(shopRequests).toEqual(['POST']);

  await screen.getByRole('button', { name: 'Back' }).click();
  await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();
});

test('the brochure shop is the first card whatever it says, opened by GET', async ({
  page,
  stack,
}) => {
  const { screen } = await openInSimulator(page, stack);
  await openCard(screen, 'Place your first order');
  await screen.getByRole('button', { name: 'Start ordering' }).click();
  await screen.getByRole('button', { name: 'Start shopping' }).click();
  const site = webView(screen, 'Shop from the digital brochure');
  await expect(site.getByTestId('method')).toHaveText('GET');
  await expect(site.getByTestId('path')).toHaveText('/shop/brochure/');
  await expect(
    screen.getByRole('heading', { name: 'Shop from the digital brochure' }),
  ).toBeVisible();
});

test('host errors show their texts, and TRY AGAIN asks the host again with the same method', async ({
  page,
  stack,
}) => {
  const { screen } = await openInSimulator(page, stack);
  const answers = page.getByLabel('Single-sign-on answers');
  await answers.selectOption('malformed');
  await openCard(screen, 'Orvane Develops');
  const internal = screen.getByRole('dialog', { name: 'There is an internal error.' });
  await expect(internal).toContainText(
    'We are sorry. Try again later, we should be back up and running soon.',
  );

  await answers.selectOption('signed');
  await page.getByLabel('Message').fill('Page failed: net::ERR_INTERNET_DISCONNECTED');
  await page.getByRole('button', { name: 'Fail the next host call' }).click();
  await internal.getByRole('button', { name: 'TRY AGAIN' }).click();
  const connection = screen.getByRole('dialog', { name: "We couldn't load the page" });
  await expect(connection).toContainText('Please, check your connection, and try again later.');

  await connection.getByRole('button', { name: 'TRY AGAIN' }).click();
  await expect(webView(screen, 'Orvane Develops').getByTestId('path')).toHaveText('/develops/');
  await expect(linkAnswers(page, 'getOrvaneConnectSSOURL')).toHaveCount(2);
  await expect(
    bridgeLog(page).locator('[data-kind="error"] .log-summary', {
      hasText: 'getOrvaneConnectSSOURL',
    }),
  ).toHaveCount(1);
});

test('an address that is not a web page is refused: no frame, the error dialog, the step not done', async ({
  page,
  stack,
}) => {
  const { screen } = await openInSimulator(page, stack);
  await page.getByLabel('Single-sign-on answers').selectOption('notWeb');
  await openCard(screen, 'Orvane Develops');
  await expect(screen.getByRole('dialog', { name: 'There is an internal error.' })).toBeVisible();
  await expect(screen.locator('iframe')).toHaveCount(0);
  expect(stack.control.getProgress(simulatorUser).steps.orvaneDevelops).not.toBe('done');
});

test.describe('stand-alone, Selvo', () => {
  test.use({ viewport: { width: 375, height: 774 }, locale: 'tr-TR' });

  test('the place-an-order page and its decision pass the audit; without a host a shop says so', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.selvoUrl);
    await page.getByRole('button', { name: /^İlk siparişinizi verin/ }).click();
    const start = page.getByRole('button', { name: 'Siparişe başla' });
    await expect(start).toBeVisible();
    await afterTransitions(page);
    await expectNoAccessibilityViolations(page, 'the place-an-order page (Selvo)');

    await start.click();
    await expect(
      page.getByRole('heading', { name: 'Nasıl sipariş vermek istersiniz?' }),
    ).toBeVisible();
    await afterTransitions(page);
    await expectNoAccessibilityViolations(page, 'the place-an-order start screen (Selvo)');

    await page.getByRole('button', { name: 'İş mağazasına git' }).click();
    await expect(
      page.getByRole('heading', { name: 'Ürün koduyla sipariş', level: 1 }),
    ).toBeVisible();
    const dialog = page.getByRole('dialog', { name: 'Dahili bir hata var.' });
    await expect(dialog).toBeVisible();
    await afterTransitions(page);
    await expectNoAccessibilityViolations(page, 'a shop without a host (Selvo)');
  });

  test('the development step without a host: the error dialog, in Turkish, passes the audit', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.selvoUrl);
    await page.getByRole('button', { name: /^Selvo Gelişim/ }).click();
    await expect(page.getByRole('dialog', { name: 'Dahili bir hata var.' })).toBeVisible();
    await afterTransitions(page);
    await expectNoAccessibilityViolations(page, 'the development step (Selvo)');
  });
});

test.describe('the back action after a link followed inside a signed page', () => {
  test('after the app bar’s back, one history back closes the screen below', async ({
    page,
    stack,
  }) => {
    const module = await openInSimulator(page, stack);
    const { screen } = module;
    await openCard(screen, 'Your brochures');
    await screen.getByRole('button', { name: 'Explore now' }).click();
    const site = webView(screen, 'Your digital brochure');
    await expect(site.getByTestId('path')).toHaveText('/brochure/');
    await site.getByRole('link', { name: 'More from My Orvane brochure' }).click();
    await expect(site.getByTestId('path')).toHaveText('/brochure/more/');

    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screen.getByRole('button', { name: 'Mark as done' })).toBeVisible();

    const historyBack = async () => (await module.frame()).evaluate(() => history.back());
    await historyBack();
    await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();

    // The history is in step with the routes again: a screen opened now closes on one back too.
    await openCard(screen, 'Your brochures');
    await expect(screen.getByRole('button', { name: 'Mark as done' })).toBeVisible();
    await historyBack();
    await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();
  });
});

test('a double tap on TRY AGAIN of a link failure asks the host once', async ({ page, stack }) => {
  const { screen } = await openInSimulator(page, stack);
  const answers = page.getByLabel('Single-sign-on answers');
  // The host keeps failing at once: the next dialog is up before the second tap of the two.
  await answers.selectOption('malformed');
  await openCard(screen, 'Orvane Develops');
  const dialog = screen.getByRole('dialog', { name: 'There is an internal error.' });
  const tryAgain = dialog.getByRole('button', { name: 'TRY AGAIN' });
  await expect(linkAnswers(page, 'getOrvaneConnectSSOURL')).toHaveCount(1);
  const box = (await tryAgain.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.up();
  // The second tap of the two lands on the dialog of the retry's failure.
  await expect(linkAnswers(page, 'getOrvaneConnectSSOURL')).toHaveCount(2);
  await expect(tryAgain).toBeVisible();
  await page.mouse.down({ clickCount: 2 });
  await page.mouse.up({ clickCount: 2 });

  // One more try, answered after any ask the double tap may have made: three asks in all.
  await answers.selectOption('signed');
  await tryAgain.click();
  await expect(webView(screen, 'Orvane Develops').getByTestId('path')).toHaveText('/develops/');
  await expect(linkAnswers(page, 'getOrvaneConnectSSOURL')).toHaveCount(3);
});
