import type { AppEnvSetup } from '../kernel/settings/app-env-setup';

/** The settings the onboarding client's address is built from. */
export type NetworkSettings = Pick<
  AppEnvSetup,
  | 'platformRun'
  | 'baseUrl'
  | 'onboardingAPI'
  | 'marketCode'
  | 'languageCode'
  | 'standaloneMarketCode'
  | 'standaloneLangCode'
>;

/** The settings the stand-alone sign-in reads. */
export type SignInSettings = Pick<
  AppEnvSetup,
  | 'platformRun'
  | 'notFirstRun'
  | 'jWTUrl'
  | 'tempAGS'
  | 'ocpApimSubscriptionKey'
  | 'orvaneApiKey'
  | 'tempAGSUserId'
  | 'tempAGSPassword'
>;
