import { DecisionFlowScreen } from '../journey/decision-flow/decision-flow-screen';
import type { ScreenBindings } from './app-router';
import { lazyScreen } from './lazy-screen';

const home = lazyScreen(() =>
  import('../journey/checklist-home/on-boarding-home-screen').then(
    (module) => module.OnBoardingHomeScreen,
  ),
);

/**
 * The screens bound to the routes of the table. The first route's screen is part of the start-up
 * code; every other screen is a chunk of its own, loaded when it is first needed or prefetched.
 * A route whose screen is not bound here cannot be opened yet.
 */
export const journeyScreens: ScreenBindings = {
  DecisionFlowRoute: { render: () => <DecisionFlowScreen /> },
  OnBoardingHomeRoute: { render: () => <home.Screen />, ...home, prefetchAtStart: true },
};
