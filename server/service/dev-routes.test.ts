import { networkInterfaces } from 'node:os';
import { afterAll, describe, expect, it } from 'vitest';
import { isLoopbackAddress } from './http-helpers';
import {
  SIMULATOR_ORIGIN,
  rawRequest as rawHttpRequest,
  serviceForTests,
} from './service-test-kit';

// Listening on every interface lets a test reach the service from a non-loopback address.
const kit = serviceForTests({ host: '0.0.0.0' });

function dev(method: string, path: string, body?: unknown, base = kit().service.url) {
  return fetch(`${base}/dev${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

const externalAddress = Object.values(networkInterfaces())
  .flat()
  .find((entry) => entry && entry.family === 'IPv4' && !entry.internal)?.address;

describe('who may use the dev controls', () => {
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.0.2.2', false],
    ['::ffff:10.0.0.1', false],
    ['fd00::2', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, loopback) => {
    expect(isLoopbackAddress(address)).toBe(loopback);
  });

  it.skipIf(!externalAddress)('refuses a peer that is not on loopback', async () => {
    const port = new URL(kit().service.url).port;
    const response = await dev(
      'POST',
      '/users/someone/reset',
      undefined,
      `http://${externalAddress}:${port}`,
    );
    expect(response.status).toBe(403);
    expect((await dev('POST', '/users/someone/reset')).status).toBe(200);
  });
});

function rawRequest(
  method: string,
  path: string,
  headers: Record<string, string>,
  body = '',
  address = '127.0.0.1',
) {
  const port = new URL(kit().service.url).port;
  return rawHttpRequest({ port, method, path, headers, body, address });
}

describe('what a page of another site can make of the dev controls', () => {
  const ownHost = () => new URL(kit().service.url).host;
  const armTheFaults = JSON.stringify({ endpoint: '/checklist', count: 777, status: 500 });
  const forged = { sent: 0, refused: 0 };

  afterAll(() => {
    console.log(
      `[quality] dev controls: ${forged.sent} forged requests (foreign page, text/plain form, ` +
        `rebinding Host), ${forged.refused} refused, ${forged.sent - forged.refused} taken`,
    );
  });

  it.each([
    ['a text/plain form post from a foreign page', 'http://evil.example', 'text/plain', 403],
    ['a text/plain post from the service itself', 'own', 'text/plain', 415],
    ['a url-encoded form post without Origin', undefined, 'application/x-www-form-urlencoded', 415],
    ['JSON from a foreign page', 'http://evil.example', 'application/json', 403],
    ['JSON from a page with an opaque origin', 'null', 'application/json', 403],
    ['JSON from another port of this machine', 'http://127.0.0.1:8081', 'application/json', 403],
  ])('refuses %s and arms nothing', async (_case, origin, type, status) => {
    const headers: Record<string, string> = { Host: ownHost(), 'Content-Type': type };
    if (origin !== undefined) headers.Origin = origin === 'own' ? kit().service.url : origin;
    const answer = await rawRequest('POST', '/dev/faults', headers, armTheFaults);
    forged.sent += 1;
    if (answer.status >= 400) forged.refused += 1;
    expect(answer.status).toBe(status);
    expect(await (await dev('GET', '/faults')).json()).toEqual([]);
  });

  it.each([
    ['the service', () => kit().service.url],
    ['the simulator', () => SIMULATOR_ORIGIN],
    ['no page (a program on this machine)', () => undefined],
  ])('takes JSON from %s', async (_case, originOf) => {
    const origin = originOf();
    const headers: Record<string, string> = { Host: ownHost(), 'Content-Type': 'application/json' };
    if (origin !== undefined) headers.Origin = origin;
    expect((await rawRequest('POST', '/dev/faults', headers, armTheFaults)).status).toBe(201);
    await dev('DELETE', '/faults');
  });

  it.each([
    'evil.example',
    'evil.example:PORT',
    '127.0.0.1:1',
    '127.0.0.1.evil.example:PORT',
    'localhost:1',
  ])('refuses the Host "%s" that a DNS-rebinding page sends', async (host) => {
    const port = new URL(kit().service.url).port;
    const headers = { Host: host.replace('PORT', port), 'Content-Type': 'application/json' };
    const tokens = await rawRequest('POST', '/dev/users/someone/tokens', headers, '{}');
    const settings = await rawRequest('GET', '/config.env', { Host: headers.Host });
    forged.sent += 2;
    forged.refused += [tokens, settings].filter((answer) => answer.status === 403).length;
    expect(tokens.status).toBe(403);
    expect(tokens.body).not.toContain('accessToken');
    expect(settings.status).toBe(403);
  });

  it('answers the loopback names of its own port', async () => {
    const port = new URL(kit().service.url).port;
    for (const host of [`127.0.0.1:${port}`, `localhost:${port}`, `LOCALHOST:${port}`]) {
      expect((await rawRequest('GET', '/dev/faults', { Host: host })).status).toBe(200);
    }
  });
});

describe('the stand-alone settings, which hold the sign-in password', () => {
  it.skipIf(!externalAddress)('are not served to a peer that is not on loopback', async () => {
    const port = new URL(kit().service.url).port;
    for (const path of ['/config.env', '/selvo/config.env']) {
      // Naming the loopback address in Host, or claiming to be forwarded for it, changes nothing.
      const headers = { Host: `127.0.0.1:${port}`, 'X-Forwarded-For': '127.0.0.1' };
      const answer = await rawRequest('GET', path, headers, '', externalAddress);
      expect(answer.status).toBe(403);
      expect(answer.body).not.toContain(kit().settings.agsPassword);
      expect((await fetch(`${kit().service.url}${path}`)).status).toBe(200);
    }
    const native = await rawRequest('GET', '/native/config.env', {}, '', externalAddress);
    expect(native.status).toBe(200);
    console.log(
      '[quality] stand-alone settings asked for by a peer not on loopback: 2 of 2 builds refused',
    );
  });
});

describe('progress controls', () => {
  it('sets everything done, which completes the journey, and resets it', async () => {
    const user = kit().signedInUser();
    const done = await dev('PUT', `/users/${user.userId}/progress`, { everything: 'done' });
    expect(done.status).toBe(200);
    const checklist = (await (await user.call('GET', '/checklist')).json()) as {
      body: { id: string; status: { type: string } }[];
    };
    expect(checklist.body.every((item) => item.status.type === 'done')).toBe(true);
    const rewards = (await (await user.call('GET', '/checklist/orvaneRewards')).json()) as {
      body: { status: { type: string } }[];
    };
    expect(rewards.body.map((card) => card.status.type)).toEqual(['done', 'done', 'done']);

    const users = (await (await dev('GET', '/users')).json()) as { users: string[] };
    expect(users.users).toContain(user.userId);
    expect(users.users).toContain(kit().settings.agsUserId);

    await dev('POST', `/users/${user.userId}/reset`);
    const snapshot = (await (await dev('GET', `/users/${user.userId}/progress`)).json()) as {
      steps: Record<string, string>;
    };
    expect(snapshot.steps.completed).toBe('notStarted');
    expect(snapshot.steps.welcomeToOrvane).toBe('notStarted');
  });

  it('sets single steps and sub-steps, and refuses what it does not know', async () => {
    const user = kit().signedInUser();
    await dev('PUT', `/users/${user.userId}/progress`, {
      steps: { getCredit: 'inProgress' },
      subSteps: { newRepProposition3: 'done' },
    });
    const page = (await (await user.call('GET', '/checklist/newRepProposition')).json()) as {
      body: { status: { type: string } }[];
    };
    expect(page.body[2]!.status.type).toBe('done');
    const bad = await dev('PUT', `/users/${user.userId}/progress`, {
      steps: { getCredit: 'finished' },
    });
    expect(bad.status).toBe(400);
  });

  it('issues tokens and expires them', async () => {
    const tokens = (await (await dev('POST', '/users/tokens-user/tokens')).json()) as {
      accessToken: string;
    };
    const checklist = `${kit().service.url}/onboarding/v1/TR-tr/checklist`;
    const headers = { Authorization: `Bearer ${tokens.accessToken}` };
    expect((await fetch(checklist, { headers })).status).toBe(200);
    expect((await dev('POST', '/users/tokens-user/expire-tokens')).status).toBe(204);
    expect((await fetch(checklist, { headers })).status).toBe(401);
  });
});

describe('fault injection', () => {
  it('fails the next N requests to an endpoint with a status, then answers normally', async () => {
    const user = kit().signedInUser();
    const armed = await dev('POST', '/faults', {
      endpoint: '/checklist',
      method: 'GET',
      count: 2,
      status: 503,
    });
    expect(armed.status).toBe(201);
    expect((await user.call('GET', '/checklist/getCredit')).status).toBe(200);
    expect((await user.call('GET', '/checklist')).status).toBe(503);
    expect((await user.call('GET', '/checklist', undefined, 'TR-tr')).status).toBe(503);
    expect((await user.call('GET', '/checklist')).status).toBe(200);
  });

  it('answers a malformed body, or holds the answer back for the delay', async () => {
    const user = kit().signedInUser();
    await dev('POST', '/faults', { endpoint: '/progress/update', malformed: true });
    const malformed = await user.call('PUT', '/progress/update', {
      countId: 'shareDigitalBrochure',
    });
    expect(malformed.status).toBe(200);
    await expect(malformed.json()).rejects.toThrow();

    await dev('POST', '/faults', { endpoint: '/ags/login', delayMs: 300 });
    const started = Date.now();
    const login = await fetch(`${kit().service.url}/ags/login`, { method: 'PUT' });
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(login.status).toBe(401);
  });

  it('answers a document of the wrong shape: valid JSON, every top-level member retyped', async () => {
    const user = kit().signedInUser();
    await dev('POST', '/faults', { endpoint: '/checklist/getCredit', wrongShape: true });
    const wrong = await user.call('GET', '/checklist/getCredit');
    expect(wrong.status).toBe(200);
    const document = (await wrong.json()) as Record<string, unknown>;
    expect(document).toMatchObject({ stepId: 0, canGetCredit: 'retyped', header: 'retyped' });
    expect((await (await user.call('GET', '/checklist/getCredit')).json()) as object).toMatchObject(
      {
        stepId: 'getCredit',
      },
    );

    // An answer that is not a success stays as it is.
    await dev('POST', '/faults', { endpoint: '/checklist', wrongShape: true });
    const unsigned = await fetch(`${kit().service.url}/onboarding/v1/GB-en/checklist`);
    expect(unsigned.status).toBe(401);
    expect(await unsigned.json()).toEqual({ message: 'Sign in first' });
  });

  it('hangs up after reading the request, then answers the next one normally', async () => {
    const user = kit().signedInUser();
    await dev('POST', '/faults', { endpoint: '/progress', method: 'PUT', hangUp: true });
    const report = { stepId: 'getCredit', status: 'inProgress' };
    await expect(user.call('PUT', '/progress', report)).rejects.toThrow('fetch failed');
    expect((await user.call('PUT', '/progress', report)).status).toBe(200);
    expect(kit().service.control.getProgress(user.userId).steps).toMatchObject({
      getCredit: 'inProgress',
    });
  });

  it.each([
    [{ endpoint: 'checklist', status: 500 }, 'endpoint'],
    [{ endpoint: '/checklist' }, 'exactly one of'],
    [{ endpoint: '/checklist', status: 200 }, 'error status'],
    [{ endpoint: '/checklist', status: 500, delayMs: 10 }, 'exactly one of'],
    [{ endpoint: '/checklist', hangUp: true, wrongShape: true }, 'exactly one of'],
    [{ endpoint: '/checklist', wrongShape: 'yes' }, 'wrongShape must be true'],
    [{ endpoint: '/checklist', hangUp: false }, 'hangUp must be true'],
    [{ endpoint: '/checklist', count: 0, status: 500 }, 'count'],
  ])('refuses the rule %j', async (rule, words) => {
    const response = await dev('POST', '/faults', rule);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(words);
  });

  it('clears armed faults', async () => {
    await dev('POST', '/faults', { endpoint: '/checklist/completed', status: 500 });
    expect((await dev('DELETE', '/faults')).status).toBe(204);
    expect(await (await dev('GET', '/faults')).json()).toEqual([]);
    expect((await kit().signedInUser().call('GET', '/checklist/completed')).status).toBe(200);
  });
});
