import type { PreferenceStore } from './preference-store';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Preferences in the page's `localStorage`, each value written as "true" or "false". A stored text
 * that is neither reads as no value.
 */
export class LocalStoragePreferenceStore implements PreferenceStore {
  private constructor(private readonly _storage: KeyValueStorage) {}

  /**
   * Opens the store; fails when the page may not use storage (blocked by the browser's settings or
   * a sandbox), so start-up stops instead of running without its preferences.
   */
  static async open(
    storage: () => KeyValueStorage = () => window.localStorage,
  ): Promise<LocalStoragePreferenceStore> {
    return new LocalStoragePreferenceStore(storage());
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = this._storage.getItem(key);
    if (stored === 'true') return true;
    if (stored === 'false') return false;
    return undefined;
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this._storage.setItem(key, String(value));
  }
}
