import { signInStandalone } from '../../backend/auth-api';
import type { JwtTokenResponse } from '../../backend/auth-documents';
import { provideAuthApi, provideAuthHttpClient } from '../../backend/auth-providers';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import type { SettingsTextSource } from '../../kernel/settings/settings-file-reader';
import { readSettings } from './read-settings';

/** What the entry begins while the rest of the module is still on its way. */
export interface EarlyStart {
  /** Reading the settings file into the settings object; it fails as the reading fails. */
  readonly settingsRead: Promise<void>;
  /**
   * The tokens of the stand-alone sign-in, begun as soon as the settings are read; it fails as the
   * sign-in fails. Undefined inside the host, and when the settings could not be read (the start
   * reports that through `settingsRead`).
   */
  readonly signIn: Promise<JwtTokenResponse | undefined>;
}

/**
 * Reads the settings and, stand-alone, signs in, using only what the entry itself holds. The
 * network is the start's bottleneck: the sign-in's round trips then overlap the download of the
 * module's screens instead of following it. Neither promise is left unobserved: their failures
 * are the start's to report, once it looks at them.
 */
export function beginEarlyStart(
  settings: AppEnvSetup = AppEnvSetup.instance,
  source?: SettingsTextSource,
): EarlyStart {
  const settingsRead = readSettings(settings, source);
  const signIn = settingsRead.then(
    () =>
      settings.platformRun === 'zenlet'
        ? signInStandalone(provideAuthApi(settings, provideAuthHttpClient(settings)))
        : undefined,
    () => undefined,
  );
  settingsRead.catch(() => undefined);
  signIn.catch(() => undefined);
  return { settingsRead, signIn };
}
