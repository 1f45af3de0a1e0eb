// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '../../kernel/result/failures';
import { createHttpClient } from '../../backend/http-client';
import { createOnboardingApi } from '../../backend/onboarding-api';
import {
  reply,
  startLoopbackServer,
  type LoopbackServer,
} from '../../backend/testing/loopback-server';
import { OnBoardingSteps, Status } from '../documents/onboarding-enums';
import { CHECKLIST_NOT_INITIALIZED, OnboardingRepositoryImpl } from './onboarding-repository';

const media = { type: 'image', source: 'cdn', url: 'https://cdn.test/card.png' };

/**
 * A small onboarding service: the checklist with the statuses it has recorded. `holdNextProgress`
 * holds the next status change until its release, which answers it with the given status (200
 * stores the change).
 */
function progressService(server: LoopbackServer, initial: Record<string, string>) {
  const statuses = { ...initial };
  const holds: Array<Promise<number>> = [];
  const service = {
    failChecklist: false,
    failProgress: false,
    statuses,
    holdNextProgress() {
      let release!: (answer: number) => void;
      holds.push(new Promise<number>((resolve) => (release = resolve)));
      return release;
    },
  };
  server.handle(async (request, response) => {
    if (request.method === 'GET' && request.url === '/checklist') {
      if (service.failChecklist) return reply(response, 500, { error: 'checklist down' });
      return reply(response, 200, {
        header: { pageTitle: 'Your journey', pageDescription: 'Step by step' },
        body: Object.entries(statuses).map(([id, type]) => ({
          id,
          title: id,
          description: `About ${id}`,
          media,
          status: { title: type, type },
        })),
        footer: { cta: [] },
      });
    }
    if (request.method === 'PUT' && request.url === '/progress') {
      const answer = await (holds.shift() ?? 200);
      if (service.failProgress) return reply(response, 503, {});
      if (answer !== 200) return reply(response, answer, {});
      const { stepId, status } = JSON.parse(request.body) as { stepId: string; status: string };
      statuses[stepId] = status;
      return reply(response, 200, {});
    }
    reply(response, 404, {});
  });
  return service;
}

function requestLines(server: LoopbackServer): string[] {
  return server.requests.map((r) => `${r.method} ${r.url}${r.body ? ` ${r.body}` : ''}`);
}

describe('OnboardingRepositoryImpl', () => {
  let server: LoopbackServer;
  let store: OnboardingRepositoryImpl;
  beforeEach(async () => {
    server = await startLoopbackServer();
    store = new OnboardingRepositoryImpl(createOnboardingApi(createHttpClient(server.url, [])));
  });
  afterEach(() => server.close());

  it('fails status reads and updates before the first checklist, without a request', async () => {
    progressService(server, { getCredit: 'done' });

    await expect(store.getStatus(OnBoardingSteps.getCredit)).rejects.toThrow(
      CHECKLIST_NOT_INITIALIZED,
    );
    const failure = await store
      .updateStatus(OnBoardingSteps.getCredit, Status.done)
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toBe(CHECKLIST_NOT_INITIALIZED);
    expect(server.requests).toHaveLength(0);
  });

  it('stores the refreshed checklist and reads statuses from it', async () => {
    progressService(server, { welcomeToOrvane: 'done', getCredit: 'Pending review' });
    const seen: string[][] = [];
    store.state.subscribe((checklist) => seen.push(checklist.items.map((i) => i.id)));

    await store.refresh();

    expect(seen).toEqual([['welcomeToOrvane', 'getCredit']]);
    expect(await store.getStatus(OnBoardingSteps.welcomeToOrvane)).toBe(Status.done);
    // A status text that names no member reads as in progress.
    expect(await store.getStatus(OnBoardingSteps.getCredit)).toBe(Status.inProgress);
    expect(await store.getStatus(OnBoardingSteps.orvaneBrochure)).toBe(Status.notStarted);
  });

  it.each<[OnBoardingSteps, Status, string]>([
    [OnBoardingSteps.orvaneBrochure, Status.inProgress, 'the stored status'],
    [OnBoardingSteps.placeAnOrder, Status.notStarted, 'not started, for an unlisted step'],
  ])('sends nothing when %s is already %s (%s)', async (step, status) => {
    progressService(server, { orvaneBrochure: 'inProgress' });
    await store.refresh();
    const before = server.requests.length;

    await store.updateStatus(step, status);

    expect(server.requests.length).toBe(before);
  });

  it('sends a change, then refreshes and republishes the checklist', async () => {
    progressService(server, { welcomeToOrvane: 'done', getCredit: 'notStarted' });
    await store.refresh();
    server.requests.length = 0;

    await store.updateStatus(OnBoardingSteps.getCredit, Status.inProgress);

    expect(requestLines(server)).toEqual([
      'PUT /progress {"stepId":"getCredit","status":"inProgress"}',
      'GET /checklist',
    ]);
    expect(await store.getStatus(OnBoardingSteps.getCredit)).toBe(Status.inProgress);
  });

  it('keeps the old checklist when the refresh after a change fails, and throws', async () => {
    const service = progressService(server, { getCredit: 'notStarted' });
    await store.refresh();
    service.failChecklist = true;

    const failure = await store
      .updateStatus(OnBoardingSteps.getCredit, Status.done)
      .catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toBe('Request failed with status code 500');
    expect(service.statuses.getCredit).toBe('done');
    expect(await store.getStatus(OnBoardingSteps.getCredit)).toBe(Status.notStarted);
  });

  it('does not refresh when the change itself fails', async () => {
    const service = progressService(server, { getCredit: 'notStarted' });
    await store.refresh();
    service.failProgress = true;
    server.requests.length = 0;

    await expect(store.updateStatus(OnBoardingSteps.getCredit, Status.done)).rejects.toThrow(
      'Request failed with status code 503',
    );
    expect(requestLines(server)).toEqual(['PUT /progress {"stepId":"getCredit","status":"done"}']);
  });

  describe('an update begun while an earlier one of the same step is on its way', () => {
    const brochure = (status: string) =>
      `PUT /progress {"stepId":"orvaneBrochure","status":"${status}"}`;

    it.each<[string, number, Status, string[], string]>([
      [
        'goes out after it and its refresh',
        200,
        Status.done,
        [brochure('inProgress'), 'GET /checklist', brochure('done'), 'GET /checklist'],
        'done',
      ],
      [
        'goes out after it failed, and succeeds',
        503,
        Status.done,
        [brochure('inProgress'), brochure('done'), 'GET /checklist'],
        'done',
      ],
      [
        'sends nothing when the earlier one stored its status',
        200,
        Status.inProgress,
        [brochure('inProgress'), 'GET /checklist'],
        'inProgress',
      ],
    ])('%s (first answered %i, then %s)', async (_case, firstAnswer, second, lines, stored) => {
      const service = progressService(server, { orvaneBrochure: 'notStarted' });
      await store.refresh();
      server.requests.length = 0;
      const release = service.holdNextProgress();

      const first = store.updateStatus(OnBoardingSteps.orvaneBrochure, Status.inProgress);
      const firstOutcome = first.then(
        () => 'answered',
        () => 'failed',
      );
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      const later = store.updateStatus(OnBoardingSteps.orvaneBrochure, second);
      // Time for the later one to go out, were it not held behind the first.
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(requestLines(server)).toEqual([brochure('inProgress')]);
      release(firstAnswer);
      await later;

      expect(await firstOutcome).toBe(firstAnswer === 200 ? 'answered' : 'failed');
      expect(requestLines(server)).toEqual(lines);
      expect(service.statuses.orvaneBrochure).toBe(stored);
      expect(await store.getStatus(OnBoardingSteps.orvaneBrochure)).toBe(stored);
    });

    it('of another step is not held', async () => {
      const service = progressService(server, {
        orvaneBrochure: 'notStarted',
        getCredit: 'notStarted',
      });
      await store.refresh();
      server.requests.length = 0;
      const release = service.holdNextProgress();

      const brochureUpdate = store.updateStatus(OnBoardingSteps.orvaneBrochure, Status.inProgress);
      await vi.waitFor(() => expect(server.requests).toHaveLength(1));
      await store.updateStatus(OnBoardingSteps.getCredit, Status.done);

      expect(service.statuses).toEqual({ orvaneBrochure: 'notStarted', getCredit: 'done' });
      release(200);
      await brochureUpdate;
      expect(service.statuses).toEqual({ orvaneBrochure: 'inProgress', getCredit: 'done' });
    });
  });

  it('keeps the stored checklist when a refresh answers a broken document', async () => {
    progressService(server, { getCredit: 'done' });
    await store.refresh();
    server.handle((_request, response) => reply(response, 200, { header: null }));

    const failure = await store.refresh().catch((e: unknown) => e);

    expect(failure).toBeInstanceOf(ServerFailure);
    expect((failure as ServerFailure).message).toMatch(/^ChecklistSchema\.header/);
    expect(await store.getStatus(OnBoardingSteps.getCredit)).toBe(Status.done);
  });

  it('tells completion: false while empty, then after every refresh', async () => {
    progressService(server, { welcomeToOrvane: 'done', getCredit: 'inProgress' });
    const completed: boolean[] = [];
    store.isCompleted.subscribe((value) => completed.push(value));

    await store.refresh();
    await store.updateStatus(OnBoardingSteps.getCredit, Status.done);
    await store.updateStatus(OnBoardingSteps.getCredit, Status.done);

    expect(completed).toEqual([false, false, true]);
  });

  it('counts an empty checklist as completed', async () => {
    progressService(server, {});
    const completed: boolean[] = [];
    store.isCompleted.subscribe((value) => completed.push(value));

    await store.refresh();

    expect(completed).toEqual([false, true]);
  });
});
