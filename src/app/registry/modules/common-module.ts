import { HostMethodChannel } from '../../../host/channel/host-method-channel';
import type { HostWindow } from '../../../host/channel/bridge-transport';
import { AppPreferences } from '../../preferences/app-preferences';
import { LocalStoragePreferenceStore } from '../../preferences/local-storage-preference-store';
import type { PreferenceStore } from '../../preferences/preference-store';
import type { SettingsTextSource } from '../../../kernel/settings/settings-file-reader';
import { AppEnvSetup } from '../../../kernel/settings/app-env-setup';
import { readSettings } from '../../start-up/read-settings';

/** Where start-up reads its settings and meets its host; the defaults are the page's own. */
export interface StartUpEnvironment {
  readonly settingsSource?: SettingsTextSource;
  /**
   * The settings already being read, by the entry ahead of the registry (into the process's
   * settings object); when absent they are read here, from `settingsSource`.
   */
  readonly settingsRead?: Promise<void>;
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
    await (this._environment.settingsRead ??
      readSettings(settings, this._environment.settingsSource));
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
