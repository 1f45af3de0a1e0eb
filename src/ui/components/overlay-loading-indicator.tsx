import type { ReactNode } from 'react';
import styles from './overlay-loading-indicator.module.css';
import { ProgressSpinner } from './progress-spinner';

export interface OverlayLoadingIndicatorProps {
  /** The whole screen. */
  readonly page: ReactNode;
  readonly isLoading: boolean;
}

/** The page, covered by a dark scrim with a white spinner while loading. */
export function OverlayLoadingIndicator({ page, isLoading }: OverlayLoadingIndicatorProps) {
  return (
    <div className={styles.stack} aria-busy={isLoading || undefined}>
      <div className={styles.page} inert={isLoading || undefined}>
        {page}
      </div>
      {isLoading && (
        <div className={styles.scrim}>
          <ProgressSpinner size={40} strokeWidth={4} color="#ffffff" />
        </div>
      )}
    </div>
  );
}
