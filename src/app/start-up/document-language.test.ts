import { describe, expect, it } from 'vitest';
import { contentLanguage, markDocumentLanguage } from './document-language';

const settings = (platformRun: string, languageCode: string, standaloneLangCode: string) => ({
  platformRun,
  languageCode,
  standaloneLangCode,
});

describe('the language of the page', () => {
  it.each([
    ['the host user’s inside the host', settings('native', 'tr', 'en'), 'tr'],
    ['the settings’ stand-alone', settings('zenlet', 'en', 'tr'), 'tr'],
    ['the language of a regional tag', settings('native', 'tr-TR', ''), 'tr'],
    ['none for a code that is not a language', settings('zenlet', '', 'tr_TR!'), undefined],
    ['none for an unset setting', settings('zenlet', '', 'failed'), undefined],
  ])('is %s', (_, given, expected) => {
    expect(contentLanguage(given)).toBe(expected);
  });

  it('keeps the page’s own language when the code is not one', () => {
    document.documentElement.lang = 'en';
    markDocumentLanguage(settings('native', '', 'tr'));
    expect(document.documentElement.lang).toBe('en');
    markDocumentLanguage(settings('native', 'tr', ''));
    expect(document.documentElement.lang).toBe('tr');
  });
});
