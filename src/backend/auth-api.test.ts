// @vitest-environment node
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InitializationResponse } from '../host/channel/initialization-response';
import { AppInitStateRepositoryImpl, STANDALONE_USER_AGENT } from './app-init-state-repository';
import type { AuthApi } from './auth-api';
import { ServerFailure } from '../kernel/result/failures';
import { provideAuthApi, provideAuthHttpClient } from './auth-providers';
import { reply, startLoopbackServer, type LoopbackServer } from './testing/loopback-server';
import { answerSignIn } from './testing/sign-in-service';

function signInSettings(server: LoopbackServer) {
  return {
    platformRun: 'zenlet',
    notFirstRun: false,
    baseUrl: server.url,
    jWTUrl: `${server.url}/auth/jwt`,
    tempAGS: `${server.url}/ags/login`,
    ocpApimSubscriptionKey: 'subscription-key',
    orvaneApiKey: 'api-key',
    tempAGSUserId: 'rep-001',
    tempAGSPassword: 'pa$$word',
  };
}

function authApi(server: LoopbackServer): AuthApi {
  const settings = signInSettings(server);
  return provideAuthApi(settings, provideAuthHttpClient(settings));
}

const signInService = (server: LoopbackServer, agsHeaders: Record<string, string>) =>
  answerSignIn(server, { agsHeaders });

describe('AuthApi', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('logs in to AGS with a PUT of the login request and its subscription key', async () => {
    signInService(server, { 'x-access-token': 'ags-token' });

    const answer = await authApi(server).getAgsToken();

    expect(answer).toEqual({ token: 'ags-token' });
    const [login] = server.requests;
    expect(login!.method).toBe('PUT');
    expect(login!.url).toBe('/ags/login');
    expect(login!.headers['content-type']).toBe('application/json');
    expect(login!.headers['ocp-apim-subscription-key']).toBe('subscription-key');
    expect(login!.headers.authorization).toBeUndefined();
    expect(login!.body).toBe(
      '{"loginRequest":{"userId":"rep-001","password":"pa$$word","generateRefreshToken":true}}',
    );
  });

  it('exchanges the AGS token for the JWT with a GET carrying the bearer token and the API key', async () => {
    signInService(server, {});

    const answer = await authApi(server).getJwtToken('ags-token');

    expect(answer).toEqual({ accessToken: 'jwt-access', refreshToken: 'jwt-refresh' });
    const [exchange] = server.requests;
    expect(exchange!.method).toBe('GET');
    expect(exchange!.url).toBe('/auth/jwt');
    expect(exchange!.headers.authorization).toBe('Bearer ags-token');
    expect(exchange!.headers['orvane-api-key']).toBe('api-key');
    expect(exchange!.body).toBe('');
  });

  it('reads a login answer without an x-access-token header as the empty token', async () => {
    signInService(server, {});
    const api = authApi(server);

    const ags = await api.getAgsToken();
    await api.getJwtToken(ags.token);

    expect(ags.token).toBe('');
    // HTTP drops the trailing space of a header value, so "Bearer " arrives as "Bearer".
    expect(server.requests[1]!.headers.authorization).toBe('Bearer');
  });

  it.each([
    ['no profile', { user: {} }, 'User.profile: required key is missing'],
    ['no loaNr', { profile: {} }, 'User.profile.loaNr: required key is missing'],
    ['a fractional loaNr', '{"profile":{"loaNr":1.0}}', 'expected an integer, got 1.0'],
  ])('fails a login answered 200 with %s', async (_case, body, message) => {
    server.handle((_request, response) =>
      reply(response, 200, body, { headers: { 'x-access-token': 't' } }),
    );

    await expect(authApi(server).getAgsToken()).rejects.toThrow(message);
  });

  it('fails a login answered with another success status, naming the status but not the body', async () => {
    server.handle((_request, response) =>
      reply(response, 202, '{"pending":true,"sessionKey":"s3cr3t-session"}'),
    );

    const error = await authApi(server)
      .getAgsToken()
      .catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ServerFailure);
    expect((error as ServerFailure).message).toBe(
      'The AGS login answered with status 202, not 200',
    );
  });

  it.each([
    ['a missing refreshToken', { accessToken: 'a' }],
    ['a list', [{ accessToken: 'a', refreshToken: 'r' }]],
    ['null', 'null'],
    ['an empty body', ''],
  ])('fails a JWT answer that is %s', async (_case, body) => {
    server.handle((_request, response) => reply(response, 200, body));

    await expect(authApi(server).getJwtToken('t')).rejects.toThrow(/^JwtTokenResponse/);
  });
});

describe('AppInitStateRepositoryImpl', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  const hostGave: InitializationResponse = {
    user: { languageCode: 'en', marketCode: 'GB', userAgent: 'host' },
    authorisation: { accessToken: 'host-access', refreshToken: 'host-refresh' },
    vexaFlow: 'getCredit',
    pageTitle: 'Credit',
  };

  function repository(platformRun: string, notFirstRun = false) {
    const holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
    const repo = new AppInitStateRepositoryImpl(
      holder,
      { platformRun, notFirstRun },
      authApi(server),
      () => hostGave,
    );
    return { holder, repo };
  }

  it.each([
    [false, true],
    [true, false],
  ])(
    'signs in stand-alone with notFirstRun %s and holds the JWT tokens (isFirstLogin %s)',
    async (notFirstRun, isFirstLogin) => {
      signInService(server, { 'x-access-token': 'ags-token' });
      const { repo } = repository('zenlet', notFirstRun);

      await repo.initialize();

      expect(repo.currentInitializationResponse).toEqual({
        user: {
          languageCode: 'tr',
          marketCode: 'TR',
          userAgent: STANDALONE_USER_AGENT,
          loaNr: undefined,
          isFirstLogin,
        },
        authorisation: { accessToken: 'jwt-access', refreshToken: 'jwt-refresh' },
        vexaFlow: 'onBoarding',
        pageTitle: '',
      });
      expect(server.requests.map((r) => `${r.method} ${r.url} ${r.headers.authorization}`)).toEqual(
        ['PUT /ags/login undefined', 'GET /auth/jwt Bearer ags-token'],
      );
    },
  );

  it('holds the host document in the native run mode and nothing in an unknown one', async () => {
    const native = repository('native');
    const unknown = repository('failed');
    unknown.holder.next(hostGave);

    await native.repo.initialize();
    await unknown.repo.initialize();

    expect(native.holder.value).toBe(hostGave);
    expect(unknown.holder.value).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('fails initialize with the sign-in error and keeps the response it held', async () => {
    server.handle((_request, response) => reply(response, 500, {}));
    const { holder, repo } = repository('zenlet');
    holder.next(hostGave);

    await expect(repo.initialize()).rejects.toThrow('Request failed with status code 500');
    expect(holder.value).toBe(hostGave);
  });

  it('takes a sign-in begun ahead once: nothing is held until initialize, and the next one signs in anew', async () => {
    signInService(server, { 'x-access-token': 'ags-token' });
    const { holder, repo } = repository('zenlet');

    repo.beginInitialize();
    repo.beginInitialize();
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    expect(holder.value).toBeUndefined();
    await repo.initialize();
    expect(holder.value?.authorisation.accessToken).toBe('jwt-access');
    expect(server.requests).toHaveLength(2);

    await repo.initialize();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /ags/login',
      'GET /auth/jwt',
      'PUT /ags/login',
      'GET /auth/jwt',
    ]);
  });

  it('completes the signed-in state from tokens the start brought, without signing in itself', async () => {
    signInService(server, { 'x-access-token': 'ags-token' });
    const { holder, repo } = repository('zenlet', true);

    repo.beginInitialize(Promise.resolve({ accessToken: 'early', refreshToken: 'early-r' }));
    await repo.initialize();

    expect(holder.value?.authorisation).toEqual({ accessToken: 'early', refreshToken: 'early-r' });
    expect(holder.value?.user.isFirstLogin).toBe(false);
    expect(server.requests).toHaveLength(0);
  });

  it('signs in itself when the start brought no tokens, and reports a sign-in the start saw fail', async () => {
    signInService(server, { 'x-access-token': 'ags-token' });
    const { holder, repo } = repository('zenlet');

    repo.beginInitialize(Promise.resolve(undefined));
    await repo.initialize();
    expect(holder.value?.authorisation.accessToken).toBe('jwt-access');
    expect(server.requests).toHaveLength(2);

    const failed = Promise.reject(new ServerFailure('login refused'));
    repo.beginInitialize(failed);
    await expect(repo.initialize()).rejects.toThrow('login refused');
    expect(holder.value?.authorisation.accessToken).toBe('jwt-access');
  });

  it('inside the host, holds the document the host gave last, even after a begun sign-in', async () => {
    let latest = hostGave;
    const holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
    const repo = new AppInitStateRepositoryImpl(
      holder,
      { platformRun: 'native', notFirstRun: true },
      authApi(server),
      () => latest,
    );

    repo.beginInitialize();
    latest = { ...hostGave, vexaFlow: 'onBoarding' };
    await repo.initialize();

    expect(holder.value).toBe(latest);
    expect(server.requests).toHaveLength(0);
  });

  it('hands a failed sign-in begun ahead to the next initialize, and the one after signs in again', async () => {
    server.handle((_request, response) => reply(response, 503, 'busy'));
    const { holder, repo } = repository('zenlet');

    repo.beginInitialize();
    await expect(repo.initialize()).rejects.toThrow('Request failed with status code 503');
    expect(holder.value).toBeUndefined();

    signInService(server, { 'x-access-token': 'ags-token' });
    await repo.initialize();
    expect(holder.value?.authorisation.accessToken).toBe('jwt-access');
  });
});
