import { useEffect, useRef } from 'react';
import type { AppLocalizations } from '../../l10n/app-localizations';
import styles from './start-failure-view.module.css';

export interface StartFailureViewProps {
  readonly texts: AppLocalizations;
  /** The connection texts instead of the internal-error ones. */
  readonly offline: boolean;
  /** Starts the module again. */
  readonly onTryAgain: () => void;
}

/**
 * What the page shows when the module could not start (its settings could not be read, or the host
 * did not hand over): the built-in failure texts and TRY AGAIN. It needs nothing that start-up
 * builds, not even the brand.
 */
export function StartFailureView({ texts, offline, onTryAgain }: StartFailureViewProps) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus({ preventScroll: true }), []);
  return (
    <main className={styles.page}>
      <div className={styles.notice} role="alert" aria-labelledby="start-failure-title">
        <h1 id="start-failure-title" className={styles.title}>
          {offline ? texts.pageLoadErrorTitle : texts.internalErrorTitle}
        </h1>
        <p className={styles.message}>
          {offline ? texts.connectionErrorMessage : texts.internalErrorMessage}
        </p>
        <button ref={button} type="button" className={styles.tryAgain} onClick={onTryAgain}>
          {texts.tryAgain}
        </button>
      </div>
    </main>
  );
}
