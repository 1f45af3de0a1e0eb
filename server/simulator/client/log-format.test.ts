import { describe, expect, it } from 'vitest';
import { showDocument } from './log-format';

describe('showDocument', () => {
  it('masks tokens and sign-on codes at any depth, keeping only their last four characters', () => {
    const text = JSON.stringify({
      user: { loaNr: 1 },
      authorisation: { accessToken: 'eyJhbGciOi.secret.AbCd', refreshToken: 'xyz' },
      sso: 'f00dfeed1234',
      url: 'http://127.0.0.1:4330/brochure/?sso=0123456789ab&loaNr=1',
      postData: 'sso=ba9876543210&loaNr=1',
    });
    const shown = showDocument(text);
    expect(shown).not.toMatch(/secret|xyz|f00dfeed|012345|ba9876/);
    expect(JSON.parse(shown)).toEqual({
      user: { loaNr: 1 },
      authorisation: { accessToken: '••••AbCd', refreshToken: '••••' },
      sso: '••••1234',
      url: 'http://127.0.0.1:4330/brochure/?sso=••••89ab&loaNr=1',
      postData: 'sso=••••3210&loaNr=1',
    });
  });

  it.each([
    [null, 'null'],
    ['not json', 'not json'],
  ])('shows %j as %j', (text, shown) => {
    expect(showDocument(text)).toBe(shown);
  });
});
