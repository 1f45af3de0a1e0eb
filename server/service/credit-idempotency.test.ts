import { describe, expect, it } from 'vitest';
import { SIMULATOR_ORIGIN, serviceForTests, type UserClient } from './service-test-kit';

const kit = serviceForTests();

const application = {
  fullName: 'Amelia Hart',
  documentType: 'Passport',
  documentNumber: '123456789',
  birthDate: '1990-03-05',
  consent: 'true',
};

function apply(user: UserClient, body: object, key?: string): Promise<Response> {
  return fetch(`${kit().service.url}/onboarding/v1/GB-en/credit/request`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${user.accessToken}`,
      'Content-Type': 'application/json',
      ...(key === undefined ? {} : { 'Idempotency-Key': key }),
    },
    body: JSON.stringify(body),
  });
}

const stored = (user: UserClient) =>
  kit().service.control.getProgress(user.userId).counters.getCreditMaxAttempts;

async function decision(response: Response): Promise<string> {
  expect(response.status, await response.clone().text()).toBe(200);
  return ((await response.json()) as { errorFlag: string }).errorFlag;
}

describe('credit applications with an idempotency key', () => {
  it('answers a repeated key with the first answer and stores the application once', async () => {
    const user = kit().signedInUser();
    expect(await decision(await apply(user, application, 'key-1'))).toBe('false');
    // The decision would differ now; the repeat still gets the first answer.
    kit().service.control.setProgress(user.userId, { canGetCredit: false });
    const repeats = await Promise.all([1, 2, 3].map(() => apply(user, application, 'key-1')));
    for (const repeat of repeats) expect(await decision(repeat)).toBe('false');
    expect(stored(user)).toBe(1);
  });

  it('takes a new key, no key, or the same key of another user as a new application', async () => {
    const user = kit().signedInUser();
    const other = kit().signedInUser();
    await decision(await apply(user, application, 'key-a'));
    await decision(await apply(user, application, 'key-b'));
    await decision(await apply(user, application));
    await decision(await apply(user, application));
    expect(stored(user)).toBe(4);
    await decision(await apply(other, application, 'key-a'));
    expect(stored(other)).toBe(1);
  });

  it('refuses a key reused for other values, and a key that is not one, storing nothing', async () => {
    const user = kit().signedInUser();
    await decision(await apply(user, application, 'key-1'));
    const changed = await apply(user, { ...application, documentNumber: '987654321' }, 'key-1');
    expect(changed.status).toBe(422);
    for (const key of ['', 'with space', 'x'.repeat(256), 'tab\there']) {
      const refused = await apply(user, application, key);
      expect(refused.status, JSON.stringify(key)).toBe(400);
    }
    expect(stored(user)).toBe(1);
  });

  it('keeps the answer whose connection was dropped for the repeat', async () => {
    const user = kit().signedInUser();
    kit().service.control.injectFault({
      endpoint: '/credit/request',
      count: 2,
      fault: { kind: 'hangUpAfterAnswer' },
    });
    for (let drop = 0; drop < 2; drop += 1) {
      await expect(apply(user, application, 'lost-answer')).rejects.toThrow();
    }
    expect(await decision(await apply(user, application, 'lost-answer'))).toBe('false');
    expect(stored(user)).toBe(1);
  });

  it('lets the module’s pages of other origins send the header', async () => {
    const answer = await fetch(`${kit().service.url}/onboarding/v1/GB-en/credit/request`, {
      method: 'OPTIONS',
      headers: {
        Origin: SIMULATOR_ORIGIN,
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type,idempotency-key',
      },
    });
    expect(answer.headers.get('Access-Control-Allow-Headers')?.toLowerCase()).toContain(
      'idempotency-key',
    );
  });
});
