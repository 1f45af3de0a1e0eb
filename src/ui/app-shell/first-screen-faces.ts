import { brandFontFamily } from '../theme/app-typography';

/** The weights the checklist home draws with: its header (300, 400) and its card titles (700). */
export const firstScreenWeights = [300, 400, 700] as const;

/** Letters of a language beyond basic Latin, so that the faces that draw them are fetched too. */
const lettersOf: Readonly<Record<string, string>> = { tr: 'ÇçĞğİıÖöŞşÜü' };

/**
 * Fetches the brand faces of the first screens while the start still waits for the sign-in, when
 * the link is otherwise idle. The checklist is then laid out once, in its own font, instead of in a
 * stand-in font that is laid out again as each face arrives after it is on screen.
 */
export function loadFirstScreenFaces(
  languageCode: string | undefined,
  fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts,
): void {
  const sample = `Aa${(languageCode && lettersOf[languageCode]) || ''}`;
  for (const weight of firstScreenWeights) {
    // A face that cannot be fetched now is fetched again, as usual, when a text needs it.
    fonts?.load(`${weight} 16px '${brandFontFamily}'`, sample).catch(() => undefined);
  }
}
