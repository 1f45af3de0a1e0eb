import { describe, expect, it } from 'vitest';
import type { Argb } from './color';
import { orvanePalette, selvoPalette, SharedColors } from './palette';

/** Relative luminance of an opaque colour, as the contrast guidelines define it. */
function luminance(color: Argb): number {
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((color >>> shift) & 0xff) / 255;
    return channel <= 0.03928 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red! + 0.7152 * green! + 0.0722 * blue!;
}

function contrast(a: Argb, b: Argb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light! + 0.05) / (dark! + 0.05);
}

/** The page's light grey background, behind cards and the checklist. */
const pageGrey = 0xffeef1f2;

describe.each([
  ['Orvane', orvanePalette],
  ['Selvo', selvoPalette],
])('the %s palette', (_, palette) => {
  it('draws brand-coloured text readable on white and on the page grey', () => {
    expect(contrast(palette.brandText, SharedColors.white)).toBeGreaterThanOrEqual(4.5);
    expect(contrast(palette.brandText, pageGrey)).toBeGreaterThanOrEqual(4.5);
  });

  it('labels its brand-coloured fills readably', () => {
    expect(contrast(palette.onBrand, palette.brand)).toBeGreaterThanOrEqual(4.5);
  });

  it('draws what lies on its gradient (a spinner) visibly over every stop', () => {
    for (const stop of palette.gradient) {
      expect(contrast(palette.onBrand, stop)).toBeGreaterThanOrEqual(3);
    }
  });
});

it('keeps the Selvo orange itself for fills: too light for text on white', () => {
  expect(contrast(selvoPalette.brand, SharedColors.white)).toBeLessThan(3);
  expect(selvoPalette.brandText).not.toBe(selvoPalette.brand);
});
