import { request as httpRequest } from 'node:http';
import { describe, expect, it } from 'vitest';
import { SIMULATOR_ORIGIN, serviceForTests } from './service-test-kit';

const kit = serviceForTests();

function agsLogin(body: unknown, key?: string, origin?: string, at = kit()) {
  const { service, settings } = at;
  return fetch(`${service.url}/ags/login`, {
    method: 'PUT',
    headers: {
      ...(origin ? { Origin: origin } : {}),
      'Content-Type': 'application/json',
      'Ocp-Apim-Subscription-Key': key ?? settings.ocpApimSubscriptionKey,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

function jwtExchange(agsToken: string, apiKey?: string) {
  const { service, settings } = kit();
  return fetch(`${service.url}/auth/jwt`, {
    headers: {
      Authorization: `Bearer ${agsToken}`,
      'Orvane-Api-Key': apiKey ?? settings.orvaneApiKey,
    },
  });
}

function goodLogin(at = kit()) {
  const { settings } = at;
  return {
    loginRequest: {
      userId: settings.agsUserId,
      password: settings.agsPassword,
      generateRefreshToken: true,
    },
  };
}

describe('stand-alone sign-in', () => {
  it('logs in, exchanges the AGS token and reaches the onboarding API with the access token', async () => {
    const login = await agsLogin(goodLogin());
    expect(login.status).toBe(200);
    const agsToken = login.headers.get('x-access-token');
    expect(agsToken).toMatch(/^\S{20,}$/);
    const profile = (await login.json()) as { profile: { loaNr: unknown } };
    expect(Number.isInteger(profile.profile.loaNr)).toBe(true);

    const exchange = await jwtExchange(agsToken!);
    expect(exchange.status).toBe(200);
    const tokens = (await exchange.json()) as { accessToken: string; refreshToken: string };
    expect(typeof tokens.refreshToken).toBe('string');
    expect(tokens.accessToken).not.toBe(agsToken);

    const checklist = await fetch(`${kit().service.url}/onboarding/v1/GB-en/checklist`, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(checklist.status).toBe(200);
    // The AGS token itself is no access token.
    const withAgsToken = await fetch(`${kit().service.url}/onboarding/v1/GB-en/checklist`, {
      headers: { Authorization: `Bearer ${agsToken}` },
    });
    expect(withAgsToken.status).toBe(401);
  });

  it.each([
    ['a wrong password', { loginRequest: { userId: 'x', password: 'nope' } }, undefined, 401],
    ['a wrong subscription key', undefined, 'wrong-key', 401],
    ['a body that is not JSON', '{"loginRequest":', undefined, 400],
    ['a body without loginRequest', { userId: 'x' }, undefined, 400],
    [
      'a password that is not a text',
      { loginRequest: { userId: 'x', password: 7 } },
      undefined,
      400,
    ],
  ])('refuses a login with %s', async (_case, body, key, status) => {
    const response = await agsLogin(body ?? goodLogin(), key);
    expect(response.status).toBe(status);
    expect(response.headers.get('x-access-token')).toBeNull();
    const answer = (await response.json()) as { message: string };
    expect(answer.message.length).toBeGreaterThan(5);
  });

  it('refuses the exchange with a wrong API key, an unknown token or an expired user', async () => {
    const agsToken = (await agsLogin(goodLogin())).headers.get('x-access-token')!;
    expect((await jwtExchange(agsToken, 'wrong-key')).status).toBe(401);
    expect((await jwtExchange('not-a-token')).status).toBe(401);
    kit().service.control.expireTokens(kit().settings.agsUserId);
    expect((await jwtExchange(agsToken)).status).toBe(401);
  });
});

describe('cross-origin pages', () => {
  it.each([
    ['http://localhost:5173', 'http://localhost:5173'],
    [SIMULATOR_ORIGIN, SIMULATOR_ORIGIN],
    // Another program's page on this machine is no configured origin.
    ['http://127.0.0.1:8081', null],
    ['http://localhost:4320', null],
    ['https://pages.example', null],
    ['null', null],
  ])('a page from %s may read the answers: %s', async (origin, allowed) => {
    const preflight = await fetch(`${kit().service.url}/ags/login`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'PUT',
        'Access-Control-Request-Headers': 'content-type,ocp-apim-subscription-key',
      },
    });
    expect(preflight.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    const login = await agsLogin(goodLogin(), undefined, origin);
    expect(login.headers.get('Access-Control-Allow-Origin')).toBe(allowed);
    if (allowed)
      expect(login.headers.get('Access-Control-Expose-Headers')).toContain('x-access-token');
  });
});

describe('repeated failed sign-ins', () => {
  const limited = serviceForTests();
  /** The status of a sign-in sent from `localAddress`, another address of this machine. */
  const loginFrom = (localAddress: string, body: unknown) =>
    new Promise<number>((resolve, reject) => {
      const { service, settings } = limited();
      const text = JSON.stringify(body);
      const sent = httpRequest(
        `${service.url}/ags/login`,
        {
          method: 'PUT',
          localAddress,
          headers: {
            'Content-Type': 'application/json',
            'Content-Length': Buffer.byteLength(text),
            'Ocp-Apim-Subscription-Key': settings.ocpApimSubscriptionKey,
          },
        },
        (answer) => {
          answer.resume();
          answer.on('end', () => resolve(answer.statusCode ?? 0));
        },
      );
      sent.on('error', reject);
      sent.end(text);
    });
  const attempt = (password: string, userId = limited().settings.agsUserId) =>
    agsLogin({ loginRequest: { userId, password } }, undefined, undefined, limited());

  it('meets 500 wrong passwords with the limit, until the minute has passed', async () => {
    const statuses = await Promise.all(
      Array.from({ length: 500 }, (_, i) => attempt(`guess-${i}`).then((r) => r.status)),
    );
    const count = (wanted: number) => statuses.filter((status) => status === wanted).length;
    console.log(
      `[quality] sign-in throttle: 500 wrong passwords at once, ${count(401)} answered 401, ` +
        `${count(429)} held back with 429`,
    );
    expect(count(401)).toBe(5);
    expect(count(429)).toBe(495);

    // Even the right password waits on that address, so guessing on cannot find it.
    const refused = await agsLogin(goodLogin(limited()), undefined, undefined, limited());
    expect(refused.status).toBe(429);
    expect(Number(refused.headers.get('Retry-After'))).toBeGreaterThan(0);
    expect(Number(refused.headers.get('Retry-After'))).toBeLessThanOrEqual(60);
    expect(refused.headers.get('x-access-token')).toBeNull();

    // The user, on another address, is not locked out by the guesser.
    const elsewhere = await loginFrom('127.0.0.2', goodLogin(limited()));
    console.log(
      `[quality] sign-in throttle: after 500 wrong passwords from one address, the right one from another: ${elsewhere}`,
    );
    expect(elsewhere).toBe(200);

    // Another user is not held up by this one's failures.
    expect((await attempt('wrong', 'someone-else')).status).toBe(401);

    limited().advanceClock(60_000);
    expect((await agsLogin(goodLogin(limited()), undefined, undefined, limited())).status).toBe(
      200,
    );
    // Five hundred sign-ins at once take their time on a busy machine.
  }, 30_000);

  it('forgets the failures after a successful sign-in', async () => {
    limited().advanceClock(60_000);
    for (let i = 0; i < 4; i++) expect((await attempt('wrong')).status).toBe(401);
    expect((await agsLogin(goodLogin(limited()), undefined, undefined, limited())).status).toBe(
      200,
    );
    for (let i = 0; i < 4; i++) expect((await attempt('wrong')).status).toBe(401);
    expect((await agsLogin(goodLogin(limited()), undefined, undefined, limited())).status).toBe(
      200,
    );
  });
});
