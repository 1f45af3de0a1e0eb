import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { columnValues, turnDate } from './date-wheel-model';

const range = { earliest: new Date(1926, 5, 15), latest: new Date(2008, 5, 15) };
const text = (date: Date) => format(date, 'yyyy-MM-dd');

describe('turning the date wheel', () => {
  it.each([
    ['the day', new Date(1990, 2, 5), 'day', 20, '1990-03-20'],
    ['the month to a shorter one', new Date(1990, 0, 31), 'month', 2, '1990-02-28'],
    [
      'the year from 29 February to a common year',
      new Date(1992, 1, 29),
      'year',
      1993,
      '1993-02-28',
    ],
    ['past the latest date', new Date(2008, 0, 20), 'month', 6, '2008-06-15'],
    ['before the earliest date', new Date(1927, 2, 1), 'year', 1926, '1926-06-15'],
  ] as const)('%s', (_case, date, part, value, expected) => {
    expect(text(turnDate(date, part, value, range))).toBe(expected);
  });

  it('offers only values that give a date in range', () => {
    expect(columnValues(new Date(2008, 5, 1), 'month', range)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(columnValues(new Date(2008, 5, 1), 'day', range).at(-1)).toBe(15);
    expect(columnValues(new Date(1926, 5, 20), 'day', range)[0]).toBe(15);
    expect(columnValues(new Date(1990, 1, 1), 'day', range)).toHaveLength(28);
    const years = columnValues(new Date(1990, 1, 1), 'year', range);
    expect([years[0], years.at(-1), years.length]).toEqual([1926, 2008, 83]);
  });
});
