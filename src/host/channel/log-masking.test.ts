import { describe, expect, it } from 'vitest';
import {
  loggableAddress,
  withPostDataMasked,
  withSignedLinkMasked,
  withTokensMasked,
} from './log-masking';

describe('log masking', () => {
  it('hides token values and keeps the rest', () => {
    expect(
      withTokensMasked(
        '{"user":{"marketCode":"TR"},"authorisation":{"accessToken":"ey\\"J","refreshToken" : "r1"}}',
      ),
    ).toBe(
      '{"user":{"marketCode":"TR"},"authorisation":{"accessToken":"***","refreshToken" : "***"}}',
    );
  });

  it('keeps only the length of a link body', () => {
    expect(withPostDataMasked('{"url":"https://a.test","postData":"SAML=xyz"}')).toBe(
      '{"url":"https://a.test","postData":"<8 characters>"}',
    );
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

  it('keeps of a link answer only the address’s origin and path and the body’s length', () => {
    expect(
      withSignedLinkMasked('{"url":"https://shop.test/b2b?token=abc","postData":"SAML=xyz"}'),
    ).toBe('{"url":"https://shop.test/b2b","postData":"<8 characters>"}');
  });
});
