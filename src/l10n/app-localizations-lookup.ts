import type { AppLocalizations } from './app-localizations';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsTr } from './app-localizations-tr';

/** The languages of the built-in texts; the first is the fallback for any other language. */
export const supportedLocales = ['en', 'tr'] as const;
export type SupportedLocale = (typeof supportedLocales)[number];

const textsByLocale: Record<SupportedLocale, AppLocalizations> = {
  en: new AppLocalizationsEn(),
  tr: new AppLocalizationsTr(),
};

/** The language of a locale tag: "en-GB" → "en", "tr_TR" → "tr", deprecated codes in current form. */
function languageOf(locale: string): string {
  try {
    return new Intl.Locale(locale.replaceAll('_', '-')).language;
  } catch {
    return locale.split(/[-_]/)[0]!.toLowerCase();
  }
}

function asSupported(locale: string): SupportedLocale | undefined {
  const language = languageOf(locale);
  return supportedLocales.find((supported) => supported === language);
}

/** Whether the built-in texts exist for the language of `locale`. */
export function isSupportedLocale(locale: string): boolean {
  return asSupported(locale) !== undefined;
}

/** The first of the user's preferred languages that has built-in texts, else English. */
export function resolveLocale(preferred: readonly string[]): SupportedLocale {
  for (const locale of preferred) {
    const supported = asSupported(locale);
    if (supported) return supported;
  }
  return supportedLocales[0];
}

/** The texts for the language of `locale`; a language without built-in texts is a fault. */
export function loadAppLocalizations(locale: string): AppLocalizations {
  const supported = asSupported(locale);
  if (!supported) throw new Error(unsupportedLocaleMessage(locale));
  return textsByLocale[supported];
}

export function unsupportedLocaleMessage(locale: string): string {
  return (
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
    'This points to a fault in the generation of the localization classes.'
  );
}
