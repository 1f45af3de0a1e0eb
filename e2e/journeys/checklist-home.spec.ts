// The checklist home inside the host app: live statuses, card taps and their analytics, the
// completion card's notice, the bottom button, a failing refresh and the congratulation.
import type { FrameLocator, Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
import {
  analyticsWireTexts,
  apiAddress,
  deepLinkEntries,
  expectPicturesShown,
  hostTraffic,
  onboardingEventWire,
  openInSimulator,
  openStandalone,
  resetService,
  simulatorUser,
  simulatorViewport,
} from '../support/journey-helpers';

test.use({ viewport: simulatorViewport });

/** A card's name starts with its title; its text and status may follow. */
const startsWith = (title: string) =>
  new RegExp(`^${title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** A card of the checklist: the list item whose tap area is named by `title`. */
const cardOf = (screen: FrameLocator | Page, title: string) =>
  screen
    .getByRole('listitem')
    .filter({ has: screen.getByRole('button', { name: startsWith(title) }) });

test.beforeEach(({ stack }) => resetService(stack));

const dashboardDeepLink = 'orvane://deeplink/dashboard: back on the host dashboard';

/** The GB-en checklist's card titles, in the service's order. */
const cardTitles = {
  welcomeToOrvane: 'Welcome to Orvane',
  newRepProposition: 'What Orvane offers you',
  getCredit: 'Get credit for your orders',
  placeAnOrder: 'Place your first order',
  orvaneBrochure: 'Your brochures',
  orvaneDevelops: 'Orvane Develops',
  orvaneRewards: 'Orvane Rewards',
  completed: 'All done!',
} as const;

test.describe('checklist home inside the host app', () => {
  test('a returning representative lands on the checklist with the service’s statuses', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(simulatorUser, {
      steps: { welcomeToOrvane: 'done', getCredit: 'inProgress', orvaneBrochure: 'none' },
    });
    const module = await openInSimulator(page, stack, { isFirstLogin: false });
    const { screen } = module;

    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(
      screen.getByText('Seven short steps to get your business going. Start anywhere'),
    ).toBeVisible();
    const cards = screen.getByRole('list').getByRole('button');
    await expect(cards).toHaveCount(Object.keys(cardTitles).length);
    for (const [index, title] of Object.values(cardTitles).entries()) {
      await expect(cards.nth(index)).toHaveAccessibleName(startsWith(title));
    }
    const card = (title: string) => cardOf(screen, title);
    await expect(card(cardTitles.welcomeToOrvane)).toContainText('Completed');
    await expect(card(cardTitles.getCredit)).toContainText('In progress');
    await expect(card(cardTitles.placeAnOrder)).toContainText('Not started');
    await expect(card(cardTitles.completed)).toContainText('Not started');
    await expect(card(cardTitles.placeAnOrder)).toContainText(
      'Learn how ordering works and send your first order.',
    );
    await expect(screen.getByRole('button', { name: "I'll do this later" })).toBeVisible();
    // The host heard nothing from the checklist yet: no analytics, no deep link.
    await expect(hostTraffic(page)).toHaveCount(0);

    await expectPicturesShown(screen.getByRole('list'));
    await expectNoAccessibilityViolations(await module.frame(), 'the checklist');
  });

  test('a card tap reports the step’s status to the host; a step without a screen yet keeps the checklist', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(simulatorUser, {
      steps: {
        getCredit: 'inProgress',
        placeAnOrder: 'done',
        orvaneBrochure: 'none',
        orvaneDevelops: 'inProgress',
      },
    });
    const { screen } = await openInSimulator(page, stack);
    // `opens`: the heading of the step page the tap opens, for the steps that have their screen.
    const taps: { title: string; event: Record<string, string>; opens?: string }[] = [
      {
        title: cardTitles.getCredit,
        event: {
          touchpoint_name: 'getCredit',
          event_action: 'click_touchpoint',
          touchpoint_status: 'inProgress',
        },
        opens: 'Order now, pay later',
      },
      {
        title: cardTitles.placeAnOrder,
        opens: 'Place your first order',
        event: {
          touchpoint_name: 'placeAnOrder',
          event_action: 'click_touchpoint',
          touchpoint_status: 'completed',
        },
      },
      {
        title: cardTitles.orvaneBrochure,
        opens: 'Your brochures',
        event: {
          touchpoint_name: 'orvaneBrochure',
          event_action: 'click_touchpoint',
          touchpoint_status: 'notStarted',
        },
      },
      // The development step reports itself completed whatever its status.
      {
        title: cardTitles.orvaneDevelops,
        opens: 'Orvane Develops',
        event: { touchpoint_name: 'orvaneDevelops', event_action: 'touchpoint_completed' },
      },
    ];

    const heading = screen.getByRole('heading', { name: 'Your first steps with Orvane' });
    // The checklist's own events; an opened step may send events of its own.
    const touchPointEvents = analyticsWireTexts(page).filter({
      hasText: /"event_action":"(click_touchpoint|touchpoint_completed)"/,
    });
    for (const [index, { title, event, opens }] of taps.entries()) {
      await screen.getByRole('button', { name: startsWith(title) }).click();
      await expect(touchPointEvents).toHaveCount(index + 1);
      await expect(touchPointEvents.nth(index)).toHaveText(onboardingEventWire(event));
      if (opens) {
        await expect(screen.getByRole('heading', { name: opens }).first()).toBeVisible();
        await screen.getByRole('button', { name: 'Back', exact: true }).click();
      }
      // A step without its screen in the module yet opens nothing, shows no failure, and the
      // checklist stays on top (the next card can be tapped).
      await expect(heading).toBeVisible();
      await expect(screen.getByRole('dialog')).toHaveCount(0);
    }
    // The checklist still takes taps: nothing was opened over it.
    await screen
      .getByRole('button', { name: startsWith(cardTitles.welcomeToOrvane) })
      .click({ trial: true });
    await expect(deepLinkEntries(page)).toHaveCount(0);
  });

  test('the completion card of an unfinished journey says to finish the steps first; the notice closes by its button, Escape, the back action or a tap outside and reports nothing', async ({
    page,
    stack,
  }) => {
    const module = await openInSimulator(page, stack);
    const { screen } = module;
    const completedCard = screen.getByRole('button', { name: startsWith(cardTitles.completed) });
    const notice = screen.getByRole('dialog', { name: 'Not quite done yet' });
    const phone = await page.locator('iframe.module-frame').boundingBox();
    if (!phone) throw new Error('The module frame has no box');

    const dismissals = [
      {
        way: 'its button',
        close: () => notice.getByRole('button', { name: 'OK', exact: true }).click(),
      },
      { way: 'Escape', close: () => page.keyboard.press('Escape') },
      // The pop-up is a route: the back action closes it and leaves the checklist in place.
      {
        way: 'the back action',
        close: async () => (await module.frame()).evaluate(() => window.history.back()),
      },
      // Above the pop-up's box, on the barrier.
      { way: 'a tap outside', close: () => page.mouse.click(phone.x + 20, phone.y + 40) },
    ];
    for (const [index, { way, close }] of dismissals.entries()) {
      await completedCard.click();
      await expect(notice, `notice opened for ${way}`).toBeVisible();
      await expect(notice).toHaveAccessibleDescription(
        'Finish the remaining steps first: the journey is complete once every step is done.',
      );
      await expect(notice.getByRole('button', { name: 'OK', exact: true })).toBeFocused();
      if (index === 0) {
        await expectNoAccessibilityViolations(await module.frame(), 'the completion card’s notice');
      }
      await close();
      await expect(notice, `notice closed by ${way}`).toBeHidden();
      await expect(completedCard).toBeFocused();
    }
    await expect(hostTraffic(page)).toHaveCount(0);
  });

  test('the bottom button hands its link to the host, then reports the page event', async ({
    page,
    stack,
  }) => {
    const { screen } = await openInSimulator(page, stack);
    await screen.getByRole('button', { name: "I'll do this later" }).click();

    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
    await expect(hostTraffic(page)).toHaveText([
      dashboardDeepLink,
      /onboarding · touchpoint_name=your_next_steps_await · event_label=do_this_later · loa_nr=0/,
    ]);
    await expect(analyticsWireTexts(page)).toHaveText([
      onboardingEventWire({
        touchpoint_name: 'your_next_steps_await',
        event_label: 'do_this_later',
      }),
    ]);
  });

  test('a failed refresh of the checklist offers to try again, and trying again shows it', async ({
    page,
    stack,
  }) => {
    // The decision screen's fetch goes through; the checklist's own refresh, the second fetch,
    // meets a service failure.
    const checklistAddress = apiAddress(stack, 'GB-en', '/checklist');
    let fetches = 0;
    await page.route(checklistAddress, async (route) => {
      fetches += 1;
      if (fetches === 2) {
        stack.control.injectFault({
          endpoint: '/checklist',
          method: 'GET',
          count: 1,
          fault: { kind: 'status', status: 503 },
        });
      }
      await route.continue();
    });
    const module = await openInSimulator(page, stack);
    const { screen } = module;

    const dialog = screen.getByRole('dialog', { name: 'There is an internal error.' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAccessibleDescription(
      'We are sorry. Try again later, we should be back up and running soon.',
    );
    await expect(screen.getByText('No Data returned')).toBeVisible();
    await expectNoAccessibilityViolations(await module.frame(), 'the checklist’s error dialog');

    const refreshed = page.waitForResponse(
      (response) => response.url() === checklistAddress && response.ok(),
    );
    await dialog.getByRole('button', { name: 'TRY AGAIN' }).click();
    await refreshed;
    expect(fetches).toBe(3);
    await expect(dialog).toBeHidden();
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(screen.getByText('No Data returned')).toBeHidden();
    await expect(deepLinkEntries(page)).toHaveCount(0);
  });

  test('with every step done the congratulation appears; its close icon stays, its button leaves for the dashboard', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(simulatorUser, { everything: 'done' });
    const module = await openInSimulator(page, stack);
    const { screen } = module;

    const congratulation = screen.getByRole('dialog', { name: 'Congratulations!' });
    await expect(congratulation).toBeVisible();
    await expect(congratulation.getByText('You have completed your onboarding.')).toBeVisible();
    // The service's HTML keeps its emphasis.
    await expect(congratulation.locator('b, strong')).toHaveText(
      'Good luck with your first campaign!',
    );
    await expectPicturesShown(congratulation);
    await expectNoAccessibilityViolations(await module.frame(), 'the congratulation');

    await congratulation.getByRole('button', { name: 'Close' }).click();
    await expect(congratulation).toBeHidden();
    const cards = screen.getByRole('list').getByRole('button');
    await expect(cards).toHaveCount(Object.keys(cardTitles).length);
    for (const title of Object.values(cardTitles)) {
      await expect(cardOf(screen, title)).toContainText('Completed');
    }
    await expect(deepLinkEntries(page)).toHaveCount(0);

    // Every start with the journey done congratulates again.
    await page.getByRole('button', { name: 'Restart the module' }).click();
    await expect(congratulation).toBeVisible();
    await congratulation.getByRole('button', { name: 'Go to my dashboard' }).click();
    await expect(deepLinkEntries(page)).toHaveText([dashboardDeepLink]);
    await expect(page.getByRole('heading', { name: 'Dashboard' })).toBeVisible();
  });
});

test.describe('checklist home stand-alone', () => {
  test('with every step done, the congratulation’s button closes it on the checklist', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(stack.control.standaloneUserId, { everything: 'done' });
    await openStandalone(page, stack.orvaneUrl);
    const congratulation = page.getByRole('dialog', { name: 'Congratulations!' });
    await expect(congratulation).toBeVisible();
    await expectNoAccessibilityViolations(page, 'the stand-alone congratulation');

    // Without a host, the way back to the dashboard is the checklist itself.
    await congratulation.getByRole('button', { name: 'Go to my dashboard' }).click();
    await expect(congratulation).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Your first steps with Orvane' })).toBeVisible();
    await expect(cardOf(page, cardTitles.completed)).toContainText('Completed');
  });
});
