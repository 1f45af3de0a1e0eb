import { describe, expect, it } from 'vitest';
import { Status } from '../../data/documents/onboarding-enums';
import { calculatePercentage, formatDuration, watchedStatus } from './video-progress';

describe('watched status', () => {
  it.each([
    // position, duration, caller, reached end → status
    [9, 100, Status.notStarted, false, Status.notStarted],
    [10, 100, Status.notStarted, false, Status.inProgress],
    [99, 100, Status.notStarted, false, Status.inProgress],
    [199, 200, Status.notStarted, false, Status.done], // 99.5 % rounds to 100
    [100, 100, Status.notStarted, false, Status.done],
    [0, 100, Status.done, false, Status.done], // the caller's done stays done
    [0, 100, Status.inProgress, false, Status.notStarted],
    [0.4, 0.8, Status.notStarted, false, Status.notStarted], // under a second, not at its end
    [0.8, 0.8, Status.notStarted, true, Status.done], // under a second, played to its end
    [5, Number.NaN, Status.notStarted, false, Status.notStarted], // duration not known yet
    [21.7, 21.7, Status.notStarted, true, Status.done],
  ])(
    '%s s of %s s, caller %s, end %s → %s',
    (position, duration, callerStatus, reachedEnd, status) => {
      expect(
        watchedStatus({
          callerStatus,
          positionSeconds: position,
          durationSeconds: duration,
          reachedEnd,
        }),
      ).toBe(status);
    },
  );

  it('rounds halves away from zero and never divides by zero', () => {
    expect(calculatePercentage(1, 8)).toBe(13); // 12.5
    expect(calculatePercentage(3, 0)).toBeUndefined();
    expect(calculatePercentage(3, Number.POSITIVE_INFINITY)).toBeUndefined();
  });
});

describe('time texts', () => {
  it.each([
    [30, 130, false, '00:30'],
    [30, 130, true, '01:40'],
    [0, 21.7, true, '00:21'],
    [65.9, 3600, false, '01:05'],
    [0, Number.NaN, true, '00:00'],
    [7, 5, true, '00:00'],
  ])('%s s of %s s (time left: %s) reads %s', (position, duration, isElapsedTime, text) => {
    expect(formatDuration(position, duration, { isElapsedTime })).toBe(text);
  });
});
