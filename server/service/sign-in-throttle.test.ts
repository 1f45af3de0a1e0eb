import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './sign-in-throttle';

function throttleAt(options: { maxTrackedUsers?: number } = {}) {
  let now = 0;
  const throttle = new SignInThrottle({ now: () => now, ...options });
  return { throttle, advance: (ms: number) => (now += ms) };
}

describe('SignInThrottle', () => {
  it('holds a user back after five failures in a minute, counting down to the end of it', () => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 4; i++) throttle.recordFailure('rep');
    expect(throttle.retryAfterSeconds('rep')).toBeNull();
    advance(20_000);
    throttle.recordFailure('rep');
    expect(throttle.retryAfterSeconds('rep')).toBe(40);
    advance(39_500);
    expect(throttle.retryAfterSeconds('rep')).toBe(1);
    advance(500);
    expect(throttle.retryAfterSeconds('rep')).toBeNull();
  });

  it('starts a fresh window when the failures are spread over more than a minute', () => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 4; i++) throttle.recordFailure('rep');
    advance(60_000);
    throttle.recordFailure('rep');
    expect(throttle.retryAfterSeconds('rep')).toBeNull();
  });

  it('keeps at most the configured number of users, forgetting the oldest first', () => {
    const { throttle } = throttleAt({ maxTrackedUsers: 100 });
    for (let i = 0; i < 5; i++) throttle.recordFailure('rep');
    for (let i = 0; i < 1000; i++) throttle.recordFailure(`${'x'.repeat(10_000)}${i}`);
    expect(throttle.trackedUsers).toBe(100);
    expect(throttle.retryAfterSeconds('rep')).toBeNull();
  });
});
