import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { Status } from '../../data/documents/onboarding-enums';
import { MediaItemUiModel, StatusItemUiModel } from '../../data/models/page-ui-models';
import { OnBoardingAnalyticsManager } from '../../host/analytics/onboarding-analytics-manager';
import { Registry } from '../../kernel/registry/registry';
import { installFakeMedia, loadMetadata } from './testing/fake-media';
import { VideoCard } from './video-card';

beforeAll(installFakeMedia);
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function mountCard() {
  const registry = new Registry();
  registry.registerFactory(
    OnBoardingAnalyticsManager,
    () => new OnBoardingAnalyticsManager({ loaNr: 0 }, { sendEvent: async () => undefined }),
  );
  const item = {
    title: 'Intro',
    description: 'Watch it',
    media: new MediaItemUiModel({ type: 'video', url: '/media/intro.mp4', placeholder: '' }),
    status: new StatusItemUiModel({ title: 'New', status: Status.notStarted }),
  };
  renderJourney(
    journeyRouter({
      DecisionFlowRoute: {
        render: () => (
          <VideoCard
            item={item}
            continueTitle="Continue"
            watchLaterTitle="Watch later"
            shortScreen={false}
            onContinue={() => undefined}
            onWatchLater={() => undefined}
            onStatusChanged={() => undefined}
          />
        ),
      },
    }),
    registry,
  );
  return document.querySelector('video')!;
}

describe('a video card whose video cannot be loaded', () => {
  it.each([
    [true, 'We are sorry. Try again later, we should be back up and running soon.'],
    [false, 'Please, check your connection, and try again later.'],
  ])('shows the video error texts in place of the spinner (online: %s)', (online, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const video = mountCard();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => void fireEvent.error(video));

    const failure = screen.getByRole('alert');
    expect(failure.textContent).toContain('Connection error');
    expect(failure.textContent).toContain(message);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('TRY AGAIN asks for the video again, and the card opens once it loads', () => {
    const video = mountCard();
    const load = vi.spyOn(video, 'load');
    act(() => void fireEvent.error(video));

    act(() => void fireEvent.click(within(screen.getByRole('alert')).getByRole('button')));
    expect(load).toHaveBeenCalledOnce();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeTruthy();

    act(() => loadMetadata(video, 20));
    expect(screen.getByRole('button', { name: 'Play video: Intro' })).toBeTruthy();
  });
});
