/*
 * Checks the registry by registering small services on a fresh instance in each test and comparing
 * what the look-ups return. Object identity tells the lifetimes apart, a build count and an order
 * list show when a build runs, and the last test covers instance names and failed look-ups. No
 * test uses the shared registry, so registrations cannot collide between them.
 */
import { describe, expect, it } from 'vitest';
import { Registry, ServiceToken, UnregisteredServiceError } from './registry';

class Counter {
  static built = 0;
  constructor() {
    Counter.built += 1;
  }
}

describe('Registry', () => {
  it('builds factories on every look-up and singletons once', () => {
    const registry = new Registry();
    registry.registerFactory(Counter, () => new Counter());
    const token = new ServiceToken<Counter>('SharedCounter');
    registry.registerSingleton(token, () => new Counter());
    // Identity is what matters here: two counters would look equal by value, so toBe is needed to
    // tell a new object from a kept one.
    expect(registry.get(Counter)).not.toBe(registry.get(Counter));
    expect(registry.get(token)).toBe(registry.get(token));
  });

  it('builds a lazy singleton on first look-up only', () => {
    const registry = new Registry();
    let builds = 0;
    registry.registerLazySingleton(Counter, () => {
      builds += 1;
      return new Counter();
    });
    expect(builds).toBe(0);
    const first = registry.get(Counter);
    expect(registry.get(Counter)).toBe(first);
    expect(builds).toBe(1);
  });

  it('awaits an asynchronous singleton before the next registration', async () => {
    const registry = new Registry();
    const order: string[] = [];
    await registry.registerSingletonAsync(Counter, async () => {
      // The timer makes the build finish in a later task, so a registration that did not await it
      // would leave "next registration" first in the list.
      await new Promise((r) => setTimeout(r, 5));
      order.push('async ready');
      return new Counter();
    });
    order.push('next registration');
    expect(order).toEqual(['async ready', 'next registration']);
    expect(registry.lifetimeOf(Counter)).toBe('asyncSingleton');
  });

  it('keeps instance names apart and fails clearly for an unregistered look-up', () => {
    const registry = new Registry();
    const client = new ServiceToken<{ base: string }>('HttpClient');
    registry.registerSingleton(client, () => ({ base: 'auth' }), 'authHttpClient');
    registry.registerSingleton(client, () => ({ base: 'default' }), 'defaultHttpClient');
    expect(registry.get(client, 'authHttpClient').base).toBe('auth');
    expect(registry.get(client, 'defaultHttpClient').base).toBe('default');
    // A look-up without a name uses the unnamed slot, which stays empty because both clients were
    // registered under names.
    expect(() => registry.get(client)).toThrow(UnregisteredServiceError);
    expect(() => registry.get(client, 'other')).toThrow(/HttpClient named "other"/);
  });
});
