import { AuthApi } from './auth-api';
import { createHttpClient, type HttpClient } from './http-client';
import { HttpLoggingHook } from './http-logging-hook';
import { NetworkFailureHook } from './network-failure-hook';
import type { NetworkSettings, SignInSettings } from './network-settings';

// The sign-in's part of the network providers, apart from the onboarding service's, so that the
// start can sign in with nothing else of the module loaded yet.

/** The sign-in services' client: logging only. */
export function provideAuthHttpClient(settings: Pick<NetworkSettings, 'baseUrl'>): HttpClient {
  return createHttpClient(settings.baseUrl, [new HttpLoggingHook(), new NetworkFailureHook()]);
}

export function provideAuthApi(settings: SignInSettings, client: HttpClient): AuthApi {
  return new AuthApi(client, settings);
}
