import { describe, expect, it } from 'vitest';
import { HttpClient, DEFAULT_HTTP_CLIENT, AUTH_HTTP_CLIENT } from '../../backend/http-client';
import { OnboardingApi } from '../../backend/onboarding-api';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { HostMethodChannel } from '../../host/channel/host-method-channel';
import {
  initializationText,
  standInHostOrigin,
  standInHostPage,
} from '../../host/testing/stand-in-host-page';
import { AppRouter } from '../../navigation/app-router';
import { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { configureDependencies } from './configure-dependencies';
import { registry } from '../../kernel/registry/registry';
import { memoryPreferenceStore, settingsText } from './testing/start-up-fixture';

describe('configureDependencies inside the host app', () => {
  it('waits for the host, then builds the clients with its market and language', async () => {
    const host = standInHostPage();
    const appEnvSetup = new AppEnvSetup();
    let settled = false;
    const started = configureDependencies({
      settingsSource: async () => settingsText('native', [`HOST_ORIGIN=${standInHostOrigin}`]),
      hostWindow: host.moduleWindow,
      hostChannel: new HostMethodChannel(),
      appEnvSetup,
      openPreferenceStore: async () => memoryPreferenceStore({ notFirstRun: true }),
    }).then(() => (settled = true));

    await expect.poll(() => host.envelopes().length).toBe(1);
    const [call] = host.envelopes();
    expect(call).toMatchObject({ type: 'call', method: 'initialization', argument: null });
    expect(settled).toBe(false);

    host.reply(call!.id as number, initializationText({ marketCode: 'TR' }));
    await started;

    expect(registry.get(AppEnvSetup)).toBe(appEnvSetup);
    expect(appEnvSetup.notFirstRun).toBe(true);
    expect([appEnvSetup.marketCode, appEnvSetup.languageCode]).toEqual(['TR', 'tr']);
    expect(registry.get(HttpClient, DEFAULT_HTTP_CLIENT).baseURL).toBe(
      'http://127.0.0.1:9/onboarding/v1/TR-tr',
    );
    expect(registry.get(HttpClient, AUTH_HTTP_CLIENT).baseURL).toBe('http://127.0.0.1:9');
  });

  it('keeps one instance of the shared services and builds state holders and navigators afresh', () => {
    expect(registry.get(OnboardingRepository)).toBe(registry.get(OnboardingRepository));
    expect(registry.get(OnboardingApi)).toBe(registry.get(OnboardingApi));
    expect(registry.get(AppRouter)).toBe(registry.get(AppRouter));
    expect(registry.get(OnboardingHomeNavigator)).not.toBe(registry.get(OnboardingHomeNavigator));
    expect(registry.get(OnBoardingAnalyticsManager)).not.toBe(
      registry.get(OnBoardingAnalyticsManager),
    );
  });
});
