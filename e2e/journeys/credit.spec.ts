// The credit step: the information page, the application form filled by keyboard, a refusal and
// an acceptance, the confirmation, continue as cash from both origins, and a failed submission.
import type { Page } from '@playwright/test';
import { format, subYears } from 'date-fns';
import { expect, test, type RunningStack } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  animationsDone,
  clearCreditVariants,
  fillCreditFormByKeyboard,
  gbCreditForm,
  trCreditForm,
  useCreditVariants,
} from '../support/credit-form-helpers';
import {
  analyticsWireTexts,
  deepLinkEntries,
  onboardingEventWire,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.beforeEach(({ stack }) => {
  resetService(stack);
  clearCreditVariants(stack);
});

const dashboardDeepLink = 'orvane://deeplink/dashboard: back on the host dashboard';
const creditCard = 'Get credit for your orders';

/** Opens the credit form stand-alone from the checklist and fills it in, ready to be sent. */
async function openFilledStandaloneForm(
  page: Page,
  stack: RunningStack,
  documentNumber = '123456789',
) {
  await openStandalone(page, stack.orvaneUrl);
  await page.getByRole('button', { name: new RegExp(`^${creditCard}`) }).click();
  await page.getByRole('button', { name: 'Apply for credit' }).click();
  await fillCreditFormByKeyboard(page, page, gbCreditForm, { name: 'Ada Hart', documentNumber });
}

test.describe('credit inside the host app', () => {
  test.use({ viewport: simulatorViewport });

  test('from the checklist: apply, be refused, correct, be accepted, and finish on the dashboard', async ({
    page,
    stack,
  }) => {
    const consoleLines: string[] = [];
    page.on('console', (message) => consoleLines.push(message.text()));
    const module = await openInSimulator(page, stack);
    const { screen } = module;
    await screen.getByRole('button', { name: new RegExp(`^${creditCard}`) }).click();

    await expect(screen.getByRole('heading', { name: 'Order now, pay later' })).toBeVisible();
    await expect(screen.getByRole('heading', { level: 1, name: creditCard })).toBeVisible();
    await expect
      .poll(() => stack.control.getProgress(simulatorUser).steps.getCredit)
      .toBe('inProgress');
    await expectNoAccessibilityViolations(await module.frame(), 'the credit page');

    await screen.getByRole('button', { name: 'Apply for credit' }).click();
    await expect(screen.getByRole('heading', { name: 'Credit application' })).toBeVisible();
    const submit = screen.getByRole('button', { name: gbCreditForm.submit });
    await expect(submit).toBeDisabled();
    await expect(screen.getByRole('button', { name: /^Date of birth/ })).toHaveText(
      'Date of birth',
    );

    await fillCreditFormByKeyboard(page, screen, gbCreditForm, {
      name: 'Ada Hart',
      documentNumber: '12345',
    });
    const eighteenYearsAgo = format(subYears(new Date(), 18), 'dd/MM/yyyy');
    await expect(screen.getByRole('button', { name: /^Date of birth/ })).toHaveText(
      eighteenYearsAgo,
    );
    await expect(submit).toBeEnabled();
    await expectNoAccessibilityViolations(await module.frame(), 'the filled-in form');
    await screen.getByRole('button', { name: /^Date of birth/ }).click();
    const sheet = screen.getByRole('dialog');
    await expect(sheet.getByRole('spinbutton', { name: 'Day' })).toBeFocused();
    await animationsDone(sheet);
    await expectNoAccessibilityViolations(await module.frame(), 'the date sheet');
    // Dragged down by its top, the sheet goes without storing anything new.
    const top = (await sheet.getByRole('heading', { name: 'Choose a date' }).boundingBox())!;
    await page.mouse.move(top.x + top.width / 2, top.y + top.height / 2);
    await page.mouse.down();
    await page.mouse.move(top.x + top.width / 2, top.y + 160, { steps: 8 });
    await page.mouse.up();
    await expect(sheet).toHaveCount(0);
    await expect(screen.getByRole('button', { name: /^Date of birth/ })).toHaveText(
      eighteenYearsAgo,
    );

    // A passport number has nine digits: the field turns invalid and nothing is sent.
    await submit.click();
    const documentNumber = screen.getByRole('textbox', { name: gbCreditForm.documentNumber });
    await expect(documentNumber).toHaveAttribute('aria-invalid', 'true');
    await expect(documentNumber).toHaveAccessibleDescription(/A passport number has 9 digits\./);
    await expectNoAccessibilityViolations(await module.frame(), 'the form with an invalid field');
    expect(stack.control.getProgress(simulatorUser).counters.getCreditMaxAttempts ?? 0).toBe(0);

    // A number ending in 0000 fails the identity check: the banner with its code.
    await documentNumber.fill('123450000');
    await submit.click();
    const banner = screen.getByTestId('credit-error-banner');
    await expect(banner).toContainText('Error code : CR-104');
    await expect(banner).toContainText('We could not verify your identity');
    await expect(banner).toHaveCSS('background-color', 'rgb(133, 17, 104)');
    await animationsDone(banner);
    await expectNoAccessibilityViolations(await module.frame(), 'the refusal banner');
    await banner.getByRole('button', { name: 'Close' }).click();
    await expect(banner).toHaveCount(0);
    await expect(submit).toBeDisabled();

    await documentNumber.fill('123456789');
    await expect(submit).toBeEnabled();
    await submit.click();

    await expect(screen.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
    await expect(
      screen.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }),
    ).toHaveCount(0);
    await expect.poll(() => stack.control.getProgress(simulatorUser).steps.getCredit).toBe('done');
    await expectNoAccessibilityViolations(await module.frame(), 'the confirmation');

    await screen.getByRole('button', { name: 'Back to my dashboard' }).click();
    await expect(deepLinkEntries(page).last()).toHaveText(dashboardDeepLink);
    // What was applied with, and what the service answered, never reached the console.
    for (const personal of ['Ada Hart', '123456789', '123450000', 'limit of']) {
      expect(consoleLines.filter((line) => line.includes(personal))).toEqual([]);
    }
    await expect(analyticsWireTexts(page)).toContainText([
      onboardingEventWire({ touchpoint_name: 'get_credit', button: 'get_credit' }),
      onboardingEventWire({
        touchpoint_name: 'get_credit',
        button: 'get_credit',
        event_action: 'form_completed',
      }),
      onboardingEventWire({ touchpoint_name: 'get_credit', event_action: 'touchpoint_completed' }),
    ]);
  });
});

test.describe('credit inside the host app, as the journey’s first step', () => {
  test.use({ viewport: simulatorViewport });

  test('continuing as cash finishes the step and returns to the dashboard', async ({
    page,
    stack,
  }) => {
    const { screen } = await openInSimulator(page, stack);
    await page.getByLabel('Journey (vexaFlow)').selectOption('getCredit');
    await page.getByRole('button', { name: 'Restart the module' }).click();

    await expect(screen.getByRole('heading', { name: 'Order now, pay later' })).toBeVisible();
    // The back control leaves for the dashboard as well.
    await screen.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(deepLinkEntries(page).last()).toHaveText(dashboardDeepLink);
    await expect(deepLinkEntries(page)).toHaveCount(1);

    await page.getByRole('button', { name: 'Open onboarding again' }).click();
    await screen.getByRole('button', { name: 'Continue with cash' }).click();
    await expect(deepLinkEntries(page)).toHaveCount(2);
    expect(stack.control.getProgress(simulatorUser).steps.getCredit).toBe('done');
    await expect(analyticsWireTexts(page).last()).toHaveText(
      onboardingEventWire({
        touchpoint_name: 'get_credit',
        button: 'continue_as_cash',
        event_action: 'touchpoint_completed',
      }),
    );
  });
});

test.describe('credit stand-alone', () => {
  test('continuing as cash from the checklist goes back to it, the step completed', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl);
    await page.getByRole('button', { name: new RegExp(`^${creditCard}`) }).click();
    await page.getByRole('button', { name: 'Continue with cash' }).dblclick();

    const card = page
      .getByRole('listitem')
      .filter({ has: page.getByRole('button', { name: new RegExp(`^${creditCard}`) }) });
    await expect(card).toContainText('Completed');
    expect(stack.control.getProgress(stack.control.standaloneUserId).steps.getCredit).toBe('done');
  });

  test('a failed submission keeps what was entered and sends nothing until asked', async ({
    page,
    stack,
  }) => {
    await openFilledStandaloneForm(page, stack);
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/credit/request')) requests.push(request.method());
    });
    stack.control.injectFault({
      endpoint: '/credit/request',
      count: 1,
      fault: { kind: 'status', status: 503 },
    });

    await page.getByRole('button', { name: gbCreditForm.submit }).click();
    const dialog = page.getByRole('dialog');
    await expect(
      dialog.getByRole('heading', { name: 'There is an internal error.' }),
    ).toBeVisible();
    await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();

    await expect(page.getByRole('textbox', { name: gbCreditForm.fullName })).toHaveValue(
      'Ada Hart',
    );
    await expect(page.getByRole('textbox', { name: gbCreditForm.documentNumber })).toHaveValue(
      '123456789',
    );
    await expect(page.getByRole('combobox', { name: gbCreditForm.documentType })).toHaveValue(
      'Passport',
    );
    await expect(page.getByRole('checkbox', { name: gbCreditForm.consent })).toBeChecked();
    const submit = page.getByRole('button', { name: gbCreditForm.submit });
    await expect(submit).toBeEnabled();
    expect(requests).toEqual(['POST']);

    await submit.click();
    await expect(page.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
    expect(requests).toEqual(['POST', 'POST']);
    // Back from the confirmation never shows the filled-in form again.
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Order now, pay later' })).toBeVisible();
    await expect(page.getByRole('textbox', { name: gbCreditForm.fullName })).toHaveCount(0);
  });

  test('back while the application is being sent: the form stays, then the confirmation shows and the step is done', async ({
    page,
    stack,
  }) => {
    await openFilledStandaloneForm(page, stack);
    stack.control.injectFault({
      endpoint: '/credit/request',
      count: 1,
      fault: { kind: 'delay', delayMs: 2500 },
    });
    const submit = page.getByRole('button', { name: gbCreditForm.submit });
    const answered = page.waitForResponse((response) => response.url().endsWith('/credit/request'));
    await submit.click();
    await expect(submit).toHaveAttribute('aria-busy', 'true');

    // The app bar's back control, the browser's back and the do-this-later button all wait.
    await page.getByRole('button', { name: 'Back', exact: true }).click({ force: true });
    await page.goBack();
    await expect(page.getByRole('textbox', { name: gbCreditForm.fullName })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Back', exact: true })).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Do this later' })).toBeDisabled();

    await answered;
    await expect(page.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
    await expect
      .poll(() => stack.control.getProgress(stack.control.standaloneUserId).steps.getCredit)
      .toBe('done');
  });

  test('after the refusal banner closes, the focus is on the first text field', async ({
    page,
    stack,
  }) => {
    await openFilledStandaloneForm(page, stack, '123450000');
    const banner = page.getByTestId('credit-error-banner');
    for (const close of ['the close symbol', 'Escape'] as const) {
      await page.getByRole('button', { name: gbCreditForm.submit }).click();
      await expect(banner).toContainText('Error code : CR-104');
      if (close === 'Escape') await page.keyboard.press('Escape');
      else await banner.getByRole('button', { name: 'Close' }).click();
      await expect(banner).toHaveCount(0);
      await expect(page.getByRole('textbox', { name: gbCreditForm.fullName }), close).toBeFocused();
      // A changed text lets the form be sent again.
      await page.keyboard.type('e');
    }
  });

  // The engine sends the application again by itself after each drop.
  for (const drops of [2, 6]) {
    test(`the service drops the connection ${drops} times as it answers: one application is stored and the confirmation shows`, async ({
      page,
      stack,
    }) => {
      await openFilledStandaloneForm(page, stack);
      const userId = stack.control.standaloneUserId;
      const posts = () =>
        stack.requestLog.entries.filter(
          (entry) => entry.method === 'POST' && entry.path.endsWith('/credit/request'),
        ).length;
      const postsBefore = posts();
      stack.control.injectFault({
        endpoint: '/credit/request',
        count: drops,
        fault: { kind: 'hangUpAfterAnswer' },
      });

      // The engine may send the application again by itself; whatever it leaves to the module ends
      // in the common dialog, and TRY AGAIN then sends the same application once more.
      const confirmation = page.getByRole('heading', { name: 'Your credit line is ready' });
      const dialog = page.getByRole('dialog');
      await page.getByRole('button', { name: gbCreditForm.submit }).click();
      let triedAgain = 0;
      for (let round = 0; round <= drops; round += 1) {
        await expect(
          confirmation.or(dialog.getByRole('button', { name: 'TRY AGAIN' })),
        ).toBeVisible();
        if (await confirmation.isVisible()) break;
        await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();
        triedAgain += 1;
        await page.getByRole('button', { name: gbCreditForm.submit }).click();
      }
      await expect(confirmation).toBeVisible();
      await expect.poll(() => stack.control.getProgress(userId).steps.getCredit).toBe('done');
      const sent = posts() - postsBefore;
      const applications = stack.control.getProgress(userId).counters.getCreditMaxAttempts;
      console.log(
        `[quality] one application per tap: connections dropped ${drops}, sendings ${sent} (TRY AGAIN ${triedAgain}), applications stored ${applications}`,
      );
      expect(sent).toBe(drops + 1);
      expect(applications).toBe(1);
    });
  }

  test('an answer lost on its way to the module: TRY AGAIN sends the same application, stored once', async ({
    page,
    stack,
  }) => {
    await openFilledStandaloneForm(page, stack);
    // The service decides and answers; the answer never reaches the page.
    const keys: string[] = [];
    await page.route('**/credit/request', async (route) => {
      keys.push(route.request().headers()['idempotency-key'] ?? '');
      if (keys.length > 1) return route.continue();
      await route.fetch();
      await route.abort('connectionreset');
    });
    await page.getByRole('button', { name: gbCreditForm.submit }).click();
    const dialog = page.getByRole('dialog');
    await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();
    await page.getByRole('button', { name: gbCreditForm.submit }).click();

    await expect(page.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
    expect(keys).toHaveLength(2);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toBe(keys[0]);
    expect(
      stack.control.getProgress(stack.control.standaloneUserId).counters.getCreditMaxAttempts,
    ).toBe(1);
  });

  test('the Selvo brand: page, form, sheet, banner and confirmation pass the audit', async ({
    page,
    stack,
  }) => {
    useCreditVariants(stack, 'refusalWithoutCode');
    await openStandalone(page, stack.selvoUrl);
    await page.getByRole('button', { name: /^Siparişleriniz için kredi alın/ }).click();
    await expect(
      page.getByRole('heading', { name: 'Şimdi sipariş verin, sonra ödeyin' }),
    ).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the Selvo credit page');

    await page.getByRole('button', { name: 'Krediye başvur' }).click();
    const fullName = page.getByRole('textbox', { name: trCreditForm.fullName });
    await fullName.fill('1');
    await fullName.fill('');
    await expect(page.getByRole('combobox', { name: trCreditForm.documentType })).toHaveAttribute(
      'aria-invalid',
      'true',
    );
    await expectNoAccessibilityViolations(page, 'the Selvo form with an invalid field');

    const dateField = page.getByRole('button', { name: new RegExp(`^${trCreditForm.birthDate}`) });
    // Dismissed without a turn: nothing is stored, the field keeps its hint.
    await dateField.click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByRole('spinbutton')).toHaveCount(3);
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(dateField).toHaveText(trCreditForm.birthDate);

    await dateField.click();
    const year = sheet.getByRole('spinbutton', { name: 'Year' });
    await expect(year).toHaveAttribute(
      'aria-valuenow',
      String(subYears(new Date(), 18).getFullYear()),
    );
    await animationsDone(sheet);
    await expectNoAccessibilityViolations(page, 'the Selvo date sheet');
    // A turn of the year: one year older; then a dismissal outside keeps that turn.
    await year.focus();
    await page.keyboard.press('ArrowUp');
    await expect(year).toHaveAttribute(
      'aria-valuenow',
      String(subYears(new Date(), 18).getFullYear()),
    );
    await page.keyboard.press('ArrowDown');
    const older = format(subYears(new Date(), 19), 'dd/MM/yyyy');
    await page.mouse.click(20, 20);
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByRole('button', { name: new RegExp(`^${trCreditForm.birthDate}`) }),
    ).toHaveText(older);

    await fillCreditFormByKeyboard(page, page, trCreditForm, {
      name: 'Ayşe Kaya',
      documentNumber: '12345670000',
    });
    await page.getByRole('button', { name: trCreditForm.submit }).click();
    const banner = page.getByTestId('credit-error-banner');
    await expect(banner).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(banner).not.toContainText('Hata kodu');
    await animationsDone(banner);
    await expectNoAccessibilityViolations(page, 'the Selvo refusal banner without code');
    await page.keyboard.press('Escape');

    await page.getByRole('textbox', { name: trCreditForm.documentNumber }).fill('12345678901');
    await page.getByRole('button', { name: trCreditForm.submit }).click();
    await expect(page.getByRole('heading', { name: 'Kredi limitiniz hazır' })).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the Selvo confirmation');
    await page.getByRole('button', { name: 'Ana sayfama dön' }).click();
    await expect(
      page
        .getByRole('listitem')
        .filter({ has: page.getByRole('button', { name: /^Siparişleriniz için kredi alın/ }) }),
    ).toContainText('Tamamlandı');
  });
});
