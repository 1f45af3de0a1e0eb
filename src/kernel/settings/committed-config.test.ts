// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { describe, expect, it } from 'vitest';
import { AppBrand } from './app-brand';
import { AppEnvSetup } from './app-env-setup';

describe('the committed development config.env', () => {
  it('loads and points the stand-alone module at the local reference service', async () => {
    const setup = new AppEnvSetup();
    // Reads the real file from disk in place of the default fetch. The path is resolved from this
    // module's own address, three folders up, so the working directory of the test run does not
    // matter.
    await setup.load(() =>
      readFile(new URL('../../../public/config.env', import.meta.url), 'utf8'),
    );
    expect([setup.platformRun, setup.buildBrand, setup.baseUrl, setup.jWTUrl]).toEqual([
      'zenlet',
      AppBrand.orvane,
      'http://127.0.0.1:4310',
      'http://127.0.0.1:4310/auth/jwt',
    ]);
    expect([setup.standaloneMarketCode, setup.standaloneLangCode, setup.onboardingAPI]).toEqual([
      'GB',
      'en',
      'onboarding/v1',
    ]);
    // An absent and an empty HOST_ORIGIN both read as undefined, so either form satisfies this.
    expect(setup.hostOrigin).toBeUndefined();
  });
});
