// A step whose page is slow to come: its spinner, drawn over the brand's gradient band, stands out
// from the gradient in both brands.
import type { Page } from '@playwright/test';
import { expect, test } from '../stack-fixture';
import { openStandalone, resetService } from '../support/journey-helpers';

test.beforeEach(({ stack }) => resetService(stack));

type Rgb = readonly [number, number, number];

const rgbOf = (css: string): Rgb[] =>
  [...css.matchAll(/rgba?\((\d+), (\d+), (\d+)/g)].map(
    ([, r, g, b]) => [Number(r), Number(g), Number(b)] as const,
  );

/** Relative luminance, as the contrast guidelines define it. */
function luminance(color: Rgb): number {
  const [red, green, blue] = color.map((value) => {
    const channel = value / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The spinner's arc colour, and the colours of the gradient drawn under its centre. */
function spinnerAndGradient(page: Page) {
  return page
    .getByRole('progressbar')
    .first()
    .evaluate((spinner) => {
      const box = spinner.getBoundingClientRect();
      const under = document
        .elementsFromPoint(box.x + box.width / 2, box.y + box.height / 2)
        .map((element) => getComputedStyle(element).backgroundImage)
        .find((image) => image.includes('gradient'));
      return { arc: getComputedStyle(spinner).borderTopColor, gradient: under ?? '' };
    });
}

for (const { brand, url, card } of [
  { brand: 'Orvane', url: 'orvaneUrl', card: /^What Orvane offers you/ },
  { brand: 'Selvo', url: 'selvoUrl', card: /^Selvo size neler sunar/ },
] as const) {
  test(`the spinner of a slow step stands out from the ${brand} gradient under it`, async ({
    page,
    stack,
  }) => {
    await openStandalone(page, stack[url]);
    stack.control.injectFault({
      endpoint: '/checklist/newRepProposition',
      method: 'GET',
      count: 1,
      fault: { kind: 'delay', delayMs: 5000 },
    });
    await page.getByRole('button', { name: card }).click();
    // The step page's own spinner, over its band (not the wait for the screen's code).
    await expect
      .poll(async () => (await spinnerAndGradient(page)).gradient, { timeout: 4000 })
      .toContain('gradient');

    const { arc, gradient } = await spinnerAndGradient(page);
    const stops = rgbOf(gradient);
    expect(stops.length, `a gradient under the spinner: ${gradient}`).toBeGreaterThanOrEqual(2);
    const [arcColour] = rgbOf(arc);
    expect(arcColour, `the arc's colour: ${arc}`).toBeDefined();
    for (const stop of stops) {
      expect(contrast(arcColour!, stop), `${arc} on ${stop.join(',')}`).toBeGreaterThanOrEqual(3);
    }
  });
}
