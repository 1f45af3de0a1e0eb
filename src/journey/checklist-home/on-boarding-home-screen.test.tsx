import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Logger, ReleaseLogPrinter } from '../../kernel/logging/logger';
import { Registry } from '../../kernel/registry/registry';
import { success } from '../../kernel/result/result';
import type { ChecklistSchema } from '../../data/documents/checklist-schema';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import type { AppRouter } from '../../navigation/app-router';
import { OnBoardingHomeRoute } from '../../navigation/app-routes';
import { OnboardingHomeNavigator } from '../../navigation/navigators/onboarding-home-navigator';
import {
  checklistDocument,
  congratulationDocument,
  fakeChecklistService,
} from '../testing/checklist-fixtures';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { ChecklistRepo } from './checklist-repo';
import { OnBoardingChecklistHomeBloc } from './on-boarding-checklist-home-bloc';
import { OnBoardingHomeScreen } from './on-boarding-home-screen';

const registry = new Registry();
// What the registered factories use; each test sets them up.
let router: AppRouter;
let service: ReturnType<typeof fakeChecklistService>;
let runMode = 'native';
const events: string[] = [];

const journey = checklistDocument([
  { id: 'welcomeToOrvane', title: 'Welcome', status: 'done' },
  { id: 'getCredit', title: 'Get credit & cash', status: 'notStarted' },
  { id: 'orvaneDevelops', title: 'Develop', status: 'inProgress' },
  { id: 'placeAnOrder', title: 'Order', status: 'none' },
  { id: 'completed', title: 'All done', status: 'notStarted' },
]);
const allDone = checklistDocument([
  { id: 'welcomeToOrvane', title: 'Welcome', status: 'done' },
  { id: 'getCredit', title: 'Credit', status: 'done' },
]);

beforeAll(() => {
  const silent = new Logger({ shouldLog: () => false }, new ReleaseLogPrinter('t'), {
    output: () => {},
  });
  const host = {
    navigateToNativeApp: async (url: string) => {
      events.push(`deeplink ${url}`);
      return success('ok');
    },
  };
  registry.registerFactory(
    OnboardingHomeNavigator,
    () => new OnboardingHomeNavigator(router, { platformRun: runMode }, silent, host),
  );
  registry.registerFactory(
    OnBoardingChecklistHomeBloc,
    () =>
      new OnBoardingChecklistHomeBloc(
        new ChecklistRepo({ getCongratulation: service.api.completedStep }, service.store),
        registry.get(OnboardingHomeNavigator),
      ),
  );
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () =>
      new OnBoardingAnalyticsManager(
        { loaNr: 0 },
        {
          sendEvent: async (action, params) => {
            events.push(`${action} ${JSON.stringify(Object.fromEntries(params))}`);
          },
        },
      ),
  );
});

afterEach(() => {
  cleanup();
  events.length = 0;
  runMode = 'native';
});

/** Each time the credit screen's code was asked for. */
const creditScreenLoads: string[] = [];

async function openHome(
  checklists: ReadonlyArray<ChecklistSchema | Error>,
  congratulation = [congratulationDocument],
) {
  service = fakeChecklistService(checklists, congratulation);
  creditScreenLoads.length = 0;
  router = journeyRouter({
    DecisionFlowRoute: placeholderScreen('decision'),
    OnBoardingHomeRoute: { render: () => <OnBoardingHomeScreen /> },
    OnBoardingGetCreditRoute: {
      render: (args) => <p>credit screen: {args.pageTitle}</p>,
      preload: async () => void creditScreenLoads.push(router.top.route.routeName),
    },
  });
  await router.replace(new OnBoardingHomeRoute());
  renderJourney(router, registry);
}

const card = (title: string) => screen.getByRole('button', { name: title });
const cardItem = (title: string) => card(title).closest('li') as HTMLElement;

describe('OnBoardingHomeScreen', () => {
  it('shows the header, one card per step with its status, and the bottom button', async () => {
    await openHome([journey]);
    expect(await screen.findByRole('heading', { name: 'Your next steps await' })).toBeTruthy();
    expect(screen.getAllByRole('listitem')).toHaveLength(5);
    expect(within(cardItem('Get credit & cash')).getByText('Status notStarted')).toBeTruthy();
    expect(card('Get credit & cash').getAttribute('aria-describedby')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'DO THIS LATER' })).toBeTruthy();
    // The cards are drawn first; their pictures are asked for once that frame is on screen.
    const picture = cardItem('Welcome').querySelector('img');
    expect(picture?.getAttribute('src')).toBeNull();
    await waitFor(() =>
      expect(picture?.getAttribute('src')).toBe('https://cdn.test/welcomeToOrvane.png'),
    );
  });

  it('draws the first cards with the header and every other card in the next frame, in order', async () => {
    const steps = [
      'welcomeToOrvane',
      'orvaneRewards',
      'newRepProposition',
      'orvaneDevelops',
      'orvaneBrochure',
      'getCredit',
      'placeAnOrder',
      'completed',
    ];
    await openHome([
      checklistDocument(steps.map((id) => ({ id, title: `Card ${id}`, status: 'notStarted' }))),
    ]);
    expect(await screen.findByRole('heading', { name: 'Your next steps await' })).toBeTruthy();
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(steps.length));
    expect(screen.getAllByRole('listitem').map((item) => item.textContent)).toEqual(
      steps.map((id) => expect.stringContaining(`Card ${id}`)),
    );
    expect(screen.getByRole('button', { name: 'DO THIS LATER' })).toBeTruthy();
  });

  it('an empty checklist still has its header and bottom button', async () => {
    await openHome([checklistDocument([])]);
    expect(await screen.findByRole('heading', { name: 'Your next steps await' })).toBeTruthy();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'DO THIS LATER' })).toBeTruthy();
  });

  it('a card tap opens its step with the card title and reports the status word', async () => {
    await openHome([journey]);
    const target = await screen.findByRole('button', { name: 'Get credit & cash' });
    await act(async () => fireEvent.click(target));
    expect(await screen.findByText('credit screen: Get credit & cash')).toBeTruthy();
    expect(events).toEqual([
      'onboarding {"touchpoint_name":"getCredit","event_action":"click_touchpoint","touchpoint_status":"notStarted","loa_nr":"0"}',
    ]);
  });

  it('a press on a card starts loading its step before the tap ends; other buttons do not', async () => {
    await openHome([journey]);
    const target = await screen.findByRole('button', { name: 'Get credit & cash' });
    fireEvent.pointerDown(target, { isPrimary: true, button: 2 });
    expect(creditScreenLoads).toEqual([]);
    fireEvent.pointerDown(target, { isPrimary: true, button: 0 });
    // Asked for while the checklist is still on top and nothing has been reported yet.
    expect(creditScreenLoads).toEqual(['OnBoardingHomeRoute']);
    expect(events).toEqual([]);
    await act(async () => fireEvent.click(target));
    expect(await screen.findByText('credit screen: Get credit & cash')).toBeTruthy();
  });

  it.each([
    [
      'Develop',
      'onboarding {"touchpoint_name":"orvaneDevelops","event_action":"touchpoint_completed","loa_nr":"0"}',
    ],
    [
      'Order',
      'onboarding {"touchpoint_name":"placeAnOrder","event_action":"click_touchpoint","touchpoint_status":"notStarted","loa_nr":"0"}',
    ],
    [
      'Welcome',
      'onboarding {"touchpoint_name":"welcomeToOrvane","event_action":"click_touchpoint","touchpoint_status":"completed","loa_nr":"0"}',
    ],
  ])(
    'tapping %s sends its event; a step without a screen stays on the checklist',
    async (title, event) => {
      await openHome([journey]);
      const target = await screen.findByRole('button', { name: title });
      await act(async () => fireEvent.click(target));
      expect(events).toEqual([event]);
      expect(router.top.route.routeName).toBe('OnBoardingHomeRoute');
    },
  );

  it('the completion card of an unfinished journey says to finish the steps first, and neither navigates nor reports', async () => {
    await openHome([journey]);
    const target = await screen.findByRole('button', { name: 'All done' });
    await act(async () => fireEvent.click(target));
    const notice = screen.getByRole('dialog', { name: 'Not quite done yet' });
    expect(notice.textContent).toContain('Finish the remaining steps first');
    await act(async () => fireEvent.click(within(notice).getByRole('button', { name: 'OK' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([]);
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['OnBoardingHomeRoute']);
  });

  it('the completion card of a finished journey opens the congratulation, fetched when not yet shown', async () => {
    // Every step done, the completion card not yet: the store does not count it complete.
    const stepsDone = checklistDocument([
      { id: 'welcomeToOrvane', title: 'Welcome', status: 'done' },
      { id: 'getCredit', title: 'Credit', status: 'done' },
      { id: 'completed', title: 'All done', status: 'notStarted' },
    ]);
    await openHome([stepsDone]);
    const target = await screen.findByRole('button', { name: 'All done' });
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => fireEvent.click(target));
    const pop = await screen.findByRole('dialog', { name: 'Congratulations!' });
    await act(async () => fireEvent.click(within(pop).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The closed pop-up's completion settles before the next tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));

    await act(async () => fireEvent.click(target));
    expect(await screen.findByRole('dialog', { name: 'Congratulations!' })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    expect(events).toEqual([]);
  });

  it('the bottom button hands its link to the host, then reports the page event', async () => {
    await openHome([journey]);
    const target = await screen.findByRole('button', { name: 'DO THIS LATER' });
    await act(async () => fireEvent.click(target));
    await waitFor(() => expect(events).toHaveLength(2));
    expect(events).toEqual([
      'deeplink orvane://deeplink/dashboard',
      'onboarding {"touchpoint_name":"your_next_steps_await","event_label":"do_this_later","loa_nr":"0"}',
    ]);
  });

  it('the app bar turns white with the coloured logo once the page scrolls, and back at the top', async () => {
    await openHome([journey]);
    await screen.findByRole('heading', { name: 'Your next steps await' });
    const bar = screen.getByRole('banner');
    const scroller = screen.getByRole('list').closest('div[class*="scroll"]') as HTMLElement;
    const scrollTo = (offset: number) =>
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });
    const themeColor = () =>
      document.querySelector('meta[name="theme-color"]')?.getAttribute('content');

    expect(bar.dataset.appBarColor).toBe('rgba(0, 0, 0, 0)');
    expect(themeColor()).toBe('#7f28c4');
    scrollTo(0.5);
    expect(bar.dataset.appBarColor).toBe('rgba(128, 128, 128, 0.502)');
    scrollTo(40);
    expect(bar.dataset.appBarColor).toBe('#ffffff');
    expect(themeColor()).toBe('#000000');
    scrollTo(0);
    expect(bar.dataset.appBarColor).toBe('rgba(0, 0, 0, 0)');
    expect(themeColor()).toBe('#7f28c4');
  });

  it('a failed fetch shows the common dialog over "No Data returned"; TRY AGAIN loads the checklist', async () => {
    await openHome([new Error('Request failed with status code 500'), journey]);
    const dialog = await screen.findByRole('dialog', { name: 'There is an internal error.' });
    expect(screen.getByText('No Data returned')).toBeTruthy();
    await act(async () =>
      fireEvent.click(within(dialog).getByRole('button', { name: 'TRY AGAIN' })),
    );
    expect(await screen.findByRole('button', { name: 'Welcome' })).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the error dialog stand-alone stays on the home route, whose TRY AGAIN loads the checklist', async () => {
    runMode = 'zenlet';
    await openHome([new Error('offline'), journey]);
    await screen.findByRole('dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    expect(events).toEqual([]);
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['OnBoardingHomeRoute']);
    expect(screen.queryByRole('dialog')).toBeNull();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByRole('button', { name: 'Welcome' })).toBeTruthy();
  });

  it('congratulates over the checklist when every step is done; its button leaves for the dashboard', async () => {
    await openHome([allDone]);
    const pop = await screen.findByRole('dialog', { name: 'Congratulations!' });
    expect(within(pop).getByText('You finished your onboarding')).toBeTruthy();
    expect(within(pop).getByText('done').tagName).toBe('B');
    expect(card('Welcome')).toBeTruthy();

    await act(async () =>
      fireEvent.click(within(pop).getByRole('button', { name: 'GO TO DASHBOARD' })),
    );
    await waitFor(() => expect(events).toEqual(['deeplink orvane://deeplink/dashboard']));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('the close icon only closes the congratulation, and the next fully done checklist shows it again', async () => {
    await openHome([allDone]);
    const pop = await screen.findByRole('dialog', { name: 'Congratulations!' });
    await act(async () => fireEvent.click(within(pop).getByRole('button', { name: 'Close' })));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(events).toEqual([]);

    await act(() => service.store.refresh());
    expect(await screen.findByRole('dialog', { name: 'Congratulations!' })).toBeTruthy();
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });
});
