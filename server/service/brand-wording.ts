/**
 * The sample content is written for Orvane. Served to a Selvo build, its texts, links and media
 * names take the Selvo words of the catalogue's table in brand-names.json (next to the catalogue
 * folders): each entry replaces a whole word or phrase, the longest first, in every text value of a
 * document; keys are left alone. Inflected forms (Turkish suffixes, English articles) have entries
 * of their own.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type Brand = 'orvane' | 'selvo';

/** The brand the catalogues are written for. */
export const CONTENT_BRAND: Brand = 'orvane';

/** Per brand, per catalogue code: the content brand's words and the brand's own. */
export type BrandNames = Partial<Record<Brand, Record<string, Record<string, string>>>>;

export function loadBrandNames(contentDir: string): BrandNames {
  const file = path.join(contentDir, 'brand-names.json');
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${file}: must be a JSON object`);
  }
  return parsed as BrandNames;
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Rewrites every text value of a document in `brand`'s words for one catalogue. */
export function brandWording(
  names: BrandNames,
  brand: Brand,
  catalogueCode: string,
): <T>(document: T) => T {
  const words = names[brand]?.[catalogueCode] ?? {};
  const phrases = Object.keys(words).sort((a, b) => b.length - a.length);
  if (brand === CONTENT_BRAND || phrases.length === 0) return (document) => document;
  // Not inside a longer word, an identifier ("welcomeToOrvane") or a longer file name.
  const pattern = new RegExp(
    `(?<![\\p{L}\\p{N}_-])(?:${phrases.map(escapeForPattern).join('|')})(?![\\p{L}\\p{N}_-])`,
    'gu',
  );
  const reword = <T>(value: T): T => {
    if (typeof value === 'string') return value.replace(pattern, (found) => words[found]!) as T;
    if (Array.isArray(value)) return value.map(reword) as T;
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(
        Object.entries(value).map(([key, entry]) => [key, reword(entry)]),
      ) as T;
    }
    return value;
  };
  return reword;
}
