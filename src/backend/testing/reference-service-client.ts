/*
 * Connects tests to a running reference service: one function builds settings from its address and
 * credentials, the other turns such settings and a token source into an authenticated client.
 */
import type { ServiceSettings } from '../../../server/service/service-settings';
import { HttpAuthenticator } from '../http-authenticator';
import type { HttpClient } from '../http-client';
import { provideHttpClient } from '../network-providers';
import type { NetworkSettings, SignInSettings } from '../network-settings';
import type { TokenRepository } from '../token-repository';

/** The onboarding client as the registry builds it; its authenticator re-sends through it. */
export function authenticatedClient(
  settings: NetworkSettings,
  tokens: TokenRepository,
): HttpClient {
  // Breaks a cycle: the client needs its authenticator at construction, and the authenticator
  // needs the client to re-send. The callback reads this holder only when called, so it must be
  // filled before the first re-send.
  const resendThrough: { client?: HttpClient } = {};
  const client = provideHttpClient(
    settings,
    new HttpAuthenticator(
      () => resendThrough.client!,
      () => tokens,
    ),
  );
  resendThrough.client = client;
  return client;
}

/** Settings that point the module's clients and its stand-alone sign-in at a reference service. */
export function referenceServiceEnv(
  serviceUrl: string,
  settings: ServiceSettings,
  platformRun: string,
): NetworkSettings & SignInSettings {
  // Both code pairs are GB and en, so `onboardingBaseUrl` ends in "/onboarding/v1/GB-en" for
  // 'native' and 'zenlet' alike.
  return {
    platformRun,
    notFirstRun: false,
    baseUrl: serviceUrl,
    onboardingAPI: 'onboarding/v1',
    marketCode: 'GB',
    languageCode: 'en',
    standaloneMarketCode: 'GB',
    standaloneLangCode: 'en',
    jWTUrl: `${serviceUrl}/auth/jwt`,
    tempAGS: `${serviceUrl}/ags/login`,
    ocpApimSubscriptionKey: settings.ocpApimSubscriptionKey,
    orvaneApiKey: settings.orvaneApiKey,
    tempAGSUserId: settings.agsUserId,
    tempAGSPassword: settings.agsPassword,
  };
}
