/**
 * How far a video counts as watched, and the time texts of the player. Positions travel in
 * microseconds (as the player's result carries them); the rules work in whole seconds.
 */
import { Status } from '../../data/documents/onboarding-enums';

export const microsecondsPerSecond = 1_000_000;

/** Whole seconds of a position or duration in seconds; 0 for an unknown (NaN, infinite) one. */
export function wholeSeconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
}

export function secondsToMicroseconds(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * microsecondsPerSecond) : 0;
}

export function microsecondsToSeconds(microseconds: number): number {
  return microseconds > 0 ? microseconds / microsecondsPerSecond : 0;
}

/**
 * The watched share in whole per cent, rounded half away from zero; undefined when the duration
 * has no whole second (a video shorter than a second, or one whose duration is not known).
 */
export function calculatePercentage(positionSeconds: number, durationSeconds: number) {
  const duration = wholeSeconds(durationSeconds);
  if (duration === 0) return undefined;
  return Math.round((wholeSeconds(positionSeconds) / duration) * 100);
}

/** 10 to 99 % is `inProgress`, exactly 100 % `done`, anything else `notStarted`. */
export function statusForPercentage(percentage: number | undefined): Status {
  if (percentage === undefined) return Status.notStarted;
  if (percentage === 100) return Status.done;
  if (percentage >= 10 && percentage <= 99) return Status.inProgress;
  return Status.notStarted;
}

export interface WatchedStatusInput {
  readonly callerStatus: Status;
  readonly positionSeconds: number;
  readonly durationSeconds: number;
  /** The video played to its very end (it may be shorter than a second). */
  readonly reachedEnd: boolean;
}

/** The status a closed player hands back: `done` stays `done`, a video played to its end is `done`. */
export function watchedStatus({
  callerStatus,
  positionSeconds,
  durationSeconds,
  reachedEnd,
}: WatchedStatusInput): Status {
  if (callerStatus === Status.done || reachedEnd) return Status.done;
  return statusForPercentage(calculatePercentage(positionSeconds, durationSeconds));
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * Minutes and seconds, each zero-padded to two digits: the position, or with `isElapsedTime` the
 * time left. An unknown duration leaves nothing to count down: the time left shows 00:00.
 */
export function formatDuration(
  positionSeconds: number,
  durationSeconds: number,
  { isElapsedTime = false }: { isElapsedTime?: boolean } = {},
): string {
  const position = wholeSeconds(positionSeconds);
  const shown = isElapsedTime ? Math.max(0, wholeSeconds(durationSeconds) - position) : position;
  return `${twoDigits(Math.floor(shown / 60))}:${twoDigits(shown % 60)}`;
}
