import { DecisionFlowScreen } from '../journey/decision-flow/decision-flow-screen';
import type { ScreenBindings } from '../navigation/app-router';
import { lazyScreen } from '../navigation/lazy-screen';
import { composeRouteTable, journeyRouteTable } from '../navigation/route-table';
import type { Registration } from '../navigation/step-kit/step-definition';
import { journeySteps } from '../steps/journey-steps';

// The decision flow is the first route and ships with the entry; every other screen is a chunk of
// its own. The checklist home loads at start, alongside the sign-in, because the journey usually
// lands there next.
const onBoardingHome = lazyScreen(() =>
  import('../journey/checklist-home/on-boarding-home-screen').then((m) => m.OnBoardingHomeScreen),
);

const journeyScreens: ScreenBindings = {
  DecisionFlowRoute: { render: () => <DecisionFlowScreen /> },
  OnBoardingHomeRoute: {
    render: () => <onBoardingHome.Screen />,
    preload: onBoardingHome.preload,
    reload: onBoardingHome.reload,
    prefetchAtStart: true,
  },
};

/** Every route of the module: the journey's own, then each step's in the order of the step list. */
export const appRouteTable = composeRouteTable(
  journeyRouteTable,
  ...journeySteps.map((step) => step.routes),
);

/** The screen of every route whose screen exists. */
export const appScreenBindings: ScreenBindings = Object.assign(
  {},
  journeyScreens,
  ...journeySteps.flatMap((step) =>
    step.routes.filter((route) => route.screen).map((route) => ({ [route.name]: route.screen })),
  ),
) as ScreenBindings;

/** The registrations the steps add to the registry's fixed sequence. */
export const stepRegistrations: readonly Registration[] = journeySteps.flatMap(
  (step) => step.registrations,
);
