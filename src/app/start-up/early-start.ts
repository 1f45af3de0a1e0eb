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
  /**
   * The start begun again where it failed, for a later try in the same page: the settings are
   * read again when their reading failed (and the sign-in follows), the sign-in alone begins
   * again when only it failed; what succeeded or is still under way is kept.
   */
  renewed(): EarlyStart;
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
  return withSignIn(settings, source, settingsRead, settingsRead);
}

function withSignIn(
  settings: AppEnvSetup,
  source: SettingsTextSource | undefined,
  settingsRead: Promise<void>,
  after: Promise<unknown>,
): EarlyStart {
  const signIn = after.then(
    () =>
      settings.platformRun === 'zenlet'
        ? signInStandalone(provideAuthApi(settings, provideAuthHttpClient(settings)))
        : undefined,
    () => undefined,
  );
  let settingsFailed = false;
  let signInFailed = false;
  settingsRead.catch(() => (settingsFailed = true));
  signIn.catch(() => (signInFailed = true));
  const early: EarlyStart = {
    settingsRead,
    signIn,
    renewed: () => {
      if (settingsFailed) return beginEarlyStart(settings, source);
      if (signInFailed) return withSignIn(settings, source, settingsRead, Promise.resolve());
      return early;
    },
  };
  return early;
}
