/** Scrolled pixels per dot of the content-block indicator. */
export const pixelsPerDot = 120;

/**
 * The highlighted dot for a scroll offset of the content-block row: the offset in steps of 120 px,
 * rounded half away from zero, and never past the last dot.
 */
export function listIndicatorIndex(offset: number, count: number): number {
  const steps = offset / pixelsPerDot;
  const rounded = Math.sign(steps) * Math.round(Math.abs(steps));
  return rounded >= count ? count - 1 : rounded;
}

/** A block text longer than this is cut, with no ellipsis. */
export const blockTextLimit = 80;

/** The first 80 characters of a block text (whole characters, never half of a pair). */
export function cutBlockText(text: string): string {
  const characters = Array.from(text);
  return characters.length > blockTextLimit ? characters.slice(0, blockTextLimit).join('') : text;
}
