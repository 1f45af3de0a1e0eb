import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../kernel/result/failures';
import { success } from '../../kernel/result/result';
import type { InitializationResponse } from '../../host/channel/initialization-response';
import { AppRouter, type ScreenBindings } from '../../navigation/app-router';
import { Registry } from '../../kernel/registry/registry';
import { appRouteTable } from '../../app/journey-composition';
import { DecisionFlowBloc } from './decision-flow-bloc';
import type { DecisionFlowState } from './decision-flow-state';
import { GetInitialData, RetryGetInitialData, ShowNativeApp } from './decision-flow-event';
import { OrvaneError, OrvaneLoaded, OrvaneLoading } from './decision-flow-state';
import { DecisionRepositoryImpl, noInitializationDocumentMessage } from './decision-repository';

const page = { render: () => null };
const allScreens: ScreenBindings = Object.fromEntries(appRouteTable.map((r) => [r.name, page]));

function response(fields: Partial<InitializationResponse> & { isFirstLogin?: boolean } = {}) {
  const { isFirstLogin, ...rest } = fields;
  return {
    user: { languageCode: 'en', marketCode: 'GB', userAgent: 'test', isFirstLogin },
    authorisation: { accessToken: 'a', refreshToken: 'r' },
    vexaFlow: 'onBoarding',
    pageTitle: '',
    ...rest,
  } satisfies InitializationResponse;
}

/**
 * The signed-in state and the status store as the decision flow sees them: `initialize` puts the
 * given document (null: none) into the holder; the refresh fails as often as asked.
 */
function setUp({
  document = response() as InitializationResponse | null,
  signInError = undefined as Error | undefined,
  refreshFailures = 0,
  screens = allScreens,
  registry = undefined as Registry | undefined,
  calls = [] as string[],
} = {}) {
  const holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
  let failuresLeft = refreshFailures;
  const repository = new DecisionRepositoryImpl(
    {
      initializationResponse: holder,
      get currentInitializationResponse() {
        return holder.value;
      },
      initialize: async () => {
        calls.push('initialize');
        if (signInError) throw signInError;
        holder.next(document ?? undefined);
      },
    },
    {
      refresh: async () => {
        calls.push('refresh');
        if (failuresLeft > 0) {
          failuresLeft -= 1;
          throw new ServerFailure('API issue: No internet connection');
        }
      },
    },
  );
  const deepLinks: string[] = [];
  const router = new AppRouter(appRouteTable, screens, registry);
  const bloc = new DecisionFlowBloc(router, repository, {
    navigateToNativeApp: async (url) => {
      deepLinks.push(url);
      return success('ok');
    },
  });
  const states: DecisionFlowState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  return { bloc, router, states, calls, deepLinks };
}

function top(router: AppRouter) {
  const route = router.top.route as unknown as { routeName: string; args: unknown };
  return { name: route.routeName, args: route.args };
}

describe('DecisionFlowBloc', () => {
  it('signs in, then refreshes, then opens the checklist home for a returning user', async () => {
    const { bloc, router, states, calls } = setUp({ document: response({ isFirstLogin: false }) });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(calls).toEqual(['initialize', 'refresh']);
    expect(states).toEqual([new OrvaneLoaded()]);
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['OnBoardingHomeRoute']);
  });

  it.each([
    [
      'isFirstLogin true',
      response({ isFirstLogin: true }),
      'WelcomeToOrvaneRoute',
      { pageTitle: '', shortScreen: false },
    ],
    ['isFirstLogin absent', response(), 'OnBoardingHomeRoute', undefined],
    [
      'the credit journey',
      response({ vexaFlow: 'getCredit', pageTitle: 'Credit & more', isFirstLogin: true }),
      'OnBoardingGetCreditRoute',
      { pageTitle: 'Credit & more', screenFromName: 'home' },
    ],
    [
      'a credit journey in other letter case',
      response({ vexaFlow: 'GetCredit' }),
      'OnBoardingHomeRoute',
      undefined,
    ],
  ])('%s replaces the decision screen with %s', async (_case, document, name, args) => {
    const { bloc, router } = setUp({ document });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(router.stack).toHaveLength(1);
    expect(top(router).name).toBe(name);
    if (args) expect(top(router).args).toMatchObject(args);
  });

  it('a failed sign-in becomes the error state with its text, and nothing is refreshed', async () => {
    const { bloc, states, calls, router } = setUp({ signInError: new Error('AGS login refused') });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(states).toEqual([new OrvaneError('AGS login refused')]);
    expect(calls).toEqual(['initialize']);
    expect(top(router).name).toBe('DecisionFlowRoute');
  });

  it('a run mode without a document ends in the error state, not an endless spinner', async () => {
    const { bloc, states } = setUp({ document: null });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(states).toEqual([new OrvaneError(noInitializationDocumentMessage)]);
  });

  it('a failed refresh shows the error; try again with the network back opens the journey', async () => {
    const { bloc, states, router } = setUp({ refreshFailures: 1 });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(states).toEqual([new OrvaneError('API issue: No internet connection')]);

    bloc.add(new RetryGetInitialData());
    await bloc.settled();
    expect(states.slice(1)).toEqual([new OrvaneLoading(), new OrvaneLoaded()]);
    expect(top(router).name).toBe('OnBoardingHomeRoute');
  });

  it('the close action asks the host for its dashboard and stays in the error state', async () => {
    const { bloc, states, deepLinks } = setUp({ signInError: new Error('x') });
    bloc.add(new GetInitialData());
    await bloc.settled();
    bloc.add(new ShowNativeApp());
    await bloc.settled();
    expect(deepLinks).toEqual(['orvane://deeplink/dashboard']);
    expect(bloc.state).toEqual(new OrvaneError('x'));
    expect(states).toHaveLength(1);
  });

  it('a first step whose screen this build lacks falls back to the checklist home', async () => {
    const { bloc, router } = setUp({
      document: response({ vexaFlow: 'getCredit', pageTitle: 'C' }),
      screens: { DecisionFlowRoute: page, OnBoardingHomeRoute: page },
    });
    bloc.add(new GetInitialData());
    await bloc.settled();
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['OnBoardingHomeRoute']);
  });

  it.each([
    ['a first sign-in', response({ isFirstLogin: true }), 'WelcomeToOrvaneRoute'],
    ['a returning user', response({ isFirstLogin: false }), 'OnBoardingHomeRoute'],
    [
      'the credit journey',
      response({ vexaFlow: 'getCredit', pageTitle: 'C' }),
      'OnBoardingGetCreditRoute',
    ],
  ])(
    'for %s, prepares %s once signed in, before the checklist is fetched',
    async (_c, document, name) => {
      const calls: string[] = [];
      const preparing = (routeName: string) => ({
        render: () => null,
        preload: async () => void calls.push(`load ${routeName}`),
        prepare: (args: unknown) => void calls.push(`prepare ${routeName} ${JSON.stringify(args)}`),
      });
      const screens = Object.fromEntries(appRouteTable.map((r) => [r.name, preparing(r.name)]));
      const run = setUp({
        document,
        screens: screens as ScreenBindings,
        registry: new Registry(),
        calls,
      });
      run.bloc.add(new GetInitialData());
      await run.bloc.settled();
      expect(calls.map((step) => step.split(' ').slice(0, 2).join(' '))).toEqual([
        'initialize',
        `prepare ${name}`,
        `load ${name}`,
        'refresh',
      ]);
      expect(run.router.top.route.routeName).toBe(name);
    },
  );
});
