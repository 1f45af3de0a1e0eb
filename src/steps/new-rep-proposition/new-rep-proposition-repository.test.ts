// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../../../server/service/service-test-kit';
import { Status } from '../../data/documents/onboarding-enums';
import { NewRepPropositionDataSource } from '../../data/sources/new-rep-proposition-data-source';
import { loopbackOnboarding } from '../../data/testing/loopback-onboarding';
import {
  MakeStatusAsCompletedForNewRepProposition,
  NewRepPropositionBloc,
} from './new-rep-proposition-bloc';
import { NewRepPropositionRepository } from './new-rep-proposition-repository';

const kit = serviceForTests();

async function proposition() {
  const onboarding = await loopbackOnboarding(kit());
  const repo = new NewRepPropositionRepository(
    onboarding.store,
    new NewRepPropositionDataSource(onboarding.api),
  );
  const page = await repo.getNewRepPropositionData();
  if (!page.ok) throw new Error(page.failure.message);
  return { ...onboarding, repo, page: page.value };
}

describe('NewRepPropositionRepository against the reference service', () => {
  it('records a card under the step identifier and its position, and keeps the step in progress', async () => {
    const { repo, store, progress, page } = await proposition();
    expect(page.items).toHaveLength(5);
    const result = await repo.updateSubProgressStatus('newRepProposition2', Status.done);
    if (!result.ok) throw new Error(result.failure.message);
    expect(result.value.items.map((item) => item.status.status)).toEqual([
      Status.notStarted,
      Status.done,
      Status.notStarted,
      Status.none,
      Status.notStarted,
    ]);
    expect(progress().subSteps.newRepProposition2).toBe(Status.done);
    expect(await store.getStatus('newRepProposition')).toBe(Status.inProgress);
  });

  it('finishes the step only when every card is done', async () => {
    const { repo, store, page } = await proposition();
    await repo.updateStatusForStep(page);
    expect(await store.getStatus('newRepProposition')).toBe(Status.inProgress);
    let last = page;
    for (let position = 1; position <= page.items.length; position += 1) {
      const result = await repo.updateSubProgressStatus(
        `newRepProposition${position}`,
        Status.done,
      );
      if (!result.ok) throw new Error(result.failure.message);
      last = result.value;
    }
    expect(last.isAllStatusCompleted).toBe(true);
    expect(await store.getStatus('newRepProposition')).toBe(Status.done);
  });

  it('sends one completion however quickly the button is pressed again', async () => {
    const { repo, page } = await proposition();
    const sent: string[] = [];
    const counting = new Proxy(repo, {
      get: (target, key) =>
        key === 'updateStatusForStep'
          ? (...args: Parameters<typeof repo.updateStatusForStep>) => {
              sent.push('completion');
              return target.updateStatusForStep(...args);
            }
          : Reflect.get(target, key),
    });
    const bloc = new NewRepPropositionBloc(counting);
    for (let i = 0; i < 3; i += 1) bloc.add(new MakeStatusAsCompletedForNewRepProposition(page));
    await bloc.settled();
    expect(sent).toEqual(['completion']);
    expect(bloc.state.kind).toBe('completed');
  });

  it('a failed completion leaves the page and lets the button work again', async () => {
    const { repo, page } = await proposition();
    const bloc = new NewRepPropositionBloc(repo);
    kit().service.control.injectFault({
      endpoint: '/progress',
      count: 1,
      fault: { kind: 'status', status: 500 },
    });
    bloc.add(new MakeStatusAsCompletedForNewRepProposition(page));
    await bloc.settled();
    expect(bloc.state).toMatchObject({ kind: 'completedFailure', model: page });
    bloc.add(new MakeStatusAsCompletedForNewRepProposition(page));
    await bloc.settled();
    expect(bloc.state.kind).toBe('completed');
  });
});
