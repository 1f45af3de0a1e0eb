import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppPreferences } from '../../app/preferences/app-preferences';
import { Registry } from '../../kernel/registry/registry';
import { ServerFailure } from '../../kernel/result/failures';
import { success } from '../../kernel/result/result';
import type { InitializationResponse } from '../../host/channel/initialization-response';
import type { AppRouter } from '../../navigation/app-router';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { DecisionFlowBloc } from './decision-flow-bloc';
import { DecisionFlowScreen } from './decision-flow-screen';
import { DecisionRepositoryImpl } from './decision-repository';

const registry = new Registry();
// What the registered factories build from, set by each test.
let router: AppRouter;
let refreshFailures = 0;
const deepLinks: string[] = [];
const flagWrites: string[] = [];

const document: InitializationResponse = {
  user: { languageCode: 'en', marketCode: 'GB', userAgent: 't', isFirstLogin: false },
  authorisation: { accessToken: 'a', refreshToken: 'r' },
  vexaFlow: 'onBoarding',
  pageTitle: '',
};

beforeAll(() => {
  registry.registerFactory(DecisionFlowBloc, () => {
    const holder = new BehaviorSubject<InitializationResponse | undefined>(undefined);
    const repository = new DecisionRepositoryImpl(
      {
        initializationResponse: holder,
        get currentInitializationResponse() {
          return holder.value;
        },
        initialize: async () => holder.next(document),
      },
      {
        refresh: async () => {
          if (refreshFailures-- > 0) throw new ServerFailure('Request failed with status code 500');
        },
      },
    );
    return new DecisionFlowBloc(router, repository, {
      navigateToNativeApp: async (url) => {
        deepLinks.push(url);
        return success('ok');
      },
    });
  });
  registry.registerFactory(
    AppPreferences,
    () =>
      ({
        saveNotFirstRunStatus: async () => void flagWrites.push('notFirstRun'),
      }) as unknown as AppPreferences,
  );
});

afterEach(() => {
  cleanup();
  deepLinks.length = 0;
  flagWrites.length = 0;
});

function start(failures: number) {
  refreshFailures = failures;
  router = journeyRouter({
    DecisionFlowRoute: { render: () => <DecisionFlowScreen /> },
    OnBoardingHomeRoute: placeholderScreen('checklist home'),
  });
  renderJourney(router, registry);
}

describe('DecisionFlowScreen', () => {
  it('writes the first-run flag, shows the spinner, then hands over to the checklist home', async () => {
    start(0);
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(await screen.findByText('checklist home')).toBeTruthy();
    expect(flagWrites).toEqual(['notFirstRun']);
    expect(router.stack.map((e) => e.route.routeName)).toEqual(['OnBoardingHomeRoute']);
  });

  it('shows the common dialog over "No Data returned"; TRY AGAIN recovers', async () => {
    start(1);
    const dialog = await screen.findByRole('dialog', { name: 'There is an internal error.' });
    expect(dialog.textContent).toContain(
      'We are sorry. Try again later, we should be back up and running soon.',
    );
    expect(screen.getByText('No Data returned')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'TRY AGAIN' })));
    expect(await screen.findByText('checklist home')).toBeTruthy();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closing the dialog asks the host for its dashboard', async () => {
    start(1);
    await screen.findByRole('dialog');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Close' })));
    await waitFor(() => expect(deepLinks).toEqual(['orvane://deeplink/dashboard']));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('No Data returned')).toBeTruthy();
  });
});
