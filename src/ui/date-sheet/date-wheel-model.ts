import { getDaysInMonth, isAfter, isBefore } from 'date-fns';

/** The part of a date one wheel column turns. */
export type DatePart = 'day' | 'month' | 'year';

export interface DateRange {
  readonly earliest: Date;
  readonly latest: Date;
}

/** The date moved into the range. */
export function clampDate(date: Date, range: DateRange): Date {
  if (isAfter(date, range.latest)) return range.latest;
  if (isBefore(date, range.earliest)) return range.earliest;
  return date;
}

/**
 * The date after turning one column to `value` (a day of the month, a month from 1 to 12, or a
 * year): a day past the end of the new month becomes its last day, and the result stays in range.
 */
export function turnDate(date: Date, part: DatePart, value: number, range: DateRange): Date {
  const year = part === 'year' ? value : date.getFullYear();
  const month = part === 'month' ? value - 1 : date.getMonth();
  const wantedDay = part === 'day' ? value : date.getDate();
  const day = Math.min(wantedDay, getDaysInMonth(new Date(year, month, 1)));
  return clampDate(new Date(year, month, day), range);
}

/** The values a column offers for the shown date: only those that give a date in range. */
export function columnValues(date: Date, part: DatePart, range: DateRange): readonly number[] {
  const { earliest, latest } = range;
  const year = date.getFullYear();
  const month = date.getMonth();
  let first: number;
  let last: number;
  switch (part) {
    case 'year':
      first = earliest.getFullYear();
      last = latest.getFullYear();
      break;
    case 'month':
      first = year === earliest.getFullYear() ? earliest.getMonth() + 1 : 1;
      last = year === latest.getFullYear() ? latest.getMonth() + 1 : 12;
      break;
    case 'day': {
      const inEarliestMonth = year === earliest.getFullYear() && month === earliest.getMonth();
      const inLatestMonth = year === latest.getFullYear() && month === latest.getMonth();
      first = inEarliestMonth ? earliest.getDate() : 1;
      last = inLatestMonth ? latest.getDate() : getDaysInMonth(date);
      break;
    }
  }
  return Array.from({ length: last - first + 1 }, (_, index) => first + index);
}

export function partOf(date: Date, part: DatePart): number {
  switch (part) {
    case 'day':
      return date.getDate();
    case 'month':
      return date.getMonth() + 1;
    case 'year':
      return date.getFullYear();
  }
}
