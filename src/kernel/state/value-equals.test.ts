import { describe, expect, it } from 'vitest';
import { valueEquals } from './value-equals';

class Point {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}
class OtherPoint {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}
}

describe('valueEquals', () => {
  it.each([
    ['same fields', new Point(1, 2), new Point(1, 2), true],
    ['different field', new Point(1, 2), new Point(1, 3), false],
    ['different class, same fields', new Point(1, 2), new OtherPoint(1, 2), false],
    ['nested arrays', { a: [new Point(1, 2)] }, { a: [new Point(1, 2)] }, true],
    ['array lengths', [1, 2], [1, 2, 3], false],
    ['missing vs undefined key', { a: undefined }, { b: undefined }, false],
    ['dates by time', new Date(5), new Date(5), true],
    ['maps by entries', new Map([['k', [1]]]), new Map([['k', [1]]]), true],
    ['NaN equals NaN', Number.NaN, Number.NaN, true],
    ['null vs object', null, {}, false],
  ])('%s', (_label, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
  });
});
