import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { generateServiceSettings } from './service';
import {
  DEFAULT_PORTS,
  EPHEMERAL_PORTS,
  readCommandLine,
  startStack,
  type RunningStack,
} from './start';

describe('command line', () => {
  it.each([
    [[], { help: false, ports: DEFAULT_PORTS }],
    [['--ephemeral'], { help: false, ports: EPHEMERAL_PORTS }],
    [['--simulator-port', '5320'], { help: false, ports: { ...DEFAULT_PORTS, simulator: 5320 } }],
    [
      ['--ephemeral', '--sites-port', '5330'],
      { help: false, ports: { ...EPHEMERAL_PORTS, sites: 5330 } },
    ],
    [['--verbose'], { help: false, ports: DEFAULT_PORTS, verbose: true }],
    [['-h'], { help: true }],
  ])('%j reads as %j', (args, expected) => {
    expect(readCommandLine(args)).toEqual(expected);
  });

  it.each([[['--service-port', 'abc']], [['--service-port', '70000']], [['--unknown']]])(
    'refuses %j',
    (args) => {
      expect(() => readCommandLine(args)).toThrow();
    },
  );
});

describe('startStack', () => {
  let stack: RunningStack;
  let distDir: string;

  beforeAll(async () => {
    distDir = mkdtempSync(path.join(os.tmpdir(), 'stack-dist-'));
    writeFileSync(path.join(distDir, 'index.html'), '<!doctype html><title>module</title>');
    stack = await startStack({
      ports: EPHEMERAL_PORTS,
      moduleDistDir: distDir,
      settings: generateServiceSettings(),
    });
  });
  afterAll(async () => {
    await stack?.close();
    rmSync(distDir, { recursive: true, force: true });
  });

  it('puts the module and the simulator on different origins, and names the simulator as the host', async () => {
    const simulatorOrigin = new URL(stack.simulatorUrl).origin;
    expect(new URL(stack.nativeModuleUrl).origin).not.toBe(simulatorOrigin);
    for (const [url, brand] of [
      [stack.nativeModuleUrl, 'orvane'],
      [stack.nativeSelvoModuleUrl, 'selvo'],
    ]) {
      const nativeConfig = await (await fetch(`${url}config.env`)).text();
      expect(nativeConfig).toContain(`HOST_ORIGIN=${simulatorOrigin}\n`);
      expect(nativeConfig).toContain('PLATFORM_RUN=native\n');
      expect(nativeConfig).toContain(`APPTYPE=${brand}\n`);
    }
    const config = await (await fetch(`${stack.simulatorUrl}api/config`)).json();
    expect(config).toEqual({
      moduleUrl: stack.nativeModuleUrl,
      selvoModuleUrl: stack.nativeSelvoModuleUrl,
      moduleOrigin: new URL(stack.serviceUrl).origin,
      sitesUrl: stack.sitesUrl.replace(/\/$/, ''),
    });
    expect((await fetch(stack.orvaneUrl)).status).toBe(200);
    expect((await fetch(`${stack.sitesUrl}develops/`)).status).toBe(200);
  });

  it('gives the simulator tokens the service accepts, until the simulator expires them', async () => {
    const rep = { loaNr: 40012345, marketCode: 'GB', languageCode: 'en' };
    const post = (route: string) =>
      fetch(`${stack.simulatorUrl}api/${route}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(rep),
      });
    const { accessToken } = await (await post('tokens')).json();
    const checklist = () =>
      fetch(`${stack.serviceUrl}/onboarding/v1/GB-en/checklist`, {
        headers: { Authorization: `Bearer ${accessToken}` },
      });
    expect((await checklist()).status).toBe(200);
    expect((await post('tokens/expire')).status).toBe(200);
    expect((await checklist()).status).toBe(401);
  });
});

describe('startStack on a port in use', () => {
  it('fails with the address error when a port is taken', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    try {
      await expect(
        startStack({
          ports: { ...EPHEMERAL_PORTS, service: port },
          settings: generateServiceSettings(),
        }),
      ).rejects.toMatchObject({ code: 'EADDRINUSE' });
    } finally {
      blocker.close();
    }
  });
});
