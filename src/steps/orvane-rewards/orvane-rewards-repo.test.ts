// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceForTests } from '../../../server/service/service-test-kit';
import { Status } from '../../data/documents/onboarding-enums';
import { OrvaneRewardsDataSource } from '../../data/sources/orvane-rewards-data-source';
import { loopbackOnboarding } from '../../data/testing/loopback-onboarding';
import { OrvaneRewardsBloc, UpdateStatusForStep } from './orvane-rewards-bloc';
import { OrvaneRewardsRepo } from './orvane-rewards-repo';

const kit = serviceForTests();

async function rewards(catalogue = { market: 'GB', language: 'en' }) {
  const onboarding = await loopbackOnboarding(kit(), catalogue);
  const repo = new OrvaneRewardsRepo(onboarding.store, new OrvaneRewardsDataSource(onboarding.api));
  const page = await repo.getOrvaneRewardsData();
  if (!page.ok) throw new Error(page.failure.message);
  return { ...onboarding, repo, page: page.value };
}

describe('OrvaneRewardsRepo against the reference service', () => {
  it('keeps the step in progress for every card report, the last one included', async () => {
    const { repo, store, page } = await rewards();
    let last = page;
    for (let position = 1; position <= page.items.length; position += 1) {
      const result = await repo.updateSubProgressStatus(`orvaneRewards${position}`, Status.done);
      if (!result.ok) throw new Error(result.failure.message);
      last = result.value;
      expect(await store.getStatus('orvaneRewards')).toBe(Status.inProgress);
    }
    expect(last.isAllStatusCompleted).toBe(true);
    await repo.updateStatusForStep(last, { fromCta: true });
    expect(await store.getStatus('orvaneRewards')).toBe(Status.done);
  });

  it('the button before every card is done keeps the step in progress', async () => {
    const { repo, store, page } = await rewards();
    await repo.updateStatusForStep(page, { fromCta: true });
    expect(await store.getStatus('orvaneRewards')).toBe(Status.inProgress);
  });

  it('the Turkish page is a one-card carousel', async () => {
    const { page } = await rewards({ market: 'TR', language: 'tr' });
    expect(page.items).toHaveLength(1);
    expect(page.items[0]!.media.type).toBe('video');
  });

  it('the button update settles its event even when it fails', async () => {
    const { repo, page } = await rewards();
    kit().service.control.injectFault({
      endpoint: '/progress',
      count: 1,
      fault: { kind: 'status', status: 500 },
    });
    const bloc = new OrvaneRewardsBloc(repo);
    const update = new UpdateStatusForStep(page);
    bloc.add(update);
    await expect(update.finished).resolves.toBeUndefined();
    expect(bloc.state.kind).toBe('initial');
  });
});
