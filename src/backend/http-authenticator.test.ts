// @vitest-environment node
import type { HttpClient, HttpError } from './http-client';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../kernel/logging/logger';
import type { InitializationResponse } from '../host/channel/initialization-response';
import { AppInitStateRepositoryImpl } from './app-init-state-repository';
import { HttpAuthenticator } from './http-authenticator';
import { provideHttpClient } from './network-providers';
import { capturingLogger, type CapturedLine } from './testing/capturing-logger';
import { reply, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { TokenRepositoryImpl } from './token-repository';

function signedIn(accessToken: string): InitializationResponse {
  return {
    user: { languageCode: 'tr', marketCode: 'TR', userAgent: 'test-host' },
    authorisation: { accessToken, refreshToken: `refresh-${accessToken}` },
    vexaFlow: 'onBoarding',
    pageTitle: '',
  };
}

/** The native sign-in: a refresh republishes whatever the host handed over last. */
interface Harness {
  client: HttpClient;
  holder: BehaviorSubject<InitializationResponse | undefined>;
  host: { response: () => InitializationResponse; refreshes: number };
  logLines: CapturedLine[];
}

function harness(server: LoopbackServer, initialToken?: string): Harness {
  const holder = new BehaviorSubject<InitializationResponse | undefined>(
    initialToken === undefined ? undefined : signedIn(initialToken),
  );
  const host = { response: () => signedIn('fresh'), refreshes: 0 };
  const appInitState = new AppInitStateRepositoryImpl(
    holder,
    { platformRun: 'native', notFirstRun: true },
    {
      getAgsToken: () => Promise.reject(new Error('not used')),
      getJwtToken: () => Promise.reject(new Error('not used')),
    },
    () => {
      host.refreshes += 1;
      return host.response();
    },
  );
  const tokens = new TokenRepositoryImpl(appInitState);
  const { logger, lines } = capturingLogger('HttpAuthenticator');
  const resendThrough: { client?: HttpClient } = {};
  const authenticator = new HttpAuthenticator(
    () => resendThrough.client!,
    () => tokens,
    logger,
  );
  const client = provideHttpClient(
    {
      platformRun: 'native',
      baseUrl: server.url,
      onboardingAPI: 'onboarding/v1',
      marketCode: 'TR',
      languageCode: 'tr',
      standaloneMarketCode: 'GB',
      standaloneLangCode: 'en',
    },
    authenticator,
  );
  resendThrough.client = client;
  return { client, holder, host, logLines: lines };
}

/** Accepts only the token "fresh"; rejects everything else the way `rejection` says. */
function acceptOnlyFresh(rejection: { status: number; statusMessage?: string }) {
  return (
    request: { headers: { authorization?: string } },
    response: Parameters<typeof reply>[0],
  ) => {
    if (request.headers.authorization === 'Bearer fresh') reply(response, 200, { ok: true });
    else reply(response, rejection.status, { error: 'rejected' }, rejection);
  };
}

describe('HttpAuthenticator on the onboarding client', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('sends the current token as a bearer header, under the onboarding base address', async () => {
    const { client, holder } = harness(server, 'first');
    await client.get('/checklist');
    holder.next(signedIn('second'));
    await client.get('/checklist');

    expect(server.requests.map((r) => [r.url, r.headers.authorization])).toEqual([
      ['/onboarding/v1/TR-tr/checklist', 'Bearer first'],
      ['/onboarding/v1/TR-tr/checklist', 'Bearer second'],
    ]);
  });

  it('sends no header without a signed-in state, and passes a 401 on without refreshing', async () => {
    server.handle(acceptOnlyFresh({ status: 401 }));
    const { client, host } = harness(server);

    const error = (await client.get('/checklist').catch((e: unknown) => e)) as HttpError;

    expect(error.response?.status).toBe(401);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBeUndefined();
    expect(host.refreshes).toBe(0);
  });

  it('re-sends once with the current token, without a refresh, a request that carried an older one', async () => {
    const h = harness(server, 'old');
    server.handle((request, response) => {
      // The host hands over new tokens while the first request is on its way.
      if (request.headers.authorization === 'Bearer old') {
        h.holder.next(signedIn('newer'));
        reply(response, 401, {});
      } else reply(response, 401, { error: 'still no' });
    });

    const error = (await h.client.get('/checklist').catch((e: unknown) => e)) as HttpError;

    expect(error.response?.data).toEqual({ error: 'still no' });
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer old',
      'Bearer newer',
    ]);
    expect(h.host.refreshes).toBe(0);
  });

  it('shares one refresh among requests rejected at the same time; each is sent at most twice', async () => {
    server.handle(acceptOnlyFresh({ status: 401 }));
    const { client, host } = harness(server, 'stale');

    const answers = await Promise.all(
      Array.from({ length: 50 }, (_, i) => client.get(`/checklist?n=${i}`)),
    );

    expect(answers.every((answer) => answer.status === 200)).toBe(true);
    expect(host.refreshes).toBe(1);
    const sends = new Map<string, number>();
    for (const request of server.requests)
      sends.set(request.url, (sends.get(request.url) ?? 0) + 1);
    expect(Math.max(...sends.values())).toBe(2);
    expect(server.requests).toHaveLength(100);
  });

  it.each([
    { status: 401, statusMessage: 'Unauthorized' },
    { status: 401, statusMessage: 'Token expired' },
    { status: 403, statusMessage: 'Unauthorized' },
    { status: 403, statusMessage: 'uNaUtHoRiZeD' },
  ])('refreshes once and re-sends once on $status "$statusMessage"', async (rejection) => {
    server.handle(acceptOnlyFresh(rejection));
    const { client, host } = harness(server, 'stale');

    const response = await client.put(
      '/progress',
      { stepId: 'getCredit', status: 'done' },
      { params: { trace: 'a b' } },
    );

    expect(response.data).toEqual({ ok: true });
    expect(host.refreshes).toBe(1);
    expect(server.requests).toHaveLength(2);
    const [first, resent] = server.requests;
    expect(first!.headers.authorization).toBe('Bearer stale');
    expect(resent!.headers.authorization).toBe('Bearer fresh');
    expect(resent!.method).toBe('PUT');
    expect(resent!.url).toBe(first!.url);
    expect(resent!.url).toBe('/onboarding/v1/TR-tr/progress?trace=a+b');
    expect(JSON.parse(resent!.body)).toEqual({ stepId: 'getCredit', status: 'done' });
    expect(resent!.headers['content-type']).toBe('application/json');
  });

  it('passes on a 403 whose status message is anything else', async () => {
    server.handle(acceptOnlyFresh({ status: 403, statusMessage: 'Forbidden' }));
    const { client, host } = harness(server, 'stale');

    const error = (await client.get('/checklist').catch((e: unknown) => e)) as HttpError;

    expect(error.response?.status).toBe(403);
    expect(host.refreshes).toBe(0);
  });

  it('fails to the caller when the re-sent request is rejected again, without a second refresh', async () => {
    server.handle((_request, response) => reply(response, 401, { error: 'still no' }));
    const { client, host } = harness(server, 'stale');

    const error = (await client.get('/checklist').catch((e: unknown) => e)) as HttpError;

    expect(error.response?.status).toBe(401);
    expect(error.response?.data).toEqual({ error: 'still no' });
    expect(host.refreshes).toBe(1);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer stale',
      'Bearer fresh',
    ]);
  });

  it('logs a failed refresh and re-sends with the token the store still holds', async () => {
    server.handle((request, response) =>
      request.headers.authorization === 'Bearer kept' && server.requests.length === 2
        ? reply(response, 200, { ok: true })
        : reply(response, 401, {}),
    );
    const h = harness(server, 'kept');
    h.host.response = () => {
      throw new Error('host gone');
    };

    const response = await h.client.get('/checklist');

    expect(response.status).toBe(200);
    expect(server.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer kept',
      'Bearer kept',
    ]);
    expect(h.logLines).toContainEqual({
      level: LogLevel.error,
      line: '[HttpAuthenticator] Failed to refresh token: host gone',
    });
  });
});
