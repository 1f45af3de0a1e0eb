import { describe, expect, it } from 'vitest';
import { showDocument } from './log-format';

describe('showDocument', () => {
  it('masks tokens and sign-on codes at any depth, showing no part of them', () => {
    const text = JSON.stringify({
      user: { loaNr: 1 },
      authorisation: { accessToken: 'eyJhbGciOi.secret.AbCd', refreshToken: 'xyz' },
      sso: 'f00dfeed1234',
      url: 'http://127.0.0.1:4330/brochure/?sso=0123456789ab&loaNr=1',
      postData: 'sso=ba9876543210&loaNr=1',
    });
    const shown = showDocument(text);
    expect(shown).not.toMatch(/secret|AbCd|xyz|f00dfeed|1234|012345|89ab|ba9876|3210/);
    expect(JSON.parse(shown)).toEqual({
      user: { loaNr: 1 },
      authorisation: { accessToken: '••••', refreshToken: '••••' },
      sso: '••••',
      url: 'http://127.0.0.1:4330/brochure/?sso=••••&loaNr=1',
      postData: 'sso=••••&loaNr=1',
    });
  });

  it.each([
    [null, 'null'],
    ['not json', 'not json'],
    // A malformed link answer still hides its code.
    [
      '{"url": "http://127.0.0.1:4330/?sso=0123456789ab&loaNr=1"',
      '{"url": "http://127.0.0.1:4330/?sso=••••&loaNr=1"',
    ],
  ])('shows %j as %j', (text, shown) => {
    expect(showDocument(text)).toBe(shown);
  });
});
