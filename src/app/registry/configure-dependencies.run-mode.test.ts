import { describe, expect, it } from 'vitest';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { configureDependencies } from './configure-dependencies';
import { memoryPreferenceStore, settingsText } from './testing/start-up-fixture';

describe('configureDependencies with an unknown run mode', () => {
  it('stops when the onboarding client is built, naming the run mode', async () => {
    await expect(
      configureDependencies({
        settingsSource: async () => settingsText('desktop'),
        appEnvSetup: new AppEnvSetup(),
        openPreferenceStore: async () => memoryPreferenceStore(),
      }),
    ).rejects.toThrow('Platform run type desktop not found');
  });
});
