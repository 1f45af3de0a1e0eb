import { describe, expect, it } from 'vitest';
import { ANSWER_AHEAD_LIFETIME_MS, AnswersAhead } from './answers-ahead';

function setUp() {
  let now = 0;
  const asked: string[] = [];
  const answers = new AnswersAhead<string>(() => now);
  const ask = (address: string, outcome: Promise<string>) =>
    answers.begin(address, () => {
      asked.push(address);
      return outcome;
    });
  return { answers, asked, ask, later: (ms: number) => void (now += ms) };
}

describe('AnswersAhead', () => {
  it('asks once per address and hands the answer to the first read only', async () => {
    const { answers, asked, ask } = setUp();
    ask('/a', Promise.resolve('first'));
    ask('/a', Promise.resolve('second'));
    ask('/b', Promise.resolve('other'));
    expect(asked).toEqual(['/a', '/b']);
    expect(await answers.take('/a')).toBe('first');
    expect(answers.take('/a')).toBeUndefined();
    expect(await answers.take('/b')).toBe('other');
  });

  it('hands a failure to the read, whether it came before or after the read took it', async () => {
    const { answers, ask } = setUp();
    const early = Promise.reject(new Error('offline early'));
    ask('/a', early);
    await early.catch(() => undefined);
    await expect(answers.take('/a')).rejects.toThrow('offline early');

    let fail!: (error: Error) => void;
    ask('/b', new Promise((_resolve, reject) => (fail = reject)));
    const taken = answers.take('/b')!;
    fail(new Error('offline late'));
    await expect(taken).rejects.toThrow('offline late');
  });

  it('asks afresh when asked again after a failure, and hands on the new answer', async () => {
    const { answers, asked, ask } = setUp();
    const failing = Promise.reject(new Error('offline'));
    ask('/a', failing);
    await failing.catch(() => undefined);
    ask('/a', Promise.resolve('back online'));
    expect(asked).toEqual(['/a', '/a']);
    expect(await answers.take('/a')).toBe('back online');
  });

  it('drops an answer left untaken past its lifetime, and asks afresh then', () => {
    const { answers, asked, ask, later } = setUp();
    ask('/a', Promise.resolve('old'));
    later(ANSWER_AHEAD_LIFETIME_MS + 1);
    expect(answers.take('/a')).toBeUndefined();
    ask('/a', Promise.resolve('new'));
    expect(asked).toEqual(['/a', '/a']);
  });
});
