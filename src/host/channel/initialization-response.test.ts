import { describe, expect, it } from 'vitest';
import {
  authorisationToJson,
  initializationResponseDocument,
  userToJson,
} from './initialization-response';
import { ssoUrlResponseDocument } from './host-call-documents';

const user = '"user":{"languageCode":"tr","marketCode":"TR","userAgent":"ua"}';
const authorisation = '"authorisation":{"accessToken":"a","refreshToken":"r"}';

describe('initializationResponseDocument', () => {
  it.each([
    [
      'without vexaFlow and pageTitle',
      `{${user},${authorisation}}`,
      { vexaFlow: 'onBoarding', pageTitle: '' },
    ],
    [
      'with vexaFlow null',
      `{${user},${authorisation},"vexaFlow":null,"pageTitle":null}`,
      { vexaFlow: 'onBoarding', pageTitle: '' },
    ],
    [
      'with the credit journey and a title',
      `{${user},${authorisation},"vexaFlow":"getCredit","pageTitle":"Get credit"}`,
      { vexaFlow: 'getCredit', pageTitle: 'Get credit' },
    ],
  ])('reads a document %s', (_case, text, expected) => {
    const response = initializationResponseDocument.decode(text);
    expect(response).toMatchObject(expected);
    expect(response.user).toEqual({
      languageCode: 'tr',
      marketCode: 'TR',
      userAgent: 'ua',
      loaNr: undefined,
      isFirstLogin: undefined,
    });
  });

  it.each([
    [
      `{${authorisation}}`,
      'InitializationResponse.user: required key is missing (expected an object)',
    ],
    [
      `{${user}}`,
      'InitializationResponse.authorisation: required key is missing (expected an object)',
    ],
    [
      `{"user":{"languageCode":"tr","marketCode":"TR","userAgent":7},${authorisation}}`,
      'InitializationResponse.user.userAgent: expected a text, got 7',
    ],
    [
      `{"user":{"languageCode":"tr","marketCode":"TR","userAgent":"ua","loaNr":3.0},${authorisation}}`,
      'InitializationResponse.user.loaNr: expected an integer, got 3.0',
    ],
    [
      `{"user":{"languageCode":"tr","marketCode":"TR","userAgent":"ua","isFirstLogin":"yes"},${authorisation}}`,
      'InitializationResponse.user.isFirstLogin: expected a truth value, got "yes"',
    ],
    [
      `{${user},"authorisation":{"accessToken":null,"refreshToken":"r"}}`,
      'InitializationResponse.authorisation.accessToken',
    ],
    [
      `{${user},${authorisation},"vexaFlow":1}`,
      'InitializationResponse.vexaFlow: expected a text, got 1',
    ],
  ])('refuses %s', (text, message) => {
    expect(() => initializationResponseDocument.decode(text)).toThrow(message);
  });

  it('writes the user and the tokens back with the same keys', () => {
    const response = initializationResponseDocument.decode(
      `{"user":{"languageCode":"tr","marketCode":"TR","userAgent":"ua","loaNr":12},${authorisation}}`,
    );
    expect(JSON.stringify(userToJson(response.user))).toBe(
      '{"languageCode":"tr","marketCode":"TR","userAgent":"ua","loaNr":12,"isFirstLogin":null}',
    );
    expect(JSON.stringify(authorisationToJson(response.authorisation))).toBe(
      '{"accessToken":"a","refreshToken":"r"}',
    );
  });
});

describe('ssoUrlResponseDocument', () => {
  it.each([
    ['{"url":"https://a.test","postData":null}', { url: 'https://a.test', postData: undefined }],
    ['{"url":"https://a.test","postData":""}', { url: 'https://a.test', postData: '' }],
  ])('reads %s', (text, expected) => {
    expect(ssoUrlResponseDocument.decode(text)).toEqual(expected);
  });
});
