import { OnBoardingOrvaneDevelopsRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The development programme step. */
export const orvaneDevelopsStep = defineStep({
  name: 'orvane-develops',
  routes: [
    stepRoute({
      name: 'OnBoardingOrvaneDevelopsRoute',
      path: '/orvaneDevelops',
      fromQuery: (q) => new OnBoardingOrvaneDevelopsRoute({ pageTitle: pageTitleOf(q) }),
    }),
  ],
  registrations: [],
});
