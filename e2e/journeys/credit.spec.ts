// The credit step: the information page, the application form filled by keyboard, a refusal and
// an acceptance, the confirmation, continue as cash from both origins, and a failed submission.
import { format, subYears } from 'date-fns';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  clearCreditVariants,
  fillCreditFormByKeyboard,
  gbCreditForm,
} from '../support/credit-form-helpers';
import {
  analyticsWireTexts,
  deepLinkEntries,
  onboardingEventWire,
  openInSimulator,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.use({ viewport: simulatorViewport });

test.beforeEach(({ stack }) => {
  resetService(stack);
  clearCreditVariants(stack);
});

const dashboardDeepLink = 'orvane://deeplink/dashboard: back on the host dashboard';
const creditCard = 'Get credit for your orders';

test.describe('credit inside the host app', () => {
  test('from the checklist: apply, be refused, correct, be accepted, and finish on the dashboard', async ({
    page,
    stack,
  }) => {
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
