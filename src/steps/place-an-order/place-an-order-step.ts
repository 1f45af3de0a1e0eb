import { OnboardingApi } from '../../backend/onboarding-api';
import { PlaceAnOrderDataSource } from '../../data/sources/place-an-order-data-source';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { OnBoardingPlaceAnOrderRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { PlaceAnOrderBloc } from './place-an-order-bloc';
import { PlaceAnOrderRepo } from './place-an-order-repo';

/** The place-an-order step: its page, the start screen and the shopping screen. */
export const placeAnOrderStep = defineStep({
  name: 'place-an-order',
  routes: [
    stepRoute({
      name: 'OnBoardingPlaceAnOrderRoute',
      path: '/placeAnOrder',
      fromQuery: (q) => new OnBoardingPlaceAnOrderRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'OnBoardingPlaceAnOrderRoute'>(
        () =>
          import('./on-boarding-place-an-order-screen').then((m) => m.OnBoardingPlaceAnOrderScreen),
        (_args, registry) => registry.get(OnboardingApi).prefetch('placeAnOrderStep'),
      ),
    }),
    stepRoute({
      name: 'PlaceAnOrderStartRoute',
      path: '/placeAnOrderStart',
      screen: lazyStepScreen<'PlaceAnOrderStartRoute'>(() =>
        import('./place-an-order-start-screen').then((m) => m.PlaceAnOrderStartScreen),
      ),
    }),
    stepRoute({
      name: 'StartShoppingPlaceAnOrderRoute',
      path: '/startShoppingPlaceAnOrder',
      screen: lazyStepScreen<'StartShoppingPlaceAnOrderRoute'>(() =>
        import('./start-shopping-place-an-order-screen').then(
          (m) => m.StartShoppingPlaceAnOrderScreen,
        ),
      ),
    }),
  ],
  registrations: [
    {
      position: 19,
      name: 'PlaceAnOrderRepo',
      register: ({ registry: r }) =>
        r.registerFactory(
          PlaceAnOrderRepo,
          () => new PlaceAnOrderRepo(r.get(PlaceAnOrderDataSource), r.get(OnboardingRepository)),
        ),
    },
    {
      position: 42,
      name: 'PlaceAnOrderBloc',
      register: ({ registry: r }) =>
        r.registerFactory(PlaceAnOrderBloc, () => new PlaceAnOrderBloc(r.get(PlaceAnOrderRepo))),
    },
  ],
});
