import type { CSSProperties } from 'react';
import styles from './orvane-list-indicator.module.css';

/** A row of dots with the one at `index` highlighted in `color`. */
export function OrvaneListIndicator({
  count,
  index,
  color,
}: {
  readonly count: number;
  readonly index: number;
  readonly color: string;
}) {
  if (count === 0) return null;
  return (
    <div
      className={styles.row}
      style={{ '--indicator-color': color } as CSSProperties}
      aria-hidden="true"
      data-testid="list-indicator"
    >
      {Array.from({ length: count }, (_, dot) => (
        <span key={dot} className={styles.dot} data-active={dot === index} />
      ))}
    </div>
  );
}
