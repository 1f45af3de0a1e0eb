import { describe, expect, it } from 'vitest';
import { AppInitStateRepository } from '../../backend/app-init-state-repository';
import { DEFAULT_HTTP_CLIENT, HttpClient } from '../../backend/http-client';
import { analyticsTrackerToken } from '../../host/analytics/analytics-tracker';
import { MockAnalyticsTracker } from '../../host/analytics/mock-analytics-tracker';
import { HostMethodChannel } from '../../host/channel/host-method-channel';
import { standInHostOrigin, standInHostPage } from '../../host/testing/stand-in-host-page';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { configureDependencies } from './configure-dependencies';
import { registry } from '../../kernel/registry/registry';
import { memoryPreferenceStore, settingsText } from './testing/start-up-fixture';

describe('configureDependencies stand-alone', () => {
  it('sends nothing to a host and uses the stand-alone market and language', async () => {
    const host = standInHostPage();
    const appEnvSetup = new AppEnvSetup();
    await configureDependencies({
      settingsSource: async () => settingsText('zenlet', [`HOST_ORIGIN=${standInHostOrigin}`]),
      hostWindow: host.moduleWindow,
      hostChannel: new HostMethodChannel(),
      appEnvSetup,
      openPreferenceStore: async () => memoryPreferenceStore(),
    });

    expect(host.posted).toEqual([]);
    expect(appEnvSetup.notFirstRun).toBe(false);
    expect(registry.get(HttpClient, DEFAULT_HTTP_CLIENT).baseURL).toBe(
      'http://127.0.0.1:9/onboarding/v1/GB-en',
    );
    expect(registry.get(analyticsTrackerToken)).toBeInstanceOf(MockAnalyticsTracker);
    expect(registry.get(AppInitStateRepository).currentInitializationResponse).toBeUndefined();
  });
});
