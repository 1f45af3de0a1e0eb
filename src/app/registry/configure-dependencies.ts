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
import { registry } from '../../kernel/registry/registry';
import { screenBindings } from './screen-bindings';

/**
 * Fills the registry in its fixed order. Singletons are built on the spot and asynchronous ones
 * awaited in place, so nothing can observe a half-built settings object: by the time the status
 * store and the signed-in state are built, the settings (and, inside the host app, the host's
 * market and language) are final.
 */
export async function configureDependencies(environment: StartUpEnvironment = {}): Promise<void> {
  const r = registry;
  const commonModule = new CommonModule(environment);
  const analyticsModule = new AnalyticsModule();
  const hostChannel = () => environment.hostChannel ?? HostMethodChannel.instance;
  const settings = () => r.get(AppEnvSetup);

  r.registerSingleton(AppRouter, () => NavigationModule.provideRouter(screenBindings));
  r.registerFactory(OrvaneBrochureNavigator, () => new OrvaneBrochureNavigator(r.get(AppRouter)));
  r.registerFactory(OrvaneDevelopsNavigator, () => new OrvaneDevelopsNavigator(r.get(AppRouter)));
  r.registerFactory(HttpAuthenticator, () => NetworkModule.provideHttpAuthenticator());
  r.registerFactory(NewRepNavigator, () => new NewRepNavigator(r.get(AppRouter)));
  r.registerFactory(PlaceAnOrderNavigator, () => new PlaceAnOrderNavigator(r.get(AppRouter)));
  await r.registerSingletonAsync(preferenceStoreToken, () => commonModule.providePreferenceStore());
  r.registerFactory(AppPreferences, () =>
    commonModule.provideAppPreferences(r.get(preferenceStoreToken)),
  );
  await r.registerSingletonAsync(AppEnvSetup, () =>
    commonModule.provideAppEnvSetup(r.get(AppPreferences)),
  );
  r.registerFactory(
    OrvaneRewardsNavigator,
    () =>
      new OrvaneRewardsNavigator(
        r.get(AppRouter),
        settings(),
        getLogger('OrvaneRewardsNavigator'),
        hostChannel(),
      ),
  );
  r.registerLazySingleton(
    HttpClient,
    () => NetworkModule.provideAuthHttpClient(settings()),
    AUTH_HTTP_CLIENT,
  );
  r.registerLazySingleton(
    HttpClient,
    () => NetworkModule.provideHttpClient(settings(), r.get(HttpAuthenticator)),
    DEFAULT_HTTP_CLIENT,
  );
  r.registerFactory(
    GetCreditFormNavigator,
    () => new GetCreditFormNavigator(r.get(AppRouter), settings(), hostChannel()),
  );
  r.registerFactory(
    GetCreditNavigator,
    () => new GetCreditNavigator(r.get(AppRouter), settings(), hostChannel()),
  );
  r.registerLazySingleton(OnboardingApi, () =>
    NetworkModule.provideOnboardingApi(r.get(HttpClient, DEFAULT_HTTP_CLIENT)),
  );
  r.registerFactory(
    OnboardingHomeNavigator,
    () =>
      new OnboardingHomeNavigator(
        r.get(AppRouter),
        settings(),
        getLogger('OnboardingHomeNavigator'),
        hostChannel(),
      ),
  );
  r.registerSingleton(
    OnboardingRepository,
    () => new OnboardingRepositoryImpl(r.get(OnboardingApi)),
  );
  r.registerFactory(PlaceAnOrderDataSource, () => new PlaceAnOrderDataSource(r.get(OnboardingApi)));
  r.registerFactory(
    WelcomeToOrvaneDataSource,
    () => new WelcomeToOrvaneDataSource(r.get(OnboardingApi)),
  );
  r.registerFactory(
    WelcomeToOrvaneNavigator,
    () => new WelcomeToOrvaneNavigator(r.get(AppRouter), settings(), hostChannel()),
  );
  r.registerFactory(analyticsTrackerToken, () =>
    analyticsModule.provideAnalyticsTracker(settings()),
  );
  r.registerLazySingleton(AuthApi, () =>
    NetworkModule.provideAuthApi(settings(), r.get(HttpClient, AUTH_HTTP_CLIENT)),
  );
  r.registerFactory(
    OrvaneRewardsDataSource,
    () => new OrvaneRewardsDataSource(r.get(OnboardingApi)),
  );
  r.registerFactory(BrochureDataSource, () => new BrochureDataSource(r.get(OnboardingApi)));
  r.registerFactory(ChecklistDataSource, () => new ChecklistDataSource(r.get(OnboardingApi)));
  r.registerFactory(
    ChecklistRepo,
    () => new ChecklistRepo(r.get(ChecklistDataSource), r.get(OnboardingRepository)),
  );
  r.registerFactory(GetCreditDataSource, () => new GetCreditDataSource(r.get(OnboardingApi)));
  r.registerFactory(
    GetCreditFormDataSource,
    () => new GetCreditFormDataSource(r.get(OnboardingApi)),
  );
  r.registerFactory(
    NewRepPropositionDataSource,
    () => new NewRepPropositionDataSource(r.get(OnboardingApi)),
  );
  r.registerFactory(
    OnBoardingAnalyticsManager,
    () => new OnBoardingAnalyticsManager(settings(), r.get(analyticsTrackerToken)),
  );
  r.registerFactory(
    OnBoardingChecklistHomeBloc,
    () => new OnBoardingChecklistHomeBloc(r.get(ChecklistRepo), r.get(OnboardingHomeNavigator)),
  );
  r.registerSingleton(
    AppInitStateRepository,
    () =>
      new AppInitStateRepositoryImpl(
        new BehaviorSubject<InitializationResponse | undefined>(undefined),
        settings(),
        r.get(AuthApi),
        () => hostChannel().initializationResponse,
      ),
  );
  r.registerFactory(
    DecisionRepository,
    () => new DecisionRepositoryImpl(r.get(AppInitStateRepository), r.get(OnboardingRepository)),
  );
  r.registerFactory(TokenRepository, () => new TokenRepositoryImpl(r.get(AppInitStateRepository)));
  r.registerFactory(
    DecisionFlowBloc,
    () => new DecisionFlowBloc(r.get(AppRouter), r.get(DecisionRepository), hostChannel()),
  );
}
