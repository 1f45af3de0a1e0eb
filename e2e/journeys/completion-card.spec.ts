// The checklist's completion card: before every step is done it says so, in the device's language;
// once every step is done it opens the congratulation.
import { expect, test } from '../stack-fixture';
import { openStandalone, resetService } from '../support/journey-helpers';

test.beforeEach(({ stack }) => resetService(stack));

const completionCard = /^All done!/;

test.describe('on a Turkish device', () => {
  test.use({ locale: 'tr-TR' });

  test('the completion card of an unfinished journey says, in Turkish, to finish the steps first', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl);
    await page.getByRole('button', { name: completionCard }).click();

    const notice = page.getByRole('dialog', { name: 'Henüz bitmedi' });
    await expect(notice).toBeVisible();
    await expect(notice).toHaveAccessibleDescription(
      'Önce kalan adımları tamamlayın: her adım bittiğinde yolculuk tamamlanır.',
    );
    // The alert's picture, not the success one.
    await expect(notice.locator('img[src*="ic_success"]')).toHaveCount(0);
    await notice.getByRole('button', { name: 'TAMAM', exact: true }).click();
    await expect(notice).toBeHidden();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test('with every step done, the completion card opens the congratulation again after it was closed', async ({
  page,
  stack,
}) => {
  stack.control.setProgress(stack.control.standaloneUserId, { everything: 'done' });
  await openStandalone(page, stack.orvaneUrl);
  const congratulation = page.getByRole('dialog', { name: 'Congratulations!' });
  await expect(congratulation).toBeVisible();
  await congratulation.getByRole('button', { name: 'Close' }).click();
  await expect(congratulation).toBeHidden();

  await page.getByRole('button', { name: completionCard }).click();
  await expect(congratulation).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
