// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { checkInternetConnection } from './check-internet-connection';
import { reply, startLoopbackServer } from './testing/loopback-server';

function hostOf(url: string): string {
  return new URL(url).host;
}

describe('checkInternetConnection', () => {
  it('is true when the probe host answers, whatever the status', async () => {
    const server = await startLoopbackServer((_request, response) => reply(response, 404, ''));
    try {
      expect(await checkInternetConnection(hostOf(server.url), { isOnline: () => true })).toBe(
        true,
      );
      expect(server.requests).toHaveLength(1);
    } finally {
      await server.close();
    }
  });

  it('is false without probing when the browser reports itself offline', async () => {
    const server = await startLoopbackServer();
    try {
      expect(await checkInternetConnection(hostOf(server.url), { isOnline: () => false })).toBe(
        false,
      );
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it('is false when nothing listens at the probe host', async () => {
    const server = await startLoopbackServer();
    await server.close();
    expect(await checkInternetConnection(hostOf(server.url), { isOnline: () => true })).toBe(false);
  });

  it('is false when the probe host does not answer in time', async () => {
    const server = await startLoopbackServer(() => undefined);
    try {
      const started = Date.now();
      const reachable = await checkInternetConnection(hostOf(server.url), {
        isOnline: () => true,
        timeoutMs: 100,
      });
      expect(reachable).toBe(false);
      expect(Date.now() - started).toBeLessThan(2_000);
    } finally {
      await server.close();
    }
  });

  it.each(['', 'not a host/with path?'])('is false for the probe host "%s"', async (host) => {
    expect(await checkInternetConnection(host, { isOnline: () => true })).toBe(false);
  });
});
