// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { startLoopbackServer, type LoopbackServer } from '../../backend/testing/loopback-server';
import { answerSignIn } from '../../backend/testing/sign-in-service';
import { settingsText } from '../registry/testing/start-up-fixture';
import { beginEarlyStart } from './early-start';

function settingsFor(server: LoopbackServer, platformRun: string) {
  return settingsText(platformRun, [
    `API_DEV_URL=${server.url}`,
    `AGS_TEMP_URL=${server.url}/ags/login`,
  ]);
}

const signInService = (server: LoopbackServer, loginStatus = 200) =>
  answerSignIn(server, { agsHeaders: { 'x-access-token': 'ags' }, loginStatus });

describe('the start begun by the entry', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('stand-alone, reads the settings and signs in with them', async () => {
    signInService(server);
    const settings = new AppEnvSetup();

    const early = beginEarlyStart(settings, async () => settingsFor(server, 'zenlet'));

    await expect(early.settingsRead).resolves.toBeUndefined();
    expect(settings.platformRun).toBe('zenlet');
    await expect(early.signIn).resolves.toEqual({
      accessToken: 'jwt-access',
      refreshToken: 'jwt-refresh',
    });
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'PUT /ags/login',
      'GET /auth/jwt',
    ]);
  });

  it('inside the host, reads the settings and signs in to nothing', async () => {
    signInService(server);
    const early = beginEarlyStart(new AppEnvSetup(), async () => settingsFor(server, 'native'));

    await expect(early.settingsRead).resolves.toBeUndefined();
    await expect(early.signIn).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it.each([
    ['the file cannot be fetched', () => Promise.reject(new Error('config.env not found'))],
    ['the file holds no setting', async () => '# nothing\n'],
    ['a setting is invalid', async () => 'PLATFORM_RUN=zenlet\nLOG_LEVEL=loud\n'],
  ])('leaves the failure to the start when %s, and does not sign in', async (_case, source) => {
    signInService(server);
    const early = beginEarlyStart(new AppEnvSetup(), source);

    await expect(early.settingsRead).rejects.toThrow();
    await expect(early.signIn).resolves.toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });

  it('hands a failed sign-in on as the sign-in’s failure', async () => {
    signInService(server, 503);
    const early = beginEarlyStart(new AppEnvSetup(), async () => settingsFor(server, 'zenlet'));

    await expect(early.settingsRead).resolves.toBeUndefined();
    await expect(early.signIn).rejects.toThrow('Request failed with status code 503');
  });
});

describe('the start begun again in the same page', () => {
  let server: LoopbackServer;
  beforeEach(async () => {
    server = await startLoopbackServer();
  });
  afterEach(() => server.close());

  it('keeps a start that succeeded', async () => {
    signInService(server);
    const early = beginEarlyStart(new AppEnvSetup(), async () => settingsFor(server, 'zenlet'));
    await early.signIn;

    expect(early.renewed()).toBe(early);
    expect(server.requests).toHaveLength(2);
  });

  it('signs in again when only the sign-in failed, with the settings already read', async () => {
    let reads = 0;
    const source = async () => {
      reads += 1;
      return settingsFor(server, 'zenlet');
    };
    signInService(server, 503);
    const early = beginEarlyStart(new AppEnvSetup(), source);
    await expect(early.signIn).rejects.toThrow();

    signInService(server);
    const renewed = early.renewed();

    expect(renewed.settingsRead).toBe(early.settingsRead);
    await expect(renewed.signIn).resolves.toEqual({
      accessToken: 'jwt-access',
      refreshToken: 'jwt-refresh',
    });
    expect(reads).toBe(1);
  });

  it('reads the settings again, then signs in, when their reading failed', async () => {
    let available = false;
    const source = async () => {
      if (!available) throw new Error('Failed to fetch');
      return settingsFor(server, 'zenlet');
    };
    signInService(server);
    const settings = new AppEnvSetup();
    const early = beginEarlyStart(settings, source);
    await expect(early.settingsRead).rejects.toThrow('Failed to fetch');

    available = true;
    const renewed = early.renewed();

    await expect(renewed.settingsRead).resolves.toBeUndefined();
    await expect(renewed.signIn).resolves.toMatchObject({ accessToken: 'jwt-access' });
    expect(settings.platformRun).toBe('zenlet');
  });
});
