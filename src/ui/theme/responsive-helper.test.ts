import { describe, expect, it } from 'vitest';
import { FontSizesManager, ResponsiveHelper } from './responsive-helper';

describe('responsive sizes', () => {
  it.each([
    // width, height, fontSize16, responsiveWidth(319), responsiveHeight(774)
    { width: 375, height: 774, font16: 16, width319: 319, height774: 774 },
    {
      width: 320,
      height: 640,
      font16: (16 * 320) / 375,
      width319: (320 * 319) / 375,
      height774: 640,
    },
    {
      width: 539,
      height: 900,
      font16: (16 * 539) / 375,
      width319: (539 * 319) / 375,
      height774: 900,
    },
    { width: 540, height: 700, font16: 16 * 1.44, width319: (540 * 319) / 375, height774: 1200 },
    { width: 600, height: 900, font16: 23.04, width319: (540 * 319) / 375, height774: 1200 },
    { width: Number.NaN, height: 500, font16: 23.04, width319: (540 * 319) / 375, height774: 1200 },
  ])('on a $width x $height screen', ({ width, height, font16, width319, height774 }) => {
    const screen = { width, height };
    expect(FontSizesManager.fontSize16(screen)).toBeCloseTo(font16, 6);
    expect(ResponsiveHelper.responsiveWidth(screen, 319)).toBeCloseTo(width319, 6);
    expect(ResponsiveHelper.responsiveHeight(screen, 774)).toBeCloseTo(height774, 6);
  });

  it('caps a full reference width at 540 on a tablet', () => {
    expect(ResponsiveHelper.responsiveWidth({ width: 600, height: 900 }, 375)).toBe(540);
  });

  it('gives every size of the type scale', () => {
    const screen = { width: 375, height: 774 };
    const sizes = Object.values(FontSizesManager).map((size) => size(screen));
    expect(sizes).toEqual([10, 12, 14, 16, 18, 20, 22, 24, 32]);
  });
});
