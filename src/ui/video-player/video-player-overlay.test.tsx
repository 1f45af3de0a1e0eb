import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { journeyRouter, renderJourney } from '../../app/testing/journey-test-app';
import { Status } from '../../data/documents/onboarding-enums';
import type { VideoResult } from '../../data/documents/video-result';
import { Registry } from '../../kernel/registry/registry';
import type { AppRouter } from '../../navigation/app-router';
import { openVideoPlayer } from './open-video-player';
import { installFakeMedia, loadMetadata, playTo } from './testing/fake-media';

beforeAll(installFakeMedia);
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

interface OpenOptions {
  readonly status?: Status;
  readonly startPosition?: number;
  readonly fullScreenControl?: boolean;
}

function open({
  status = Status.notStarted,
  startPosition = 0,
  fullScreenControl = false,
}: OpenOptions = {}): { router: AppRouter; result: Promise<VideoResult | undefined> } {
  const router = journeyRouter({ DecisionFlowRoute: { render: () => <p>Page below</p> } });
  renderJourney(router, new Registry());
  let result!: Promise<VideoResult | undefined>;
  act(() => {
    result = openVideoPlayer(
      router,
      { title: 'Intro', videoUrl: '/media/clip.mp4', startPosition, status },
      { fullScreenControl },
    );
  });
  return { router, result };
}

const video = () => document.querySelector('video') as HTMLVideoElement;
const panelVisible = () =>
  screen.getByRole('button', { name: 'Close video' }).parentElement?.dataset.visible === 'true';

describe('VideoPlayerOverlay', () => {
  it('starts at the caller position and returns the status and position reached on close', async () => {
    const { result } = open({ startPosition: 4_000_000 });
    act(() => loadMetadata(video(), 20));
    expect(video().currentTime).toBe(4);
    expect(video().paused).toBe(false);
    act(() => playTo(video(), 12.3));
    expect(screen.getByText('00:12')).toBeTruthy();
    expect(screen.getByText('00:08')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Close video' }));
    expect(await result).toEqual({ videoStatus: Status.inProgress, durationWatched: 12_300_000 });
    expect(video()).toBeNull();
  });

  it('returns done once the video reached its end, and offers a replay from the start', async () => {
    const { result } = open();
    act(() => loadMetadata(video(), 20));
    act(() => playTo(video(), 20));
    fireEvent.click(screen.getByRole('button', { name: 'Replay' }));
    expect(video().currentTime).toBe(0);
    expect(screen.queryByRole('button', { name: 'Replay' })).toBeNull();
    act(() => playTo(video(), 20));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(await result).toEqual({ videoStatus: Status.done, durationWatched: 20_000_000 });
  });

  it('a player that never initialised hands back the caller status and start position', async () => {
    const { result } = open({ status: Status.inProgress, startPosition: 7_000_000 });
    fireEvent.click(screen.getByRole('button', { name: 'Close video' }));
    expect(await result).toEqual({ videoStatus: Status.inProgress, durationWatched: 7_000_000 });
  });

  it('the back action closes the player with a result as well', async () => {
    const { router, result } = open();
    act(() => loadMetadata(video(), 20));
    act(() => playTo(video(), 2));
    act(() => void router.pop());
    expect(await result).toEqual({ videoStatus: Status.inProgress, durationWatched: 2_000_000 });
  });

  it('hides the controls after 3 seconds, keeps them during a drag, and shows them on focus', () => {
    vi.useFakeTimers();
    open();
    expect(panelVisible()).toBe(true);
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    expect(panelVisible()).toBe(false);
    const page = screen.getByRole('dialog', { name: 'Intro' });
    fireEvent.pointerDown(page);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(panelVisible()).toBe(true);
    fireEvent.pointerUp(page);
    act(() => {
      vi.advanceTimersByTime(3_000);
    });
    expect(panelVisible()).toBe(false);
    act(() => screen.getByRole('button', { name: 'Mute' }).focus());
    expect(panelVisible()).toBe(true);
  });

  it.each([
    [false, ['Play', 'Mute']],
    [true, ['Play', 'Mute', 'Full screen']],
  ])('full-screen control %s: the control row holds %j', (fullScreenControl, names) => {
    open({ fullScreenControl });
    const row = screen.getByRole('button', { name: 'Mute' }).parentElement!;
    expect([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(
      names,
    );
  });

  it('mutes and restores the sound from the sound control', () => {
    open();
    act(() => loadMetadata(video(), 20));
    fireEvent.click(screen.getByRole('button', { name: 'Mute' }));
    expect(video().volume).toBe(0);
    fireEvent.click(screen.getByRole('button', { name: 'Sound on' }));
    expect(video().volume).toBe(1);
  });

  it('the slider waits for the duration, then seeks', () => {
    open();
    const slider = screen.getByRole('slider', { name: 'Video position' }) as HTMLInputElement;
    expect(slider.disabled).toBe(true);
    act(() => loadMetadata(video(), 130));
    expect(slider.disabled).toBe(false);
    fireEvent.input(slider, { target: { value: '30' } });
    expect(video().currentTime).toBe(30);
    expect(screen.getByText('00:30')).toBeTruthy();
    expect(screen.getByText('01:40')).toBeTruthy();
  });

  it('shows one error dialog per error, and its close control closes the player', async () => {
    const { result } = open({ status: Status.inProgress, startPosition: 3_000_000 });
    fireEvent.error(video());
    fireEvent.error(video());
    await waitFor(() => expect(screen.getAllByText('Connection error')).toHaveLength(1));
    fireEvent.click(screen.getAllByRole('button', { name: /close/i }).at(-1)!);
    expect(await result).toEqual({ videoStatus: Status.inProgress, durationWatched: 3_000_000 });
  });
});
