/**
 * What may stay of a `style` attribute in service HTML: only declarations that change how text
 * looks (colour, font, alignment, spacing), never where it is or how big its box is (no positioning,
 * no sizes, no transforms), and no value that could load anything or run anything (no functions but
 * colour ones, no escapes, no comments). Everything else is dropped, declaration by declaration.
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

function keptDeclaration(declaration: string): string | null {
  const colon = declaration.indexOf(':');
  if (colon < 0) return null;
  const property = declaration.slice(0, colon).trim().toLowerCase();
  const value = declaration.slice(colon + 1).trim();
  if (!PRESENTATIONAL_PROPERTIES.has(property) || value === '') return null;
  if (!SAFE_VALUE.test(value) || NEGATIVE_NUMBER.test(value)) return null;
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
