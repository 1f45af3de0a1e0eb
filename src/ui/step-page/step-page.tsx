import { type CSSProperties, type ReactNode } from 'react';
import { useAppTheme } from '../../app/app-config';
import type { Bloc } from '../../kernel/state/bloc';
import { useBlocListener, useBlocState } from '../../kernel/state/bloc-hooks';
import { exhaustiveSwitchError } from '../../kernel/state/exhaustive';
import { NoDataReturned } from '../components/no-data-returned';
import { OverlayLoadingIndicator } from '../components/overlay-loading-indicator';
import { ProgressSpinner } from '../components/progress-spinner';
import { orvaneCommonDialog } from '../dialogs/orvane-common-dialog';
import { useScreenContext } from '../dialogs/screen-context';
import { cssColor } from '../theme/color';
import styles from './step-page.module.css';
import type { StepPageView } from './step-page-view';

export interface StepPageProps<S extends object, M> {
  /** The screen's state holder (from `useBloc`). */
  readonly bloc: Bloc<object, S>;
  /** What each state shows; write it as an exhaustive switch over the states. */
  readonly view: (state: S) => StepPageView<M>;
  /** The page drawn in a loaded state. */
  readonly children: (model: M, state: S) => ReactNode;
  /** The error dialog's "TRY AGAIN": reload (usually adds the load event again). */
  readonly onRetry: () => void;
  /** The error dialog's close control (and the back action while it shows): leave the step. */
  readonly onClose: () => void;
  /** Above the content in every state, e.g. the app bar. */
  readonly header?: ReactNode;
  /** Distance of the loading spinner from the top of the content, in pixels. */
  readonly spinnerOffset?: number;
  /** The dark scrim with a spinner over the whole page (a pending action). */
  readonly busy?: boolean;
  /** The brand's gradient band behind the top of the page, or a plain white page (the default). */
  readonly backdrop?: 'plain' | 'gradient';
  readonly className?: string;
}

/**
 * The frame every step screen shares: the spinner while loading, the page once loaded, "No Data
 * returned" when there is nothing to draw, and the common error dialog, opened once for every new
 * error state, whose "TRY AGAIN" reloads and whose close control leaves the step.
 */
export function StepPage<S extends object, M>({
  bloc,
  view,
  children,
  onRetry,
  onClose,
  header,
  spinnerOffset = 180,
  busy = false,
  backdrop = 'plain',
  className,
}: StepPageProps<S, M>) {
  const state = useBlocState(bloc);
  const context = useScreenContext();
  const shown = view(state);

  useBlocListener(bloc, (next) => {
    const nextView = view(next);
    if (nextView.kind !== 'error') return;
    void orvaneCommonDialog(
      context,
      nextView.message,
      (popUp) => {
        popUp.close();
        onRetry();
      },
      { onCloseBtnPressed: onClose },
    );
  });

  const page = (
    <div
      className={[styles.page, backdrop === 'gradient' && styles.gradient, className]
        .filter(Boolean)
        .join(' ')}
      style={{ '--step-spinner-offset': `${spinnerOffset}px` } as CSSProperties}
    >
      {header}
      <main className={styles.content} aria-busy={shown.kind === 'loading'}>
        <StepPageContent view={shown} state={state}>
          {children}
        </StepPageContent>
      </main>
    </div>
  );
  return <OverlayLoadingIndicator page={page} isLoading={busy} />;
}

function StepPageContent<S, M>({
  view,
  state,
  children,
}: {
  readonly view: StepPageView<M>;
  readonly state: S;
  readonly children: (model: M, state: S) => ReactNode;
}) {
  switch (view.kind) {
    case 'loading':
      return <StepPageSpinner />;
    case 'loaded':
      return <>{children(view.model, state)}</>;
    case 'error':
    case 'noData':
      return <NoDataReturned />;
    case 'nothing':
      return null;
    default:
      throw exhaustiveSwitchError(view);
  }
}

/** The wait for the page's content, drawn over the gradient band in the colour that reads on it. */
function StepPageSpinner() {
  const theme = useAppTheme();
  return (
    <ProgressSpinner
      strokeWidth={4}
      color={cssColor(theme.colors.onGradient)}
      className={styles.spinner}
    />
  );
}
