import { OnboardingApi } from '../../backend/onboarding-api';
import { BrochureDataSource } from '../../data/sources/brochure-data-source';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { DigitalBrochureRoute, OnBoardingBrochureRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { BrochureRepository } from './brochure-repository';
import { browserSharePlatform } from './brochure-share';
import { OrvaneBrochureBloc } from './orvane-brochure-bloc';

/** The brochure step: its page and the digital brochure. */
export const orvaneBrochureStep = defineStep({
  name: 'orvane-brochure',
  routes: [
    stepRoute({
      name: 'OnBoardingBrochureRoute',
      path: '/orvaneBrochure',
      fromQuery: (q) => new OnBoardingBrochureRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'OnBoardingBrochureRoute'>(
        () => import('./on-boarding-brochure-screen').then((m) => m.OnBoardingBrochureScreen),
        (_args, registry) => registry.get(OnboardingApi).prefetch('brochureStep'),
      ),
    }),
    stepRoute({
      name: 'DigitalBrochureRoute',
      path: '/digitalBrochure',
      fromQuery: (q) => new DigitalBrochureRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'DigitalBrochureRoute'>(() =>
        import('./digital-brochure-screen').then((m) => m.DigitalBrochureScreen),
      ),
    }),
  ],
  registrations: [
    {
      position: 30,
      name: 'BrochureRepository',
      register: ({ registry: r }) =>
        r.registerFactory(
          BrochureRepository,
          () => new BrochureRepository(r.get(OnboardingRepository), r.get(BrochureDataSource)),
        ),
    },
    {
      position: 45,
      name: 'OrvaneBrochureBloc',
      register: ({ registry: r, hostChannel }) =>
        r.registerFactory(
          OrvaneBrochureBloc,
          () =>
            new OrvaneBrochureBloc(
              r.get(BrochureRepository),
              browserSharePlatform((data) => hostChannel().share(data)),
            ),
        ),
    },
  ],
});
