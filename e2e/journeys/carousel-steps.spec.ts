// The carousel steps: the proposition swiped through with its card reports and stage events as the
// host logs them, the rewards button handing the programme's link to the host, and both steps'
// pages in both brands.
import type { FrameLocator, Locator, Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { expectNoAccessibilityViolations } from '../support/accessibility-audit';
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

test.beforeEach(({ stack }) => resetService(stack));

/** Moves the carousel one card on, as a keyboard user does. */
async function nextCard(screen: Page | FrameLocator, from: number, count: number) {
  const carousel = screen.getByRole('region', { name: `Card ${from} of ${count}` });
  await carousel.focus();
  await carousel.press('ArrowRight');
  await expect(screen.getByRole('region', { name: `Card ${from + 1} of ${count}` })).toBeVisible();
}

const stageView = (stage: number) =>
  onboardingEventWire({
    touchpoint_name: 'newRepProposition',
    touchpoint_stage: `stage_${stage} `,
    event_label: 'stage_view',
  });

test.describe('carousel steps inside the host app', () => {
  test.use({ viewport: simulatorViewport });

  test('the proposition swiped through: card reports, stage events, then back to the checklist', async ({
    page,
    stack,
  }) => {
    const { screen } = await openInSimulator(page, stack);
    await screen.getByRole('button', { name: /^What Orvane offers you/ }).click();
    await expect(screen.getByRole('heading', { name: 'Earn from day one' })).toBeVisible();
    const subSteps = () => stack.control.getProgress(simulatorUser).subSteps;
    // A picture with a short text (exactly 120 characters) counts as seen once shown.
    await expect.poll(subSteps).toMatchObject({ newRepProposition1: 'done' });

    await nextCard(screen, 1, 5);
    const second = screen.getByRole('group', { name: 'Card 2 of 5' });
    await second.getByRole('button', { name: 'Show more' }).click();
    await expect.poll(subSteps).toMatchObject({ newRepProposition2: 'done' });

    await nextCard(screen, 2, 5);
    const third = screen.getByRole('group', { name: 'Card 3 of 5' });
    await third.getByRole('button', { name: 'Show more' }).click(); // a video's text: no report
    await expect(second.getByRole('button', { name: 'Show more' })).toBeAttached(); // collapsed again
    await nextCard(screen, 3, 5);
    const fourth = screen.getByRole('group', { name: 'Card 4 of 5' });
    await expect(fourth).not.toContainText('of 5'); // an empty step label
    await expect.poll(subSteps).toMatchObject({ newRepProposition4: 'done' });
    await nextCard(screen, 4, 5);
    expect(subSteps().newRepProposition3).toBeUndefined();

    const events = analyticsWireTexts(page);
    await expect(events.filter({ hasText: 'stage_view' })).toHaveText(
      [1, 2, 3, 4, 5].map(stageView),
    );
    await screen.getByRole('button', { name: 'Mark as done' }).click();
    await expect(
      screen.getByRole('heading', { name: 'Your first steps with Orvane' }),
    ).toBeVisible();
    await expect(events.last()).toHaveText(
      onboardingEventWire({
        touchpoint_name: 'newRepProposition',
        button: 'mark_as_done',
        event_action: 'touchpoint_completed',
      }),
    );
    // The video was not watched: the step is only in progress.
    expect(stack.control.getProgress(simulatorUser).steps.newRepProposition).toBe('inProgress');
  });

  test('the rewards button records the step, then hands the programme link to the host', async ({
    page,
    stack,
  }) => {
    stack.control.setProgress(simulatorUser, {
      subSteps: { orvaneRewards1: 'done', orvaneRewards2: 'done', orvaneRewards3: 'done' },
    });
    const { screen } = await openInSimulator(page, stack);
    await screen.getByRole('button', { name: /^Orvane Rewards/ }).click();
    await expect(screen.getByRole('heading', { name: 'How Rewards works' })).toBeVisible();
    await screen.getByRole('button', { name: 'Open Orvane Rewards' }).click();
    await expect(deepLinkEntries(page).last()).toContainText('orvane://deeplink/rewards');
    expect(stack.control.getProgress(simulatorUser).steps.orvaneRewards).toBe('done');
    await expect(analyticsWireTexts(page)).toContainText([
      onboardingEventWire({
        touchpoint_name: 'orvaneRewards',
        touchpoint_stage: 'stage_1 ',
        touchpoint_status: 'completed',
        button: 'learn_more_about_agp',
      }),
    ]);
  });
});

/**
 * Expects the card of a carousel page (its "Card n of m" group) to be drawn whole: the row is as
 * high as the card, and the row's clipping leaves room for the card's shadow.
 */
async function expectCardWhole(card: Locator) {
  await expect
    .poll(() =>
      card.evaluate((slide) => {
        const frame = slide.firstElementChild!.firstElementChild!;
        const row = slide.parentElement!;
        const clip = slide.closest('[role="region"]')!;
        const [, offsetY = 0, blur = 0, spread = 0] = (
          getComputedStyle(frame).boxShadow.match(/-?[\d.]+px/g) ?? []
        ).map(parseFloat);
        const frameBottom = frame.getBoundingClientRect().bottom;
        return {
          cardBelowRow: Math.max(0, Math.round(frameBottom - row.getBoundingClientRect().bottom)),
          shadowBelowClip: Math.max(
            0,
            Math.round(frameBottom + offsetY + blur + spread - clip.getBoundingClientRect().bottom),
          ),
        };
      }),
    )
    .toEqual({ cardBelowRow: 0, shadowBelowClip: 0 });
}

/** The lines that a collapsed description shows: a whole number of them, in at most 40 px. */
async function collapsedLines(card: Locator) {
  return card.locator('[style*="line-clamp"]').evaluate((text) => {
    const height = text.getBoundingClientRect().height;
    const lines = height / parseFloat(getComputedStyle(text).lineHeight);
    return { withinBox: height <= 40, lines: Math.round(lines * 100) / 100 };
  });
}

test.describe('carousel steps stand-alone', () => {
  test('the rewards button shows progress while it waits for the status update', async ({
    page,
    stack,
  }) => {
    // Every card seen: the button sets the step done, which the service answers late.
    stack.control.setProgress(stack.control.standaloneUserId, {
      subSteps: { orvaneRewards1: 'done', orvaneRewards2: 'done', orvaneRewards3: 'done' },
    });
    await openStandalone(page, stack.orvaneUrl);
    await page.getByRole('button', { name: /^Orvane Rewards/ }).click();
    const button = page.getByRole('button', { name: 'Open Orvane Rewards' });
    await expect(button).toBeVisible();
    stack.control.injectFault({
      endpoint: '/progress',
      method: 'PUT',
      count: 1,
      fault: { kind: 'delay', delayMs: 2_500 },
    });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).not.toContainText('Open Orvane Rewards'); // a spinner in its place
    await expect(button).not.toHaveAttribute('aria-busy', 'true', { timeout: 8_000 });
    await expect(button).toContainText('Open Orvane Rewards');
    expect(stack.control.getProgress(stack.control.standaloneUserId).steps.orvaneRewards).toBe(
      'done',
    );
  });

  test('cards show whole: collapsed descriptions in whole lines, expanded cards and shadows uncut', async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack.orvaneUrl);
    await page.getByRole('button', { name: /^What Orvane offers you/ }).click();
    await expect(page.getByRole('region', { name: 'Card 1 of 5' })).toBeVisible();
    await expectCardWhole(page.getByRole('group', { name: 'Card 1 of 5' }));

    await nextCard(page, 1, 5);
    const second = page.getByRole('group', { name: 'Card 2 of 5' });
    expect(await collapsedLines(second)).toEqual({ withinBox: true, lines: 2 });
    await second.getByRole('button', { name: 'Show more' }).click();
    await expect(second.getByRole('button', { name: 'Show less' })).toBeVisible();
    await expectCardWhole(second);

    await nextCard(page, 2, 5);
    await nextCard(page, 3, 5);
    await expectCardWhole(page.getByRole('group', { name: 'Card 4 of 5' }));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: /^Place your first order/ }).click();
    await expect(page.getByRole('region', { name: 'Card 1 of 3' })).toBeVisible();
    await expectCardWhole(page.getByRole('group', { name: 'Card 1 of 3' }));
  });

  for (const brand of ['orvane', 'selvo'] as const) {
    test(`the proposition and the rewards pages pass the audit (${brand})`, async ({
      page,
      stack,
    }) => {
      await openStandalone(page, brand === 'orvane' ? stack.orvaneUrl : stack.selvoUrl);
      const cards = page.getByRole('list').getByRole('button');
      await expect(cards.first()).toBeVisible();
      await cards.nth(1).click(); // the proposition
      await expect(page.getByRole('region', { name: 'Card 1 of 5' })).toBeVisible();
      await expectNoAccessibilityViolations(page, `the proposition (${brand})`);
      await page.getByRole('button', { name: 'Back' }).click();
      await cards.nth(6).click(); // the rewards
      await expect(page.getByRole('region', { name: /^Card 1 of/ })).toBeVisible();
      await page.mouse.move(0, 0); // no control under the pointer while the colours are audited
      await expectNoAccessibilityViolations(page, `the rewards (${brand})`);
    });
  }
});
