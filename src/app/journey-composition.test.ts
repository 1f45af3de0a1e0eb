import { describe, expect, it } from 'vitest';
import { DecisionFlowRoute, OnBoardingHomeRoute } from '../navigation/app-routes';
import { composeRouteTable, DuplicateRouteError } from '../navigation/route-table';
import { journeySteps } from '../steps/journey-steps';
import { appRouteTable, appScreenBindings } from './journey-composition';

describe('the journey composition', () => {
  it('starts at the decision flow and takes every step’s routes', () => {
    expect(appRouteTable[0]?.name).toBe('DecisionFlowRoute');
    for (const step of journeySteps) {
      for (const route of step.routes) expect(appRouteTable).toContain(route);
    }
  });

  it('binds the screen of every step route that has one', () => {
    for (const route of journeySteps.flatMap((step) => step.routes)) {
      expect(appScreenBindings[route.name]).toBe(route.screen);
    }
    expect(appScreenBindings.DecisionFlowRoute).toBeDefined();
    expect(appScreenBindings.OnBoardingHomeRoute?.prefetchAtStart).toBe(true);
  });

  it.each([
    [
      'a name',
      { name: 'OnBoardingHomeRoute' as const, path: '/other' },
      'Two routes share the name OnBoardingHomeRoute',
    ],
    [
      'a path',
      {
        name: 'DecisionFlowRoute' as const,
        path: '/home',
        fromQuery: () => new DecisionFlowRoute(),
      },
      'Two routes share the path "/home"',
    ],
  ])('refuses two routes with %s', (_what, second, message) => {
    const first = {
      name: 'OnBoardingHomeRoute' as const,
      path: '/home',
      fromQuery: () => new OnBoardingHomeRoute(),
    };
    expect(() => composeRouteTable([first], [second])).toThrow(
      new DuplicateRouteError(message.replace('Two routes share ', '')),
    );
  });
});
