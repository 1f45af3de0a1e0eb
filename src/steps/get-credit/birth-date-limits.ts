import { format, startOfDay, subYears } from 'date-fns';

/** How a date is stored in the form's values and sent. */
export const storageDateFormat = 'yyyy-MM-dd';
/** How a date is shown in the date field. */
export const displayDateFormat = 'dd/MM/yyyy';

export interface BirthDateLimits {
  /** 18 years before today: the latest date that can be chosen, and where the wheel opens. */
  readonly latest: Date;
  /** 100 years before today: the earliest date that can be chosen. */
  readonly earliest: Date;
}

/**
 * The dates of birth an applicant can choose, at local midnight. On 29 February the limits are the
 * last day of February of their year, never 1 March: the first would let someone a day short of 18
 * apply.
 */
export function birthDateLimits(now: Date): BirthDateLimits {
  const today = startOfDay(now);
  return { latest: subYears(today, 18), earliest: subYears(today, 100) };
}

/** From the date's local calendar parts, never through UTC. */
export function storageDateText(date: Date): string {
  return format(date, storageDateFormat);
}

export function displayDateText(date: Date): string {
  return format(date, displayDateFormat);
}
