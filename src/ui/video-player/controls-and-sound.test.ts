import { afterEach, describe, expect, it, vi } from 'vitest';
import { ControlsHideTimer } from './controls-hide-timer';
import { initialMuteState, type MuteState, toggleMute } from './mute-toggle';

describe('sound control', () => {
  it('mutes on the first tap, restores full volume on the second, and so on', () => {
    const volumes: number[] = [];
    const shown: boolean[] = [];
    let state: MuteState = initialMuteState;
    for (let tap = 0; tap < 4; tap += 1) {
      const { volume, next } = toggleMute(state);
      volumes.push(volume);
      shown.push(next.muted);
      state = next;
    }
    expect(volumes).toEqual([0, 1, 0, 1]);
    expect(shown).toEqual([true, false, true, false]);
  });
});

describe('hide timer', () => {
  afterEach(() => vi.useRealTimers());

  it('hides 3 seconds after a start, never while stopped, and a new start counts afresh', () => {
    vi.useFakeTimers();
    const hide = vi.fn();
    const timer = new ControlsHideTimer(hide);
    timer.start();
    vi.advanceTimersByTime(2_999);
    expect(hide).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(timer.isRunning).toBe(false);

    timer.start();
    vi.advanceTimersByTime(2_000);
    timer.stop(); // a drag begins
    vi.advanceTimersByTime(10_000);
    expect(hide).toHaveBeenCalledTimes(1);
    timer.start(); // the drag ends
    vi.advanceTimersByTime(2_000);
    timer.start();
    vi.advanceTimersByTime(2_999);
    expect(hide).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(hide).toHaveBeenCalledTimes(2);
  });
});
