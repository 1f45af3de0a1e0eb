import type { ReactNode } from 'react';
import styles from './custom-card.module.css';

export interface CustomCardProps {
  readonly children: ReactNode;
  /** Inner spacing around the content: pixels, or any CSS padding. */
  readonly padding?: number | string;
  readonly className?: string;
}

/** The white card frame: radius 8 and a soft drop shadow. */
export function CustomCard({ children, padding = 0, className }: CustomCardProps) {
  return (
    <div className={[styles.card, className].filter(Boolean).join(' ')} style={{ padding }}>
      {children}
    </div>
  );
}
