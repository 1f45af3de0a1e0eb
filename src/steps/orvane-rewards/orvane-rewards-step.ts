import { OnBoardingOrvaneRewardsRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The rewards programme step. */
export const orvaneRewardsStep = defineStep({
  name: 'orvane-rewards',
  routes: [
    stepRoute({
      name: 'OnBoardingOrvaneRewardsRoute',
      path: '/orvaneRewards',
      fromQuery: (q) => new OnBoardingOrvaneRewardsRoute({ pageTitle: pageTitleOf(q) }),
    }),
  ],
  registrations: [],
});
