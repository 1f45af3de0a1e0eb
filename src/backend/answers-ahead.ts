/** How long an answer asked for ahead may serve the read it was asked for. */
export const ANSWER_AHEAD_LIFETIME_MS = 10_000;

interface Ahead<T> {
  readonly answer: Promise<T>;
  readonly askedAt: number;
  failed: boolean;
}

/**
 * Answers asked for ahead of the screen that reads them, one per address: the next read of that
 * address takes it, once, failure included, so that opening a screen still costs one request and
 * shows that request's outcome. Asking again replaces an answer that failed; one left untaken
 * longer than its lifetime is dropped, so a read then asks afresh.
 */
export class AnswersAhead<T> {
  private readonly _pending = new Map<string, Ahead<T>>();

  constructor(private readonly _now: () => number = Date.now) {}

  /** Asks for `address` with `ask`, unless an answer asked for earlier still waits to be taken. */
  begin(address: string, ask: () => Promise<T>): void {
    const waiting = this._waiting(address);
    if (waiting && !waiting.failed) return;
    const entry: Ahead<T> = { answer: ask(), askedAt: this._now(), failed: false };
    this._pending.set(address, entry);
    // The failure is the read's to report, once it takes the answer.
    entry.answer.catch(() => {
      entry.failed = true;
    });
  }

  /** The answer asked for ahead for `address`, once; undefined when there is none to take. */
  take(address: string): Promise<T> | undefined {
    const entry = this._waiting(address);
    this._pending.delete(address);
    return entry?.answer;
  }

  private _waiting(address: string) {
    const entry = this._pending.get(address);
    if (entry && this._now() - entry.askedAt > ANSWER_AHEAD_LIFETIME_MS) {
      this._pending.delete(address);
      return undefined;
    }
    return entry;
  }
}
