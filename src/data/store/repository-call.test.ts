import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../kernel/result/failures';
import { DocumentDecodeError } from '../../kernel/decoding/decoding';
import { repositoryCall } from './repository-call';

describe('repositoryCall', () => {
  it('returns the value of an operation that succeeds', async () => {
    expect(await repositoryCall(async () => 42)).toEqual({ ok: true, value: 42 });
    expect(await repositoryCall(() => 'sync')).toEqual({ ok: true, value: 'sync' });
  });

  const storeFailure = new ServerFailure('Onboarding checklist not initialized');
  it.each<[string, () => unknown, string]>([
    ['a rejected call', () => Promise.reject(new Error('Network Error')), 'Network Error'],
    [
      'a decoding error',
      () =>
        Promise.reject(new DocumentDecodeError('GetCreditSchema.body: required key is missing')),
      'GetCreditSchema.body: required key is missing',
    ],
    [
      'a mapping error thrown synchronously',
      () => {
        throw new TypeError('no header');
      },
      'no header',
    ],
    ['a thrown text', () => Promise.reject('plain text'), 'plain text'],
    ['a failure of the status store', () => Promise.reject(storeFailure), storeFailure.message],
  ])('turns %s into a ServerFailure with its text', async (_case, operation, message) => {
    const result = await repositoryCall(operation);

    expect(result.ok).toBe(false);
    if (result.ok) return;
    expect(result.failure).toBeInstanceOf(ServerFailure);
    expect(result.failure.message).toBe(message);
  });
});
