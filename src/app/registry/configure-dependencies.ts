import { BehaviorSubject } from 'rxjs';
import {
  AppInitStateRepository,
  AppInitStateRepositoryImpl,
} from '../../backend/app-init-state-repository';
import { AuthApi } from '../../backend/auth-api';
import { HttpAuthenticator } from '../../backend/http-authenticator';
import { AUTH_HTTP_CLIENT, DEFAULT_HTTP_CLIENT, HttpClient } from '../../backend/http-client';
import { NetworkModule } from '../../backend/network-module';
import { OnboardingApi } from '../../backend/onboarding-api';
import { TokenRepository, TokenRepositoryImpl } from '../../backend/token-repository';
import { BrochureDataSource } from '../../data/sources/brochure-data-source';
import { ChecklistDataSource } from '../../data/sources/checklist-data-source';
import { GetCreditDataSource } from '../../data/sources/get-credit-data-source';
import { GetCreditFormDataSource } from '../../data/sources/get-credit-form-data-source';
import { NewRepPropositionDataSource } from '../../data/sources/new-rep-proposition-data-source';
import { OrvaneRewardsDataSource } from '../../data/sources/orvane-rewards-data-source';
import { PlaceAnOrderDataSource } from '../../data/sources/place-an-order-data-source';
import { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';
import {
  OnboardingRepository,
  OnboardingRepositoryImpl,
} from '../../data/store/onboarding-repository';
import { analyticsTrackerToken } from '../../host/analytics/analytics-tracker';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { HostMethodChannel } from '../../host/channel/host-method-channel';
import type { InitializationResponse } from '../../host/channel/initialization-response';
import { webViewRegistrations } from '../../host/web-view/web-view-registrations';
import { ChecklistRepo } from '../../journey/checklist-home/checklist-repo';
import { OnBoardingChecklistHomeBloc } from '../../journey/checklist-home/on-boarding-checklist-home-bloc';
import { DecisionFlowBloc } from '../../journey/decision-flow/decision-flow-bloc';
import {
  DecisionRepository,
  DecisionRepositoryImpl,
} from '../../journey/decision-flow/decision-repository';
import { AppRouter } from '../../navigation/app-router';
import { NavigationModule } from '../../navigation/navigation-module';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import { GetCreditNavigator } from '../../navigation/navigators/get-credit-navigator';
import { NewRepNavigator } from '../../navigation/navigators/new-rep-navigator';
import { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import { OrvaneBrochureNavigator } from '../../navigation/navigators/orvane-brochure-navigator';
import { OrvaneDevelopsNavigator } from '../../navigation/navigators/orvane-develops-navigator';
import { OrvaneRewardsNavigator } from '../../navigation/navigators/orvane-rewards-navigator';
import { PlaceAnOrderNavigator } from '../../navigation/navigators/place-an-order-navigator';
import { WelcomeToOrvaneNavigator } from '../../navigation/navigators/welcome-to-orvane-navigator';
import { getLogger } from '../../kernel/logging/logger';
import { AppPreferences } from '../preferences/app-preferences';
import { preferenceStoreToken } from '../preferences/preference-store';
import { AppEnvSetup } from '../../kernel/settings/app-env-setup';
import { AnalyticsModule } from './modules/analytics-module';
import { CommonModule, type StartUpEnvironment } from './modules/common-module';
import { appRouteTable, appScreenBindings, stepRegistrations } from '../journey-composition';
import type { Registration, RegistrationContext } from '../../navigation/step-kit/step-definition';
import { type Registry, registry as processRegistry } from '../../kernel/registry/registry';

/** The core's entries of the registry's fixed sequence; the steps add theirs at their positions. */
function coreRegistrations(
  { registry: r, settings, hostChannel }: RegistrationContext,
  environment: StartUpEnvironment,
): Registration[] {
  const commonModule = new CommonModule(environment);
  const analyticsModule = new AnalyticsModule();
  const at = (position: number, name: string, register: Registration['register']) => ({
    position,
    name,
    register,
  });
  return [
    at(1, 'AppRouter', () =>
      r.registerSingleton(AppRouter, () =>
        NavigationModule.provideRouter(appRouteTable, appScreenBindings, r),
      ),
    ),
    at(2, 'OrvaneBrochureNavigator', () =>
      r.registerFactory(
        OrvaneBrochureNavigator,
        () => new OrvaneBrochureNavigator(r.get(AppRouter)),
      ),
    ),
    at(3, 'OrvaneDevelopsNavigator', () =>
      r.registerFactory(
        OrvaneDevelopsNavigator,
        () => new OrvaneDevelopsNavigator(r.get(AppRouter)),
      ),
    ),
    at(4, 'HttpAuthenticator', () =>
      r.registerFactory(HttpAuthenticator, () => NetworkModule.provideHttpAuthenticator()),
    ),
    at(5, 'NewRepNavigator', () =>
      r.registerFactory(NewRepNavigator, () => new NewRepNavigator(r.get(AppRouter))),
    ),
    at(6, 'PlaceAnOrderNavigator', () =>
      r.registerFactory(PlaceAnOrderNavigator, () => new PlaceAnOrderNavigator(r.get(AppRouter))),
    ),
    at(7, 'preferenceStoreToken', () =>
      r.registerSingletonAsync(preferenceStoreToken, () => commonModule.providePreferenceStore()),
    ),
    at(8, 'AppPreferences', () =>
      r.registerFactory(AppPreferences, () =>
        commonModule.provideAppPreferences(r.get(preferenceStoreToken)),
      ),
    ),
    at(9, 'AppEnvSetup', () =>
      r.registerSingletonAsync(AppEnvSetup, () =>
        commonModule.provideAppEnvSetup(r.get(AppPreferences)),
      ),
    ),
    at(10, 'OrvaneRewardsNavigator', () =>
      r.registerFactory(
        OrvaneRewardsNavigator,
        () =>
          new OrvaneRewardsNavigator(
            r.get(AppRouter),
            settings(),
            getLogger('OrvaneRewardsNavigator'),
            hostChannel(),
          ),
      ),
    ),
    at(11, 'HttpClient authHttpClient', () =>
      r.registerLazySingleton(
        HttpClient,
        () => NetworkModule.provideAuthHttpClient(settings()),
        AUTH_HTTP_CLIENT,
      ),
    ),
    at(12, 'HttpClient defaultHttpClient', () =>
      r.registerLazySingleton(
        HttpClient,
        () => NetworkModule.provideHttpClient(settings(), r.get(HttpAuthenticator)),
        DEFAULT_HTTP_CLIENT,
      ),
    ),
    at(13, 'GetCreditFormNavigator', () =>
      r.registerFactory(
        GetCreditFormNavigator,
        () => new GetCreditFormNavigator(r.get(AppRouter), settings(), hostChannel()),
      ),
    ),
    at(14, 'GetCreditNavigator', () =>
      r.registerFactory(
        GetCreditNavigator,
        () => new GetCreditNavigator(r.get(AppRouter), settings(), hostChannel()),
      ),
    ),
    at(15, 'OnboardingApi', () =>
      r.registerLazySingleton(OnboardingApi, () =>
        NetworkModule.provideOnboardingApi(r.get(HttpClient, DEFAULT_HTTP_CLIENT)),
      ),
    ),
    at(16, 'OnboardingHomeNavigator', () =>
      r.registerFactory(
        OnboardingHomeNavigator,
        () =>
          new OnboardingHomeNavigator(
            r.get(AppRouter),
            settings(),
            getLogger('OnboardingHomeNavigator'),
            hostChannel(),
          ),
      ),
    ),
    at(17, 'OnboardingRepository', () =>
      r.registerSingleton(
        OnboardingRepository,
        () => new OnboardingRepositoryImpl(r.get(OnboardingApi)),
      ),
    ),
    at(18, 'PlaceAnOrderDataSource', () =>
      r.registerFactory(
        PlaceAnOrderDataSource,
        () => new PlaceAnOrderDataSource(r.get(OnboardingApi)),
      ),
    ),
    ...webViewRegistrations,
    at(22, 'WelcomeToOrvaneDataSource', () =>
      r.registerFactory(
        WelcomeToOrvaneDataSource,
        () => new WelcomeToOrvaneDataSource(r.get(OnboardingApi)),
      ),
    ),
    at(23, 'WelcomeToOrvaneNavigator', () =>
      r.registerFactory(
        WelcomeToOrvaneNavigator,
        () => new WelcomeToOrvaneNavigator(r.get(AppRouter), settings(), hostChannel()),
      ),
    ),
    at(25, 'analyticsTrackerToken', () =>
      r.registerFactory(analyticsTrackerToken, () =>
        analyticsModule.provideAnalyticsTracker(settings()),
      ),
    ),
    at(26, 'HttpClient authHttpClient', () =>
      r.registerLazySingleton(AuthApi, () =>
        NetworkModule.provideAuthApi(settings(), r.get(HttpClient, AUTH_HTTP_CLIENT)),
      ),
    ),
    at(27, 'OrvaneRewardsDataSource', () =>
      r.registerFactory(
        OrvaneRewardsDataSource,
        () => new OrvaneRewardsDataSource(r.get(OnboardingApi)),
      ),
    ),
    at(29, 'BrochureDataSource', () =>
      r.registerFactory(BrochureDataSource, () => new BrochureDataSource(r.get(OnboardingApi))),
    ),
    at(31, 'ChecklistDataSource', () =>
      r.registerFactory(ChecklistDataSource, () => new ChecklistDataSource(r.get(OnboardingApi))),
    ),
    at(32, 'ChecklistRepo', () =>
      r.registerFactory(
        ChecklistRepo,
        () => new ChecklistRepo(r.get(ChecklistDataSource), r.get(OnboardingRepository)),
      ),
    ),
    at(33, 'GetCreditDataSource', () =>
      r.registerFactory(GetCreditDataSource, () => new GetCreditDataSource(r.get(OnboardingApi))),
    ),
    at(34, 'GetCreditFormDataSource', () =>
      r.registerFactory(
        GetCreditFormDataSource,
        () => new GetCreditFormDataSource(r.get(OnboardingApi)),
      ),
    ),
    at(38, 'NewRepPropositionDataSource', () =>
      r.registerFactory(
        NewRepPropositionDataSource,
        () => new NewRepPropositionDataSource(r.get(OnboardingApi)),
      ),
    ),
    at(40, 'OnBoardingAnalyticsManager', () =>
      r.registerFactory(
        OnBoardingAnalyticsManager,
        () => new OnBoardingAnalyticsManager(settings(), r.get(analyticsTrackerToken)),
      ),
    ),
    at(41, 'OnBoardingChecklistHomeBloc', () =>
      r.registerFactory(
        OnBoardingChecklistHomeBloc,
        () => new OnBoardingChecklistHomeBloc(r.get(ChecklistRepo), r.get(OnboardingHomeNavigator)),
      ),
    ),
    at(44, 'AppInitStateRepository', () =>
      r.registerSingleton(
        AppInitStateRepository,
        () =>
          new AppInitStateRepositoryImpl(
            new BehaviorSubject<InitializationResponse | undefined>(undefined),
            settings(),
            r.get(AuthApi),
            () => hostChannel().initializationResponse,
          ),
      ),
    ),
    at(47, 'DecisionRepository', () =>
      r.registerFactory(
        DecisionRepository,
        () =>
          new DecisionRepositoryImpl(r.get(AppInitStateRepository), r.get(OnboardingRepository)),
      ),
    ),
    at(52, 'TokenRepository', () =>
      r.registerFactory(
        TokenRepository,
        () => new TokenRepositoryImpl(r.get(AppInitStateRepository)),
      ),
    ),
    at(53, 'DecisionFlowBloc', () =>
      r.registerFactory(
        DecisionFlowBloc,
        () => new DecisionFlowBloc(r.get(AppRouter), r.get(DecisionRepository), hostChannel()),
      ),
    ),
  ];
}

export class RegistrationOrderError extends Error {
  constructor(detail: string) {
    super(`The registration sequence is broken: ${detail}`);
    this.name = 'RegistrationOrderError';
  }
}

/** The core's and the steps' registrations merged into one sequence by position. */
export function registrationSequence(
  core: readonly Registration[],
  steps: readonly Registration[],
): readonly Registration[] {
  const sequence = [...core, ...steps].sort((a, b) => a.position - b.position);
  sequence.forEach((entry, index) => {
    const previous = sequence[index - 1];
    if (previous && previous.position === entry.position) {
      throw new RegistrationOrderError(
        `${previous.name} and ${entry.name} both claim position ${entry.position}`,
      );
    }
  });
  return sequence;
}

/**
 * Fills the registry in its fixed order. Singletons are built on the spot and asynchronous ones
 * awaited in place, so nothing can observe a half-built settings object: by the time the status
 * store and the signed-in state are built, the settings (and, inside the host app, the host's
 * market and language) are final.
 */
export async function configureDependencies(
  environment: StartUpEnvironment = {},
  target: Registry = processRegistry,
  steps: readonly Registration[] = stepRegistrations,
): Promise<void> {
  const context: RegistrationContext = {
    registry: target,
    settings: () => target.get(AppEnvSetup),
    hostChannel: () => environment.hostChannel ?? HostMethodChannel.instance,
  };
  for (const entry of registrationSequence(coreRegistrations(context, environment), steps)) {
    await entry.register(context);
  }
}
