import { describe, expect, it } from 'vitest';
import { withPostDataMasked, withTokensMasked } from './log-masking';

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
