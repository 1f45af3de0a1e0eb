/*
 * Checks how the build's settings are read from the text of a settings file. Most tests pass a
 * text to a helper that loads it into a new instance, then read getters and compare the values or
 * the errors. A wrong value fails when its getter is read, not when the file loads, so those tests
 * load first and expect the throw afterwards. The tables also pin which values count as unset and
 * which are compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { LogLevel } from '../logging/logger';
import { AppBrand } from './app-brand';
import { AppEnvSetup, InvalidSettingError, platformRunNotFoundMessage } from './app-env-setup';
import { SettingsNotLoadedError } from './settings-file-reader';

/**
 * Gives each test its own instance, since a reader that is already loaded refuses a second load.
 * The text is handed over as the source, so nothing is fetched.
 */
async function loaded(text: string): Promise<AppEnvSetup> {
  const setup = new AppEnvSetup();
  await setup.load(async () => text);
  return setup;
}

/**
 * Gives every value a distinct text, so a getter that read a neighbour's key would show up in the
 * comparison. The password holds a second "=", which must survive because a line is split at its
 * first one only.
 */
const fullFile = [
  'APPTITLE=Orvane Onboarding',
  'APPTYPE=selvo',
  'PLATFORM_RUN=native',
  'BUILD_ENV=uat',
  'API_DEV_URL=http://dev.example',
  'API_QA_URL=http://qa.example',
  'API_UAT_URL=http://uat.example',
  'API_PROD_URL=http://prod.example',
  'JWT_PATH=/auth/jwt',
  'ORVANE-API-KEY=api-key',
  'OCP-APIM-SUBSCRIPTION-KEY=sub-key',
  'AGS_TEMP_URL=http://ags.example/login',
  'AGS_TEMP_USER_ID=rep-1',
  'AGS_TEMP_PASSWORD=pa=ss',
  'LANG_CODE=tr',
  'MARKET_CODE=TR',
  'ONBOARDING_API=onboarding/v1',
  'CONNECTIVITY_PROBE_HOST=127.0.0.1:4310',
  'HOST_ORIGIN=http://127.0.0.1:4320',
].join('\n');

describe('AppEnvSetup', () => {
  it('is one instance per process, with the start-up fields at their initial values', () => {
    // Reads the initial values from the shared instance, which works because the other tests here
    // build their own and leave its fields alone.
    const setup = AppEnvSetup.instance;
    expect(AppEnvSetup.instance).toBe(setup);
    expect([setup.notFirstRun, setup.loaNr, setup.languageCode, setup.marketCode]).toEqual([
      false,
      0,
      '',
      '',
    ]);
  });

  it('reads every setting from its key', async () => {
    const setup = await loaded(fullFile);
    // The last two entries are derived: BUILD_ENV "uat" selects the uat address as baseUrl, and
    // jWTUrl appends the JWT path to it.
    expect({
      appTitle: setup.appTitle,
      buildBrand: setup.buildBrand,
      platformRun: setup.platformRun,
      buildEnv: setup.buildEnv,
      devUrl: setup.devUrl,
      qaUrl: setup.qaUrl,
      uatUrl: setup.uatUrl,
      prodUrl: setup.prodUrl,
      jWTPath: setup.jWTPath,
      orvaneApiKey: setup.orvaneApiKey,
      ocpApimSubscriptionKey: setup.ocpApimSubscriptionKey,
      tempAGS: setup.tempAGS,
      tempAGSUserId: setup.tempAGSUserId,
      tempAGSPassword: setup.tempAGSPassword,
      standaloneLangCode: setup.standaloneLangCode,
      standaloneMarketCode: setup.standaloneMarketCode,
      onboardingAPI: setup.onboardingAPI,
      connectivityProbeHost: setup.connectivityProbeHost,
      hostOrigin: setup.hostOrigin,
      baseUrl: setup.baseUrl,
      jWTUrl: setup.jWTUrl,
    }).toEqual({
      appTitle: 'Orvane Onboarding',
      buildBrand: AppBrand.selvo,
      platformRun: 'native',
      buildEnv: 'uat',
      devUrl: 'http://dev.example',
      qaUrl: 'http://qa.example',
      uatUrl: 'http://uat.example',
      prodUrl: 'http://prod.example',
      jWTPath: '/auth/jwt',
      orvaneApiKey: 'api-key',
      ocpApimSubscriptionKey: 'sub-key',
      tempAGS: 'http://ags.example/login',
      tempAGSUserId: 'rep-1',
      tempAGSPassword: 'pa=ss',
      standaloneLangCode: 'tr',
      standaloneMarketCode: 'TR',
      onboardingAPI: 'onboarding/v1',
      connectivityProbeHost: '127.0.0.1:4310',
      hostOrigin: 'http://127.0.0.1:4320',
      baseUrl: 'http://uat.example',
      jWTUrl: 'http://uat.example/auth/jwt',
    });
  });

  it('gives the defaults of absent keys', async () => {
    // The unrelated key is needed because a file without any entry fails to load; it leaves all
    // the settings under test absent. With BUILD_ENV absent, buildEnv reads "failed", which
    // matches no case and falls to devUrl, itself "failed"; adding the absent path gives
    // "failedfailed".
    const setup = await loaded('UNUSED=1');
    expect({
      appTitle: setup.appTitle,
      buildBrand: setup.buildBrand,
      platformRun: setup.platformRun,
      buildEnv: setup.buildEnv,
      urls: [setup.devUrl, setup.qaUrl, setup.uatUrl, setup.prodUrl],
      jWTPath: setup.jWTPath,
      keys: [setup.orvaneApiKey, setup.ocpApimSubscriptionKey],
      tempAGS: setup.tempAGS,
      codes: [setup.standaloneLangCode, setup.standaloneMarketCode],
      onboardingAPI: setup.onboardingAPI,
      hostOrigin: setup.hostOrigin,
      baseUrl: setup.baseUrl,
      jWTUrl: setup.jWTUrl,
    }).toEqual({
      appTitle: 'Orvane ON Dev',
      buildBrand: AppBrand.orvane,
      platformRun: 'failed',
      buildEnv: 'failed',
      urls: ['failed', 'failed', 'failed', 'failed'],
      jWTPath: 'failed',
      keys: ['failed', 'failed'],
      tempAGS: 'failed',
      codes: ['failed', 'failed'],
      onboardingAPI: 'failed',
      hostOrigin: undefined,
      baseUrl: 'failed',
      jWTUrl: 'failedfailed',
    });
  });

  it.each([
    ['AGS_TEMP_USER_ID', (s: AppEnvSetup) => s.tempAGSUserId],
    ['AGS_TEMP_PASSWORD', (s: AppEnvSetup) => s.tempAGSPassword],
    ['CONNECTIVITY_PROBE_HOST', (s: AppEnvSetup) => s.connectivityProbeHost],
  ])('fails to read %s when it is absent or empty', async (key, read) => {
    // Covers both ways of being unset: the key missing altogether, and the key present with
    // nothing after "=". Optional text settings differ, as their fallback replaces only a missing
    // key and an empty value is returned as it is.
    for (const text of ['UNUSED=1', `${key}=`]) {
      const setup = await loaded(text);
      expect(() => read(setup)).toThrow(InvalidSettingError);
      // A string given to toThrow matches any part of the message, so the ending that says what
      // needs the setting is left unchecked.
      expect(() => read(setup)).toThrow(`${key} is not set in config.env`);
    }
  });

  // Reading too early must fail loudly; falling back to "failed" or the default brand would hide a
  // wrong start-up order.
  it('fails every setting read before the file is loaded', () => {
    const setup = new AppEnvSetup();
    expect(() => setup.appTitle).toThrow(SettingsNotLoadedError);
    expect(() => setup.baseUrl).toThrow(SettingsNotLoadedError);
    expect(() => setup.buildBrand).toThrow(SettingsNotLoadedError);
  });

  it('fails to load an empty file', async () => {
    await expect(new AppEnvSetup().load(async () => '')).rejects.toThrow('config.env is empty');
  });

  describe('baseUrl', () => {
    const urls =
      'API_DEV_URL=http://dev.example\nAPI_QA_URL=http://qa.example\n' +
      'API_UAT_URL=http://uat.example\nAPI_PROD_URL=http://prod.example\n';
    // Only the three exact lower-case names select their own address. "PROD" and "Qa" differ in
    // case and so select development, as do the empty and the absent value.
    it.each([
      ['prod', 'http://prod.example'],
      ['qa', 'http://qa.example'],
      ['uat', 'http://uat.example'],
      ['PROD', 'http://dev.example'],
      ['Qa', 'http://dev.example'],
      ['dev', 'http://dev.example'],
      ['', 'http://dev.example'],
      [undefined, 'http://dev.example'],
    ])('BUILD_ENV %j selects %s', async (buildEnv, expected) => {
      // The address block ends with a line break, so BUILD_ENV starts a line of its own; the
      // undefined row leaves the key out instead of writing it empty.
      const setup = await loaded(urls + (buildEnv === undefined ? '' : `BUILD_ENV=${buildEnv}`));
      expect(setup.baseUrl).toBe(expected);
    });
  });

  it('joins the root address and the JWT path without adding a separator', async () => {
    // The port and the leading slash of the path must come through unchanged. The development
    // address is a bare "x", so choosing the wrong environment would be plain in the result.
    const setup = await loaded(
      'BUILD_ENV=qa\nAPI_QA_URL=https://qa.example:8443\nJWT_PATH=/auth/jwt\nAPI_DEV_URL=x',
    );
    expect(setup.jWTUrl).toBe('https://qa.example:8443/auth/jwt');
  });

  describe('buildBrand', () => {
    it.each([
      [undefined, AppBrand.orvane],
      ['', AppBrand.orvane],
      ['orvane', AppBrand.orvane],
      ['selvo', AppBrand.selvo],
    ])('APPTYPE %j gives %s', async (appType, expected) => {
      const setup = await loaded(appType === undefined ? 'UNUSED=1' : `APPTYPE=${appType}`);
      expect(setup.buildBrand).toBe(expected);
    });

    // Names are compared exactly, so a change of case or the leading space, which the parser keeps
    // as part of the value, makes them unknown. An unknown name must throw and not become the
    // default brand, which is kept for unset values.
    it.each(['Selvo', 'ORVANE', 'acme', ' selvo'])('APPTYPE %j names no brand', async (appType) => {
      const setup = await loaded(`APPTYPE=${appType}`);
      expect(() => setup.buildBrand).toThrow(InvalidSettingError);
      expect(() => setup.buildBrand).toThrow('expected one of: orvane, selvo');
    });
  });

  describe('logLevel', () => {
    // The "trace" row matters because that level is 0 in the enum: a truthiness test in place of
    // the comparison with undefined would treat it as no level.
    it.each([
      [undefined, undefined],
      ['', undefined],
      ['trace', LogLevel.trace],
      ['debug', LogLevel.debug],
      ['warning', LogLevel.warning],
    ])('LOG_LEVEL %j gives %s', async (value, expected) => {
      const setup = await loaded(value === undefined ? 'UNUSED=1' : `LOG_LEVEL=${value}`);
      expect(setup.logLevel).toBe(expected);
    });

    // The names are lower case and written in full, so "warn" is refused although "warning" is a
    // level.
    it.each(['TRACE', 'verbose', 'warn'])('LOG_LEVEL %j names no level', async (value) => {
      const setup = await loaded(`LOG_LEVEL=${value}`);
      expect(() => setup.logLevel).toThrow(InvalidSettingError);
      expect(() => setup.logLevel).toThrow('expected one of: trace, debug, info, warning');
    });
  });

  describe('hostOrigin', () => {
    // The results are in the form browsers give origins: no trailing slash, a lower-case host and
    // no default port, so ":443" disappears under https while the explicit port 4320 stays.
    it.each([
      ['http://127.0.0.1:4320', 'http://127.0.0.1:4320'],
      ['https://host.example/', 'https://host.example'],
      ['https://Host.Example:443', 'https://host.example'],
    ])('%j is the origin %s', async (value, expected) => {
      expect((await loaded(`HOST_ORIGIN=${value}`)).hostOrigin).toBe(expected);
    });

    // The first three do not parse as absolute addresses. The others parse but carry a path, a
    // query, a scheme other than http or https, or a user name and password, and are refused
    // instead of being cut down to their origin.
    it.each([
      '*',
      'null',
      'host.example',
      'https://host.example/app',
      'https://h.example/?a',
      'file:///x',
      'https://u:p@h.example',
    ])('%j is refused', async (value) => {
      const setup = await loaded(`HOST_ORIGIN=${value}`);
      expect(() => setup.hostOrigin).toThrow(InvalidSettingError);
    });
  });

  // The first row is the text that results when PLATFORM_RUN is absent, since the setting then
  // reads "failed".
  it.each([
    ['failed', 'Platform run type failed not found'],
    ['web', 'Platform run type web not found'],
  ])('builds the run-type error text for %j', (value, expected) => {
    expect(platformRunNotFoundMessage(value)).toBe(expected);
  });
});
