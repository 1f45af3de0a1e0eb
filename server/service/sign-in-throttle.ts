/**
 * Slows down guessing of a user's password: after `maxFailures` failed sign-ins of one user within
 * `windowMs` (counted from the first of them), that user's sign-ins are refused until the window has
 * passed; a successful sign-in forgets the failures. At most `maxTrackedUsers` users are tracked; when
 * more fail, the ones whose failures are oldest are forgotten first; a user id is kept as its digest,
 * so a long one costs no more than a short one.
 */
import { createHash } from 'node:crypto';

function keyOf(userId: string): string {
  return createHash('sha256').update(userId).digest('base64');
}

export interface SignInThrottleOptions {
  maxFailures?: number;
  windowMs?: number;
  maxTrackedUsers?: number;
  now?: () => number;
}

interface FailureWindow {
  startedAt: number;
  failures: number;
}

export class SignInThrottle {
  private readonly maxFailures: number;
  private readonly windowMs: number;
  private readonly maxTrackedUsers: number;
  private readonly now: () => number;
  /** In order of each window's start, oldest first. */
  private readonly windows = new Map<string, FailureWindow>();

  constructor(options: SignInThrottleOptions = {}) {
    this.maxFailures = options.maxFailures ?? 5;
    this.windowMs = options.windowMs ?? 60_000;
    this.maxTrackedUsers = options.maxTrackedUsers ?? 10_000;
    this.now = options.now ?? Date.now;
  }

  /** Whole seconds until the user may try again, or null when they may now. */
  retryAfterSeconds(userId: string): number | null {
    const window = this.currentWindow(userId);
    if (!window || window.failures < this.maxFailures) return null;
    return Math.max(1, Math.ceil((window.startedAt + this.windowMs - this.now()) / 1000));
  }

  recordFailure(userId: string): void {
    const window = this.currentWindow(userId);
    if (window) {
      window.failures += 1;
      return;
    }
    while (this.windows.size >= this.maxTrackedUsers) {
      this.windows.delete(this.windows.keys().next().value!);
    }
    this.windows.set(keyOf(userId), { startedAt: this.now(), failures: 1 });
  }

  recordSuccess(userId: string): void {
    this.windows.delete(keyOf(userId));
  }

  /** How many users are tracked now. */
  get trackedUsers(): number {
    return this.windows.size;
  }

  private currentWindow(userId: string): FailureWindow | undefined {
    const key = keyOf(userId);
    const window = this.windows.get(key);
    if (window && this.now() - window.startedAt >= this.windowMs) {
      this.windows.delete(key);
      return undefined;
    }
    return window;
  }
}
