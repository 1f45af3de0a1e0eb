import { errorText } from '../../kernel/result/failures';
import { getLogger } from '../../kernel/logging/logger';
import type { PreferenceStore } from './preference-store';

/** The device preference that records that the module has been started before. */
export const notFirstRunKey = 'notFirstRun';

/** The first-run flag over the device's preference store. */
export class AppPreferences {
  private readonly _logger = getLogger('AppPreferences');

  constructor(private readonly _store: PreferenceStore) {}

  /** True once the module has been started on this installation; fails when the store cannot be read. */
  async getNotFirstRunStatus(): Promise<boolean> {
    return (await this._store.getBool(notFirstRunKey)) ?? false;
  }

  /** Records that the module has been started. A failed write is logged, not reported. */
  async saveNotFirstRunStatus(): Promise<void> {
    try {
      await this._store.setBool(notFirstRunKey, true);
    } catch (error) {
      this._logger.warning(`Could not store ${notFirstRunKey}: ${errorText(error)}`);
    }
  }
}
