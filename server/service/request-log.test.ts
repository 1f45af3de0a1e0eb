// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { RequestLog } from './request-log';
import { serviceForTests } from './service-test-kit';

describe('the request log', () => {
  const testService = serviceForTests({ moduleLogLevel: 'trace' });

  it('keeps method, path, status and duration of every answer, and no secret of the request', async () => {
    const { service, settings } = testService();
    service.requestLog.clear();
    const user = testService().signedInUser();
    await user.call('GET', '/checklist');
    await fetch(`${service.url}/ags/login`, {
      method: 'PUT',
      headers: {
        'Content-Type': 'application/json',
        'Ocp-Apim-Subscription-Key': settings.ocpApimSubscriptionKey,
        'X-Request-Id': 'sign-in.1',
      },
      body: JSON.stringify({
        loginRequest: { userId: settings.agsUserId, password: settings.agsPassword },
      }),
    });
    await fetch(`${service.url}/onboarding/v1/GB-en/checklist?sso=query-secret`, {
      headers: { 'X-Request-Id': 'not a plain <id>' },
    });

    const lines = service.requestLog.lines();
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(
      /^\d\d:\d\d:\d\d\.\d{3} GET \/onboarding\/v1\/GB-en\/checklist 200 \d+ ms$/,
    );
    expect(lines[1]).toMatch(/ PUT \/ags\/login \d{3} \d+ ms \[sign-in\.1\]$/);
    expect(lines[2]).toMatch(/ GET \/onboarding\/v1\/GB-en\/checklist 401 \d+ ms$/);
    const text = lines.join('\n');
    for (const secret of [
      user.accessToken,
      settings.agsPassword,
      settings.ocpApimSubscriptionKey,
      'query-secret',
    ]) {
      expect(text).not.toContain(secret);
    }
  });

  it('writes the module’s log level into every settings file it serves', async () => {
    const { service } = testService();
    for (const prefix of ['/', '/selvo/', '/native/']) {
      const settingsFile = await (await fetch(`${service.url}${prefix}config.env`)).text();
      expect(settingsFile).toContain('\nLOG_LEVEL=trace\n');
    }
  });

  it('keeps the newest entries up to its capacity and echoes each line', () => {
    const echoed: string[] = [];
    const log = new RequestLog({ capacity: 2, echo: (line) => echoed.push(line) });
    for (const status of [200, 401, 500]) {
      log.record({ time: new Date(), method: 'GET', path: '/x', status, durationMs: 1 });
    }
    expect(log.entries.map((entry) => entry.status)).toEqual([401, 500]);
    expect(echoed).toHaveLength(3);
  });
});
