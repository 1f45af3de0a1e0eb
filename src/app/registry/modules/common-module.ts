import { HostMethodChannel } from '../../../host/channel/host-method-channel';
import type { HostWindow } from '../../../host/channel/bridge-transport';
import { AppPreferences } from '../../preferences/app-preferences';
import { LocalStoragePreferenceStore } from '../../preferences/local-storage-preference-store';
import type { PreferenceStore } from '../../preferences/preference-store';
import type { SettingsTextSource } from '../../../kernel/settings/settings-file-reader';
import { AppEnvSetup } from '../../../kernel/settings/app-env-setup';
import { LevelLogFilter, setLogFilter } from '../../../kernel/logging/logger';

/** Where start-up reads its settings and meets its host; the defaults are the page's own. */
export interface StartUpEnvironment {
  readonly settingsSource?: SettingsTextSource;
  readonly hostWindow?: HostWindow;
  readonly hostChannel?: HostMethodChannel;
  readonly appEnvSetup?: AppEnvSetup;
  readonly openPreferenceStore?: () => Promise<PreferenceStore>;
}

/** Provision of the device preferences and of the settings object. */
export class CommonModule {
  constructor(private readonly _environment: StartUpEnvironment = {}) {}

  providePreferenceStore(): Promise<PreferenceStore> {
    return this._environment.openPreferenceStore?.() ?? LocalStoragePreferenceStore.open();
  }

  provideAppPreferences(store: PreferenceStore): AppPreferences {
    return new AppPreferences(store);
  }

  /**
   * Loads the settings file and the first-run flag and, inside the host app, waits for the host's
   * initialization document, whose market and language fix the onboarding service's address.
   */
  async provideAppEnvSetup(preferences: AppPreferences): Promise<AppEnvSetup> {
    const settings = this._environment.appEnvSetup ?? AppEnvSetup.instance;
    // Without a source of its own, `load` fetches the file next to the page.
    await settings.load(this._environment.settingsSource);
    const logLevel = settings.logLevel;
    if (logLevel !== undefined) setLogFilter(new LevelLogFilter(logLevel));
    settings.notFirstRun = await preferences.getNotFirstRunStatus();
    if (settings.platformRun === 'native') {
      const channel = this._environment.hostChannel ?? HostMethodChannel.instance;
      await channel.initialize(settings, this._environment.hostWindow);
      const { user } = channel.initializationResponse;
      settings.languageCode = user.languageCode;
      settings.marketCode = user.marketCode;
    }
    return settings;
  }
}
