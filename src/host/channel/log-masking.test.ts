import { describe, expect, it } from 'vitest';
import { loggableAddress, withSignedLinkMasked, withTokensMasked } from './log-masking';

describe('log masking', () => {
  it.each([
    [
      'a document',
      '{"user":{"marketCode":"TR"},"authorisation":{"accessToken":"ey\\"J","refreshToken" : "r1"}}',
      '{"user":{"marketCode":"TR"},"authorisation":{"accessToken":"***","refreshToken":"***"}}',
    ],
    [
      'a key written with escapes',
      '{"authorisation":{"access\\u0054oken":"at"}}',
      '{"authorisation":{"accessToken":"***"}}',
    ],
    ['a text that is not JSON', '{"accessToken": \'at\'}', '<21 characters, not JSON>'],
    ['no argument', null, 'null'],
  ])('hides the token values of %s and keeps the rest', (_case, text, logged) => {
    expect(withTokensMasked(text)).toBe(logged);
  });
});

describe('signed links in logs', () => {
  it.each([
    ['https://shop.test/sso/start?code=s3cret#frag', 'https://shop.test/sso/start'],
    ['  http://127.0.0.1:4330/develops/?sso=abc  ', 'http://127.0.0.1:4330/develops/'],
    ['javascript:alert(1)', 'javascript:…'],
    ['not an address', '<not an address>'],
  ])('writes %j as %j', (address, logged) => {
    expect(loggableAddress(address)).toBe(logged);
  });

  it.each([
    [
      '{"url":"https://shop.test/b2b?token=abc","postData":"SAML=xyz"}',
      '{"url":"https://shop.test/b2b","postData":"<8 characters>"}',
    ],
    [
      '{"url":"https://shop.test/sso?sso=c0de","postData":null}',
      '{"url":"https://shop.test/sso","postData":null}',
    ],
    ['{"url": "https://shop.test/sso?sso=c0de"', '<40 characters, not JSON>'],
  ])(
    'keeps of the link answer %j only the address’s origin and path and the body’s length',
    (answer, logged) => {
      expect(withSignedLinkMasked(answer)).toBe(logged);
    },
  );
});
