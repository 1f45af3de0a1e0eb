// @vitest-environment node
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { serviceForTests, type UserClient } from '../../../server/service/service-test-kit';
import { HttpAuthenticator } from '../../backend/http-authenticator';
import { createHttpClient } from '../../backend/http-client';
import { createOnboardingApi } from '../../backend/onboarding-api';
import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import { GetCreditDataSource } from '../../data/sources/get-credit-data-source';
import { GetCreditFormDataSource } from '../../data/sources/get-credit-form-data-source';
import { OnboardingRepositoryImpl } from '../../data/store/onboarding-repository';
import { GetCreditBloc, UpdateStatusForStep } from './get-credit-bloc';
import { GetCreditFormRepo } from './get-credit-form-repo';
import { GetCreditFormSubmitBloc, GetCreditFormSubmitData } from './get-credit-form-submit-bloc';
import { GetCreditRepo } from './get-credit-repo';

/**
 * A function, not the kit itself: hooks and tests call it when they run, so nothing here touches
 * the service while the module is loading.
 */
const kit = serviceForTests();

/**
 * Wires the client's real layers (HTTP client, API, data sources, store, repositories) to the test
 * service for one user. Both repositories share the one store, so a refresh of it serves either.
 * Each call builds a fresh set, so no client state passes between tests.
 */
function moduleFor(user: UserClient) {
  const service = kit().service;
  // Refreshing hands back the same access token, so the user's identity stays fixed for the whole
  // test.
  const tokens = { currentToken: of(user.accessToken), refresh: async () => user.accessToken };
  // The authenticator takes the client through a function because `client` is not assigned until
  // this call returns; passing it directly would read a constant before its initialisation.
  const client = createHttpClient(`${service.url}/onboarding/v1/GB-en`, [
    new HttpAuthenticator(
      () => client,
      () => tokens,
    ),
  ]);
  const api = createOnboardingApi(client);
  const store = new OnboardingRepositoryImpl(api);
  return {
    store,
    creditRepo: new GetCreditRepo(new GetCreditDataSource(api), store),
    formRepo: new GetCreditFormRepo(new GetCreditFormDataSource(api), store),
    // Read from the service's own record, not from the store, so an assertion shows what was
    // really saved.
    stepStatus: () => service.control.getProgress(user.userId).steps.getCredit,
    // A user without the counter counts as zero attempts.
    attempts: () => service.control.getProgress(user.userId).counters.getCreditMaxAttempts ?? 0,
  };
}

/**
 * An application the service accepts. The refusal cases spread it and change one field, so the
 * outcome can be put down to that field. Consent is text, like the other values.
 */
const sound = {
  fullName: 'Ada Hart',
  documentType: 'Passport',
  documentNumber: '123456789',
  birthDate: '1990-03-05',
  consent: 'true',
};

let user: UserClient;
beforeEach(() => {
  user = kit().signedInUser();
});
// Chosen variants sit on the service, outside any module built by `moduleFor`; left in place, an
// unreadable answer would reach the next test too.
afterEach(() => kit().service.control.creditVariants.clear());

describe('the credit step against the reference service', () => {
  it('marks the step in progress, but never takes a done step back', async () => {
    const module = moduleFor(user);
    await module.store.refresh();
    expect((await module.creditRepo.updateStatusForStep(Status.inProgress)).ok).toBe(true);
    expect(module.stepStatus()).toBe('inProgress');

    // This changes the service behind the store's back, so the refresh below is needed before the
    // client can know that the step is done.
    kit().service.control.setProgress(user.userId, { steps: { getCredit: 'done' } });
    await module.store.refresh();
    // Leaving a done step alone still counts as success: the result is ok although the status
    // stays "done".
    expect((await module.creditRepo.updateStatusForStep(Status.inProgress)).ok).toBe(true);
    expect(module.stepStatus()).toBe('done');
  });

  it('continues as cash once, however often it is asked', async () => {
    const module = moduleFor(user);
    await module.store.refresh();
    const bloc = new GetCreditBloc(module.creditRepo);
    // Both events go in before anything is awaited, like two quick taps.
    bloc.add(new UpdateStatusForStep(Status.done));
    bloc.add(new UpdateStatusForStep(Status.done));
    await bloc.settled();
    expect(bloc.state.kind).toBe('markedAsCompleted');
    expect(module.stepStatus()).toBe('done');
    expect(await module.store.getStatus(OnBoardingSteps.getCredit)).toBe(Status.done);
  });

  it('reads the service’s decisions on applications', async () => {
    const { formRepo } = moduleFor(user);
    const accepted = await formRepo.getCreditFormPostData(sound);
    expect(accepted.ok && accepted.value.errorFlag).toBe(false);
    const refused = await formRepo.getCreditFormPostData({ ...sound, documentNumber: '123450000' });
    // A failed call would yield `false` here, which is not the code, so this also proves that the
    // request went through.
    expect(refused.ok && refused.value.formError?.errorCodeValue).toBe('CR-104');
    const young = await formRepo.getCreditFormPostData({ ...sound, birthDate: '2020-01-01' });
    // An empty code still needs a `formError`, as `undefined` would not match. This is the refusal
    // that the error banner shows without code or title.
    expect(young.ok && young.value.formError?.errorCodeValue).toBe('');
  });

  it('turns a refused request and an unreadable answer into failures', async () => {
    const { formRepo } = moduleFor(user);
    const invalid = await formRepo.getCreditFormPostData({ ...sound, consent: 'false' });
    expect(!invalid.ok && invalid.failure.message).toMatch(/400/);
    kit().service.control.creditVariants.choose(['unreadableErrorFlag']);
    const unreadable = await formRepo.getCreditFormPostData(sound);
    // The failure names both the document and the field that could not be read.
    expect(!unreadable.ok && unreadable.failure.message).toContain('CreditResponse.errorFlag');
  });

  it('sends one application for two taps', async () => {
    const module = moduleFor(user);
    const bloc = new GetCreditFormSubmitBloc(module.formRepo);
    bloc.add(new GetCreditFormSubmitData(sound));
    bloc.add(new GetCreditFormSubmitData(sound));
    await bloc.settled();
    expect(bloc.state.kind).toBe('loaded');
    // The state would read "loaded" after two posts as well; the service's counter is what shows
    // that a single one arrived.
    expect(module.attempts()).toBe(1);
  });

  it('records the step as done from the form without looking at the stored status', async () => {
    const module = moduleFor(user);
    await module.store.refresh();
    // Nothing has put the step in progress first: it goes straight to done.
    expect((await module.formRepo.updateStatusForStep(Status.done)).ok).toBe(true);
    expect(module.stepStatus()).toBe('done');
  });
});
