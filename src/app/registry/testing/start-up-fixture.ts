import type { PreferenceStore } from '../../preferences/preference-store';

/** A settings file for start-up tests; `extra` lines are appended. */
export function settingsText(platformRun: string, extra: readonly string[] = []): string {
  return [
    `PLATFORM_RUN=${platformRun}`,
    'APPTYPE=orvane',
    'BUILD_ENV=dev',
    'API_DEV_URL=http://127.0.0.1:9',
    'ONBOARDING_API=onboarding/v1',
    'JWT_PATH=/auth/jwt',
    'AGS_TEMP_URL=http://127.0.0.1:9/ags/login',
    'AGS_TEMP_USER_ID=rep',
    'AGS_TEMP_PASSWORD=secret',
    'LANG_CODE=en',
    'MARKET_CODE=GB',
    'CONNECTIVITY_PROBE_HOST=127.0.0.1:9',
    ...extra,
  ].join('\n');
}

/** A preference store in memory, holding `initial`. */
export function memoryPreferenceStore(initial: Record<string, boolean> = {}): PreferenceStore {
  const values = new Map(Object.entries(initial));
  return {
    getBool: async (key) => values.get(key),
    setBool: async (key, value) => void values.set(key, value),
  };
}
