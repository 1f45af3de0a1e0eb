/**
 * The module's real onboarding client and status store against the reference service on loopback,
 * signed in as a fresh user of that service. For repository tests; start the service with
 * `serviceForTests` in the test file.
 */
import { of } from 'rxjs';
import type { TestService } from '../../../server/service/service-test-kit';
import { createOnboardingApi, type OnboardingApi } from '../../backend/onboarding-api';
import { authenticatedClient } from '../../backend/testing/reference-service-client';
import { OnboardingRepositoryImpl } from '../store/onboarding-repository';

export interface LoopbackOnboarding {
  readonly api: OnboardingApi;
  readonly store: OnboardingRepositoryImpl;
  readonly userId: string;
  /** The user's progress as the service holds it. */
  progress(): ReturnType<TestService['service']['control']['getProgress']>;
}

export async function loopbackOnboarding(
  test: TestService,
  catalogue: { market: string; language: string } = { market: 'GB', language: 'en' },
): Promise<LoopbackOnboarding> {
  const user = test.signedInUser();
  const settings = {
    platformRun: 'native',
    baseUrl: test.service.url,
    onboardingAPI: 'onboarding/v1',
    marketCode: catalogue.market,
    languageCode: catalogue.language,
    standaloneMarketCode: catalogue.market,
    standaloneLangCode: catalogue.language,
  };
  const tokens = { currentToken: of(user.accessToken), refresh: async () => user.accessToken };
  const client = authenticatedClient(settings, tokens);
  const api = createOnboardingApi(client);
  const store = new OnboardingRepositoryImpl(api);
  await store.refresh();
  return {
    api,
    store,
    userId: user.userId,
    progress: () => test.service.control.getProgress(user.userId),
  };
}
