import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  startSimulator,
  type RunningSimulator,
  type SimulatorServiceLink,
} from './simulator-server';
import { rawRequest } from '../service/service-test-kit';

let simulator: RunningSimulator;
const service = {
  moduleUrl: 'http://127.0.0.1:4310/native/',
  selvoModuleUrl: 'http://127.0.0.1:4310/native/selvo/',
  issueTokens: vi.fn(() => ({ accessToken: 'access-1', refreshToken: 'refresh-1' })),
  expireTokens: vi.fn(),
  resetProgress: vi.fn(async () => {
    throw new Error('unknown representative');
  }),
} satisfies SimulatorServiceLink;

const rep = { loaNr: 40012345, marketCode: 'GB', languageCode: 'en' };
const post = (path: string, body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${simulator.url}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

beforeAll(async () => {
  simulator = await startSimulator({
    host: '127.0.0.1',
    port: 0,
    sitesUrl: 'http://127.0.0.1:4330',
  });
});
afterAll(() => simulator.close());

describe('simulator server', () => {
  it('answers 503 until the service is attached, then the page configuration', async () => {
    expect((await fetch(`${simulator.url}/api/config`)).status).toBe(503);
    simulator.attachService(service);
    const config = await (await fetch(`${simulator.url}/api/config`)).json();
    expect(config).toEqual({
      moduleUrl: 'http://127.0.0.1:4310/native/',
      selvoModuleUrl: 'http://127.0.0.1:4310/native/selvo/',
      moduleOrigin: 'http://127.0.0.1:4310',
      sitesUrl: 'http://127.0.0.1:4330',
    });
  });

  it('issues and expires tokens through the service for a well-formed representative', async () => {
    const issued = await post('/api/tokens', rep);
    expect(await issued.json()).toEqual({ accessToken: 'access-1', refreshToken: 'refresh-1' });
    expect(service.issueTokens).toHaveBeenCalledWith(rep);
    expect((await post('/api/tokens/expire', rep)).status).toBe(200);
    expect(service.expireTokens).toHaveBeenCalledWith(rep);
  });

  it.each([
    ['a body that is not JSON', '{', {}, 400],
    ['a market in small letters', { ...rep, marketCode: 'gb' }, {}, 400],
    ['a LOA number that is text', { ...rep, loaNr: '40012345' }, {}, 400],
    ['another origin', rep, { Origin: 'http://evil.example' }, 403],
    ['a form post', rep, { 'Content-Type': 'application/x-www-form-urlencoded' }, 415],
    [
      'a text/plain post from another site',
      JSON.stringify(rep),
      { Origin: 'http://evil.example', 'Content-Type': 'text/plain' },
      403,
    ],
    ['the module page', rep, { Origin: 'http://127.0.0.1:4310' }, 403],
  ])('refuses %s', async (_case, body, headers, status) => {
    service.issueTokens.mockClear();
    const response = await post('/api/tokens', body, headers);
    expect(response.status).toBe(status);
    expect((await response.json()).error).toEqual(expect.any(String));
    expect(service.issueTokens).not.toHaveBeenCalled();
  });

  it.each(['evil.example', 'evil.example:PORT', '127.0.0.1:1'])(
    'refuses the Host "%s" that a DNS-rebinding page sends',
    async (host) => {
      service.issueTokens.mockClear();
      const { port } = new URL(simulator.url);
      const headers = { Host: host.replace('PORT', port), 'Content-Type': 'application/json' };
      const answer = await rawRequest({
        port,
        method: 'POST',
        path: '/api/tokens',
        headers,
        body: JSON.stringify(rep),
      });
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain('access-1');
      expect(service.issueTokens).not.toHaveBeenCalled();
    },
  );

  it('reports a failure of the service as 502 with its message', async () => {
    const response = await post('/api/progress/reset', rep);
    expect(response.status).toBe(502);
    expect(await response.json()).toEqual({ error: 'unknown representative' });
  });

  it('serves the page, its scripts as JavaScript without types, and nothing outside the client folder', async () => {
    const page = await fetch(`${simulator.url}/`);
    expect(page.headers.get('Content-Security-Policy')).toContain(
      'frame-src http://127.0.0.1:4310',
    );
    const script = await fetch(`${simulator.url}/host-bridge`);
    expect(script.headers.get('Content-Type')).toContain('text/javascript');
    const code = await script.text();
    expect(code).toContain('export class HostBridge');
    expect(code).not.toMatch(/private readonly|: CallHandler/);
    for (const path of ['/..%2Fsimulator-server', '/host-bridge.test', '/missing']) {
      expect((await fetch(`${simulator.url}${path}`)).status).toBe(404);
    }
  });
});
