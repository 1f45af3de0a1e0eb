import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { Status } from '../../data/documents/onboarding-enums';
import { MediaItemUiModel, StatusItemUiModel } from '../../data/models/page-ui-models';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { Registry } from '../../kernel/registry/registry';
import { installFakeMedia, loadMetadata, playTo } from './testing/fake-media';
import { VideoCard } from './video-card';

beforeAll(installFakeMedia);
afterEach(cleanup);

const log: string[] = [];

function mount(status: Status) {
  log.length = 0;
  const registry = new Registry();
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () =>
      new OnBoardingAnalyticsManager(
        { loaNr: 0 },
        { sendEvent: async (_action, params) => void log.push(params.get('event_label')!) },
      ),
  );
  const item = {
    title: 'Intro',
    description: 'Watch it',
    media: new MediaItemUiModel({ type: 'video', url: ' /media/intro.mp4 ', placeholder: '' }),
    status: new StatusItemUiModel({ title: status, status }),
  };
  const router = journeyRouter({
    DecisionFlowRoute: {
      render: () => (
        <VideoCard
          item={item}
          continueTitle="Continue"
          watchLaterTitle="Watch later"
          shortScreen={false}
          onContinue={() => log.push('continue')}
          onWatchLater={() => log.push('later')}
          onStatusChanged={(next) => log.push(`status ${next}`)}
        />
      ),
    },
  });
  renderJourney(router, registry);
  const [cardVideo] = document.querySelectorAll('video');
  act(() => loadMetadata(cardVideo!, 20));
  return cardVideo!;
}

/** Opens the player, plays it to `seconds`, closes it. */
async function watch(seconds: number) {
  fireEvent.click(screen.getByRole('button', { name: 'Play video: Intro' }));
  const player = await screen.findByRole('dialog', { name: 'Intro' });
  const video = player.querySelector('video')!;
  act(() => loadMetadata(video, 20));
  act(() => playTo(video, seconds));
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Close video' }));
  });
}

describe('VideoCard', () => {
  it('watched to the end: reports done, shows the frame reached, swaps the buttons', async () => {
    const cardVideo = mount(Status.notStarted);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', true);
    await watch(20);
    expect(log).toEqual(['video_started', 'status done', 'video_completed']);
    expect(cardVideo.currentTime).toBe(20);
    expect(screen.getByRole('button', { name: 'Continue' })).toHaveProperty('disabled', false);
    expect(screen.getByRole('button', { name: 'Watch later' })).toHaveProperty('disabled', true);
  });

  it('a short viewing of a video in progress does not take its progress back', async () => {
    const cardVideo = mount(Status.inProgress);
    await watch(1);
    expect(log).toEqual(['video_started']);
    expect(cardVideo.currentTime).toBe(1);
    await watch(12);
    expect(log).toEqual(['video_started']);
  });
});
