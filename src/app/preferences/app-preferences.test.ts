import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { redirectLogOutput } from '../../kernel/logging/logger';
import { AppPreferences } from './app-preferences';
import { LocalStoragePreferenceStore } from './local-storage-preference-store';

describe('AppPreferences over localStorage', () => {
  beforeEach(() => localStorage.clear());

  it('reads false on a fresh installation and true after the flag is saved, across stores', async () => {
    const first = new AppPreferences(await LocalStoragePreferenceStore.open());
    expect(await first.getNotFirstRunStatus()).toBe(false);
    await first.saveNotFirstRunStatus();
    expect(localStorage.getItem('notFirstRun')).toBe('true');

    const second = new AppPreferences(await LocalStoragePreferenceStore.open());
    expect(await second.getNotFirstRunStatus()).toBe(true);
  });

  it.each(['false', 'yes', ''])('reads the stored text %j as not started before', async (text) => {
    localStorage.setItem('notFirstRun', text);
    const preferences = new AppPreferences(await LocalStoragePreferenceStore.open());
    expect(await preferences.getNotFirstRunStatus()).toBe(false);
  });

  describe('when the storage fails', () => {
    const logged: string[] = [];
    let restore: () => void;
    beforeEach(() => {
      restore = redirectLogOutput({ output: (_level, lines) => logged.push(...lines) });
    });
    afterEach(() => {
      restore();
      logged.length = 0;
    });

    const broken = () => ({
      getItem: () => {
        throw new DOMException('storage is disabled', 'SecurityError');
      },
      setItem: () => {
        throw new DOMException('quota exceeded', 'QuotaExceededError');
      },
    });

    it('fails to open when the page may not use storage', async () => {
      const blocked = () => {
        throw new DOMException('access denied', 'SecurityError');
      };
      await expect(LocalStoragePreferenceStore.open(blocked)).rejects.toThrow('access denied');
    });

    it('fails the read, so start-up stops', async () => {
      const preferences = new AppPreferences(await LocalStoragePreferenceStore.open(broken));
      await expect(preferences.getNotFirstRunStatus()).rejects.toThrow('storage is disabled');
    });

    it('does not report a failed write, and logs it', async () => {
      const preferences = new AppPreferences(await LocalStoragePreferenceStore.open(broken));
      await expect(preferences.saveNotFirstRunStatus()).resolves.toBeUndefined();
      expect(logged).toEqual([
        expect.stringMatching(/^\[AppPreferences\] Could not store notFirstRun: .*quota exceeded$/),
      ]);
    });
  });
});
