/**
 * Slows down guessing of a user's password without letting a stranger lock the user out. Failed
 * sign-ins are counted per user and peer address together: after `maxFailuresPerPeer` failures of
 * one user from one peer within `windowMs` (counted from the first of them), that peer's sign-ins
 * as that user are refused until the window has passed, the right password included, while the
 * user still signs in from anywhere else. Failures are also counted per user from all peers, with
 * a far higher bound (`maxFailuresPerUser`), which holds back guessing spread over many addresses
 * (and, on loopback, where every caller has the same address, is the only bound a stranger on
 * another address could reach). A successful sign-in forgets the failures of its user, from its
 * peer and in all.
 *
 * At most `maxTracked` keys are kept in each count; when more fail, the ones whose failures are
 * oldest are forgotten first; a key is kept as a digest, so a long user id costs no more than a
 * short one.
 */
import { createHash } from 'node:crypto';

export interface SignInThrottleOptions {
  maxFailuresPerPeer?: number;
  maxFailuresPerUser?: number;
  windowMs?: number;
  maxTracked?: number;
  now?: () => number;
}

interface FailureWindow {
  startedAt: number;
  failures: number;
}

/** Failures within a window, per key. */
class FailureCounts {
  /** In order of each window's start, oldest first. */
  private readonly windows = new Map<string, FailureWindow>();

  constructor(
    private readonly maxFailures: number,
    private readonly windowMs: number,
    private readonly maxTracked: number,
    private readonly now: () => number,
  ) {}

  retryAfterSeconds(key: string): number | null {
    const window = this.currentWindow(key);
    if (!window || window.failures < this.maxFailures) return null;
    return Math.max(1, Math.ceil((window.startedAt + this.windowMs - this.now()) / 1000));
  }

  recordFailure(key: string): void {
    const window = this.currentWindow(key);
    if (window) {
      window.failures += 1;
      return;
    }
    while (this.windows.size >= this.maxTracked) {
      this.windows.delete(this.windows.keys().next().value!);
    }
    this.windows.set(key, { startedAt: this.now(), failures: 1 });
  }

  forget(key: string): void {
    this.windows.delete(key);
  }

  get size(): number {
    return this.windows.size;
  }

  private currentWindow(key: string): FailureWindow | undefined {
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }
}

const digest = (...parts: string[]) =>
  createHash('sha256').update(JSON.stringify(parts)).digest('base64');

export class SignInThrottle {
  private readonly perPeer: FailureCounts;
  private readonly perUser: FailureCounts;

  constructor(options: SignInThrottleOptions = {}) {
    const windowMs = options.windowMs ?? 60_000;
    const maxTracked = options.maxTracked ?? 10_000;
    const now = options.now ?? Date.now;
    this.perPeer = new FailureCounts(options.maxFailuresPerPeer ?? 5, windowMs, maxTracked, now);
    this.perUser = new FailureCounts(options.maxFailuresPerUser ?? 100, windowMs, maxTracked, now);
  }

  /** Whole seconds until `peer` may try to sign in as the user again, or null when it may now. */
  retryAfterSeconds(userId: string, peer: string): number | null {
    const waits = [
      this.perPeer.retryAfterSeconds(digest(userId, peer)),
      this.perUser.retryAfterSeconds(digest(userId)),
    ].filter((wait): wait is number => wait !== null);
    return waits.length === 0 ? null : Math.max(...waits);
  }

  recordFailure(userId: string, peer: string): void {
    this.perPeer.recordFailure(digest(userId, peer));
    this.perUser.recordFailure(digest(userId));
  }

  recordSuccess(userId: string, peer: string): void {
    this.perPeer.forget(digest(userId, peer));
    this.perUser.forget(digest(userId));
  }

  /** How many users and how many user-and-peer pairs are tracked now. */
  get tracked(): { users: number; pairs: number } {
    return { users: this.perUser.size, pairs: this.perPeer.size };
  }
}
