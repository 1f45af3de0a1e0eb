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
import { FirstStartIntroduction } from './first-start-introduction';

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

describe('the first start’s introduction, asked for ahead', () => {
  /** The welcome repository over a data source that counts its introduction fetches. */
  async function counted() {
    const onboarding = await loopbackOnboarding(kit());
    const source = new WelcomeToOrvaneDataSource(onboarding.api);
    const fetched: string[] = [];
    const answers: Promise<unknown>[] = [];
    const counting = Object.assign(Object.create(source) as WelcomeToOrvaneDataSource, {
      getWelcomeDataInitial: () => {
        fetched.push('introduction');
        const answer = source.getWelcomeDataInitial();
        answers.push(answer);
        return answer;
      },
    });
    const introduction = new FirstStartIntroduction(counting);
    const repo = new WelcomeToOrvaneRepo(counting, onboarding.store, introduction);
    return { repo, introduction, fetched, answers };
  }

  it('is fetched once, and the screen’s first load takes it; a later load fetches afresh', async () => {
    const { repo, introduction, fetched } = await counted();
    introduction.begin();
    introduction.begin();
    expect(fetched).toEqual(['introduction']);

    const first = await repo.getWelcomeData(false);
    expect(first.ok && first.value.header.pageTitle).toBe('Welcome to Orvane!');
    expect(fetched).toEqual(['introduction']);

    expect((await repo.getWelcomeData(false)).ok).toBe(true);
    expect(fetched).toEqual(['introduction', 'introduction']);
  });

  it('is forgotten when it fails before the screen takes it, so the screen fetches afresh', async () => {
    const { repo, introduction, fetched, answers } = await counted();
    kit().service.control.injectFault({
      endpoint: '/welcomeToOrvane',
      count: 1,
      fault: { kind: 'status', status: 503 },
    });
    introduction.begin();
    await answers[0]!.catch(() => undefined);

    const result = await repo.getWelcomeData(false);
    expect(result.ok).toBe(true);
    expect(fetched).toEqual(['introduction', 'introduction']);
  });

  it('leaves the short form (from the checklist) to its own document', async () => {
    const { repo, introduction, fetched } = await counted();
    introduction.begin();
    const short = await repo.getWelcomeData(true);
    expect(short.ok && short.value.header.pageTitle).toBe('Your welcome video');
    expect(introduction.take()).toBeDefined();
    expect(fetched).toEqual(['introduction']);
  });
});
