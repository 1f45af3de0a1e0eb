import { describe, expect, it } from 'vitest';
import { SignInThrottle } from './sign-in-throttle';

function throttleAt(options: { maxTracked?: number } = {}) {
  let now = 0;
  const throttle = new SignInThrottle({ now: () => now, ...options });
  return { throttle, advance: (ms: number) => (now += ms) };
}

const peer = '203.0.113.7';

describe('SignInThrottle', () => {
  it('holds a peer back after five failures for a user in a minute, counting down to the end of it', () => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 4; i++) throttle.recordFailure('rep', peer);
    expect(throttle.retryAfterSeconds('rep', peer)).toBeNull();
    advance(20_000);
    throttle.recordFailure('rep', peer);
    expect(throttle.retryAfterSeconds('rep', peer)).toBe(40);
    advance(39_500);
    expect(throttle.retryAfterSeconds('rep', peer)).toBe(1);
    advance(500);
    expect(throttle.retryAfterSeconds('rep', peer)).toBeNull();
  });

  it('lets the user sign in from another peer, and other users from the same peer', () => {
    const { throttle } = throttleAt();
    for (let i = 0; i < 50; i++) throttle.recordFailure('rep', peer);
    expect(throttle.retryAfterSeconds('rep', peer)).not.toBeNull();
    expect(throttle.retryAfterSeconds('rep', '127.0.0.1')).toBeNull();
    expect(throttle.retryAfterSeconds('someone-else', peer)).toBeNull();
  });

  it('holds the user back everywhere only after a hundred failures from all peers', () => {
    const { throttle } = throttleAt();
    for (let i = 0; i < 99; i++) throttle.recordFailure('rep', `198.51.100.${i}`);
    expect(throttle.retryAfterSeconds('rep', '127.0.0.1')).toBeNull();
    throttle.recordFailure('rep', '198.51.100.99');
    expect(throttle.retryAfterSeconds('rep', '127.0.0.1')).toBe(60);
    throttle.recordSuccess('rep', '127.0.0.1');
    expect(throttle.retryAfterSeconds('rep', '127.0.0.1')).toBeNull();
  });

  it('starts a fresh window when the failures are spread over more than a minute', () => {
    const { throttle, advance } = throttleAt();
    for (let i = 0; i < 4; i++) throttle.recordFailure('rep', peer);
    advance(60_000);
    throttle.recordFailure('rep', peer);
    expect(throttle.retryAfterSeconds('rep', peer)).toBeNull();
  });

  it('keeps at most the configured number of keys, forgetting the oldest first', () => {
    const { throttle } = throttleAt({ maxTracked: 100 });
    for (let i = 0; i < 5; i++) throttle.recordFailure('rep', peer);
    for (let i = 0; i < 1000; i++) throttle.recordFailure(`${'x'.repeat(10_000)}${i}`, peer);
    expect(throttle.tracked).toEqual({ users: 100, pairs: 100 });
    expect(throttle.retryAfterSeconds('rep', peer)).toBeNull();
  });
});
