/*
 * Builds the onboarding service's client and what stands on either side of it. The authenticator
 * is made first and goes into the client with the settings; the client then goes into the API.
 * Nothing is cached here.
 */
import { HttpAuthenticator } from './http-authenticator';
import { createHttpClient, type HttpClient } from './http-client';
import { HttpLoggingHook } from './http-logging-hook';
import { NetworkFailureHook } from './network-failure-hook';
import { onboardingBaseUrl } from './onboarding-base-url';
import type { NetworkSettings } from './network-settings';
import type { OnboardingApi } from './onboarding-api';
import { createOnboardingApi } from './onboarding-api';

/** The onboarding service's client: the authenticator first, then logging. */
export function provideHttpClient(
  settings: NetworkSettings,
  authenticator: HttpAuthenticator,
): HttpClient {
  // Logging stands before the network failure hook, so a lost connection is logged as "Network
  // Error" before its message is reworded for the user.
  return createHttpClient(onboardingBaseUrl(settings), [
    authenticator,
    new HttpLoggingHook(),
    new NetworkFailureHook(),
  ]);
}

export function provideHttpAuthenticator(): HttpAuthenticator {
  return new HttpAuthenticator();
}

export function provideOnboardingApi(client: HttpClient): OnboardingApi {
  return createOnboardingApi(client);
}
