// The whole journey inside the host app by keyboard alone: from the first sign-in's welcome to the
// congratulation, every step done with Tab, Shift+Tab, Enter, Space, Escape and the arrow keys.
// At every stop the focused control must draw its ring, and after a dialog, a pop-up or a screen
// closes the focus must land on a control again (the one that opened it), never on the page body.
import type { Frame, Locator, Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { gbCreditForm } from '../support/credit-form-helpers';
import {
  deepLinkEntries,
  openInSimulator,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.use({ viewport: simulatorViewport });
test.beforeEach(({ stack }) => resetService(stack));

/** What the focused element of the module's document is, for messages. */
function describeFocus(frame: Frame): Promise<string> {
  return frame.evaluate(() => {
    const active = document.activeElement;
    if (!document.hasFocus()) return 'outside the module';
    if (!active || active === document.body) return 'the page body';
    const name = active.getAttribute('aria-label') ?? (active.textContent ?? '').trim();
    return `${active.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
  });
}

/**
 * A keyboard user of the module inside the simulator: every key goes through here, so that the
 * presses are counted and every focus stop inside the module is checked for a visible ring.
 */
class KeyboardUser {
  presses = 0;
  focusLost = 0;
  readonly ringless = new Set<string>();

  constructor(
    private readonly page: Page,
    private readonly frame: Frame,
  ) {}

  async press(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    this.presses += 1;
    await this.checkRing();
  }

  async type(text: string): Promise<void> {
    await this.page.keyboard.type(text);
    this.presses += [...text].length;
  }

  /** Moves the focus by Tab (or Shift+Tab) until `target` has it, then checks its ring. */
  async tabTo(target: Locator, { backwards = false } = {}): Promise<void> {
    await expect(target).toBeVisible();
    for (let presses = 0; presses < 60; presses += 1) {
      if (await this.isFocused(target)) return;
      await this.press(backwards ? 'Shift+Tab' : 'Tab');
    }
    throw new Error(`The focus never reached the control; it is on ${await this.focus()}`);
  }

  /** Reaches `target` by Tab (or Shift+Tab) and presses Enter on it. */
  async activate(target: Locator, options: { backwards?: boolean } = {}): Promise<void> {
    await this.tabTo(target, options);
    await this.press('Enter');
  }

  /** Takes the focus into the module from the host page around it, as a keyboard user does. */
  async enterModule(): Promise<void> {
    for (let presses = 0; presses < 30; presses += 1) {
      if (await this.frame.evaluate(() => document.hasFocus())) return;
      await this.press('Shift+Tab');
    }
    throw new Error('The focus never entered the module');
  }

  /** After something closed or a screen changed: the focus is on `expected`, or on a control. */
  async expectFocusKept(expected?: Locator): Promise<void> {
    const kept = async () => {
      if (expected) return this.isFocused(expected);
      return this.frame.evaluate(
        () =>
          document.hasFocus() &&
          !!document.activeElement &&
          document.activeElement !== document.body,
      );
    };
    try {
      await expect.poll(kept, { timeout: 3000 }).toBe(true);
    } catch {
      this.focusLost += 1;
      console.log(`focus lost: it is on ${await this.focus()}`);
    }
  }

  focus(): Promise<string> {
    return describeFocus(this.frame);
  }

  private isFocused(target: Locator): Promise<boolean> {
    return target.evaluate((element) => document.hasFocus() && element === document.activeElement);
  }

  /** Records a focused control of the module that draws no focus outline around it. */
  private async checkRing(): Promise<void> {
    const missing = await this.frame.evaluate(() => {
      const active = document.activeElement;
      if (!document.hasFocus() || !active || active === document.body) return null;
      // A frame hands the focus on to the page inside it, which draws its own rings.
      if (active.tagName === 'IFRAME') return null;
      const transparent = (color: string) =>
        color === 'transparent' || /rgba\(.*,\s*0\)$/.test(color);
      const drawsOutline = (element: Element) => {
        const style = getComputedStyle(element);
        return (
          style.outlineStyle !== 'none' &&
          parseFloat(style.outlineWidth) > 0 &&
          !transparent(style.outlineColor)
        );
      };
      // Screens and dialog surfaces take the focus only to hand it on (tokens.css).
      if (active.getAttribute('tabindex') === '-1') return null;
      // A control's ring may be drawn by the card around it.
      for (let node: Element | null = active; node; node = node.parentElement) {
        if (drawsOutline(node)) return null;
      }
      const name = active.getAttribute('aria-label') ?? (active.textContent ?? '').trim();
      return `${active.tagName.toLowerCase()} "${name.slice(0, 40)}"`;
    });
    if (missing) this.ringless.add(missing);
  }
}

const stepStatus = (stack: Parameters<typeof resetService>[0], step: string) =>
  stack.control.getProgress(simulatorUser).steps[step as 'welcomeToOrvane'];

test('the whole journey by keyboard alone, focus visible and never lost', async ({
  page,
  stack,
}) => {
  test.setTimeout(300_000);
  const module = await openInSimulator(page, stack, { isFirstLogin: true });
  const { screen } = module;
  const user = new KeyboardUser(page, await module.frame());
  const button = (name: string | RegExp) => screen.getByRole('button', { name });
  const checklistCard = (title: string) => button(new RegExp(`^${title}`));
  const checklistHeading = screen.getByRole('heading', { name: 'Your first steps with Orvane' });
  const stepsDone: string[] = [];
  const expectDone = async (step: string) => {
    await expect
      .poll(() => stepStatus(stack, step), {
        message: `${step}: ${JSON.stringify(stack.control.getProgress(simulatorUser).subSteps)}`,
      })
      .toBe('done');
    stepsDone.push(step);
  };
  await expect(screen.getByRole('heading', { name: 'Welcome to Orvane!' })).toBeVisible();
  await user.enterModule();

  /** Plays the video that `play` opens to its end, closes the player, and is back on `play`. */
  const watchVideo = async (play: Locator) => {
    await user.tabTo(play);
    await user.press('Enter');
    const slider = screen.getByRole('slider', { name: 'Video position' });
    await expect(slider).toBeEnabled();
    await user.tabTo(slider);
    await user.press('End');
    await expect(button('Replay')).toBeVisible();
    await user.tabTo(button('Close video'));
    await user.press('Enter');
    await expect(screen.getByRole('dialog')).toHaveCount(0);
    await user.expectFocusKept(play);
  };

  /** Moves the carousel one card on with the arrow key, from its region. */
  const carousel = screen.locator('[aria-roledescription="carousel"]');
  const nextCard = async (to: number, count: number) => {
    await user.tabTo(carousel, { backwards: true });
    await user.press('ArrowRight');
    await expect(carousel).toHaveAttribute('aria-label', `Card ${to} of ${count}`);
  };

  const backToChecklist = async () => {
    await expect(checklistHeading).toBeVisible();
    await user.expectFocusKept();
  };

  /** The app bar's back control, above everything on the page: reached by Shift+Tab. */
  const leaveByBack = async () => {
    await user.activate(button('Back'), { backwards: true });
    await backToChecklist();
  };

  // The welcome: its video watched to the end, then on to the checklist.
  await watchVideo(button(/^Play video: Your journey starts here/));
  await user.activate(button('Continue'));
  await backToChecklist();
  await expectDone('welcomeToOrvane');

  // The proposition: every card seen, the long text opened, the video watched, marked as done.
  await user.activate(checklistCard('What Orvane offers you'));
  await expect(carousel).toHaveAttribute('aria-label', 'Card 1 of 5');
  await nextCard(2, 5);
  await user.activate(
    screen.getByRole('group', { name: 'Card 2 of 5' }).getByRole('button', { name: 'Show more' }),
  );
  await nextCard(3, 5);
  await watchVideo(
    screen.getByRole('group', { name: 'Card 3 of 5' }).getByRole('button', { name: /^Play video/ }),
  );
  await nextCard(4, 5);
  await nextCard(5, 5);
  await user.activate(
    screen.getByRole('group', { name: 'Card 5 of 5' }).getByRole('button', { name: 'Show more' }),
  );
  await user.activate(button('Mark as done'));
  await backToChecklist();
  await expectDone('newRepProposition');

  // Placing the first order: the business shop opens signed by the host, and is closed again.
  await user.activate(checklistCard('Place your first order'));
  await user.activate(button('Start ordering'));
  await user.activate(button('Go to the business shop'));
  const shop = screen.frameLocator('iframe[title="Order by product code"]');
  await expect(shop.getByTestId('method')).toHaveText('POST');
  await leaveByBack();
  // The order itself is sent on the shop's site; the service then records the step as done.
  stack.control.setProgress(simulatorUser, { steps: { placeAnOrder: 'done' } });
  await expectDone('placeAnOrder');

  // The brochures: the page seen and marked as done.
  await user.activate(checklistCard('Your brochures'));
  await user.activate(button('Mark as done'));
  await backToChecklist();
  await expectDone('orvaneBrochure');

  // The development platform: done once it has loaded, then closed with the back control.
  await user.activate(checklistCard('Orvane Develops'));
  const platform = screen.frameLocator('iframe[title="Orvane Develops"]');
  await expect(platform.getByTestId('path')).toHaveText('/develops/');
  await expectDone('orvaneDevelops');
  await leaveByBack();

  // The rewards: the video watched, every card seen, then the programme opened by the host.
  await user.activate(checklistCard('Orvane Rewards'));
  await expect(carousel).toHaveAttribute('aria-label', 'Card 1 of 3');
  await watchVideo(
    screen.getByRole('group', { name: 'Card 1 of 3' }).getByRole('button', { name: /^Play video/ }),
  );
  await nextCard(2, 3);
  await user.activate(
    screen.getByRole('group', { name: 'Card 2 of 3' }).getByRole('button', { name: 'Show more' }),
  );
  await nextCard(3, 3);
  await user.activate(button('Open Orvane Rewards'));
  await expect(deepLinkEntries(page).last()).toContainText('orvane://deeplink/rewards');
  await expectDone('orvaneRewards');
  await leaveByBack();

  // Last, the credit: the application filled in and sent, accepted, then on to the dashboard.
  await user.activate(checklistCard('Get credit for your orders'));
  await user.activate(button('Apply for credit'));
  await user.tabTo(screen.getByRole('textbox', { name: gbCreditForm.fullName }));
  await user.type('Ada Hart');
  await user.tabTo(screen.getByRole('combobox', { name: gbCreditForm.documentType }));
  await user.press('ArrowDown');
  await user.tabTo(screen.getByRole('textbox', { name: gbCreditForm.documentNumber }));
  await user.type('123456789');
  const birthDate = button(new RegExp(`^${gbCreditForm.birthDate}`));
  await user.activate(birthDate);
  const sheet = screen.getByRole('dialog');
  await user.tabTo(sheet.getByRole('spinbutton', { name: 'Year' }));
  await user.press('ArrowDown');
  await user.activate(sheet.getByRole('button', { name: 'Select' }));
  await expect(sheet).toHaveCount(0);
  await user.expectFocusKept(birthDate);
  await user.tabTo(screen.getByRole('checkbox', { name: gbCreditForm.consent }));
  await user.press('Space');
  await user.activate(button(gbCreditForm.submit));
  await expect(screen.getByRole('heading', { name: 'Your credit line is ready' })).toBeVisible();
  await expectDone('getCredit');

  // Every step is done: the checklist below congratulates at once, over the confirmation. Its
  // close by Escape leaves the focus on the confirmation, whose button goes on to the dashboard.
  const congratulation = screen.getByRole('dialog', { name: 'Congratulations!' });
  await expect(congratulation).toBeVisible();
  await user.expectFocusKept();
  await user.press('Escape');
  await expect(congratulation).toHaveCount(0);
  await user.expectFocusKept();
  await user.activate(button('Back to my dashboard'));
  await expect(page.getByRole('button', { name: 'Open onboarding again' })).toBeVisible();

  console.log(
    `[quality] keyboard journey: ${stepsDone.length} steps done, ${user.presses} key presses, ` +
      `focus lost ${user.focusLost}`,
  );
  expect(stepsDone).toHaveLength(7);
  expect([...user.ringless], 'focused controls without a ring').toEqual([]);
  expect(user.focusLost).toBe(0);
});
