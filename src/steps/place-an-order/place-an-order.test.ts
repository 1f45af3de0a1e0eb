// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { serviceForTests, type UserClient } from '../../../server/service/service-test-kit';
import { signedInApi } from '../../backend/testing/signed-in-api';
import { onboardingDetailsDocument } from '../../data/documents/documents.fixtures';
import type { OnboardingDetailsSchema } from '../../data/documents/onboarding-details-schema';
import { Status } from '../../data/documents/onboarding-enums';
import { PlaceAnOrderDataSource } from '../../data/sources/place-an-order-data-source';
import { ServerFailure } from '../../kernel/result/failures';
import { failure, success, type Result } from '../../kernel/result/result';
import { PlaceAnOrderBloc } from './place-an-order-bloc';
import { GetPlaceAnOrder, PutPlaceAnOrder } from './place-an-order-event';
import type { PlaceAnOrderRepo } from './place-an-order-repo';
import { PlaceAnOrderRepo as RealRepo } from './place-an-order-repo';
import { toPlaceAnOrderUiModel } from './place-an-order-ui-mapper';
import type { PlaceAnOrderUiModel } from './place-an-order-ui-model';

const kit = serviceForTests();

function moduleFor(user: UserClient) {
  const service = kit().service;
  const { api, store } = signedInApi(service.url, user.accessToken);
  return {
    store,
    repo: new RealRepo(new PlaceAnOrderDataSource(api), store),
    progress: () => service.control.getProgress(user.userId),
  };
}

let user: UserClient;
beforeEach(() => {
  user = kit().signedInUser();
});

describe('the place-an-order repository against the reference service', () => {
  it('maps the page with its decision cards in order', async () => {
    const { repo } = moduleFor(user);
    const result = await repo.getPlaceAnOrderInitial();
    if (!result.ok) throw result.failure;
    expect(result.value.stepId).toBe('placeAnOrder');
    expect(result.value.decision.title).toBe('How would you like to order?');
    expect(result.value.decision.cards.map((card) => card.cta.title)).toEqual([
      'Start shopping',
      'Go to the business shop',
    ]);
  });

  it('a card report answers the page with the new status and starts the step once', async () => {
    const { repo, store, progress } = moduleFor(user);
    await store.refresh();
    const result = await repo.updateSubProgressStatus('placeAnOrder2', Status.done);
    if (!result.ok) throw result.failure;
    expect(result.value.carouselItems[1]!.status.status).toBe(Status.done);
    expect(progress().steps.placeAnOrder).toBe('inProgress');

    kit().service.control.setProgress(user.userId, { steps: { placeAnOrder: 'done' } });
    await store.refresh();
    await repo.updateSubProgressStatus('placeAnOrder3', Status.done);
    expect(progress().steps.placeAnOrder).toBe('done');
  });
});

describe('the place-an-order mapping', () => {
  const document = onboardingDetailsDocument as unknown as OnboardingDetailsSchema;

  it.each([
    ['the decision', { placeAnOrderDecision: undefined }, 'placeAnOrderDecision'],
    ['the decision’s title', { placeAnOrderDecision: { list: [] } }, 'placeAnOrderDecision.title'],
    ['the header', { header: undefined }, 'header'],
  ])('fails without %s, naming it', (_part, change, path) => {
    expect(() => toPlaceAnOrderUiModel({ ...document, ...change })).toThrow(
      `OnboardingDetailsSchema.${path}: required key is missing`,
    );
  });
});

describe('PlaceAnOrderBloc', () => {
  /** A repository whose answers the test hands out, in any order. */
  function controlledRepo() {
    const pending: Array<(result: Result<PlaceAnOrderUiModel, ServerFailure>) => void> = [];
    const answer = () =>
      new Promise<Result<PlaceAnOrderUiModel, ServerFailure>>((resolve) => pending.push(resolve));
    const repo = {
      getPlaceAnOrderInitial: answer,
      updateSubProgressStatus: answer,
    } as unknown as PlaceAnOrderRepo;
    return { repo, pending };
  }
  const page = (stepId: string) =>
    toPlaceAnOrderUiModel({
      ...(onboardingDetailsDocument as unknown as OnboardingDetailsSchema),
      stepId,
    });

  it('shows the answer to the latest report, whatever order the answers arrive in', async () => {
    const { repo, pending } = controlledRepo();
    const bloc = new PlaceAnOrderBloc(repo);
    bloc.add(new PutPlaceAnOrder('placeAnOrder1', Status.done));
    bloc.add(new PutPlaceAnOrder('placeAnOrder2', Status.done));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pending).toHaveLength(2);

    pending[1]!(success(page('latest')));
    pending[0]!(failure(new ServerFailure('an older report failed')));
    await bloc.settled();
    expect(bloc.state.kind).toBe('loaded');
    expect(bloc.state.kind === 'loaded' && bloc.state.model.stepId).toBe('latest');
  });

  it('a reload after a report shows the reload', async () => {
    const { repo, pending } = controlledRepo();
    const bloc = new PlaceAnOrderBloc(repo);
    bloc.add(new PutPlaceAnOrder('placeAnOrder1', Status.done));
    bloc.add(new GetPlaceAnOrder());
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[1]!(success(page('reloaded')));
    await new Promise((resolve) => setTimeout(resolve, 0));
    pending[0]!(success(page('report')));
    await bloc.settled();
    expect(bloc.state.kind === 'loaded' && bloc.state.model.stepId).toBe('reloaded');
  });
});
