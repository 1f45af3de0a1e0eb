import { DigitalBrochureRoute, OnBoardingBrochureRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The brochure step: its page and the digital brochure. */
export const orvaneBrochureStep = defineStep({
  name: 'orvane-brochure',
  routes: [
    stepRoute({
      name: 'OnBoardingBrochureRoute',
      path: '/orvaneBrochure',
      fromQuery: (q) => new OnBoardingBrochureRoute({ pageTitle: pageTitleOf(q) }),
    }),
    stepRoute({
      name: 'DigitalBrochureRoute',
      path: '/digitalBrochure',
      fromQuery: (q) => new DigitalBrochureRoute({ pageTitle: pageTitleOf(q) }),
    }),
  ],
  registrations: [],
});
