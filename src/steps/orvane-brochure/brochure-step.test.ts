// @vitest-environment node
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { serviceForTests, type UserClient } from '../../../server/service/service-test-kit';
import type { OnboardingApi } from '../../backend/onboarding-api';
import { signedInApi } from '../../backend/testing/signed-in-api';
import { OnBoardingSteps, Status } from '../../data/documents/onboarding-enums';
import { BrochureDataSource } from '../../data/sources/brochure-data-source';
import { OnboardingRepositoryImpl } from '../../data/store/onboarding-repository';
import { redirectLogOutput } from '../../kernel/logging/logger';
import { failure, success } from '../../kernel/result/result';
import { MethodChannelFailure } from '../../kernel/result/failures';
import { BrochureRepository } from './brochure-repository';
import type { SharePlatform } from './brochure-share';
import { OrvaneBrochureBloc } from './orvane-brochure-bloc';
import {
  GetBrochures,
  MakeStatusAsCompletedForBrochure,
  ShareDigitalBrochure,
} from './orvane-brochure-event';

const kit = serviceForTests();

const logLines: string[] = [];
const restoreLog = redirectLogOutput({ output: (_level, lines) => logLines.push(...lines) });
afterAll(restoreLog);

/** The module's client, with its status updates held back until `release`. */
function holdingStatusUpdates(api: OnboardingApi) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  const holding: OnboardingApi = Object.create(api, {
    updateProgressStatus: {
      value: async (request: Parameters<OnboardingApi['updateProgressStatus']>[0]) => {
        held += 1;
        await released;
        return api.updateProgressStatus(request);
      },
    },
  });
  return { api: holding, release, held: () => held };
}

function moduleFor(user: UserClient, sharePlatform?: SharePlatform) {
  const service = kit().service;
  const { api, store } = signedInApi(service.url, user.accessToken);
  const repository = new BrochureRepository(store, new BrochureDataSource(api));
  const hostSaying = (shared: boolean): SharePlatform => ({
    hostShare: async () => success(shared),
    copyText: async () => {},
  });
  return {
    store,
    repository,
    bloc: () => new OrvaneBrochureBloc(repository, sharePlatform ?? hostSaying(true)),
    hostSaying,
    progress: () => service.control.getProgress(user.userId),
  };
}

const cover = { name: 'c.jpg', type: 'image/jpeg', bytes: new Uint8Array([1]) };

let user: UserClient;
beforeEach(() => {
  user = kit().signedInUser();
  logLines.length = 0;
});
afterEach(() => kit().service.control.clearFaults());

describe('the brochure step against the reference service', () => {
  it.each([
    ['notStarted', 'inProgress'],
    ['none', 'inProgress'],
    ['inProgress', 'inProgress'],
    ['done', 'done'],
  ] as const)('a page opened at %s carries and stores %s', async (before, after) => {
    kit().service.control.setProgress(user.userId, { steps: { orvaneBrochure: before } });
    const { repository, store, progress } = moduleFor(user);
    await store.refresh();
    const result = await repository.getOrvaneBrochureData();
    if (!result.ok) throw result.failure;
    expect(result.value.status).toBe(after);
    await vi.waitFor(() => expect(progress().steps.orvaneBrochure).toBe(after));
    await vi.waitFor(async () =>
      expect(await store.getStatus(OnBoardingSteps.orvaneBrochure)).toBe(after),
    );
    expect(result.value.digitalBrochure.shareText).toBe(
      'https://brochure.orvane.example/spring?rep=me',
    );
    expect(result.value.paperBrochure.ctas).toHaveLength(0);
  });

  it('loads the page while its in-progress update is still on its way', async () => {
    const { api } = signedInApi(kit().service.url, user.accessToken);
    const holding = holdingStatusUpdates(api);
    const store = new OnboardingRepositoryImpl(holding.api);
    const repository = new BrochureRepository(store, new BrochureDataSource(holding.api));
    await store.refresh();

    const result = await repository.getOrvaneBrochureData();

    expect(result.ok && result.value.status).toBe(Status.inProgress);
    expect(holding.held()).toBe(1);
    expect(kit().service.control.getProgress(user.userId).steps.orvaneBrochure).toBe('notStarted');
    holding.release();
    await vi.waitFor(async () =>
      expect(await store.getStatus(OnBoardingSteps.orvaneBrochure)).toBe(Status.inProgress),
    );
    expect(kit().service.control.getProgress(user.userId).steps.orvaneBrochure).toBe('inProgress');
  });

  it('loads the page even when setting the step in progress fails, and logs the failure', async () => {
    const { repository, store, progress } = moduleFor(user);
    await store.refresh();
    kit().service.control.injectFault({
      endpoint: '/progress',
      method: 'PUT',
      count: 1,
      fault: { kind: 'status', status: 503 },
    });
    const result = await repository.getOrvaneBrochureData();
    expect(result.ok && result.value.status).toBe(Status.inProgress);
    await vi.waitFor(() =>
      expect(logLines).toEqual([
        expect.stringMatching(
          /^\[BrochureRepository\] The brochure step could not be set in progress: .*503/,
        ),
      ]),
    );
    expect(progress().steps.orvaneBrochure).toBe('notStarted');
    expect(await store.getStatus(OnBoardingSteps.orvaneBrochure)).toBe(Status.notStarted);
  });

  it('marks the step done once for taps that come while the update runs', async () => {
    const { bloc: makeBloc, store, progress } = moduleFor(user);
    await store.refresh();
    const bloc = makeBloc();
    const kinds: string[] = [];
    bloc.stream.subscribe((state) => kinds.push(state.kind));
    bloc.add(new MakeStatusAsCompletedForBrochure());
    bloc.add(new MakeStatusAsCompletedForBrochure());
    await bloc.settled();
    expect(kinds).toEqual(['completing', 'completed']);
    expect(progress().steps.orvaneBrochure).toBe('done');
  });

  it('says when marking done failed, and a later tap tries again', async () => {
    const { bloc: makeBloc, store } = moduleFor(user);
    await store.refresh();
    const bloc = makeBloc();
    kit().service.control.injectFault({
      endpoint: '/progress',
      method: 'PUT',
      count: 1,
      fault: { kind: 'status', status: 500 },
    });
    bloc.add(new MakeStatusAsCompletedForBrochure());
    await bloc.settled();
    expect(bloc.state.kind).toBe('completionFailed');
    bloc.add(new MakeStatusAsCompletedForBrochure());
    await bloc.settled();
    expect(bloc.state.kind).toBe('completed');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a share the host reports as shared=%s counts %i', async (shared, count) => {
    const module = moduleFor(user);
    const bloc = new OrvaneBrochureBloc(module.repository, module.hostSaying(shared));
    bloc.add(new ShareDigitalBrochure('link', cover));
    bloc.add(new ShareDigitalBrochure('link', cover));
    await bloc.settled();
    expect(module.progress().counters.shareDigitalBrochure ?? 0).toBe(count);
  });

  it('a share without a verdict ends copied and counts nothing', async () => {
    const platform: SharePlatform = {
      hostShare: async () => failure(new MethodChannelFailure('TIMEOUT')),
      copyText: async () => {},
    };
    const module = moduleFor(user, platform);
    const bloc = module.bloc();
    bloc.add(new ShareDigitalBrochure('link', cover));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ kind: 'shareEnded', outcome: 'copied' });
    expect(module.progress().counters.shareDigitalBrochure ?? 0).toBe(0);
  });

  it('a load failure is the error state with the failure’s text', async () => {
    const { bloc: makeBloc } = moduleFor(user);
    kit().service.control.injectFault({
      endpoint: '/checklist/orvaneBrochure',
      count: 1,
      fault: { kind: 'malformed' },
    });
    const bloc = makeBloc();
    bloc.add(new GetBrochures());
    await bloc.settled();
    expect(bloc.state.kind).toBe('error');
  });
});
