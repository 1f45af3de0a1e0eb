import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/app-localizations-en';
import { AppLocalizationsTr } from '../../l10n/app-localizations-tr';
import { commonDialogTexts } from './orvane-common-dialog';
import { OrvanePopUpType } from './orvane-pop-up-type';

const en = new AppLocalizationsEn();
const tr = new AppLocalizationsTr();

const connectionEn = {
  title: "We couldn't load the page",
  message: 'Please, check your connection, and try again later.',
};
const internalEn = {
  title: 'There is an internal error.',
  message: 'We are sorry. Try again later, we should be back up and running soon.',
};

describe('commonDialogTexts', () => {
  it.each([
    [
      'a lost connection after other text',
      'Request failed: API issue: No internet connection',
      connectionEn,
    ],
    ['the browser offline error', 'GET /checklist net::ERR_INTERNET_DISCONNECTED', connectionEn],
    ['a time-out', 'timeout of 30000ms exceeded', internalEn],
    ['a server error', 'Request failed with status code 500', internalEn],
    ['an empty message', '', internalEn],
    ['a mark in other letter case', 'api issue: no internet connection', internalEn],
  ])('chooses the texts for %s', (_case, failure, expected) => {
    expect(commonDialogTexts(failure, OrvanePopUpType.error, en)).toEqual(expected);
  });

  it('chooses the Turkish texts under the Turkish localisation', () => {
    expect(
      commonDialogTexts('API issue: No internet connection', OrvanePopUpType.error, tr),
    ).toEqual({
      title: 'sayfayı yükleyemedik',
      message: 'Lütfen bağlantınızı kontrol edin ve daha sonra tekrar deneyin.',
    });
    expect(commonDialogTexts('boom', OrvanePopUpType.error, tr).title).toBe('Dahili bir hata var.');
  });

  it.each([
    [en, 'Connection error'],
    [tr, 'Bağlantı hatası'],
  ])('titles the video variant as a connection error whatever the failure', (texts, title) => {
    expect(commonDialogTexts('anything', OrvanePopUpType.videoError, texts).title).toBe(title);
    expect(
      commonDialogTexts('API issue: No internet connection', OrvanePopUpType.videoError, texts)
        .title,
    ).toBe(title);
  });
});
