// Filling the credit application form by keyboard, and choosing the service's credit content
// variants for a journey.
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { RunningStack } from '../../server/start';

type Screen = FrameLocator | Page;

/** The texts of one catalogue's application form. */
export interface CreditFormTexts {
  readonly fullName: string;
  readonly documentType: string;
  readonly documentNumber: string;
  readonly birthDate: string;
  readonly consent: RegExp;
  readonly submit: string;
}

export const gbCreditForm: CreditFormTexts = {
  fullName: 'Full name',
  documentType: 'Identity document',
  documentNumber: 'Document number',
  birthDate: 'Date of birth',
  consent: /^I agree that Orvane may check my details/,
  submit: 'Send application',
};

export const trCreditForm: CreditFormTexts = {
  fullName: 'Ad soyad',
  documentType: 'Kimlik belgesi',
  documentNumber: 'Belge numarası',
  birthDate: 'Doğum tarihi',
  consent: /^Başvurumun değerlendirilmesi için/,
  submit: 'Başvuruyu gönder',
};

/** Focuses a control with the keyboard alone: Tab until it has the focus. */
export async function tabTo(page: Page, target: ReturnType<Screen['getByRole']>): Promise<void> {
  for (let presses = 0; presses < 40; presses += 1) {
    if (await target.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('The control never took the focus');
}

/**
 * Fills the form by keyboard: a name, the first document type, a document number, the date of
 * birth the sheet opens on (closed with "Select"), and the consent.
 */
export async function fillCreditFormByKeyboard(
  page: Page,
  screen: Screen,
  texts: CreditFormTexts,
  { name, documentNumber }: { name: string; documentNumber: string },
): Promise<void> {
  await tabTo(page, screen.getByRole('textbox', { name: texts.fullName }));
  await page.keyboard.type(name);
  await tabTo(page, screen.getByRole('combobox', { name: texts.documentType }));
  await page.keyboard.press('ArrowDown');
  await tabTo(page, screen.getByRole('textbox', { name: texts.documentNumber }));
  await page.keyboard.type(documentNumber);
  await tabTo(page, screen.getByRole('button', { name: new RegExp(`^${texts.birthDate}`) }));
  await page.keyboard.press('Enter');
  const sheet = screen.getByRole('dialog');
  await expect(sheet.getByRole('spinbutton')).toHaveCount(3);
  await tabTo(page, sheet.getByRole('button', { name: 'Select' }));
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await tabTo(page, screen.getByRole('checkbox', { name: texts.consent }));
  await page.keyboard.press('Space');
}

/** Waits until the element's animations (a pop-up rising into place) have finished. */
export async function animationsDone(target: Locator): Promise<void> {
  await target.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
  );
}

/** Chooses the service's credit content variants until the next `clearCreditVariants`. */
export function useCreditVariants(stack: RunningStack, ...names: string[]): void {
  stack.control.creditVariants.choose(names);
}

export function clearCreditVariants(stack: RunningStack): void {
  stack.control.creditVariants.clear();
}
