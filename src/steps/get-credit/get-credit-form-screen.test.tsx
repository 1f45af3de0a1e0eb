import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Registry } from '../../kernel/registry/registry';
import { success } from '../../kernel/result/result';
import type { CreditFormResponse } from '../../data/documents/credit-form-schema';
import type { CreditResponse } from '../../data/documents/credit-response-schema';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import type { AppRouter } from '../../navigation/app-router';
import { GetCreditFormRoute } from '../../navigation/app-routes';
import { GetCreditFormNavigator } from '../../navigation/navigators/get-credit-form-navigator';
import {
  journeyRouter,
  placeholderScreen,
  renderJourney,
} from '../../app/testing/journey-test-app';
import { GetCreditFormBloc } from './get-credit-form-bloc';
import { GetCreditFormRepo } from './get-credit-form-repo';
import { GetCreditFormScreen } from './get-credit-form-screen';
import { GetCreditFormSubmitBloc } from './get-credit-form-submit-bloc';
import { cta } from './credit-form.fixtures';

const form: CreditFormResponse = {
  stepId: 'getCredit',
  header: { pageTitle: 'Credit application', pageDescription: 'About you' },
  body: {
    description: 'All fields are required.',
    list: [
      {
        fieldType: 'text',
        fieldName: 'fullName',
        fieldHint: 'Full name',
        dropdownList: [],
        fieldRegex: [{ fieldId: 'others', regex: '^[A-Za-z ]+$', fieldError: 'Letters only.' }],
      },
      {
        fieldType: 'date',
        fieldName: 'birthDate',
        fieldHint: 'Date of birth',
        dropdownList: [],
        fieldRegex: [],
      },
    ],
  },
  footer: { cta: [cta('Send application'), cta('Do this later')] },
};
const refusal: CreditResponse = { errorFlag: 'true', formError: { errorDescription: 'Not now.' } };

let router: AppRouter;
const posted: Record<string, unknown>[] = [];
const events: string[] = [];
let answer: CreditResponse = refusal;
let releaseAnalytics: (() => void) | undefined;
const registry = new Registry();

beforeAll(() => {
  const repo = () =>
    new GetCreditFormRepo(
      {
        getCreditFormData: async () => form,
        getCreditFormPostData: async (values) => {
          posted.push({ ...values });
          return answer;
        },
      },
      { updateStatus: async () => undefined },
    );
  registry.registerFactory(GetCreditFormBloc, () => new GetCreditFormBloc(repo()));
  registry.registerFactory(GetCreditFormSubmitBloc, () => new GetCreditFormSubmitBloc(repo()));
  registry.registerFactory(
    GetCreditFormNavigator,
    () =>
      new GetCreditFormNavigator(
        router,
        { platformRun: 'zenlet' },
        {
          navigateToNativeApp: async () => success('ok'),
        },
      ),
  );
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () =>
      new OnBoardingAnalyticsManager(
        { loaNr: 0 },
        {
          sendEvent: (_action, params) => {
            events.push(String(params.get('event_action')));
            // A slow host: the event is delivered when the test says so.
            return new Promise<void>((resolve) => {
              releaseAnalytics = resolve;
            });
          },
        },
      ),
  );
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  posted.length = 0;
  events.length = 0;
  answer = refusal;
});

async function openForm() {
  router = journeyRouter({
    DecisionFlowRoute: placeholderScreen('decision'),
    GetCreditFormRoute: { render: (args) => <GetCreditFormScreen args={args} /> },
    GetCreditConfirmationHomeRoute: placeholderScreen('confirmation'),
  });
  void router.push(new GetCreditFormRoute({ pageTitle: 'Credit', screenFromName: 'checklist' }));
  renderJourney(router, registry);
  await screen.findByRole('heading', { name: 'Credit application' });
}

const dateField = () => screen.getByRole('button', { name: /^Date of birth/ });
const submit = () => screen.getByRole('button', { name: 'Send application' });

describe('the credit form screen', () => {
  it('stores the date the sheet opened on when closed without a turn, and nothing when dismissed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2028, 1, 29, 23, 59));
    await openForm();
    expect(dateField().textContent).toBe('Date of birth');

    // Past midnight with the form open: the field still shows nothing chosen.
    vi.setSystemTime(new Date(2028, 2, 1, 0, 1));
    fireEvent.click(dateField());
    const sheet = await screen.findByRole('dialog');
    expect(screen.getByRole('spinbutton', { name: 'Year' }).getAttribute('aria-valuenow')).toBe(
      '2010',
    );
    fireEvent.keyDown(sheet, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(dateField().textContent).toBe('Date of birth');

    fireEvent.click(dateField());
    fireEvent.click(await screen.findByRole('button', { name: 'Close' }));
    await waitFor(() => expect(dateField().textContent).toBe('01/03/2010'));
  });

  it('limits the wheel to 18 years back on 29 February: the last day of February', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2028, 1, 29, 12));
    await openForm();
    fireEvent.click(dateField());
    await screen.findByRole('dialog');
    const day = screen.getByRole('spinbutton', { name: 'Day' });
    const month = screen.getByRole('spinbutton', { name: 'Month' });
    expect([day.getAttribute('aria-valuenow'), month.getAttribute('aria-valuenow')]).toEqual([
      '28',
      '2',
    ]);
    // Up is later: no later day can be chosen.
    fireEvent.keyDown(day, { key: 'ArrowUp' });
    expect(day.getAttribute('aria-valuemax')).toBe('28');
    fireEvent.keyDown(day, { key: 'ArrowDown' });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect(dateField().textContent).toBe('27/02/2010'));
  });

  it('sends one application however often submit is pressed, and waits for a change after a refusal', async () => {
    await openForm();
    fireEvent.input(screen.getByRole('textbox', { name: 'Full name' }), {
      target: { value: 'Ada Hart' },
    });
    fireEvent.click(dateField());
    fireEvent.click(await screen.findByRole('button', { name: 'Select' }));
    await waitFor(() => expect((submit() as HTMLButtonElement).disabled).toBe(false));

    fireEvent.click(submit());
    fireEvent.click(submit());
    fireEvent.click(submit());
    expect(events).toEqual(['form_completed']);
    await act(async () => releaseAnalytics?.());
    await screen.findByText('Not now.');
    expect(posted).toHaveLength(1);
    expect(posted[0]).toMatchObject({ fullName: 'Ada Hart' });

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByText('Not now.')).toBeNull());
    expect((submit() as HTMLButtonElement).disabled).toBe(true);
    // A turn of the date is a change too.
    fireEvent.click(dateField());
    fireEvent.keyDown(await screen.findByRole('spinbutton', { name: 'Year' }), {
      key: 'ArrowDown',
    });
    fireEvent.click(screen.getByRole('button', { name: 'Select' }));
    await waitFor(() => expect((submit() as HTMLButtonElement).disabled).toBe(false));
  });

  it('marks an invalid text for assistive technology, with its message', async () => {
    await openForm();
    const name = screen.getByRole('textbox', { name: 'Full name' });
    fireEvent.input(name, { target: { value: 'Ada 1' } });
    fireEvent.click(dateField());
    fireEvent.click(await screen.findByRole('button', { name: 'Select' }));
    await waitFor(() => expect((submit() as HTMLButtonElement).disabled).toBe(false));
    fireEvent.click(submit());
    await waitFor(() => expect(name.getAttribute('aria-invalid')).toBe('true'));
    expect(screen.getByRole('alert').textContent).toBe('Error: Letters only.');
    expect(name.getAttribute('aria-describedby')).toBe(screen.getByRole('alert').id);
    expect(events).toEqual([]);
    expect(posted).toEqual([]);
  });
});
