import { AuthApi } from './auth-api';
import { HttpAuthenticator } from './http-authenticator';
import { createHttpClient, type HttpClient } from './http-client';
import { HttpLoggingHook } from './http-logging-hook';
import { NetworkFailureHook } from './network-failure-hook';
import { onboardingBaseUrl } from './onboarding-base-url';
import type { NetworkSettings, SignInSettings } from './network-settings';
import type { OnboardingApi } from './onboarding-api';
import { createOnboardingApi } from './onboarding-api';

/** The onboarding service's client: the authenticator first, then logging. */
export function provideHttpClient(
  settings: NetworkSettings,
  authenticator: HttpAuthenticator,
): HttpClient {
  return createHttpClient(onboardingBaseUrl(settings), [
    authenticator,
    new HttpLoggingHook(),
    new NetworkFailureHook(),
  ]);
}

/** The sign-in services' client: logging only. */
export function provideAuthHttpClient(settings: Pick<NetworkSettings, 'baseUrl'>): HttpClient {
  return createHttpClient(settings.baseUrl, [new HttpLoggingHook(), new NetworkFailureHook()]);
}

export function provideHttpAuthenticator(): HttpAuthenticator {
  return new HttpAuthenticator();
}

export function provideAuthApi(settings: SignInSettings, client: HttpClient): AuthApi {
  return new AuthApi(client, settings);
}

export function provideOnboardingApi(client: HttpClient): OnboardingApi {
  return createOnboardingApi(client);
}
