import { WelcomeToOrvaneRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The welcome step: its page, short when opened from the checklist. */
export const welcomeToOrvaneStep = defineStep({
  name: 'welcome-to-orvane',
  routes: [
    stepRoute({
      name: 'WelcomeToOrvaneRoute',
      path: '/welcomeToOrvane',
      fromQuery: (q) => new WelcomeToOrvaneRoute({ pageTitle: pageTitleOf(q), shortScreen: true }),
    }),
  ],
  registrations: [],
});
