import { PrimaryButton } from '../ui/components/orvane-button';
import { useLocalizations } from '../l10n/localizations-provider';
import type { ScreenFailureView } from './screen-load-boundary';
import styles from './screen-failure-view.module.css';

/** The built-in failure view of a route whose screen could not be shown. */
export const defaultScreenFailureView: ScreenFailureView = (failure) => (
  <ScreenFailurePanel {...failure} />
);

function ScreenFailurePanel({
  retry,
  leave,
}: {
  readonly retry: () => void;
  readonly leave?: () => void;
}) {
  const texts = useLocalizations();
  const offline = typeof navigator !== 'undefined' && navigator.onLine === false;
  return (
    <div className={styles.panel} role="alert">
      <h2 className={styles.title}>
        {offline ? texts.pageLoadErrorTitle : texts.internalErrorTitle}
      </h2>
      <p className={styles.message}>
        {offline ? texts.connectionErrorMessage : texts.internalErrorMessage}
      </p>
      <PrimaryButton onPressed={retry}>{texts.tryAgain}</PrimaryButton>
      {leave ? (
        <button type="button" className={styles.leave} onClick={leave} aria-label="Close">
          ×
        </button>
      ) : null}
    </div>
  );
}
