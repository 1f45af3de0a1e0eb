import { AppPreferences } from '../../app/preferences/app-preferences';
import { OnboardingApi } from '../../backend/onboarding-api';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';
import { WelcomeToOrvaneRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { WelcomeToOrvaneBloc } from './welcome-to-orvane-bloc';
import { WelcomeToOrvaneRepo } from './welcome-to-orvane-repo';

/** The welcome step: its page, short when opened from the checklist. */
export const welcomeToOrvaneStep = defineStep({
  name: 'welcome-to-orvane',
  routes: [
    stepRoute({
      name: 'WelcomeToOrvaneRoute',
      path: '/welcomeToOrvane',
      fromQuery: (q) => new WelcomeToOrvaneRoute({ pageTitle: pageTitleOf(q), shortScreen: true }),
      screen: lazyStepScreen<'WelcomeToOrvaneRoute'>(
        () => import('./welcome-to-orvane-screen').then((m) => m.WelcomeToOrvaneScreen),
        (args, registry) =>
          registry
            .get(OnboardingApi)
            .prefetch(args.shortScreen ? 'welcomeToOrvaneStep' : 'welcome'),
      ),
    }),
  ],
  registrations: [
    {
      position: 24,
      name: 'WelcomeToOrvaneRepo',
      register: ({ registry: r }) =>
        r.registerFactory(
          WelcomeToOrvaneRepo,
          () =>
            new WelcomeToOrvaneRepo(r.get(WelcomeToOrvaneDataSource), r.get(OnboardingRepository)),
        ),
    },
    {
      position: 43,
      name: 'WelcomeToOrvaneBloc',
      register: ({ registry: r }) =>
        r.registerFactory(
          WelcomeToOrvaneBloc,
          () => new WelcomeToOrvaneBloc(r.get(WelcomeToOrvaneRepo), r.get(AppPreferences)),
        ),
    },
  ],
});
