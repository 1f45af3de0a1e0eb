import type { RefObject } from 'react';
import { useLocalizations } from '../../l10n/localizations-provider';
import { columnValues, type DatePart, type DateRange, partOf, turnDate } from './date-wheel-model';
import styles from './date-sheet.module.css';
import { WheelColumn } from './wheel-column';

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** A date-only wheel: day, month and year, each column offering only dates within `range`. */
export function DateWheel({
  date,
  range,
  onChange,
  firstColumnRef,
}: {
  readonly date: Date;
  readonly range: DateRange;
  readonly onChange: (date: Date) => void;
  /** Receives the day column, the first one. */
  readonly firstColumnRef?: RefObject<HTMLDivElement | null>;
}) {
  const texts = useLocalizations();
  const column = (part: DatePart, label: string, format: (value: number) => string) => (
    <WheelColumn
      columnRef={part === 'day' ? firstColumnRef : undefined}
      label={label}
      values={columnValues(date, part, range)}
      value={partOf(date, part)}
      format={format}
      onChange={(value) => onChange(turnDate(date, part, value, range))}
    />
  );
  return (
    <div className={styles.wheel}>
      <div className={styles.highlight} aria-hidden="true" />
      {column('day', texts.dateSheetDay, twoDigits)}
      {column('month', texts.dateSheetMonth, twoDigits)}
      {column('year', texts.dateSheetYear, String)}
    </div>
  );
}
