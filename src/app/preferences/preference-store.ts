import { ServiceToken } from '../../kernel/registry/registry';

/**
 * The device's key-value preference store. It holds truth values only: the module keeps nothing
 * else on the device, and tokens above all stay in memory.
 */
export interface PreferenceStore {
  /** The value stored under `key`, or undefined when none is. Fails when the store cannot be read. */
  getBool(key: string): Promise<boolean | undefined>;
  /** Stores `value` under `key`. Fails when the store cannot be written. */
  setBool(key: string, value: boolean): Promise<void>;
}

/** Registry key of the preference store, opened once at start-up. */
export const preferenceStoreToken = new ServiceToken<PreferenceStore>('PreferenceStore');
