import { OnboardingApi } from '../../backend/onboarding-api';
import { GetCreditFormRoute, OnBoardingGetCreditRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { ScreenFrom } from '../../navigation/screen-from';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { GetCreditDataSource } from '../../data/sources/get-credit-data-source';
import { GetCreditFormDataSource } from '../../data/sources/get-credit-form-data-source';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { CreditApplicationKeys } from './credit-application-keys';
import { GetCreditBloc } from './get-credit-bloc';
import { GetCreditConfirmationScreenBloc } from './get-credit-confirmation-screen-bloc';
import { GetCreditFormBloc } from './get-credit-form-bloc';
import { GetCreditFormRepo } from './get-credit-form-repo';
import { GetCreditFormSubmitBloc } from './get-credit-form-submit-bloc';
import { GetCreditRepo } from './get-credit-repo';

/** The credit step: the information page, the application form and its confirmation. */
export const getCreditStep = defineStep({
  name: 'get-credit',
  routes: [
    stepRoute({
      name: 'OnBoardingGetCreditRoute',
      path: '/getCredit',
      fromQuery: (q) =>
        new OnBoardingGetCreditRoute({
          pageTitle: pageTitleOf(q),
          screenFromName: q.get('screenFrom') ?? ScreenFrom.checklist,
        }),
      screen: lazyStepScreen<'OnBoardingGetCreditRoute'>(
        () => import('./get-credit-screen').then((m) => m.OnBoardingGetCreditScreen),
        (_args, registry) => registry.get(OnboardingApi).prefetch('getCreditStep'),
      ),
    }),
    stepRoute({
      name: 'GetCreditFormRoute',
      path: '/getCreditForm',
      fromQuery: (q) =>
        new GetCreditFormRoute({
          pageTitle: pageTitleOf(q),
          screenFromName: q.get('screenFrom') ?? ScreenFrom.home,
        }),
      screen: lazyStepScreen<'GetCreditFormRoute'>(() =>
        import('./get-credit-form-screen').then((m) => m.GetCreditFormScreen),
      ),
    }),
    stepRoute({
      name: 'GetCreditConfirmationHomeRoute',
      path: '/getCreditConfirmation',
      screen: lazyStepScreen<'GetCreditConfirmationHomeRoute'>(() =>
        import('./get-credit-confirmation-screen').then((m) => m.GetCreditConfirmationHomeScreen),
      ),
    }),
  ],
  registrations: [
    {
      position: 35,
      name: 'GetCreditFormRepo',
      register: ({ registry: r }) =>
        r.registerFactory(
          GetCreditFormRepo,
          () => new GetCreditFormRepo(r.get(GetCreditFormDataSource), r.get(OnboardingRepository)),
        ),
    },
    {
      position: 35.5,
      name: 'CreditApplicationKeys',
      register: ({ registry: r }) =>
        r.registerLazySingleton(CreditApplicationKeys, () => new CreditApplicationKeys()),
    },
    {
      position: 36,
      name: 'GetCreditFormSubmitBloc',
      register: ({ registry: r }) =>
        r.registerFactory(
          GetCreditFormSubmitBloc,
          () => new GetCreditFormSubmitBloc(r.get(GetCreditFormRepo), r.get(CreditApplicationKeys)),
        ),
    },
    {
      position: 37,
      name: 'GetCreditRepo',
      register: ({ registry: r }) =>
        r.registerFactory(
          GetCreditRepo,
          () => new GetCreditRepo(r.get(GetCreditDataSource), r.get(OnboardingRepository)),
        ),
    },
    {
      position: 48,
      name: 'GetCreditBloc',
      register: ({ registry: r }) =>
        r.registerFactory(GetCreditBloc, () => new GetCreditBloc(r.get(GetCreditRepo))),
    },
    {
      position: 49,
      name: 'GetCreditConfirmationScreenBloc',
      register: ({ registry: r }) =>
        r.registerFactory(
          GetCreditConfirmationScreenBloc,
          () => new GetCreditConfirmationScreenBloc(r.get(GetCreditFormRepo)),
        ),
    },
    {
      position: 50,
      name: 'GetCreditFormBloc',
      register: ({ registry: r }) =>
        r.registerFactory(GetCreditFormBloc, () => new GetCreditFormBloc(r.get(GetCreditFormRepo))),
    },
  ],
});
