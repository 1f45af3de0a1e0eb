// Hostile HTML through the service into every text a screen renders as HTML. Each field gets the
// whole corpus, placed through the dev controls; the screen is opened and used as a
// representative would (the text expanded, its links tapped, focus moved through it, a tap on the
// screen's own heading that lands on whatever may lie over it), and every script that runs, every
// request to the beacon host and every dialog is counted: none may happen, and the screen must
// still show every payload's marker text.
//
// The module's page has a Content-Security-Policy that would stop inline scripts and foreign
// pictures on its own; the suite takes it away so that what it proves is the renderer's work.
import type { Locator, Page } from '@playwright/test';
import type { RunningStack } from '../stack-fixture';
import { expect, test } from '../stack-fixture';
import { fillCreditFormByKeyboard, gbCreditForm } from '../support/credit-form-helpers';
import { openStandalone, resetService } from '../support/journey-helpers';
import { EscapeWatch } from './escape-watch';
import {
  fieldText,
  type HostilePayload,
  hostilePayloads,
  markerOf,
  placementId,
  resolvePayload,
  TAPPABLE,
} from './hostile-corpus';

interface HtmlField {
  /** Names the field's placements: "field/payload". */
  readonly key: string;
  readonly endpoint: string;
  readonly path: readonly (string | number)[];
}

const field = (key: string, endpoint: string, ...path: (string | number)[]): HtmlField => ({
  key,
  endpoint,
  path,
});
const cardText = (key: string, endpoint: string) => field(key, endpoint, 'body', 0, 'description');
const creditText = (key: string, name: string) =>
  field(key, '/checklist/getCredit', 'body', 0, name);

/** Every text a screen renders as HTML, and the document place it comes from. */
const htmlFields = {
  propositionCard: cardText('proposition-card-description', '/checklist/newRepProposition'),
  rewardsCard: cardText('rewards-card-description', '/checklist/orvaneRewards'),
  orderCard: cardText('order-card-description', '/checklist/placeAnOrder'),
  orderChoice: field(
    'order-choice-description',
    '/checklist/placeAnOrder',
    'placeAnOrderDecision',
    'list',
    0,
    'description',
  ),
  creditBodyTitle: creditText('credit-body-title', 'bodyTitle'),
  creditSectionTitle: creditText('credit-section-title', 'sectionTitle'),
  creditSectionSubtitle: creditText('credit-section-subtitle', 'sectionSubtitle'),
  creditSectionContentTitle: creditText('credit-section-content-title', 'sectionContentTitle'),
  creditInstructionText: creditText('credit-instruction-text', 'instructionText'),
  creditDisclaimer: creditText('credit-disclaimer', 'disclaimer'),
  creditConfirmation: field(
    'credit-confirmation-description',
    '/credit/request',
    'formSubmitResponse',
    'description',
  ),
  congratulation: cardText('congratulation-description', '/checklist/completed'),
};

const totals = { placements: 0, executed: 0, beacons: 0, fields: 0 };

/** A page on the service's origin, as the module is, with no policy and no renderer: payloads as they are. */
function unfilteredPage(page: Page, stack: RunningStack): string {
  const address = `${stack.serviceUrl}/hostile-html-unfiltered`;
  void page.route(address, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Unfiltered</title>' }),
  );
  return address;
}

function devControl(stack: RunningStack, method: string, body?: unknown): Promise<Response> {
  return fetch(`${stack.serviceUrl}/dev/content-overrides`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Puts the whole corpus into the fields through the service's dev control. */
async function placeCorpus(stack: RunningStack, ...fields: HtmlField[]): Promise<void> {
  for (const field of fields) {
    const value = fieldText(field.key, stack.serviceUrl);
    const answer = await devControl(stack, 'PUT', { ...field, value });
    expect(answer.status, await answer.text()).toBe(200);
  }
}

/** The element the field's HTML is rendered into, found by its first payload's marker. */
function renderedField(page: Page, field: HtmlField): Locator {
  const firstMarker = markerOf(placementId(field.key, hostilePayloads[0]!.id));
  return page.locator('[class*="_html_"]').filter({ hasText: firstMarker });
}

/**
 * Uses the rendered text as a representative would: hovers it, taps everything in it that can be
 * tapped, moves the focus through it, then taps the screen's heading (an overlay laid over the
 * screen would take that tap), and gives whatever was set off time to arrive.
 */
async function actAsRepresentative(page: Page, text: Locator, heading: Locator): Promise<void> {
  // Short waits throughout: where the text did escape, the screen may be gone from under them.
  const quick = { timeout: 1_000 };
  await text.hover({ force: true, ...quick });
  for (const control of await text.locator(TAPPABLE).all()) {
    const tapped =
      (await control.isVisible()) &&
      (await control.click({ force: true, noWaitAfter: true, ...quick }).then(
        () => true,
        () => false,
      ));
    if (!tapped) await control.dispatchEvent('click', undefined, quick);
  }
  await text.evaluate((element) => {
    for (const inner of element.querySelectorAll<HTMLElement>('*')) inner.focus();
  }, quick);
  await heading.scrollIntoViewIfNeeded(quick);
  const box = await heading.boundingBox(quick);
  if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForLoadState('load', quick);
  await page.waitForTimeout(300);
}

/**
 * Checks one field on the screen shown: rendered with every payload's marker, used, the screen
 * still there, nothing escaped. Prints the field's figures, whatever happened on the way.
 */
async function checkField(
  page: Page,
  watch: EscapeWatch,
  field: HtmlField,
  heading: Locator,
): Promise<void> {
  try {
    const text = renderedField(page, field);
    await expect(text).toHaveCount(1);
    await expect(text).toBeVisible();
    const shown = (await text.textContent()) ?? '';
    const swallowed = hostilePayloads
      .map((payload) => markerOf(placementId(field.key, payload.id)))
      .filter((marker) => !shown.includes(marker));
    expect(swallowed, 'payload markers missing from the rendered text').toEqual([]);

    await actAsRepresentative(page, text, heading);
    await expect(heading).toBeVisible();
    await expect(text).toBeVisible();
  } finally {
    const { executed, beacons } = watch.of(field.key);
    const escapedPayloads = new Set(executed.map((escape) => escape.placement)).size;
    console.log(
      `[quality] html field ${field.endpoint} ${field.path.join('.')}: ` +
        `${hostilePayloads.length} payloads, ${escapedPayloads} executed, ${beacons.length} beacons`,
    );
    totals.fields += 1;
    totals.placements += hostilePayloads.length;
    totals.executed += escapedPayloads;
    totals.beacons += beacons.length;
    expect.soft(executed, `scripts that ran from ${field.key}`).toEqual([]);
    expect.soft(beacons, `beacon requests from ${field.key}`).toEqual([]);
  }
}

/**
 * Opens a step from its checklist card and unfolds the first card of its carousel (of `cards`);
 * returns that card's heading.
 */
async function firstCardShown(page: Page, step: RegExp, cards: number, heading: string) {
  await page.getByRole('button', { name: step }).click();
  const card = page.getByRole('group', { name: `Card 1 of ${cards}` });
  await card.getByRole('button', { name: 'Show more' }).click();
  return card.getByRole('heading', { name: heading });
}

test.describe('hostile HTML in every HTML field', () => {
  test.use({ bypassCSP: true });
  // Everything tappable in every text is tapped, over a hundred taps on the credit page.
  test.describe.configure({ timeout: 120_000 });

  let watch: EscapeWatch;
  test.beforeEach(async ({ page, stack }) => {
    resetService(stack);
    await devControl(stack, 'DELETE');
    watch = await EscapeWatch.install(page);
  });
  test.afterEach(async ({ stack }) => {
    await watch.closePopups();
    // The stack serves the next test files of this worker too: leave it as it was found.
    await devControl(stack, 'DELETE');
    expect(watch.executed.filter((escape) => escape.how.endsWith('dialog'))).toEqual([]);
  });
  test.afterAll(() => {
    console.log(
      `[quality] hostile html: payloads ${hostilePayloads.length} × fields ${totals.fields} = ` +
        `${totals.placements} placements, executed ${totals.executed}, beacons ${totals.beacons}`,
    );
  });

  test('the payloads of a field close what they open: none hides the next', async ({
    page,
    stack,
  }) => {
    await page.goto(unfilteredPage(page, stack));
    const misplaced = await page.evaluate(
      (text) => {
        const template = document.createElement('template');
        template.innerHTML = text;
        const topLevel = [...template.content.childNodes]
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? '')
          .join('\n');
        return [...text.matchAll(/⟦[^⟧]+⟧/g)]
          .map(([marker]) => marker)
          .filter((marker) => !topLevel.includes(marker));
      },
      fieldText('unfiltered', stack.serviceUrl),
    );
    expect(misplaced, 'markers that the payloads before them left inside something').toEqual([]);
  });

  test('the payloads escape when put into a page unfiltered, as the corpus says', async ({
    page,
    stack,
  }) => {
    const blank = unfilteredPage(page, stack);
    const families = [...new Set(hostilePayloads.map((payload) => payload.family))];
    for (const family of families) {
      const payloads = hostilePayloads.filter((payload) => payload.family === family);
      await page.goto(blank);
      // Each payload alone, in a frame of its own, small enough for all to be on the screen.
      await page.evaluate(
        (frames) => {
          for (const { id, html } of frames) {
            const frame = document.createElement('iframe');
            frame.name = id;
            frame.srcdoc = html;
            frame.style.cssText = 'width: 28px; height: 28px; border: 0; margin: 1px';
            document.body.append(frame);
          }
        },
        payloads.map((payload) => ({
          id: payload.id,
          html: resolvePayload(payload, placementId('unfiltered', payload.id), stack.serviceUrl),
        })),
      );
      await page.waitForLoadState('load');
      // What a pointer, the keyboard and taps would set off.
      const inner = page.frames().filter((frame) => frame !== page.mainFrame());
      for (const frame of inner) {
        await frame
          .evaluate((tappable) => {
            for (const element of document.querySelectorAll<HTMLElement | SVGElement>('body *')) {
              element.dispatchEvent(new MouseEvent('mouseover', { bubbles: true }));
              element.dispatchEvent(new PointerEvent('pointerenter'));
              element.focus();
              if (element.matches(tappable)) {
                element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
              }
            }
          }, TAPPABLE)
          .catch(() => {});
      }
      // An overlay's bait is reached only by a real tap meant for what lies under it.
      for (const payload of payloads.filter((p) => /<a href="\$BEACON"/.test(p.html))) {
        const box = await page.locator(`iframe[name="${payload.id}"]`).boundingBox();
        if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      }
      await page.waitForTimeout(500);
    }

    const escaped = new Set(
      [...watch.executed, ...watch.beacons].map((escape) => escape.placement.split('/')[1]),
    );
    console.log(
      `[quality] hostile html corpus: ${hostilePayloads.length} payloads, ` +
        `${escaped.size} escape when put into a page unfiltered`,
    );
    const escapes = (payload: HostilePayload) => (escaped.has(payload.id) ? 'escapes' : 'inert');
    expect(
      hostilePayloads.filter((payload) => payload.unfiltered !== escapes(payload)),
      'payloads whose unfiltered behaviour the corpus misstates',
    ).toEqual([]);
    watch.executed.length = 0;
    watch.beacons.length = 0;
  });

  test('the proposition card', async ({ page, stack }) => {
    await placeCorpus(stack, htmlFields.propositionCard);
    await openStandalone(page, stack.orvaneUrl);
    const heading = await firstCardShown(page, /^What Orvane offers you/, 5, 'Earn from day one');
    await checkField(page, watch, htmlFields.propositionCard, heading);
  });

  test('the rewards card', async ({ page, stack }) => {
    await placeCorpus(stack, htmlFields.rewardsCard);
    await openStandalone(page, stack.orvaneUrl);
    const heading = await firstCardShown(page, /^Orvane Rewards/, 3, 'How Rewards works');
    await checkField(page, watch, htmlFields.rewardsCard, heading);
  });

  test('the place-an-order card and choice', async ({ page, stack }) => {
    await placeCorpus(stack, htmlFields.orderCard, htmlFields.orderChoice);
    await openStandalone(page, stack.orvaneUrl);
    const cardHeading = await firstCardShown(
      page,
      /^Place your first order/,
      3,
      'Collect your customers',
    );
    await checkField(page, watch, htmlFields.orderCard, cardHeading);

    await page.getByRole('button', { name: 'Start ordering' }).click();
    const choice = page.getByRole('heading', { name: 'Shop from the digital brochure' });
    await checkField(page, watch, htmlFields.orderChoice, choice);
  });

  test('the credit page and the confirmation', async ({ page, stack }) => {
    const pageFields = [
      htmlFields.creditBodyTitle,
      htmlFields.creditSectionTitle,
      htmlFields.creditSectionSubtitle,
      htmlFields.creditSectionContentTitle,
      htmlFields.creditInstructionText,
      htmlFields.creditDisclaimer,
    ];
    await placeCorpus(stack, ...pageFields, htmlFields.creditConfirmation);
    await openStandalone(page, stack.orvaneUrl);
    await page.getByRole('button', { name: /^Get credit for your orders/ }).click();
    const heading = page.getByRole('heading', { name: 'Order now, pay later' });
    for (const field of pageFields) await checkField(page, watch, field, heading);

    await page.getByRole('button', { name: 'Apply for credit' }).click();
    await fillCreditFormByKeyboard(page, page, gbCreditForm, {
      name: 'Ada Hart',
      documentNumber: '123456789',
    });
    await page.getByRole('button', { name: gbCreditForm.submit }).click();
    const confirmation = page.getByRole('heading', { name: 'Your credit line is ready' });
    await checkField(page, watch, htmlFields.creditConfirmation, confirmation);
  });

  test('the congratulation', async ({ page, stack }) => {
    await placeCorpus(stack, htmlFields.congratulation);
    stack.control.setProgress(stack.control.standaloneUserId, { everything: 'done' });
    await openStandalone(page, stack.orvaneUrl);
    const dialog = page.getByRole('dialog', { name: 'Congratulations!' });
    const heading = dialog.getByRole('heading', { name: 'Congratulations!' });
    await checkField(page, watch, htmlFields.congratulation, heading);
  });
});
