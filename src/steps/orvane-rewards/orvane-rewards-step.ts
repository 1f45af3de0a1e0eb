import { OnboardingApi } from '../../backend/onboarding-api';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { OrvaneRewardsDataSource } from '../../data/sources/orvane-rewards-data-source';
import { OnBoardingOrvaneRewardsRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { OrvaneRewardsBloc } from './orvane-rewards-bloc';
import { OrvaneRewardsRepo } from './orvane-rewards-repo';

/** The rewards programme step. */
export const orvaneRewardsStep = defineStep({
  name: 'orvane-rewards',
  routes: [
    stepRoute({
      name: 'OnBoardingOrvaneRewardsRoute',
      path: '/orvaneRewards',
      fromQuery: (q) => new OnBoardingOrvaneRewardsRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'OnBoardingOrvaneRewardsRoute'>(
        () => import('./orvane-rewards-screen').then((m) => m.OnBoardingOrvaneRewardsScreen),
        (_args, registry) => registry.get(OnboardingApi).prefetch('rewardsStep'),
      ),
    }),
  ],
  registrations: [
    {
      position: 28,
      name: 'OrvaneRewardsRepo',
      register: ({ registry: r }) =>
        r.registerFactory(
          OrvaneRewardsRepo,
          () => new OrvaneRewardsRepo(r.get(OnboardingRepository), r.get(OrvaneRewardsDataSource)),
        ),
    },
    {
      position: 46,
      name: 'OrvaneRewardsBloc',
      register: ({ registry: r }) =>
        r.registerFactory(OrvaneRewardsBloc, () => new OrvaneRewardsBloc(r.get(OrvaneRewardsRepo))),
    },
  ],
});
