import { useEffect, useRef, type KeyboardEvent, type RefObject } from 'react';
import styles from './date-sheet.module.css';

/** Height of one row of a wheel column, in pixels. */
export const wheelRowHeight = 50;

export interface WheelColumnProps {
  readonly label: string;
  readonly values: readonly number[];
  readonly value: number;
  readonly format: (value: number) => string;
  readonly onChange: (value: number) => void;
  /** Receives the column's element, e.g. to take the focus when the sheet opens. */
  readonly columnRef?: RefObject<HTMLDivElement | null>;
}

/**
 * One column of the date wheel: a list that snaps to the row in the middle, and a spin button for
 * the keyboard (Up and Down by one, Page Up and Page Down by five, Home and End to the first and
 * the last value).
 */
export function WheelColumn({
  label,
  values,
  value,
  format,
  onChange,
  columnRef,
}: WheelColumnProps) {
  const ownRef = useRef<HTMLDivElement>(null);
  const listRef = columnRef ?? ownRef;
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const index = Math.max(0, values.indexOf(value));

  // The shown row follows the value, whoever changed it.
  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    const top = index * wheelRowHeight;
    if (Math.abs(list.scrollTop - top) > 1) list.scrollTop = top;
  }, [index, values.length, listRef]);

  useEffect(() => () => clearTimeout(settle.current), []);

  const choose = (next: number) => {
    const bounded = Math.min(values.length - 1, Math.max(0, next));
    const nextValue = values[bounded];
    if (nextValue !== undefined && nextValue !== value) onChange(nextValue);
  };

  const onScroll = () => {
    clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const list = listRef.current;
      if (list) choose(Math.round(list.scrollTop / wheelRowHeight));
    }, 120);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const moves: Record<string, number> = {
      ArrowUp: index + 1,
      ArrowDown: index - 1,
      PageUp: index + 5,
      PageDown: index - 5,
      Home: 0,
      End: values.length - 1,
    };
    const target = moves[event.key];
    if (target === undefined) return;
    event.preventDefault();
    choose(target);
  };

  return (
    <div
      ref={listRef}
      className={styles.column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuenow={value}
      aria-valuetext={format(value)}
      aria-valuemin={values[0]}
      aria-valuemax={values[values.length - 1]}
      onKeyDown={onKeyDown}
      onScroll={onScroll}
    >
      <div className={styles.columnPad} aria-hidden="true" />
      {values.map((candidate, row) => (
        <div
          key={candidate}
          className={styles.row}
          data-selected={candidate === value}
          aria-hidden="true"
          onClick={() => choose(row)}
        >
          {format(candidate)}
        </div>
      ))}
      <div className={styles.columnPad} aria-hidden="true" />
    </div>
  );
}
