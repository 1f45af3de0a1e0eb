import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Registry } from '../../kernel/registry/registry';
import { success } from '../../kernel/result/result';
import { getCreditDocument } from '../../data/documents/documents.fixtures';
import type { GetCreditSchema } from '../../data/documents/get-credit-schema';
import { Status } from '../../data/documents/onboarding-enums';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import type { AppRouter } from '../../navigation/app-router';
import {
  GetCreditConfirmationHomeRoute,
  OnBoardingGetCreditRoute,
} from '../../navigation/app-routes';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import { GetCreditNavigator } from '../../navigation/navigators/get-credit-navigator';
import { ScreenFrom } from '../../navigation/screen-from';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { confirmationPageData } from './confirmation-page-data';
import { toGetCreditFormUiModel } from './credit-form-ui-mapper';
import { toGetCreditFormSubmitUiModel } from './credit-submit-ui-mapper';
import { GetCreditBloc } from './get-credit-bloc';
import { GetCreditConfirmationHomeScreen } from './get-credit-confirmation-screen';
import { GetCreditConfirmationScreenBloc } from './get-credit-confirmation-screen-bloc';
import { GetCreditFormRepo } from './get-credit-form-repo';
import { GetCreditRepo } from './get-credit-repo';
import { OnBoardingGetCreditScreen } from './get-credit-screen';
import { cta } from './credit-form.fixtures';

const page: GetCreditSchema = {
  ...(getCreditDocument as unknown as GetCreditSchema),
  canGetCredit: true,
  body: [
    {
      ...(getCreditDocument as unknown as GetCreditSchema).body[0]!,
      contentBlock: [1, 2, 3].map((n) => ({ blockText: `Reason ${n}` })),
    },
  ],
  footer: { cta: [cta('Apply for credit'), cta('Continue with cash')] },
};

let router: AppRouter;
let runMode = 'native';
const events: string[] = [];
const statusChanges: Status[] = [];
let releaseEvents: (() => void)[] = [];
const registry = new Registry();

beforeAll(() => {
  const store = {
    getStatus: async () => Status.notStarted,
    updateStatus: async (_step: unknown, status: Status) => {
      statusChanges.push(status);
    },
  };
  const host = {
    navigateToNativeApp: async (link: string) => {
      events.push(`deeplink ${link}`);
      return success('ok');
    },
  };
  registry.registerFactory(
    GetCreditBloc,
    () => new GetCreditBloc(new GetCreditRepo({ getCreditData: async () => page }, store)),
  );
  const formRepo = () =>
    new GetCreditFormRepo(
      {
        getCreditFormData: () => Promise.reject(new Error('not used')),
        getCreditFormPostData: () => Promise.reject(new Error('not used')),
      },
      store,
    );
  registry.registerFactory(
    GetCreditConfirmationScreenBloc,
    () => new GetCreditConfirmationScreenBloc(formRepo()),
  );
  registry.registerFactory(
    GetCreditNavigator,
    () => new GetCreditNavigator(router, { platformRun: runMode }, host),
  );
  registry.registerFactory(
    GetCreditFormNavigator,
    () => new GetCreditFormNavigator(router, { platformRun: runMode }, host),
  );
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () =>
      new OnBoardingAnalyticsManager(
        { loaNr: 0 },
        {
          sendEvent: (_action, params) => {
            events.push(`${params.get('button') ?? ''} ${params.get('event_action') ?? ''}`.trim());
            return new Promise<void>((resolve) => releaseEvents.push(resolve));
          },
        },
      ),
  );
});

afterEach(() => {
  cleanup();
  events.length = 0;
  statusChanges.length = 0;
  releaseEvents = [];
  runMode = 'native';
});

const releaseAll = () =>
  act(async () => {
    for (const release of releaseEvents.splice(0)) release();
  });

function mount() {
  router = journeyRouter({
    DecisionFlowRoute: placeholderScreen('decision'),
    OnBoardingHomeRoute: placeholderScreen('checklist home'),
    OnBoardingGetCreditRoute: { render: (args) => <OnBoardingGetCreditScreen args={args} /> },
    GetCreditFormRoute: placeholderScreen('credit form'),
    GetCreditConfirmationHomeRoute: {
      render: (args) => <GetCreditConfirmationHomeScreen args={args} />,
    },
  });
  renderJourney(router, registry);
}

describe('the credit information screen', () => {
  it('asks once for the step in progress, and lights the dots by the row’s offset', async () => {
    mount();
    await act(() =>
      router.replace(new OnBoardingGetCreditRoute({ pageTitle: 'Credit', screenFromName: 'home' })),
    );
    const row = await screen.findByRole('list', { name: 'Section' });
    await waitFor(() => expect(statusChanges).toEqual([Status.inProgress]));
    const dots = () =>
      [...screen.getByTestId('list-indicator').children].map((dot) =>
        dot.getAttribute('data-active'),
      );
    for (const [offset, lit] of [
      [59, 0],
      [60, 1],
      [900, 2],
    ] as const) {
      row.scrollLeft = offset;
      fireEvent.scroll(row);
      expect(dots().indexOf('true')).toBe(lit);
    }
  });

  it('continues as cash once for a double tap, and leaves for the dashboard when opened by the host', async () => {
    mount();
    await act(() =>
      router.replace(new OnBoardingGetCreditRoute({ pageTitle: 'Credit', screenFromName: 'home' })),
    );
    const cash = await screen.findByRole('button', { name: 'Continue with cash' });
    fireEvent.click(cash);
    fireEvent.click(cash);
    expect(events).toEqual(['continue_as_cash touchpoint_completed']);
    await releaseAll();
    await waitFor(() => expect(events.at(-1)).toBe('deeplink orvane://deeplink/dashboard'));
    expect(statusChanges.filter((status) => status === Status.done)).toHaveLength(1);
  });
});

describe('the confirmation screen', () => {
  const pageData = confirmationPageData(
    toGetCreditFormUiModel({
      stepId: 'getCredit',
      header: { pageTitle: 'Credit application', pageDescription: 'About you' },
      body: { list: [] },
      footer: { cta: [cta('Send'), cta('Later')] },
    }),
    'Credit',
    toGetCreditFormSubmitUiModel({
      errorFlag: 'false',
      formSubmitResponse: { title: 'Your credit line is ready', description: '<b>Yes</b>' },
      footer: { cta: [cta('Back to my dashboard')] },
    }),
  );

  it('has no back control, and finishes the step once for a double tap', async () => {
    runMode = 'zenlet';
    mount();
    act(() => {
      void router.push(
        new GetCreditConfirmationHomeRoute({
          pageData: { ...pageData },
          screenFrom: ScreenFrom.home,
        }),
      );
    });
    expect(await screen.findByRole('heading', { name: 'Your credit line is ready' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    const done = screen.getByRole('button', { name: 'Back to my dashboard' });
    fireEvent.click(done);
    fireEvent.click(done);
    expect(events).toEqual(['touchpoint_completed']);
    await releaseAll();
    expect(await screen.findByText('checklist home')).toBeTruthy();
    expect(statusChanges).toEqual([Status.done]);
  });
});
