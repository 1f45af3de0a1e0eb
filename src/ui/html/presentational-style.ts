/**
 * What may stay of a `style` attribute in service HTML: only declarations that change how text
 * looks (colour, font, alignment, spacing), never where it is or how big its box is (no positioning,
 * no sizes, no transforms, no spacing large enough to stretch a link's box over the screen), and no
 * value that could load anything or run anything (no functions but colour ones, no escapes, no
 * comments). Everything else is dropped, declaration by declaration.
 */

const PRESENTATIONAL_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-family',
  'font-size',
  'font-style',
  'font-weight',
  'font-variant',
  'line-height',
  'letter-spacing',
  'word-spacing',
  'text-align',
  'text-decoration',
  'text-decoration-line',
  'text-decoration-color',
  'text-decoration-style',
  'text-transform',
  'text-indent',
  'white-space',
  'vertical-align',
  'list-style-type',
  'margin',
  'margin-top',
  'margin-right',
  'margin-bottom',
  'margin-left',
  'padding',
  'padding-top',
  'padding-right',
  'padding-bottom',
  'padding-left',
  'border',
  'border-color',
  'border-style',
  'border-width',
]);

/** Words, numbers with units, hex colours, quoted font names, and colour functions of numbers. */
const SAFE_VALUE =
  /^(?:[\w#%.,/+\s-]|"[\w\s,.-]*"|'[\w\s,.-]*'|\b(?:rgba?|hsla?)\([\d\s.,%/+-]*\))+$/i;
/** A negative length would pull the text over what is around it. */
const NEGATIVE_NUMBER = /(?:^|[\s,(/])-\s*[\d.]/;
/** Colour functions and hex colours: their numbers are no lengths. */
const COLOURS = /\b(?:rgba?|hsla?)\([^)]*\)|#[\da-f]+/gi;
/** A number and its unit, where it is not part of a word. */
const NUMBER_WITH_UNIT = /(?<![\w.])(\d*\.?\d+)([a-z]+|%)?/gi;

/**
 * The largest lengths, by unit. Padding, margins and borders of an inline element (a link) grow the
 * area that takes taps without moving anything, so they stay within a line or two; text sizes may
 * be larger. Other units (viewport units first of all) are not kept.
 */
const BOX_LENGTHS: Readonly<Record<string, number>> = { px: 24, pt: 18, em: 1.5, rem: 1.5 };
const TEXT_LENGTHS: Readonly<Record<string, number>> = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 };
const BOX_PROPERTY = /^(?:margin|padding|border)/;

function lengthsFit(property: string, value: string): boolean {
  const largest = BOX_PROPERTY.test(property) ? BOX_LENGTHS : TEXT_LENGTHS;
  for (const [, number, unit] of value.replace(COLOURS, ' ').matchAll(NUMBER_WITH_UNIT)) {
    if (unit === undefined) continue;
    const limit = largest[unit.toLowerCase()];
    if (limit === undefined || Number(number) > limit) return false;
  }
  return true;
}

function keptDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  if (!PRESENTATIONAL_PROPERTIES.has(property) || value === '') return null;
  if (!SAFE_VALUE.test(value) || NEGATIVE_NUMBER.test(value)) return null;
  if (!lengthsFit(property, value)) return null;
  return `${property}: ${value}`;
}

/** The presentational declarations of a `style` attribute's text, or "" when none is left. */
export function presentationalStyle(styleText: string): string {
  return styleText
    .split(';')
    .map(keptDeclaration)
    .filter((declaration) => declaration !== null)
    .join('; ');
}
