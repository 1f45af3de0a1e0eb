import { of } from 'rxjs';
import { OnboardingRepositoryImpl } from '../../data/store/onboarding-repository';
import { HttpAuthenticator } from '../http-authenticator';
import { createHttpClient } from '../http-client';
import { createOnboardingApi, type OnboardingApi } from '../onboarding-api';

/**
 * The module's own onboarding client and status store for a user of a reference service: the real
 * HTTP client with the authenticator, signed in with `accessToken`.
 */
export function signedInApi(
  serviceUrl: string,
  accessToken: string,
  catalogue = 'GB-en',
): { readonly api: OnboardingApi; readonly store: OnboardingRepositoryImpl } {
  const tokens = { currentToken: of(accessToken), refresh: async () => accessToken };
  const client = createHttpClient(`${serviceUrl}/onboarding/v1/${catalogue}`, [
    new HttpAuthenticator(
      () => client,
      () => tokens,
    ),
  ]);
  const api = createOnboardingApi(client);
  return { api, store: new OnboardingRepositoryImpl(api) };
}
