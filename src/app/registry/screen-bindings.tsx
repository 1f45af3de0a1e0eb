import { DecisionFlowScreen } from '../../journey/decision-flow/decision-flow-screen';
import type { ScreenBindings } from '../../navigation/app-router';
import { lazyScreen } from '../../navigation/lazy-screen';

// The decision flow is the first route and ships with the entry; every other screen is a chunk of
// its own. The checklist home loads at start, alongside the sign-in, because the journey usually
// lands there next.
const onBoardingHome = lazyScreen(() =>
  import('../../journey/checklist-home/on-boarding-home-screen').then(
    (m) => m.OnBoardingHomeScreen,
  ),
);

/** The screen of every route whose screen exists. */
export const screenBindings: ScreenBindings = {
  DecisionFlowRoute: { render: () => <DecisionFlowScreen /> },
  OnBoardingHomeRoute: {
    render: () => <onBoardingHome.Screen />,
    preload: onBoardingHome.preload,
    reload: onBoardingHome.reload,
    prefetchAtStart: true,
  },
};
