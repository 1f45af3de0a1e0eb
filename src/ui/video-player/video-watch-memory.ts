import { microsecondsToSeconds, wholeSeconds } from './video-progress';

/**
 * What a video card remembers of its video between viewings: the position reached and whether the
 * started and finished events were sent. Each event is sent at most once per memory.
 */
export class VideoWatchMemory {
  private _lastPosition = 0;
  private _startedSent = false;
  private _finishedSent = false;

  /** The position reached when the player last closed, in microseconds. */
  get lastPositionMicroseconds(): number {
    return this._lastPosition;
  }

  rememberPosition(microseconds: number): void {
    this._lastPosition = microseconds;
  }

  /**
   * The event to send now, if any, and marks it sent: "finished" once the position reached is the
   * video's end, else "started" the first time.
   */
  takeEvent(durationSeconds: number): 'finished' | 'started' | undefined {
    if (!this._finishedSent && this._reachedEnd(durationSeconds)) {
      this._finishedSent = true;
      return 'finished';
    }
    if (!this._startedSent) {
      this._startedSent = true;
      return 'started';
    }
    return undefined;
  }

  private _reachedEnd(durationSeconds: number): boolean {
    if (this._lastPosition <= 0 || !Number.isFinite(durationSeconds)) return false;
    const position = microsecondsToSeconds(this._lastPosition);
    return wholeSeconds(position) >= wholeSeconds(durationSeconds);
  }
}
