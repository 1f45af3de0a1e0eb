import { NewRepPropositionRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, stepRoute } from '../../navigation/step-kit/step-definition';

/** The new-representative proposition step. */
export const newRepPropositionStep = defineStep({
  name: 'new-rep-proposition',
  routes: [
    stepRoute({
      name: 'NewRepPropositionRoute',
      path: '/newRepProposition',
      fromQuery: (q) => new NewRepPropositionRoute({ pageTitle: pageTitleOf(q) }),
    }),
  ],
  registrations: [],
});
