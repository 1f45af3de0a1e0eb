// @vitest-environment node
import type { HttpError } from './http-client';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LogLevel } from '../kernel/logging/logger';
import { createHttpClient } from './http-client';
import type { HttpHook } from './http-hooks';
import { HttpLoggingHook } from './http-logging-hook';
import { NetworkFailureHook, NO_INTERNET_CONNECTION } from './network-failure-hook';
import { onboardingBaseUrl } from './onboarding-base-url';
import { capturingLogger } from './testing/capturing-logger';
import { reply, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';

// The two market and language pairs differ on purpose: an address built from the wrong pair ends
// in the wrong segment, so "native" must give TR-tr and "zenlet" GB-en.
describe('onboardingBaseUrl', () => {
  const settings = {
    baseUrl: 'http://127.0.0.1:4310',
    onboardingAPI: 'onboarding/v1',
    marketCode: 'TR',
    languageCode: 'tr',
    standaloneMarketCode: 'GB',
    standaloneLangCode: 'en',
  };

  it.each([
    ['native', 'http://127.0.0.1:4310/onboarding/v1/TR-tr'],
    ['zenlet', 'http://127.0.0.1:4310/onboarding/v1/GB-en'],
  ])('in the %s run mode is %s', (platformRun, expected) => {
    expect(onboardingBaseUrl({ ...settings, platformRun })).toBe(expected);
  });

  // Run modes match exactly, case included, so "Native" is refused although "native" is accepted.
  // The message repeats the mode as given; for the empty one it holds two spaces in a row.
  it.each(['failed', 'Native', ''])('refuses the run mode "%s"', (platformRun) => {
    expect(() => onboardingBaseUrl({ ...settings, platformRun })).toThrow(
      `Platform run type ${platformRun} not found`,
    );
  });
});

describe('the HTTP client', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('follows redirects and fails a status outside 200-299', async () => {
    // "/old" answers 302 towards "/new", so the data that comes back proves that fetch followed
    // the redirect. Every other path gets a 404, which the default status check turns into a
    // rejection.
    server.handle((request, response) => {
      if (request.url === '/old') {
        response.writeHead(302, { location: '/new' });
        response.end();
      } else if (request.url === '/new') reply(response, 200, { moved: true });
      else reply(response, 404, { missing: true });
    });
    const client = createHttpClient(server.url, []);

    expect((await client.get('/old')).data).toEqual({ moved: true });
    await expect(client.get('/gone')).rejects.toMatchObject({ response: { status: 404 } });
  });

  it('runs its hooks in list order on the way out, on the way back and on failures', async () => {
    server.handle((request, response) => reply(response, request.url === '/fail' ? 500 : 200, {}));
    const seen: string[] = [];
    // Each stage notes its name and hands its argument on, as the next hook works with what this
    // one returns. The error stage has to rethrow: if it returned a value, the chain would count
    // as recovered and the second hook would run its response stage instead of its error stage.
    const recording = (name: string): HttpHook => ({
      onRequest: (request) => (seen.push(`${name} request`), request),
      onResponse: (response) => (seen.push(`${name} response`), response),
      onError: async (error) => {
        seen.push(`${name} error`);
        throw error;
      },
    });
    const client = createHttpClient(server.url, [recording('first'), recording('second')]);

    await client.get('/ok');
    // The rejection is swallowed here because only the recorded order matters; left alone it would
    // end the test before the check below.
    await client.get('/fail').catch(() => undefined);

    // Four entries for each of the two calls. The way back also runs from first to second, not in
    // reverse, because the answer stages are chained in list order too.
    expect(seen).toEqual([
      'first request',
      'second request',
      'first response',
      'second response',
      'first request',
      'second request',
      'first error',
      'second error',
    ]);
  });

  it('logs every exchange at debug level with credentials masked', async () => {
    // The answer carries secrets in its body and in a header, beside a profile that must stay
    // readable, so masking too much fails the test as well as masking too little.
    server.handle((_request, response) =>
      reply(
        response,
        200,
        { accessToken: 'jwt-secret', refreshToken: 'refresh-secret', profile: { loaNr: 1 } },
        { headers: { 'x-access-token': 'ags-secret' } },
      ),
    );
    const { logger, lines } = capturingLogger('HttpClient');
    const client = createHttpClient(server.url, [new HttpLoggingHook(logger)]);

    // The body goes out as a ready-made text, so the log can mask the password only by parsing
    // that text first. A text body gets no content type from the client, hence the explicit
    // header.
    await client.put(
      '/ags/login',
      JSON.stringify({ loginRequest: { userId: 'rep', password: 'pw-secret' } }),
      {
        headers: {
          'Content-Type': 'application/json',
          Authorization: 'Bearer bearer-secret',
          'Orvane-Api-Key': 'api-secret',
          'Ocp-Apim-Subscription-Key': 'subscription-secret',
        },
      },
    );

    // All lines are joined so that a secret is found wherever it was written: address, headers or
    // body, in either direction.
    const text = lines.map((l) => l.line).join('\n');
    for (const secret of [
      'pw-secret',
      'bearer-secret',
      'api-secret',
      'subscription-secret',
      'jwt-secret',
      'refresh-secret',
      'ags-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
    // This check would also pass with no lines at all; the expectations after it make sure that
    // something was logged.
    expect(
      lines.every((l) => l.level === LogLevel.debug && l.line.startsWith('[HttpClient] ')),
    ).toBe(true);
    expect(text).toContain(`--> PUT ${server.url}/ags/login`);
    expect(text).toContain('"userId":"rep","password":"***"');
    // The header name appears with its original capitals, as the headers keep the spelling first
    // written while matching in lower case.
    expect(text).toContain('"Orvane-Api-Key":"***"');
    expect(text).toContain('<-- 200');
    expect(text).toContain('"profile":{"loaNr":1}');
  });

  it('never logs the bodies of a credit application and its answer', async () => {
    // Neither "limit" nor "fullName" counts as a secret name, so key masking alone would write
    // both values. Only the path, recognised by its ending "/credit/request" whatever comes before
    // it, keeps these bodies out.
    server.handle((_request, response) =>
      reply(response, 200, { errorFlag: 'false', limit: '£250' }),
    );
    const { logger, lines } = capturingLogger('HttpClient');
    const client = createHttpClient(server.url, [new HttpLoggingHook(logger)]);

    await client.post('/onboarding/v1/GB-en/credit/request', { fullName: 'Ada Hart' });

    const text = lines.map((l) => l.line).join('\n');
    expect(text).toContain('--> POST');
    expect(text).not.toContain('Ada Hart');
    expect(text).not.toContain('£250');
    expect(text).toContain('Request body: (personal data, not logged)');
  });

  it('logs a failed exchange and passes the failure on', async () => {
    server.handle((_request, response) => reply(response, 500, { reason: 'broken' }));
    const { logger, lines } = capturingLogger('HttpClient');
    const client = createHttpClient(server.url, [new HttpLoggingHook(logger)]);

    // The hook logs in its error stage and then rethrows the same error, so the caller still gets
    // the status and the answer.
    await expect(client.get('/checklist')).rejects.toMatchObject({ response: { status: 500 } });
    const text = lines.map((l) => l.line).join('\n');
    expect(text).toContain('failed GET');
    expect(text).toContain('Request failed with status code 500');
    expect(text).toContain('{"reason":"broken"}');
  });
});

describe('a request that fails for lack of network', () => {
  it('names the missing connection when nothing answers', async () => {
    // Starting a server and closing it again yields an address where nothing listens any more, so
    // the connection is refused. The hook is told that the browser is online, which shows that the
    // network error code is enough by itself.
    const server = await startLoopbackServer();
    const address = server.url;
    await server.close();
    const client = createHttpClient(address, [new NetworkFailureHook(() => true)]);

    const error = (await client.get('/checklist').catch((e: unknown) => e)) as HttpError;

    expect(error.message).toContain(NO_INTERNET_CONNECTION);
    expect(error.response).toBeUndefined();
  });

  it('names the missing connection when the browser is offline and the request timed out', async () => {
    // The handler never answers, so the 50 ms deadline aborts the exchange with a time-out code.
    // That code alone does not count as missing network; the offline report tips it, and the
    // message becomes "API issue: No internet connection (timeout of 50ms exceeded)".
    const server = await startLoopbackServer(() => undefined);
    try {
      const client = createHttpClient(server.url, [new NetworkFailureHook(() => false)]);
      const error = (await client
        .get('/checklist', { timeout: 50 })
        .catch((e: unknown) => e)) as HttpError;
      expect(error.message).toContain(NO_INTERNET_CONNECTION);
    } finally {
      await server.close();
    }
  });

  it('leaves an answered failure and an online time-out as they are', async () => {
    // Only "/error" is answered; any other path stays silent until the caller's deadline passes.
    const server = await startLoopbackServer((request, response) => {
      if (request.url === '/error') reply(response, 503, {});
    });
    try {
      const client = createHttpClient(server.url, [new NetworkFailureHook(() => true)]);
      const answered = (await client.get('/error').catch((e: unknown) => e)) as HttpError;
      const timedOut = (await client
        .get('/silent', { timeout: 50 })
        .catch((e: unknown) => e)) as HttpError;
      // An exact match, because the hook would put its own text in front of the message. The 503
      // is left alone since it carries an answer, the time-out since the browser is online.
      expect(answered.message).toBe('Request failed with status code 503');
      expect(timedOut.message).not.toContain(NO_INTERNET_CONNECTION);
    } finally {
      await server.close();
    }
  });
});
