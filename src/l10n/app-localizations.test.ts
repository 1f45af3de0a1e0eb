import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsTr } from './app-localizations-tr';
import {
  isSupportedLocale,
  loadAppLocalizations,
  resolveLocale,
  supportedLocales,
} from './app-localizations-lookup';

describe('built-in texts', () => {
  const en = new AppLocalizationsEn();
  const tr = new AppLocalizationsTr();

  it('has every text in both languages', () => {
    expect(Object.keys(tr).sort()).toEqual(Object.keys(en).sort());
    for (const [key, text] of Object.entries(tr)) {
      expect(text, key).not.toBe('');
      expect(text, key).not.toBe(en[key as keyof AppLocalizationsEn]);
    }
  });

  it('keeps the letters and punctuation that are easy to lose', () => {
    expect(tr.tryAgain).toBe('TEKRAR DENEY\u0130N');
    expect(tr.pageLoadErrorTitle).toBe('sayfay\u0131 y\u00fckleyemedik');
    expect(tr.connectionErrorTitle).toBe('Ba\u011flant\u0131 hatas\u0131');
    expect(en.pageLoadErrorTitle).toBe("We couldn't load the page");
    expect([en.internalErrorTitle, en.markAsCompletedError, en.brochureImageDownloadError]).toEqual(
      [
        'There is an internal error.',
        'Could not be marked as completed. Please try again later',
        'Could not download brochure image, try again later',
      ],
    );
    for (const text of [...Object.values(en), ...Object.values(tr)]) {
      expect(text.normalize('NFC')).toBe(text);
    }
  });
});

describe('locale choice', () => {
  it('supports English, then Turkish', () => {
    expect(supportedLocales).toEqual(['en', 'tr']);
  });

  it.each([
    [['en-GB'], 'en'],
    [['tr-TR'], 'tr'],
    [['tr'], 'tr'],
    [['TR-tr'], 'tr'],
    [['tr_TR'], 'tr'],
    [['tr-TR', 'en-US'], 'tr'],
    [['en-US', 'tr-TR'], 'en'],
    [['de-DE', 'tr-TR', 'en'], 'tr'],
    [['de-DE'], 'en'],
    [['fr', 'ar-SA'], 'en'],
    [[], 'en'],
    [['not a locale!'], 'en'],
  ])('%j chooses %s', (preferred, expected) => {
    expect(resolveLocale(preferred)).toBe(expected);
  });

  it.each([
    ['en', true],
    ['en-GB', true],
    ['tr-TR', true],
    ['de', false],
    ['ent', false],
  ])('%s is supported: %s', (locale, expected) => {
    expect(isSupportedLocale(locale)).toBe(expected);
  });

  it('loads the texts of a supported language and refuses any other', () => {
    expect(loadAppLocalizations('tr-TR').tryAgain).toBe('TEKRAR DENEYİN');
    expect(loadAppLocalizations('en').tryAgain).toBe('TRY AGAIN');
    expect(() => loadAppLocalizations('de')).toThrow(
      /^AppLocalizations\.delegate failed to load unsupported locale "de"\. \S/,
    );
  });
});
