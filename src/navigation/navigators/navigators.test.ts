import { describe, expect, it } from 'vitest';
import { LogLevel, Logger, ReleaseLogPrinter } from '../../kernel/logging/logger';
import { MethodChannelFailure } from '../../kernel/result/failures';
import { failure, success } from '../../kernel/result/result';
import { AppRouter } from '../app-router';
import {
  DigitalBrochureRoute,
  OnBoardingGetCreditRoute,
  OnBoardingHomeRoute,
  WelcomeToOrvaneRoute,
} from '../app-routes';
import { appRouteTable } from '../../app/journey-composition';
import { ScreenFrom } from '../screen-from';
import { GetCreditFormNavigator } from './get-credit-form-navigator';
import { GetCreditNavigator } from './get-credit-navigator';
import type { HostDeepLinks } from './host-deep-links';
import { NewRepNavigator } from './new-rep-navigator';
import { OnboardingHomeNavigator } from './onboarding-home-navigator';
import { OrvaneBrochureNavigator } from './orvane-brochure-navigator';
import { OrvaneRewardsNavigator } from './orvane-rewards-navigator';
import { PlaceAnOrderNavigator } from './place-an-order-navigator';
import { WelcomeToOrvaneNavigator } from './welcome-to-orvane-navigator';

const page = { render: () => null };
const allScreens = Object.fromEntries(appRouteTable.map((r) => [r.name, page]));

function newRouter() {
  return new AppRouter(appRouteTable, allScreens);
}

function names(router: AppRouter) {
  return router.stack.map((entry) => entry.route.routeName);
}

function topArgs(router: AppRouter): Record<string, unknown> {
  return (router.top.route as unknown as { args: Record<string, unknown> }).args;
}

/** A host that records the deep links it is asked to open and answers as told. */
function fakeHost(answer: 'ok' | 'refuse' | 'throw' = 'ok') {
  const opened: string[] = [];
  const host: HostDeepLinks = {
    navigateToNativeApp: async (url) => {
      opened.push(url);
      if (answer === 'throw') throw new Error('channel broke');
      return answer === 'ok' ? success('opened') : failure(new MethodChannelFailure('refused'));
    },
  };
  return { host, opened };
}

function recordingLogger() {
  const lines: string[] = [];
  const logger = new Logger({ shouldLog: () => true }, new ReleaseLogPrinter('Test'), {
    output: (level, out) => lines.push(...out.map((line) => `${LogLevel[level]} ${line}`)),
  });
  return { logger, lines };
}

const native = { platformRun: 'native' };
const standalone = { platformRun: 'zenlet' };

describe('navigateToHome', () => {
  it('from welcome, checklist and credit ends with the checklist above the welcome route', async () => {
    const router = newRouter();
    await router.replace(new WelcomeToOrvaneRoute({ pageTitle: '', shortScreen: false }));
    void router.push(new OnBoardingHomeRoute());
    void router.push(new OnBoardingGetCreditRoute({ pageTitle: 'C', screenFromName: 'checklist' }));
    new NewRepNavigator(router).navigateToHome();
    expect(names(router)).toEqual(['WelcomeToOrvaneRoute', 'OnBoardingHomeRoute']);
  });

  it('with the checklist at the bottom leaves only the checklist', async () => {
    const router = newRouter();
    await router.replace(new OnBoardingHomeRoute());
    void router.push(new DigitalBrochureRoute({ pageTitle: 'B' }));
    new NewRepNavigator(router).navigateToHome();
    expect(names(router)).toEqual(['OnBoardingHomeRoute']);
  });

  it('navigateBack at the bottom changes nothing', () => {
    const router = newRouter();
    new NewRepNavigator(router).navigateBack();
    expect(names(router)).toEqual(['DecisionFlowRoute']);
  });
});

describe('host deep links and the stand-alone run mode', () => {
  it('native: the dashboard goes to the host, whatever it answers, and the stack stays', async () => {
    for (const answer of ['ok', 'refuse', 'throw'] as const) {
      const router = newRouter();
      await router.replace(new OnBoardingHomeRoute());
      void router.push(new DigitalBrochureRoute({ pageTitle: 'B' }));
      const { host, opened } = fakeHost(answer);
      await new GetCreditNavigator(router, native, host).navigateBackToDashboard();
      expect(opened).toEqual(['orvane://deeplink/dashboard']);
      expect(names(router)).toEqual(['OnBoardingHomeRoute', 'DigitalBrochureRoute']);
    }
  });

  it('stand-alone: the dashboard is the checklist home and no host is asked', async () => {
    const router = newRouter();
    await router.replace(new WelcomeToOrvaneRoute({ pageTitle: '', shortScreen: false }));
    void router.push(new DigitalBrochureRoute({ pageTitle: 'B' }));
    const { host, opened } = fakeHost();
    await new WelcomeToOrvaneNavigator(router, standalone, host).navigateBackToDashboard();
    expect(opened).toEqual([]);
    expect(names(router)).toEqual(['WelcomeToOrvaneRoute', 'OnBoardingHomeRoute']);
  });

  it('openLink and navigateToAgpPage hand the link to the host, or only log it stand-alone', async () => {
    const { host, opened } = fakeHost();
    const nativeLog = recordingLogger();
    await new OnboardingHomeNavigator(newRouter(), native, nativeLog.logger, host).openLink(
      'orvane://a',
    );
    await new OrvaneRewardsNavigator(newRouter(), native, nativeLog.logger, host).navigateToAgpPage(
      'orvane://agp',
    );
    expect(opened).toEqual(['orvane://a', 'orvane://agp']);
    expect(nativeLog.lines).toEqual([]);

    const standaloneHost = fakeHost();
    const log = recordingLogger();
    await new OnboardingHomeNavigator(
      newRouter(),
      standalone,
      log.logger,
      standaloneHost.host,
    ).openLink('orvane://a');
    await new OrvaneRewardsNavigator(
      newRouter(),
      standalone,
      log.logger,
      standaloneHost.host,
    ).navigateToAgpPage('orvane://agp');
    expect(standaloneHost.opened).toEqual([]);
    expect(log.lines).toEqual([
      'debug [Test] Open link: orvane://a',
      'debug [Test] openAgpPage: orvane://agp',
    ]);
  });

  it('GetCreditFormNavigator also returns to the dashboard stand-alone', async () => {
    const router = newRouter();
    await router.replace(new OnBoardingHomeRoute());
    void router.push(new DigitalBrochureRoute({ pageTitle: 'B' }));
    await new GetCreditFormNavigator(router, standalone, fakeHost().host).navigateBackToDashboard();
    expect(names(router)).toEqual(['OnBoardingHomeRoute']);
  });
});

describe('navigateToCheckListItem', () => {
  async function openFromChecklist(id: string, title: string) {
    const router = newRouter();
    await router.replace(new OnBoardingHomeRoute());
    const navigator = new OnboardingHomeNavigator(router, standalone, recordingLogger().logger);
    await navigator.navigateToCheckListItem({ id, title });
    return router;
  }

  it.each([
    'Get credit',
    'Credit & cash',
    'Step #2',
    '100% yours',
    'Why? Because',
    'One+one',
    '  spaced  out  ',
    'a=b&pageTitle=evil',
    '%20 literal',
    'Kredi alın ğüşıöçİ',
    '',
  ])('gives the step screen exactly the card title %j', async (title) => {
    const router = await openFromChecklist('getCredit', title);
    expect(router.top.route.routeName).toBe('OnBoardingGetCreditRoute');
    expect(topArgs(router).pageTitle).toBe(title);
    expect(topArgs(router).screenFromName).toBe(ScreenFrom.checklist);
  });

  it('opens the welcome step in its short form', async () => {
    const router = await openFromChecklist('welcomeToOrvane', 'Welcome & hello');
    expect(topArgs(router)).toMatchObject({ pageTitle: 'Welcome & hello', shortScreen: true });
  });

  it.each(['completed', 'unknownStep', 'getCredit/../x'])(
    'an id naming no route (%s) fails and changes nothing',
    async (id) => {
      const router = newRouter();
      await router.replace(new OnBoardingHomeRoute());
      const navigator = new OnboardingHomeNavigator(router, standalone, recordingLogger().logger);
      await expect(navigator.navigateToCheckListItem({ id, title: 'T' })).rejects.toThrow();
      expect(names(router)).toEqual(['OnBoardingHomeRoute']);
    },
  );
});

describe('step navigators', () => {
  it.each([
    ['startShopping', 'getPlaceAnOrderOrvaneDitigalBrochureURL'],
    ['startBusiness', 'getPlaceAnOrderOrvaneBusinessURL'],
    ['StartShopping', 'getPlaceAnOrderOrvaneBusinessURL'],
  ])('navigateToDecision(%s) opens the shop of %s', async (action, methodName) => {
    const router = newRouter();
    await new PlaceAnOrderNavigator(router).navigateToDecision('Order', action);
    expect(router.top.route.routeName).toBe('StartShoppingPlaceAnOrderRoute');
    expect(topArgs(router)).toMatchObject({ pageTitle: 'Order', methodName });
  });

  it('navigateToStart carries the start content', async () => {
    const router = newRouter();
    const data = { pageTitle: 'P' };
    await new PlaceAnOrderNavigator(router).navigateToStart(data);
    expect(router.top.route.routeName).toBe('PlaceAnOrderStartRoute');
    expect(topArgs(router).placeAnOrderStartData).toBe(data);
  });

  it('navigateToBrochure twice pushes two brochures, each completing when popped', async () => {
    const router = newRouter();
    const navigator = new OrvaneBrochureNavigator(router);
    let firstDone = false;
    void navigator.navigateToBrochure('One').then(() => (firstDone = true));
    void navigator.navigateToBrochure('Two');
    expect(names(router)).toEqual([
      'DecisionFlowRoute',
      'DigitalBrochureRoute',
      'DigitalBrochureRoute',
    ]);
    router.pop();
    await Promise.resolve();
    expect(firstDone).toBe(false);
    router.pop();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(firstDone).toBe(true);
  });

  it('the form loads the code of its confirmation beforehand; a failure is left for the opening', async () => {
    const loads: string[] = [];
    const confirmation = {
      render: () => null,
      preload: async () => {
        loads.push('confirmation');
        throw new Error('offline');
      },
    };
    const router = new AppRouter(appRouteTable, {
      ...allScreens,
      GetCreditConfirmationHomeRoute: confirmation,
    });
    new GetCreditFormNavigator(router, standalone).prepareConfirmation();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loads).toEqual(['confirmation']);
  });

  it('the credit form and its confirmation are opened with where the journey started', async () => {
    const router = newRouter();
    await new GetCreditNavigator(router, standalone).navigateToForm('Credit', ScreenFrom.checklist);
    expect(topArgs(router)).toMatchObject({ pageTitle: 'Credit', screenFromName: 'checklist' });
    await new GetCreditFormNavigator(router, standalone).navigateToConfirmation({ name: 'Ada' });
    expect(router.top.route.routeName).toBe('GetCreditConfirmationHomeRoute');
    // The confirmation takes the form's place: back from it never shows the filled-in form.
    expect(router.stack.map((entry) => entry.route.routeName)).not.toContain('GetCreditFormRoute');
    expect(topArgs(router)).toMatchObject({
      pageData: { name: 'Ada' },
      screenFrom: ScreenFrom.home,
    });
  });
});
