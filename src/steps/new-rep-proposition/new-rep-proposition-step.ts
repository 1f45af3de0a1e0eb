import { OnboardingApi } from '../../backend/onboarding-api';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { NewRepPropositionDataSource } from '../../data/sources/new-rep-proposition-data-source';
import { NewRepPropositionRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { NewRepPropositionBloc } from './new-rep-proposition-bloc';
import { NewRepPropositionRepository } from './new-rep-proposition-repository';

/** The new-representative proposition step. */
export const newRepPropositionStep = defineStep({
  name: 'new-rep-proposition',
  routes: [
    stepRoute({
      name: 'NewRepPropositionRoute',
      path: '/newRepProposition',
      fromQuery: (q) => new NewRepPropositionRoute({ pageTitle: pageTitleOf(q) }),
      screen: lazyStepScreen<'NewRepPropositionRoute'>(
        () => import('./new-rep-proposition-screen').then((m) => m.NewRepPropositionScreen),
        (_args, registry) => registry.get(OnboardingApi).prefetch('newRepPropositionStep'),
      ),
    }),
  ],
  registrations: [
    {
      position: 39,
      name: 'NewRepPropositionRepository',
      register: ({ registry: r }) =>
        r.registerFactory(
          NewRepPropositionRepository,
          () =>
            new NewRepPropositionRepository(
              r.get(OnboardingRepository),
              r.get(NewRepPropositionDataSource),
            ),
        ),
    },
    {
      position: 51,
      name: 'NewRepPropositionBloc',
      register: ({ registry: r }) =>
        r.registerFactory(
          NewRepPropositionBloc,
          () => new NewRepPropositionBloc(r.get(NewRepPropositionRepository)),
        ),
    },
  ],
});
