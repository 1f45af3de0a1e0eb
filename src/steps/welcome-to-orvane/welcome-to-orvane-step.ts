import { AppPreferences } from '../../app/preferences/app-preferences';
import { OnboardingRepository } from '../../data/store/onboarding-repository';
import { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';
import { WelcomeToOrvaneRoute } from '../../navigation/app-routes';
import { pageTitleOf } from '../../navigation/route-query';
import { defineStep, lazyStepScreen, stepRoute } from '../../navigation/step-kit/step-definition';
import { FirstStartIntroduction } from './first-start-introduction';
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
        // The full form opens a first start: its document can travel beside the first checklist.
        (args, registry) => {
          if (!args.shortScreen) registry.get(FirstStartIntroduction).begin();
        },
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
            new WelcomeToOrvaneRepo(
              r.get(WelcomeToOrvaneDataSource),
              r.get(OnboardingRepository),
              r.get(FirstStartIntroduction),
            ),
        ),
    },
    {
      // Beside the repository that takes its answer; not one of the fixed sequence's own entries.
      position: 24.5,
      name: 'FirstStartIntroduction',
      register: ({ registry: r }) =>
        r.registerLazySingleton(
          FirstStartIntroduction,
          () => new FirstStartIntroduction(r.get(WelcomeToOrvaneDataSource)),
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
