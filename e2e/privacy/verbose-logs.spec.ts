// A whole journey with the module logging at every level, inside the host and stand-alone: the
// console of the page and its frames, the simulator's log and the service's request log are read
// back for every secret of the run (the tokens issued, the sign-in password and keys, the sign-on
// codes and signed bodies, the credit application's values). None may appear.
import { format, subYears } from 'date-fns';
import type { FrameLocator, Page } from '@playwright/test';
import { fillCreditFormByKeyboard, gbCreditForm } from '../support/credit-form-helpers';
import {
  bridgeLog,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorViewport,
} from '../support/journey-helpers';
import { collectConsole, findSecrets, SecretWatch } from './secret-watch';
import { expect, test, type VerboseStack } from './verbose-stack';

type Screen = FrameLocator | Page;

const checklistHeading = { name: 'Your first steps with Orvane' };

/** What the representative applies for credit with. */
const applicant = { name: 'Zephyrine Quillfeather', documentNumber: '731594268' };

async function openCard(screen: Screen, title: string): Promise<void> {
  await screen.getByRole('button', { name: new RegExp(`^${title}`) }).click();
}

async function backToChecklist(screen: Screen): Promise<void> {
  await screen
    .getByRole('button', { name: 'Back', exact: true })
    .filter({ visible: true })
    .first()
    .click();
  await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();
}

/** Opens the steps that ask nothing of the host, one after the other, and comes back each time. */
async function visitTheOtherSteps(screen: Screen): Promise<void> {
  await openCard(screen, 'Welcome to Orvane');
  await expect(screen.getByRole('heading', { name: 'Your welcome video' })).toBeVisible();
  await backToChecklist(screen);
  for (const title of ['What Orvane offers you', 'Your brochures', 'Orvane Rewards']) {
    await openCard(screen, title);
    await expect(screen.getByRole('heading', { level: 1, name: title })).toBeVisible();
    await backToChecklist(screen);
  }
}

/** Fills the application with the applicant's values, sends it, and waits for the acceptance. */
async function applyForCredit(page: Page, screen: Screen, watch: SecretWatch): Promise<void> {
  await openCard(screen, 'Get credit for your orders');
  await screen.getByRole('button', { name: 'Apply for credit' }).click();
  await expect(screen.getByRole('heading', { name: 'Credit application' })).toBeVisible();
  await fillCreditFormByKeyboard(page, screen, gbCreditForm, applicant);
  // The date sheet opens on the youngest date allowed: the applicant's birth date.
  const birthDate = subYears(new Date(), 18);
  watch.add('credit value', applicant.name);
  watch.add('credit value', applicant.documentNumber);
  watch.add('credit value', format(birthDate, 'yyyy-MM-dd'));
  watch.add('credit value', format(birthDate, 'dd/MM/yyyy'));
  await screen.getByRole('button', { name: gbCreditForm.submit }).click();
  await expect(screen.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
}

function watchSettings(watch: SecretWatch, { settings }: VerboseStack): void {
  watch.add('AGS password', settings.agsPassword);
  watch.add('API key', settings.orvaneApiKey);
  watch.add('subscription key', settings.ocpApimSubscriptionKey);
}

/** Reads every log back, prints the figures, and fails on any secret found. */
async function expectNoSecretLogged(
  mode: string,
  watch: SecretWatch,
  logs: { console: string[]; simulator: string[]; service: string[] },
  expectedKinds: readonly string[],
): Promise<void> {
  const secrets = await watch.secrets();
  // The run did meet the secrets it looks for, and the module did log at its most verbose.
  expect([...secrets.keys()]).toEqual(expect.arrayContaining([...expectedKinds]));
  expect(logs.console.some((line) => line.includes('[HttpClient] Request headers: '))).toBe(true);

  const findings = findSecrets(logs, secrets);
  const lines = logs.console.length + logs.simulator.length + logs.service.length;
  const looked = [...secrets.values()].reduce((sum, values) => sum + values.size, 0);
  console.log(
    `[quality] privacy ${mode}: ${lines} log lines read (console ${logs.console.length}, simulator ${logs.simulator.length}, service ${logs.service.length}), secrets looked for ${looked}, found ${findings.length}`,
  );
  expect(findings).toEqual([]);
}

test.describe('nothing secret reaches a log at the most verbose logging', () => {
  test.beforeEach(({ verbose }) => resetService(verbose.stack));

  test('inside the host app', async ({ page, verbose }) => {
    test.setTimeout(90_000);
    const { stack } = verbose;
    await page.setViewportSize(simulatorViewport);
    const consoleLines = collectConsole(page);
    const watch = new SecretWatch();
    watch.watch(page);
    watchSettings(watch, verbose);
    stack.requestLog.clear();

    const { screen } = await openInSimulator(page, stack);
    await expect(screen.getByRole('heading', checklistHeading)).toBeVisible();

    // The host renews: the service refuses the old tokens, the host hands over new ones.
    await page.getByRole('button', { name: 'Expire the tokens now' }).click();
    await expect(bridgeLog(page)).toContainText('The service now refuses the tokens');
    await page.locator('#send-start-vexa').click();
    await expect(bridgeLog(page)).toContainText('startVexa');

    // A page signed in by GET through the sign-on hop, and one posted with the host's body.
    await openCard(screen, 'Orvane Develops');
    const develops = screen.frameLocator('iframe[title="Orvane Develops"]');
    await expect(develops.getByTestId('path')).toHaveText('/develops/');
    await backToChecklist(screen);
    await openCard(screen, 'Place your first order');
    await screen.getByRole('button', { name: 'Start ordering' }).click();
    await screen.getByRole('button', { name: 'Go to the business shop' }).click();
    const shop = screen.frameLocator('iframe[title="Order by product code"]');
    await expect(shop.getByTestId('method')).toHaveText('POST');
    await backToChecklist(screen);

    // The personal brochure, signed by GET, and a share through the host.
    await openCard(screen, 'Your brochures');
    await screen.getByRole('button', { name: 'Explore now' }).click();
    const brochure = screen.frameLocator('iframe[title="Your digital brochure"]');
    await expect(brochure.getByTestId('path')).toHaveText('/brochure/');
    await screen.getByRole('button', { name: 'Back' }).click();
    const share = screen.getByRole('button', { name: 'Share with customers' });
    await expect(share).toBeEnabled();
    await share.click();
    await expect(bridgeLog(page).locator('.log-summary', { hasText: 'share:' })).toHaveCount(1);
    await backToChecklist(screen);

    await visitTheOtherSteps(screen);
    await applyForCredit(page, screen, watch);

    const simulatorLines = await bridgeLog(page).locator('li').allTextContents();
    await expectNoSecretLogged(
      'native',
      watch,
      { console: consoleLines, simulator: simulatorLines, service: stack.requestLog.lines() },
      ['access token', 'refresh token', 'bearer token', 'sign-on code', 'signed page body'],
    );
  });

  test('stand-alone', async ({ page, verbose }) => {
    test.setTimeout(90_000);
    const { stack } = verbose;
    const consoleLines = collectConsole(page);
    const watch = new SecretWatch();
    watch.watch(page);
    watchSettings(watch, verbose);
    stack.requestLog.clear();

    await openStandalone(page, stack.orvaneUrl);
    await expect(page.getByRole('heading', checklistHeading)).toBeVisible();

    // The service refuses the tokens: the module signs in again on its next request.
    stack.control.expireTokens(stack.control.standaloneUserId);
    await visitTheOtherSteps(page);
    await applyForCredit(page, page, watch);

    await expectNoSecretLogged(
      'stand-alone',
      watch,
      { console: consoleLines, simulator: [], service: stack.requestLog.lines() },
      ['AGS token', 'access token', 'refresh token', 'bearer token'],
    );
    expect(
      stack.requestLog.entries.filter((entry) => entry.path === '/ags/login').length,
    ).toBeGreaterThanOrEqual(2);
  });
});
