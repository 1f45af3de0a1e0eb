import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';

type LanguageSettings = Pick<AppEnvSetup, 'platformRun' | 'languageCode' | 'standaloneLangCode'>;

/**
 * The language the screens' documents are written in: the host user's inside the host, the
 * settings' stand-alone. Undefined when that is not a language tag.
 */
export function contentLanguage(settings: LanguageSettings): string | undefined {
  const code =
    settings.platformRun === 'native' ? settings.languageCode : settings.standaloneLangCode;
  try {
    const { language } = new Intl.Locale(code);
    // Two or three letters: the unset setting's "failed" would pass as a language tag.
    return /^[a-z]{2,3}$/.test(language) ? language : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Marks the page with the language of what it shows, so that assistive technology reads the
 * service's texts with the right voice (the page says English until then).
 */
export function markDocumentLanguage(settings: LanguageSettings, doc: Document = document): void {
  const language = contentLanguage(settings);
  if (language) doc.documentElement.lang = language;
}
