// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../../../server/service/service-test-kit';
import { Status } from '../../data/documents/onboarding-enums';
import { WelcomeToOrvaneDataSource } from '../../data/sources/welcome-to-orvane-data-source';
import { loopbackOnboarding } from '../../data/testing/loopback-onboarding';
import {
  GetWelcomeToOrvaneData,
  PutWelcomeToOrvaneData,
  WelcomeToOrvaneBloc,
} from './welcome-to-orvane-bloc';
import { WelcomeToOrvaneRepo } from './welcome-to-orvane-repo';

const kit = serviceForTests();

async function welcome() {
  const onboarding = await loopbackOnboarding(kit());
  const repo = new WelcomeToOrvaneRepo(
    new WelcomeToOrvaneDataSource(onboarding.api),
    onboarding.store,
  );
  return { ...onboarding, repo };
}

describe('WelcomeToOrvaneRepo against the reference service', () => {
  it('fetches the introduction on a first start and the checklist page otherwise', async () => {
    const { repo } = await welcome();
    const [first, again] = [await repo.getWelcomeData(false), await repo.getWelcomeData(true)];
    if (!first.ok || !again.ok) throw new Error('a welcome page failed to load');
    expect(first.value.header.pageTitle).toBe('Welcome to Orvane!');
    expect(again.value.header.pageTitle).toBe('Your welcome video');
    expect(first.value.body[0]!.status.status).toBe(Status.notStarted);
    expect(first.value.footer.cta.map((cta) => cta.title)).toEqual(['Continue', 'Watch later']);
  });

  it.each([
    [Status.inProgress, Status.inProgress],
    [Status.done, Status.done],
  ])('a video reported %s sets the step %s on the checklist', async (reported, step) => {
    const { repo, store, progress } = await welcome();
    const result = await repo.updateSubProgressStatus('welcomeToOrvane1', reported);
    if (!result.ok) throw new Error(result.failure.message);
    expect(result.value.body[0]!.status.status).toBe(reported);
    expect(progress().subSteps.welcomeToOrvane1).toBe(reported);
    expect(await store.getStatus('welcomeToOrvane')).toBe(step);
  });

  it('records the first run as over before fetching, even when the fetch fails', async () => {
    const { repo } = await welcome();
    const saved: string[] = [];
    kit().service.control.injectFault({
      endpoint: '/welcomeToOrvane',
      count: 1,
      fault: { kind: 'status', status: 503 },
    });
    const bloc = new WelcomeToOrvaneBloc(repo, {
      saveNotFirstRunStatus: async () => void saved.push('saved'),
    });
    bloc.add(new GetWelcomeToOrvaneData(false));
    await bloc.settled();
    expect(saved).toEqual(['saved']);
    expect(bloc.state.kind).toBe('error');
  });

  it('shows the answer to the later of two reports, whichever arrives first', async () => {
    const { repo } = await welcome();
    kit().service.control.injectFault({
      endpoint: '/progress/details',
      count: 1,
      fault: { kind: 'delay', delayMs: 300 },
    });
    const bloc = new WelcomeToOrvaneBloc(repo, { saveNotFirstRunStatus: async () => undefined });
    bloc.add(new PutWelcomeToOrvaneData('welcomeToOrvane1', Status.inProgress)); // held back
    await new Promise((resolve) => setTimeout(resolve, 50));
    bloc.add(new PutWelcomeToOrvaneData('welcomeToOrvane1', Status.done));
    await bloc.settled();
    const state = bloc.state;
    if (state.kind !== 'loaded') throw new Error(`unexpected ${state.kind}`);
    expect(state.model.body[0]!.status.status).toBe(Status.done);
  });
});
