import { describe, expect, it } from 'vitest';
import { AppRouter, RouteArgumentsRequiredError, RouteNotFoundError } from './app-router';
import {
  DecisionFlowRoute,
  DigitalBrochureRoute,
  GetCreditConfirmationHomeRoute,
  GetCreditFormRoute,
  OnBoardingGetCreditRoute,
  OnBoardingHomeRoute,
  PlaceAnOrderStartRoute,
  StartShoppingPlaceAnOrderRoute,
  WelcomeToOrvaneRoute,
} from './app-routes';
import { appRouteTable } from '../app/journey-composition';
import { isSameRoute } from './route-identity';
import { pathFromRouteName } from './route-table';
import { ScreenFrom } from './screen-from';
import { PopupRoute } from './stack-route';
import { Registry } from '../kernel/registry/registry';

const page = { render: () => null };
const allScreens = Object.fromEntries(appRouteTable.map((r) => [r.name, page]));

function names(router: AppRouter) {
  return router.stack.map((entry) => entry.route.routeName);
}

class StartData {
  toString() {
    return 'StartData';
  }
}

function popup(name = 'Popup') {
  return new PopupRoute({ name, render: () => null });
}

describe('AppRouter stack operations', () => {
  it('starts with the initial route of the table', () => {
    const router = new AppRouter(appRouteTable, allScreens);
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });

  it('push adds on top even when the route is already there, and completes with the pop result', async () => {
    const router = new AppRouter(appRouteTable, allScreens);
    const first = router.push(new DigitalBrochureRoute({ pageTitle: 'A' }));
    const second = router.push(new DigitalBrochureRoute({ pageTitle: 'B' }));
    expect(names(router)).toEqual([
      'DecisionFlowRoute',
      'DigitalBrochureRoute',
      'DigitalBrochureRoute',
    ]);
    router.pop('from top');
    await expect(second).resolves.toBe('from top');
    router.pop();
    await expect(first).resolves.toBeUndefined();
  });

  it('navigate pops back to the same route: the same name with equal arguments', async () => {
    const router = new AppRouter(appRouteTable, allScreens);
    await router.replace(new OnBoardingHomeRoute());
    await router.navigate(new WelcomeToOrvaneRoute({ pageTitle: 'Welcome', shortScreen: true }));
    const welcome = router.top.id;
    void router.push(new DigitalBrochureRoute({ pageTitle: 'x' }));
    void router.push(popup());
    await router.navigate(new WelcomeToOrvaneRoute({ pageTitle: 'Welcome', shortScreen: true }));
    expect(names(router)).toEqual(['OnBoardingHomeRoute', 'WelcomeToOrvaneRoute']);
    expect(router.top.id).toBe(welcome);
  });

  it('navigate pushes a route whose arguments differ from the one of that name on the stack', async () => {
    // The first run leaves the full-form welcome at the bottom; the checklist opens the short form.
    const router = new AppRouter(appRouteTable, allScreens);
    await router.replace(new WelcomeToOrvaneRoute({ pageTitle: '', shortScreen: false }));
    await router.navigate(new OnBoardingHomeRoute());
    await router.navigatePath('/welcomeToOrvane?pageTitle=Welcome');
    expect(names(router)).toEqual([
      'WelcomeToOrvaneRoute',
      'OnBoardingHomeRoute',
      'WelcomeToOrvaneRoute',
    ]);
    expect(router.top.route).toMatchObject({ args: { pageTitle: 'Welcome', shortScreen: true } });
  });

  it.each([
    [
      'the same arguments',
      new GetCreditFormRoute({ pageTitle: 'Credit', screenFromName: 'home' }),
      new GetCreditFormRoute({ pageTitle: 'Credit', screenFromName: 'home' }),
      true,
    ],
    [
      'another page title',
      new GetCreditFormRoute({ pageTitle: 'Credit', screenFromName: 'home' }),
      new GetCreditFormRoute({ pageTitle: 'Loan', screenFromName: 'home' }),
      false,
    ],
    [
      'another origin',
      new OnBoardingGetCreditRoute({ pageTitle: 'Credit', screenFromName: 'home' }),
      new OnBoardingGetCreditRoute({ pageTitle: 'Credit', screenFromName: 'checklist' }),
      false,
    ],
    [
      'equal page data in other objects',
      new GetCreditConfirmationHomeRoute({
        pageData: { name: 'Emma', limits: [1, 2] },
        screenFrom: ScreenFrom.home,
      }),
      new GetCreditConfirmationHomeRoute({
        pageData: { name: 'Emma', limits: [1, 2] },
        screenFrom: ScreenFrom.home,
      }),
      true,
    ],
    [
      'page data that differs deep down',
      new GetCreditConfirmationHomeRoute({
        pageData: { name: 'Emma', limits: [1, 2] },
        screenFrom: ScreenFrom.home,
      }),
      new GetCreditConfirmationHomeRoute({
        pageData: { name: 'Emma', limits: [1, 3] },
        screenFrom: ScreenFrom.home,
      }),
      false,
    ],
    ['a route without arguments', new OnBoardingHomeRoute(), new OnBoardingHomeRoute(), true],
    ['another name', new OnBoardingHomeRoute(), new DecisionFlowRoute(), false],
  ])('route identity: %s', (_, onStack, opened, same) => {
    expect(isSameRoute(onStack, opened)).toBe(same);
  });

  it('replace swaps the top route and completes the replaced push', async () => {
    const router = new AppRouter(appRouteTable, allScreens);
    const pushed = router.push(new DigitalBrochureRoute({ pageTitle: 'x' }));
    await router.replace(new OnBoardingHomeRoute());
    await expect(pushed).resolves.toBeUndefined();
    expect(names(router)).toEqual(['DecisionFlowRoute', 'OnBoardingHomeRoute']);
  });

  it('never pops its last route', () => {
    const router = new AppRouter(appRouteTable, allScreens);
    expect(router.pop()).toBe(false);
    expect(router.remove(router.top.id)).toBe(false);
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });

  it('remove closes a pop-up wherever it sits', async () => {
    const router = new AppRouter(appRouteTable, allScreens);
    const dialog = popup('Dialog');
    const closed = router.push<string>(dialog);
    const dialogId = router.top.id;
    void router.push(new DigitalBrochureRoute({ pageTitle: 'x' }));
    expect(router.remove(dialogId, 'done')).toBe(true);
    await expect(closed).resolves.toBe('done');
    expect(names(router)).toEqual(['DecisionFlowRoute', 'DigitalBrochureRoute']);
  });

  it('does nothing on the back action while a screen holds it, until every hold is released', () => {
    const router = new AppRouter(appRouteTable, allScreens);
    void router.push(new DigitalBrochureRoute({ pageTitle: 'x' }));
    const first = router.holdBack();
    const second = router.holdBack();
    router.back();
    first();
    first();
    router.back();
    expect(names(router)).toEqual(['DecisionFlowRoute', 'DigitalBrochureRoute']);
    second();
    router.back();
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });

  it('notifies listeners after each change, with a new stack array', async () => {
    const router = new AppRouter(appRouteTable, allScreens);
    const seen: number[] = [];
    const before = router.stack;
    router.subscribe(() => seen.push(router.stack.length));
    void router.push(popup());
    router.pop();
    expect(seen).toEqual([2, 1]);
    expect(router.stack).not.toBe(before);
  });

  it('refuses a route whose screen is not bound yet, changing nothing', async () => {
    const router = new AppRouter(appRouteTable, {
      DecisionFlowRoute: page,
      OnBoardingHomeRoute: page,
    });
    await expect(router.push(new DigitalBrochureRoute({ pageTitle: 'x' }))).rejects.toThrow(
      RouteNotFoundError,
    );
    await expect(router.navigatePath('/getCredit?pageTitle=Credit')).rejects.toThrow(
      RouteNotFoundError,
    );
    await expect(
      router.replace(new OnBoardingGetCreditRoute({ pageTitle: '', screenFromName: 'home' })),
    ).rejects.toThrow();
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });
});

describe('AppRouter preparing screens', () => {
  function preparing() {
    const prepared: string[] = [];
    const registry = new Registry();
    const screens = Object.fromEntries(
      appRouteTable.map((r) => [
        r.name,
        {
          render: () => null,
          prepare: (args: unknown, given: Registry) => {
            expect(given).toBe(registry);
            prepared.push(`${r.name} ${JSON.stringify(args)}`);
          },
        },
      ]),
    );
    return { router: new AppRouter(appRouteTable, screens, registry), prepared };
  }

  it('starts what a pushed screen fetches first, with its arguments, as it is pushed', async () => {
    const { router, prepared } = preparing();
    await router.navigatePath('/getCredit?pageTitle=Credit');
    void router.push(popup());
    expect(prepared).toEqual([
      'OnBoardingGetCreditRoute {"pageTitle":"Credit","screenFromName":"checklist"}',
    ]);
  });

  it.each([
    [
      'a step that is not open yet',
      '/getCredit?pageTitle=Credit',
      ['OnBoardingGetCreditRoute {"pageTitle":"Credit","screenFromName":"checklist"}'],
    ],
    ['a route already on the stack (navigating there pops back)', '/on-boarding-home-route', []],
    ['a path that names no route', '/completed?pageTitle=Done', []],
  ])('prepares a path ahead of navigating to it: %s', async (_case, path, expected) => {
    const { router, prepared } = preparing();
    await router.replace(new OnBoardingHomeRoute());
    router.preparePath(path);
    expect(prepared).toEqual(expected);
    expect(names(router)).toEqual(['OnBoardingHomeRoute']);
  });

  it('prepares nothing when navigating pops back to a screen already drawn', async () => {
    const { router, prepared } = preparing();
    await router.replace(new WelcomeToOrvaneRoute({ pageTitle: 'Welcome', shortScreen: true }));
    void router.push(new OnBoardingHomeRoute());
    prepared.length = 0;
    await router.navigatePath('/welcomeToOrvane?pageTitle=Welcome');
    expect(names(router)).toEqual(['WelcomeToOrvaneRoute']);
    expect(prepared).toEqual([]);
  });
});

describe('AppRouter paths', () => {
  it('makes the home path from its name', () => {
    expect(pathFromRouteName('OnBoardingHomeRoute')).toBe('/on-boarding-home-route');
    expect(appRouteTable.find((r) => r.name === 'OnBoardingHomeRoute')?.path).toBe(
      '/on-boarding-home-route',
    );
  });

  it('holds every route with its path, the decision flow first', () => {
    expect(appRouteTable[0]?.name).toBe('DecisionFlowRoute');
    expect(appRouteTable.map((r) => `${r.name} ${r.path}`).sort()).toEqual(
      [
        'DecisionFlowRoute /',
        'OnBoardingHomeRoute /on-boarding-home-route',
        'OnBoardingPlaceAnOrderRoute /placeAnOrder',
        'OnBoardingOrvaneRewardsRoute /orvaneRewards',
        'OnBoardingBrochureRoute /orvaneBrochure',
        'OnBoardingOrvaneDevelopsRoute /orvaneDevelops',
        'OnBoardingGetCreditRoute /getCredit',
        'WelcomeToOrvaneRoute /welcomeToOrvane',
        'PlaceAnOrderStartRoute /placeAnOrderStart',
        'GetCreditFormRoute /getCreditForm',
        'GetCreditConfirmationHomeRoute /getCreditConfirmation',
        'NewRepPropositionRoute /newRepProposition',
        'StartShoppingPlaceAnOrderRoute /startShoppingPlaceAnOrder',
        'DigitalBrochureRoute /digitalBrochure',
        'OrvaneWebViewRoute /webView',
      ].sort(),
    );
  });

  it.each([
    [
      '/getCredit?pageTitle=Credit',
      'OnBoardingGetCreditRoute',
      { pageTitle: 'Credit', screenFromName: 'checklist' },
    ],
    [
      '/getCredit?pageTitle=Credit&screenFrom=home',
      'OnBoardingGetCreditRoute',
      { pageTitle: 'Credit', screenFromName: 'home' },
    ],
    ['/getCreditForm', 'GetCreditFormRoute', { pageTitle: '', screenFromName: 'home' }],
    [
      '/welcomeToOrvane?pageTitle=Hi',
      'WelcomeToOrvaneRoute',
      { pageTitle: 'Hi', shortScreen: true },
    ],
    ['/placeAnOrder', 'OnBoardingPlaceAnOrderRoute', { pageTitle: '' }],
    ['/orvaneRewards?pageTitle=R', 'OnBoardingOrvaneRewardsRoute', { pageTitle: 'R' }],
    ['/orvaneBrochure?pageTitle=B', 'OnBoardingBrochureRoute', { pageTitle: 'B' }],
    ['/orvaneDevelops?pageTitle=D', 'OnBoardingOrvaneDevelopsRoute', { pageTitle: 'D' }],
    ['/newRepProposition?pageTitle=N', 'NewRepPropositionRoute', { pageTitle: 'N' }],
    ['/digitalBrochure?pageTitle=DB', 'DigitalBrochureRoute', { pageTitle: 'DB' }],
    ['/on-boarding-home-route', 'OnBoardingHomeRoute', undefined],
  ])('resolves %s', (path, name, args) => {
    const route = new AppRouter(appRouteTable, allScreens).resolvePath(path);
    expect(route.routeName).toBe(name);
    if (args === undefined) expect(route.args).toBeUndefined();
    else expect(route.args).toMatchObject(args);
  });

  it.each(['/nowhere', '/completed', '/GetCredit', '/getCredit/', ''])(
    'a path naming no route (%j) changes nothing',
    async (path) => {
      const router = new AppRouter(appRouteTable, allScreens);
      await expect(router.navigatePath(path)).rejects.toThrow(RouteNotFoundError);
      expect(names(router)).toEqual(['DecisionFlowRoute']);
    },
  );

  it.each([
    '/placeAnOrderStart',
    '/getCreditConfirmation',
    '/startShoppingPlaceAnOrder',
    '/webView',
  ])('%s needs arguments only a navigator gives', async (path) => {
    const router = new AppRouter(appRouteTable, allScreens);
    await expect(router.navigatePath(path)).rejects.toThrow(RouteArgumentsRequiredError);
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });
});

describe('route objects', () => {
  it('attach their query parameters', () => {
    expect(
      new OnBoardingGetCreditRoute({ pageTitle: 'T', screenFromName: 'home' }).queryParams,
    ).toEqual({
      pageTitle: 'T',
      screenFrom: 'home',
    });
    expect(
      new GetCreditFormRoute({ pageTitle: 'T', screenFromName: 'checklist' }).queryParams,
    ).toEqual({
      pageTitle: 'T',
      screenFrom: 'checklist',
    });
    expect(new WelcomeToOrvaneRoute({ pageTitle: 'W', shortScreen: false }).queryParams).toEqual({
      pageTitle: 'W',
    });
    expect(new DigitalBrochureRoute({ pageTitle: 'D' }).queryParams).toEqual({ pageTitle: 'D' });
    expect(
      new StartShoppingPlaceAnOrderRoute({ pageTitle: 'S', methodName: 'm' }).queryParams,
    ).toEqual({});
    expect(new DecisionFlowRoute().queryParams).toEqual({});
  });

  it.each([
    [
      new DigitalBrochureRoute({ pageTitle: 'Brochures' }).args,
      'DigitalBrochureRouteArgs{pageTitle: Brochures, key: null}',
    ],
    [
      new DigitalBrochureRoute({ pageTitle: 'B', key: 'k1' }).args,
      'DigitalBrochureRouteArgs{pageTitle: B, key: k1}',
    ],
    [
      new OnBoardingGetCreditRoute({ pageTitle: 'C', screenFromName: 'home' }).args,
      'OnBoardingGetCreditRouteArgs{pageTitle: C, screenFromName: home, key: null}',
    ],
    [
      new GetCreditFormRoute({ pageTitle: 'F', screenFromName: 'checklist' }).args,
      'GetCreditFormRouteArgs{pageTitle: F, screenFromName: checklist, key: null}',
    ],
    [
      new WelcomeToOrvaneRoute({ pageTitle: '', shortScreen: true }).args,
      'WelcomeToOrvaneRouteArgs{pageTitle: , shortScreen: true, key: null}',
    ],
    [
      new StartShoppingPlaceAnOrderRoute({
        pageTitle: 'P',
        methodName: 'getPlaceAnOrderOrvaneBusinessURL',
      }).args,
      'StartShoppingPlaceAnOrderRouteArgs{pageTitle: P, methodName: getPlaceAnOrderOrvaneBusinessURL, key: null}',
    ],
    [
      new GetCreditConfirmationHomeRoute({
        pageData: { name: 'Ada', age: 30 },
        screenFrom: ScreenFrom.home,
      }).args,
      'GetCreditConfirmationHomeRouteArgs{pageData: <hidden>, screenFrom: ScreenFrom.home, key: null}',
    ],
    [
      new PlaceAnOrderStartRoute({ placeAnOrderStartData: new StartData() }).args,
      'PlaceAnOrderStartRouteArgs{placeAnOrderStartData: StartData, key: null}',
    ],
  ])('render their arguments as text (%#)', (args, text) => {
    expect(String(args)).toBe(text);
  });
});
