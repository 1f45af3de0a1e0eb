import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { Registry } from '../../kernel/registry/registry';
import { success } from '../../kernel/result/result';
import { OnBoardingOrvaneRewardsRouteArgs } from '../../navigation/route-args';
import { OrvaneRewardsNavigator } from '../../navigation/navigators/orvane-rewards-navigator';
import { carouselPage } from '../../ui/carousel/testing/carousel-fixtures';
import { installPageViewTestEnvironment } from '../../ui/carousel/testing/page-view-test-environment';
import { OrvaneRewardsBloc } from './orvane-rewards-bloc';
import type { OrvaneRewardsRepo } from './orvane-rewards-repo';
import { OnBoardingOrvaneRewardsScreen, statusUpdateBoundMs } from './orvane-rewards-screen';
import { OrvaneRewardsUiModel } from './orvane-rewards-ui-model';

installPageViewTestEnvironment();
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The rewards screen over a repository whose status update finishes when the test says so. */
function mount() {
  const log: string[] = [];
  let finishUpdate: () => void = () => undefined;
  const model = new OrvaneRewardsUiModel(carouselPage('orvaneRewards', [{ status: 'done' }]));
  const repo = {
    getOrvaneRewardsData: async () => success(model),
    updateSubProgressStatus: async () => success(model),
    updateStatusForStep: () =>
      new Promise((resolve) => {
        log.push('status update sent');
        finishUpdate = () => {
          log.push('status update done');
          resolve(success(true));
        };
      }),
  } as unknown as OrvaneRewardsRepo;
  const registry = new Registry();
  registry.registerFactory(OrvaneRewardsBloc, () => new OrvaneRewardsBloc(repo));
  registry.registerFactory(
    OrvaneRewardsNavigator,
    () =>
      ({
        navigateToAgpPage: async (link: string) => void log.push(`host gets ${link}`),
        navigateToHome: () => undefined,
      }) as unknown as OrvaneRewardsNavigator,
  );
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () => new OnBoardingAnalyticsManager({ loaNr: 0 }, { sendEvent: async () => undefined }),
  );
  const args = new OnBoardingOrvaneRewardsRouteArgs('Rewards');
  const router = journeyRouter({
    DecisionFlowRoute: { render: () => <OnBoardingOrvaneRewardsScreen args={args} /> },
  });
  renderJourney(router, registry);
  return { log, finish: () => act(() => finishUpdate()) };
}

describe('OnBoardingOrvaneRewardsScreen', () => {
  it('hands the programme link to the host only once its status update has finished', async () => {
    const { log, finish } = mount();
    const button = await screen.findByRole('button', { name: 'Go on' });
    fireEvent.click(button);
    await waitFor(() => expect(log).toEqual(['status update sent']));
    expect(button.getAttribute('aria-busy')).toBe('true');
    finish();
    await waitFor(() =>
      expect(log).toEqual(['status update sent', 'status update done', 'host gets orvane://next']),
    );
    expect(button.getAttribute('aria-busy')).toBeNull();
  });

  it('hands it over all the same when the update takes too long', async () => {
    const { log } = mount();
    const button = await screen.findByRole('button', { name: 'Go on' });
    vi.useFakeTimers();
    fireEvent.click(button);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(statusUpdateBoundMs - 1);
    });
    expect(log).toEqual(['status update sent']);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(log).toEqual(['status update sent', 'host gets orvane://next']);
  });
});
