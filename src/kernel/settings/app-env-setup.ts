import { type LogLevel, logLevelNamed, logLevelNames } from '../logging/logger';
import { AppBrand, appBrandNamed, appBrands } from './app-brand';
import { type SettingsTextSource, SettingsFileReader } from './settings-file-reader';
import { fetchSettingsFile } from './settings-file-source';

/** The settings file packaged next to index.html. */
export const settingsFileName = 'config.env';

/** The value every text setting reads as when its key is absent. */
export const absentSetting = 'failed';

/** The error text for a run mode that is neither "native" nor "zenlet". */
export function platformRunNotFoundMessage(platformRun: string): string {
  return 'Platform run type ' + platformRun + ' not found';
}

/** A setting that is required, or holds a value the module cannot use. */
export class InvalidSettingError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'InvalidSettingError';
  }
}

/**
 * The build's settings and the four values set during start-up. One instance per process,
 * `AppEnvSetup.instance` (a separately constructed one is for tests); every setting is looked
 * up in the loaded file on each read.
 */
export class AppEnvSetup {
  private static _singleton: AppEnvSetup | undefined;

  /** The process's instance, created on first use. */
  static get instance(): AppEnvSetup {
    AppEnvSetup._singleton ??= new AppEnvSetup();
    return AppEnvSetup._singleton;
  }

  /** Whether the module was started before on this installation; set at start-up. */
  notFirstRun = false;
  /** Sent as the "loa_nr" parameter of analytics events; nothing changes it. */
  loaNr = 0;
  /** The host user's language code; set at start-up in the native run mode. */
  languageCode = '';
  /** The host user's market code; set at start-up in the native run mode. */
  marketCode = '';

  private readonly _file = new SettingsFileReader(settingsFileName);

  /** Reads the settings file, by default fetched next to the page. */
  load(source: SettingsTextSource = fetchSettingsFile(settingsFileName)): Promise<void> {
    return this._file.load(source);
  }

  get appTitle(): string {
    return this._valueOr('APPTITLE', 'Orvane ON Dev');
  }
  /** "native" inside the host, "zenlet" stand-alone. */
  get platformRun(): string {
    return this._valueOr('PLATFORM_RUN', absentSetting);
  }
  /** "prod", "qa" or "uat"; any other value means development. */
  get buildEnv(): string {
    return this._valueOr('BUILD_ENV', absentSetting);
  }
  get devUrl(): string {
    return this._valueOr('API_DEV_URL', absentSetting);
  }
  get qaUrl(): string {
    return this._valueOr('API_QA_URL', absentSetting);
  }
  get uatUrl(): string {
    return this._valueOr('API_UAT_URL', absentSetting);
  }
  get prodUrl(): string {
    return this._valueOr('API_PROD_URL', absentSetting);
  }
  get jWTPath(): string {
    return this._valueOr('JWT_PATH', absentSetting);
  }
  get orvaneApiKey(): string {
    return this._valueOr('ORVANE-API-KEY', absentSetting);
  }
  get ocpApimSubscriptionKey(): string {
    return this._valueOr('OCP-APIM-SUBSCRIPTION-KEY', absentSetting);
  }
  /** Full address of the stand-alone AGS sign-in. */
  get tempAGS(): string {
    return this._valueOr('AGS_TEMP_URL', absentSetting);
  }
  get tempAGSUserId(): string {
    return this._required('AGS_TEMP_USER_ID', 'the stand-alone sign-in');
  }
  /** Never log this value. */
  get tempAGSPassword(): string {
    return this._required('AGS_TEMP_PASSWORD', 'the stand-alone sign-in');
  }
  get standaloneLangCode(): string {
    return this._valueOr('LANG_CODE', absentSetting);
  }
  get standaloneMarketCode(): string {
    return this._valueOr('MARKET_CODE', absentSetting);
  }
  get onboardingAPI(): string {
    return this._valueOr('ONBOARDING_API', absentSetting);
  }
  get connectivityProbeHost(): string {
    return this._required('CONNECTIVITY_PROBE_HOST', 'the connectivity check');
  }

  /**
   * Host names whose pages the in-app web view may open over plain http ("WEB_VIEW_HTTP_HOSTS",
   * separated by commas); https pages and loopback addresses need no entry.
   */
  get webViewHttpHosts(): ReadonlySet<string> {
    const value = this._file.value('WEB_VIEW_HTTP_HOSTS') ?? '';
    return new Set(
      value
        .split(',')
        .map((host) => host.trim().toLowerCase())
        .filter((host) => host !== ''),
    );
  }

  /**
   * The origin of the host page that embeds the module in an iframe, normalised as browsers write
   * message origins; undefined when not set, which leaves the iframe transport off.
   */
  get hostOrigin(): string | undefined {
    const value = this._file.value('HOST_ORIGIN');
    if (value === undefined || value === '') return undefined;
    const origin = exactOrigin(value);
    if (origin === undefined) {
      throw new InvalidSettingError(
        `HOST_ORIGIN must be an http or https origin such as https://host.example, got ${JSON.stringify(value)}.`,
      );
    }
    return origin;
  }

  /** The backend root address of the build's environment; exact, case-sensitive comparisons. */
  get baseUrl(): string {
    switch (this.buildEnv) {
      case 'prod':
        return this.prodUrl;
      case 'qa':
        return this.qaUrl;
      case 'uat':
        return this.uatUrl;
      default:
        return this.devUrl;
    }
  }

  /** `baseUrl` directly followed by `jWTPath`; no separator is added. */
  get jWTUrl(): string {
    return this.baseUrl + this.jWTPath;
  }

  /** The brand named by "APPTYPE"; Orvane when unset. A name of no brand is an error. */
  get buildBrand(): AppBrand {
    return this._named('APPTYPE', 'brand', appBrandNamed, appBrands) ?? AppBrand.orvane;
  }

  /**
   * The lowest level that development logging lets through ("LOG_LEVEL": trace, debug, info,
   * warning, error or fatal); undefined when unset, which keeps the release logging. A name of no
   * level is an error.
   */
  get logLevel(): LogLevel | undefined {
    return this._named('LOG_LEVEL', 'log level', logLevelNamed, logLevelNames);
  }

  /** The member that the key's value names; undefined when unset; an error for any other name. */
  private _named<T>(
    key: string,
    what: string,
    named: (name: string) => T | undefined,
    names: readonly string[],
  ): T | undefined {
    const value = this._file.value(key);
    if (value === undefined || value === '') return undefined;
    const member = named(value);
    if (member === undefined) {
      throw new InvalidSettingError(
        `${key} ${JSON.stringify(value)} names no ${what}; expected one of: ${names.join(', ')}.`,
      );
    }
    return member;
  }

  private _valueOr(key: string, fallback: string): string {
    return this._file.value(key) ?? fallback;
  }

  private _required(key: string, neededBy: string): string {
    const value = this._file.value(key);
    if (value === undefined || value === '') {
      throw new InvalidSettingError(
        `${key} is not set in ${settingsFileName}; ${neededBy} needs it.`,
      );
    }
    return value;
  }
}

/** `value` as an origin ("scheme://host[:port]"), or undefined if it has a path, query or more. */
function exactOrigin(value: string): string | undefined {
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return undefined;
  }
  const isWeb = address.protocol === 'http:' || address.protocol === 'https:';
  const isBare =
    address.pathname === '/' &&
    address.search === '' &&
    address.hash === '' &&
    address.username === '' &&
    address.password === '' &&
    !/[?#]/.test(value);
  return isWeb && isBare ? address.origin : undefined;
}
