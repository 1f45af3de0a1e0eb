import type { Argb } from '../../ui/theme/color';
import { SharedColors } from '../../ui/theme/palette';

/** The bar's blend at a scroll offset: 0 at the top, 1 from one pixel of scrolling on. */
export function scrollProgress(offset: number): number {
  return Math.min(1, Math.max(0, offset));
}

/** Each channel (alpha included) blended linearly from `from` to `to`. */
export function lerpArgb(from: Argb, to: Argb, t: number): Argb {
  let result = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    result += Math.round(a + (b - a) * t) * 2 ** shift;
  }
  return result >>> 0;
}

/** The app bar's background, and the colour its logo is drawn for, at a scroll offset. */
export function appBarColorAt(offset: number): Argb {
  return lerpArgb(SharedColors.transparent, SharedColors.white, scrollProgress(offset));
}
