import { describe, expect, it, vi } from 'vitest';
import type { CallMessage } from './wire-format';
import { PlatformError } from './host-bridge';
import type { Representative } from './host-documents';
import { createHostMethods, type ShareAnswer } from './host-methods';
import type { SsoAnswerVariant } from './sso-links';

const rep: Representative = {
  languageCode: 'tr',
  marketCode: 'TR',
  loaNr: 40067890,
  isFirstLogin: false,
  vexaFlow: null,
  pageTitle: 'Kredi',
  userAgent: 'UA',
};

const call = (method: string, argument: string | null = null): CallMessage => ({
  channel: 'com.orvane.zenlet/onboarding',
  type: 'call',
  id: 1,
  method,
  argument,
});

function methods({
  ssoAnswer = 'signed',
  shareAnswer = 'shared',
}: { ssoAnswer?: SsoAnswerVariant; shareAnswer?: ShareAnswer } = {}) {
  const deps = {
    ssoAnswer: () => ssoAnswer,
    shareAnswer: () => shareAnswer,
    onShare: vi.fn(),
    representative: () => rep,
    issueTokens: vi.fn(async () => ({ accessToken: 'acc', refreshToken: 'ref' })),
    sitesUrl: 'http://127.0.0.1:4330',
    onAnalytics: vi.fn(),
    onDeepLink: vi.fn(),
    onSsoLink: vi.fn(),
  };
  return { deps, host: createHostMethods(deps) };
}

describe('host methods', () => {
  it('answers initialization with the picked representative and freshly issued tokens', async () => {
    const { host } = methods();
    const answer = JSON.parse((await host.handleCall(call('initialization')))!);
    expect(answer).toEqual({
      user: {
        languageCode: 'tr',
        marketCode: 'TR',
        userAgent: 'UA',
        loaNr: 40067890,
        isFirstLogin: false,
      },
      authorisation: { accessToken: 'acc', refreshToken: 'ref' },
      vexaFlow: null,
      pageTitle: 'Kredi',
    });
  });

  it('hands analytics events and deep links to the log, telling the dashboard link apart', async () => {
    const { host, deps } = methods();
    const event =
      '{"action":"onboarding","params":{"touchpoint_name":"get_credit","button":"get_credit","loa_nr":"0"}}';
    await expect(host.handleCall(call('analytics', event))).resolves.toBeNull();
    expect(deps.onAnalytics).toHaveBeenCalledWith(JSON.parse(event), event);
    await host.handleCall(call('openDeeplink', '{"url":"orvane://deeplink/dashboard"}'));
    await host.handleCall(call('openDeeplink', '{"url":"orvane://deeplink/orders"}'));
    expect(deps.onDeepLink.mock.calls).toEqual([
      ['orvane://deeplink/dashboard', true],
      ['orvane://deeplink/orders', false],
    ]);
  });

  it.each([
    ['analytics', null],
    ['analytics', 'not json'],
    ['analytics', '{"action":"onboarding","params":{"loa_nr":0}}'],
    ['openDeeplink', '{"link":"orvane://deeplink/dashboard"}'],
  ])('refuses %s with the argument %s as INVALID_ARGUMENT', async (method, argument) => {
    const { host } = methods();
    await expect(host.handleCall(call(method, argument))).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });

  it('answers SSO methods with links to the sample sites, the business shop by POST', async () => {
    const { host } = methods();
    const brochure = JSON.parse((await host.handleCall(call('getPersonalBrochureURL')))!);
    expect(brochure.postData).toBeNull();
    expect(new URL(brochure.url).pathname).toBe('/brochure/');
    const shop = JSON.parse((await host.handleCall(call('getPlaceAnOrderOrvaneBusinessURL')))!);
    expect(shop.url).toBe('http://127.0.0.1:4330/shop/business/');
    expect(new URLSearchParams(shop.postData).get('loaNr')).toBe('40067890');
  });

  it('fails exactly the next call once armed, then answers normally', async () => {
    const { host } = methods();
    host.failNextCall({ code: 'UNAVAILABLE', message: 'offline' });
    const failed = host.handleCall(call('getOrvaneConnectSSOURL'));
    await expect(failed).rejects.toBeInstanceOf(PlatformError);
    await expect(failed).rejects.toMatchObject({ code: 'UNAVAILABLE', message: 'offline' });
    await expect(host.handleCall(call('getOrvaneConnectSSOURL'))).resolves.toContain('/sign-on/');
    await expect(host.handleCall(call('startVexa'))).rejects.toMatchObject({
      code: 'NOT_IMPLEMENTED',
    });
  });

  it.each<[SsoAnswerVariant, (answer: string) => void]>([
    ['blanks', (answer) => expect(JSON.parse(answer).url).toMatch(/^ {2}http:\/\/\S+\n $/)],
    ['emptyPostData', (answer) => expect(JSON.parse(answer).postData).toBe('')],
    ['malformed', (answer) => expect(() => JSON.parse(answer)).toThrow()],
    ['notWeb', (answer) => expect(JSON.parse(answer).url).toMatch(/^javascript:/)],
    [
      'framingRefused',
      (answer) => expect(new URL(JSON.parse(answer).url).pathname).toBe('/framing-refused/'),
    ],
  ])('answers a link method with the %s variant the panel picked', async (variant, check) => {
    const { host, deps } = methods({ ssoAnswer: variant });
    const answer = (await host.handleCall(call('getPersonalBrochureURL')))!;
    check(answer);
    expect(deps.onSsoLink).toHaveBeenCalledWith('getPersonalBrochureURL', answer);
  });

  it.each<[ShareAnswer, string | null]>([
    ['shared', '{"shared":true}'],
    ['dismissed', '{"shared":false}'],
    ['noAnswer', null],
  ])('answers share as the panel says (%s) and logs what it received', async (choice, wire) => {
    const { host, deps } = methods({ shareAnswer: choice });
    const argument = JSON.stringify({
      text: 'https://brochure.test/me',
      file: { name: 'cover.jpg', type: 'image/jpeg', base64: btoa('abcd') },
    });
    await expect(host.handleCall(call('share', argument))).resolves.toBe(wire);
    expect(deps.onShare).toHaveBeenCalledWith(
      {
        text: 'https://brochure.test/me',
        file: { name: 'cover.jpg', type: 'image/jpeg', size: 4 },
      },
      choice,
    );
  });

  it('refuses a share document without its text', async () => {
    const { host } = methods();
    await expect(host.handleCall(call('share', '{"file":null}'))).rejects.toMatchObject({
      code: 'INVALID_ARGUMENT',
    });
  });
});
