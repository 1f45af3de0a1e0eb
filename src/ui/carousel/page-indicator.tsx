import styles from './page-indicator.module.css';

export interface PageIndicatorProps {
  readonly count: number;
  readonly activeIndex: number;
  /** Spoken text, e.g. "Card 2 of 4". */
  readonly label: string;
}

/** The dots under a carousel, the active one raised in purple; the same in both brands. */
export function PageIndicator({ count, activeIndex, label }: PageIndicatorProps) {
  return (
    <div className={styles.row} role="img" aria-label={label}>
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className={styles.dot} data-active={index === activeIndex} />
      ))}
    </div>
  );
}
