import { LevelLogFilter, setLogFilter } from '../../kernel/logging/logger';
import type { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import type { SettingsTextSource } from '../../kernel/settings/settings-file-reader';

/**
 * Loads the settings file (fetched next to the page when no source is given) and lets its log level,
 * when it sets one, decide from then on which lines are written.
 */
export async function readSettings(
  settings: AppEnvSetup,
  source?: SettingsTextSource,
): Promise<void> {
  await settings.load(source);
  const logLevel = settings.logLevel;
  if (logLevel !== undefined) setLogFilter(new LevelLogFilter(logLevel));
}
