import { describe, expect, it } from 'vitest';
import { ServerFailure } from '../../kernel/result/failures';
import { failure, success } from '../../kernel/result/result';
import { CreditApplicationKeys } from './credit-application-keys';
import type { GetCreditFormRepo } from './get-credit-form-repo';
import { GetCreditFormSubmitBloc, GetCreditFormSubmitData } from './get-credit-form-submit-bloc';
import type { GetCreditFormSubmitUiModel } from './credit-submit-ui-models';

const values = { fullName: 'Ada Hart', documentNumber: '123456789' };

function counting() {
  let made = 0;
  return new CreditApplicationKeys(() => `key-${++made}`);
}

describe('CreditApplicationKeys', () => {
  it('keeps one key for the same values, in any order, until they are answered or change', () => {
    const keys = counting();
    expect(keys.keyFor(values)).toBe('key-1');
    expect(keys.keyFor({ documentNumber: '123456789', fullName: 'Ada Hart' })).toBe('key-1');
    expect(keys.keyFor({ ...values, fullName: 'Ada Hart ' })).toBe('key-2');
    expect(keys.keyFor(values)).toBe('key-3');
    keys.answered('key-1');
    expect(keys.keyFor(values)).toBe('key-3');
    keys.answered('key-3');
    expect(keys.keyFor(values)).toBe('key-4');
  });

  it('makes random keys of 32 hexadecimal digits', () => {
    const [a, b] = [new CreditApplicationKeys(), new CreditApplicationKeys()];
    expect(a.keyFor(values)).toMatch(/^[0-9a-f]{32}$/);
    expect(a.keyFor(values)).not.toBe(b.keyFor(values));
  });
});

describe('GetCreditFormSubmitBloc and the keys', () => {
  it('sends again with the same key after a failure, and with a new one after a decision', async () => {
    const sent: (string | undefined)[] = [];
    const outcomes = [
      failure(new ServerFailure('Network Error')),
      failure(new ServerFailure('Http status error [503]')),
      success({ errorFlag: true } as GetCreditFormSubmitUiModel),
      success({ errorFlag: false } as GetCreditFormSubmitUiModel),
    ];
    const repo = {
      getCreditFormPostData: async (_values: unknown, key?: string) => {
        sent.push(key);
        return outcomes.shift()!;
      },
    } as unknown as GetCreditFormRepo;
    const bloc = new GetCreditFormSubmitBloc(repo, counting());
    for (let send = 0; send < 4; send += 1) {
      bloc.add(new GetCreditFormSubmitData(values));
      await expect.poll(() => sent.length).toBe(send + 1);
      await expect.poll(() => bloc.state.kind).not.toBe('loading');
    }
    expect(sent).toEqual(['key-1', 'key-1', 'key-1', 'key-2']);
  });
});
