/*
 * Pins the log forms of headers, bodies and addresses as pairs of input and expected text. Each
 * group mixes secret values with harmless ones, so a mask that spreads too far fails just as one
 * that misses a secret does.
 */
import { describe, expect, it } from 'vitest';
import { redactAddress, redactBody, redactHeaders } from './log-redaction';

describe('log redaction', () => {
  it('masks credential headers whatever their case, and keeps the others', () => {
    expect(
      redactHeaders({
        authorization: 'Bearer a',
        'Orvane-Api-Key': 'b',
        'OCP-APIM-SUBSCRIPTION-KEY': 'c',
        'x-access-token': 'd',
        'Set-Cookie': 'e',
        'Content-Type': 'application/json',
      }),
    ).toEqual({
      authorization: '***',
      'Orvane-Api-Key': '***',
      'OCP-APIM-SUBSCRIPTION-KEY': '***',
      'x-access-token': '***',
      'Set-Cookie': '***',
      'Content-Type': 'application/json',
    });
  });

  // Bodies come both as texts and as objects, since both reach the log. The boolean
  // generateRefreshToken stays readable although its name matches the secret pattern. The bare
  // JSON string counts 4 characters, not 6, because its length is taken after parsing removed the
  // quotes.
  it.each([
    [
      'the sign-in request',
      '{"loginRequest":{"userId":"rep-1","password":"pw","generateRefreshToken":true}}',
      '{"loginRequest":{"userId":"rep-1","password":"***","generateRefreshToken":true}}',
    ],
    [
      'the token exchange answer',
      { accessToken: 'at', refreshToken: 'rt' },
      '{"accessToken":"***","refreshToken":"***"}',
    ],
    [
      'tokens nested in a list',
      [{ authorisation: { access_token: 'at' } }],
      '[{"authorisation":{"access_token":"***"}}]',
    ],
    [
      'a signed link',
      { url: 'https://shop.example/', postData: 'sso=c0de&loaNr=1' },
      '{"url":"https://shop.example/","postData":"***"}',
    ],
    ['a form', 'sso=c0de&loaNr=40012345&locale=en-GB', 'sso=***&loaNr=40012345&locale=en-GB'],
    ['a text that is not JSON', 'token c0de', '(text of 10 characters, not shown)'],
    ['a bare JSON string', '"c0de"', '(text of 4 characters, not shown)'],
    [
      'a document without secrets',
      { stepId: 'getCredit', status: 'done' },
      '{"stepId":"getCredit","status":"done"}',
    ],
    ['no body', '', '(none)'],
  ])('masks %s', (_case, body, logged) => {
    expect(redactBody(body)).toBe(logged);
  });

  // The query is parsed and written again, so "%2F" and "+" must survive that round trip
  // unchanged. The fragment "#x" is dropped, and an address without a query comes back as it was.
  it.each([
    [
      'https://sites.example/sign-on/start?sso=c0de&next=%2Fdevelops%2F#x',
      'https://sites.example/sign-on/start?sso=***&next=%2Fdevelops%2F',
    ],
    ['/checklist/getCredit?pageTitle=Get+credit', '/checklist/getCredit?pageTitle=Get+credit'],
    ['/auth?access_token=at&code=c', '/auth?access_token=***&code=***'],
    ['/checklist', '/checklist'],
  ])('writes the address %s as %s', (address, logged) => {
    expect(redactAddress(address)).toBe(logged);
  });
});
