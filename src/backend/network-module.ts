import { provideAuthApi, provideAuthHttpClient } from './auth-providers';
import {
  provideHttpAuthenticator,
  provideHttpClient,
  provideOnboardingApi,
} from './network-providers';

/** The registry's provision operations for the HTTP clients, the authenticator and the two APIs. */
export const NetworkModule = {
  provideHttpClient,
  provideAuthHttpClient,
  provideHttpAuthenticator,
  provideAuthApi,
  provideOnboardingApi,
} as const;
