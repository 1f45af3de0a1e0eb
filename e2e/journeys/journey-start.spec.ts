// The decision screen: its loading state, a failing service, a lost connection, the built-in texts
// in the device's language, and the way back to the host.
import type { Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  deepLinkEntries,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorViewport,
} from '../support/journey-helpers';
import type { RunningStack } from '../stack-fixture';

test.beforeEach(({ stack }) => resetService(stack));

const checklistFault = (stack: RunningStack, count: number) =>
  stack.control.injectFault({
    endpoint: '/checklist',
    method: 'GET',
    count,
    fault: { kind: 'status', status: 500 },
  });

/** How many more checklist fetches the armed fault will fail. */
const faultsLeft = (stack: RunningStack) => stack.control.pendingFaults()[0]?.count ?? 0;

const english = {
  internal: {
    title: 'There is an internal error.',
    message: 'We are sorry. Try again later, we should be back up and running soon.',
  },
  connection: {
    title: "We couldn't load the page",
    message: 'Please, check your connection, and try again later.',
  },
  tryAgain: 'TRY AGAIN',
};

const turkish = {
  internal: {
    title: 'Dahili bir hata var.',
    message: 'Üzgünüz. Daha sonra tekrar deneyin, yakında tekrar çalışır durumda olacağız.',
  },
  connection: {
    title: 'sayfayı yükleyemedik',
    message: 'Lütfen bağlantınızı kontrol edin ve daha sonra tekrar deneyin.',
  },
  tryAgain: 'TEKRAR DENEYİN',
};

test.describe('journey start inside the host app', () => {
  test.use({ viewport: simulatorViewport });

  test('the decision screen shows its progress while the checklist loads', async ({
    page,
    stack,
  }) => {
    const module = await openInSimulator(page, stack, {
      beforeStart: () =>
        stack.control.injectFault({
          endpoint: '/checklist',
          method: 'GET',
          count: 1,
          fault: { kind: 'delay', delayMs: 3000 },
        }),
    });
    const { screen } = module;
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await expect(screen.getByRole('main')).toHaveAttribute('aria-busy', 'true');
    await expectNoAccessibilityViolations(await module.frame(), 'the decision screen loading');
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
  });

  test('a failing service shows the internal-error dialog; TRY AGAIN recovers once the failure is gone', async ({
    page,
    stack,
  }) => {
    const module = await openInSimulator(page, stack, {
      beforeStart: () => checklistFault(stack, 100),
    });
    const { screen } = module;

    const dialog = screen.getByRole('dialog', { name: english.internal.title });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(english.internal.message);
    await expect(screen.getByText('No Data returned')).toBeVisible();
    // The service's own failure text is never shown.
    await expect(screen.getByText('Injected failure')).toHaveCount(0);
    expect(faultsLeft(stack)).toBe(99);
    await expectNoAccessibilityViolations(
      await module.frame(),
      'the decision screen’s error dialog',
    );

    // While the service still fails, trying again fails again and says so.
    await dialog.getByRole('button', { name: english.tryAgain }).click();
    await expect.poll(() => faultsLeft(stack)).toBe(98);
    await expect(dialog).toBeVisible();

    stack.control.clearFaults();
    await dialog.getByRole('button', { name: english.tryAgain }).click();
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(deepLinkEntries(page)).toHaveCount(0);
  });

  test('closing the error dialog hands the representative back to the host’s dashboard', async ({
    page,
    stack,
  }) => {
    const { screen } = await openInSimulator(page, stack, {
      beforeStart: () => checklistFault(stack, 1),
    });
    const dialog = screen.getByRole('dialog', { name: english.internal.title });
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(deepLinkEntries(page)).toHaveText([
      'orvane://deeplink/dashboard: back on the host dashboard',
    ]);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
});

/** Goes offline for the next fetch of the checklist, as a phone losing its network would. */
async function dropConnectionOnChecklist(page: Page, stack: RunningStack, catalogue: string) {
  await page.route(`${stack.serviceUrl}/onboarding/v1/${catalogue}/checklist`, async (route) => {
    await page.context().setOffline(true);
    await route.abort('internetdisconnected');
  });
}

test.describe('journey start stand-alone', () => {
  const cases = [
    { locale: 'de-DE', failure: 'service', texts: english, kind: 'internal' },
    { locale: 'tr-TR', failure: 'service', texts: turkish, kind: 'internal' },
    { locale: 'en-GB', failure: 'connection', texts: english, kind: 'connection' },
    { locale: 'tr-TR', failure: 'connection', texts: turkish, kind: 'connection' },
  ] as const;

  for (const { locale, failure, texts, kind } of cases) {
    test.describe(`a ${locale} browser`, () => {
      test.use({ locale });

      test(`shows the ${failure} failure in its built-in texts and recovers on TRY AGAIN`, async ({
        page,
        stack,
      }) => {
        if (failure === 'service') checklistFault(stack, 1);
        else await dropConnectionOnChecklist(page, stack, 'GB-en');
        await openStandalone(page, stack.orvaneUrl);

        const dialog = page.getByRole('dialog', { name: texts[kind].title });
        await expect(dialog).toBeVisible();
        await expect(dialog).toHaveAccessibleDescription(texts[kind].message);
        await expectNoAccessibilityViolations(page, `the ${locale} error dialog`);

        if (failure === 'connection') {
          await page.unrouteAll();
          await page.context().setOffline(false);
        }
        await dialog.getByRole('button', { name: texts.tryAgain, exact: true }).click();
        await expect(
          page.getByRole('heading', { name: 'Your first steps with Orvane' }),
        ).toBeVisible();
        await expect(dialog).toBeHidden();
      });
    });
  }

  test('a connection lost after the page loaded shows the connection texts', async ({
    page,
    stack,
  }) => {
    checklistFault(stack, 1);
    await openStandalone(page, stack.orvaneUrl);
    const internal = page.getByRole('dialog', { name: english.internal.title });
    await expect(internal).toBeVisible();

    await page.context().setOffline(true);
    await internal.getByRole('button', { name: english.tryAgain }).click();
    const connection = page.getByRole('dialog', { name: english.connection.title });
    await expect(connection).toBeVisible();
    await expect(connection).toHaveAccessibleDescription(english.connection.message);

    await page.context().setOffline(false);
    await connection.getByRole('button', { name: english.tryAgain }).click();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
  });
});
