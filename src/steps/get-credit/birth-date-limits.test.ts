import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { birthDateLimits, displayDateText, storageDateText } from './birth-date-limits';

describe('the dates of birth an applicant can choose', () => {
  const zone = process.env.TZ;
  beforeEach(() => {
    // Far east of Greenwich, where a date built through UTC would be a day early.
    process.env.TZ = 'Pacific/Kiritimati';
  });
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    // [year, month index, day, hour, minute] on the phone's clock
    ['an ordinary day', [2026, 5, 15, 9, 0], '2008-06-15', '1926-06-15'],
    ['just after midnight', [2026, 5, 15, 0, 5], '2008-06-15', '1926-06-15'],
    ['29 February', [2028, 1, 29, 12, 0], '2010-02-28', '1928-02-29'],
    ['1 March after a 29 February', [2028, 2, 1, 12, 0], '2010-03-01', '1928-03-01'],
    [
      '29 February, a century back a leap year too',
      [2024, 1, 29, 0, 0],
      '2006-02-28',
      '1924-02-29',
    ],
  ] as const)('on %s', (_case, [year, month, day, hour, minute], latest, earliest) => {
    const limits = birthDateLimits(new Date(year, month, day, hour, minute));
    expect(storageDateText(limits.latest)).toBe(latest);
    expect(storageDateText(limits.earliest)).toBe(earliest);
    expect([limits.latest.getHours(), limits.latest.getMinutes()]).toEqual([0, 0]);
  });

  it('writes a date from its local calendar parts', () => {
    const date = new Date(1990, 2, 5);
    expect(storageDateText(date)).toBe('1990-03-05');
    expect(displayDateText(date)).toBe('05/03/1990');
  });
});
