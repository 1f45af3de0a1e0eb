import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { needsNewPage } from '../kernel/loading/chunk-imports';
import { ProgressSpinner } from '../ui/components/progress-spinner';
import { keepPopUpIconsAtHand } from '../ui/dialogs/pop-up-icons';
import { type AppRouter, type ScreenBinding, type StackEntry } from './app-router';
import { AppRoute } from './app-routes';
import { syncWithBrowserHistory } from './browser-history-sync';
import { prefetchListedFiles, whenIdle } from './idle-prefetch';
import { RouteEntryContext } from './route-entry-context';
import { useRouteFocus } from './route-layer-focus';
import styles from './router-view.module.css';
import { defaultScreenFailureView } from './screen-failure-view';
import { type ScreenFailureView, ScreenLoadBoundary } from './screen-load-boundary';
import { PopupRoute } from './stack-route';

export interface RouterViewProps {
  readonly router: AppRouter;
  /** Lets the browser's back action pop the top route. On by default. */
  readonly syncBrowserHistory?: boolean;
  /** What a route shows when its screen cannot be loaded. */
  readonly renderScreenFailure?: ScreenFailureView;
}

/** Index of the lowest route that is drawn: the top page and every overlay above it. */
function lowestVisibleIndex(stack: readonly StackEntry[]): number {
  let index = stack.length - 1;
  while (index > 0 && stack[index]!.route.overlay) index -= 1;
  return index;
}

/** Renders the router's stack: every route stays mounted; only the top one takes input. */
export function RouterView({
  router,
  syncBrowserHistory = true,
  renderScreenFailure = defaultScreenFailureView,
}: RouterViewProps) {
  const stack = useSyncExternalStore(router.subscribe, () => router.stack);
  const layers = useRef(new Map<number, HTMLElement>());
  useRouteFocus(router, layers);

  useEffect(
    () => (syncBrowserHistory ? syncWithBrowserHistory(router) : undefined),
    [router, syncBrowserHistory],
  );

  useEffect(() => router.prefetchScreens({ atStartOnly: true }), [router]);

  // Once the journey has moved past its first route and that screen is on the glass, the other
  // screens' scripts are fetched in the background when the page is idle, without running them,
  // and their styles linked, so they neither hold up the checklist's first drawing nor block the
  // page after it. Where the browser ignores prefetch links (WebKit), the screens' own loaders
  // load their code instead: a module preload or a fetch there was fetched again by the later
  // import, a loaded module is not.
  // The pop-ups' pictures are loaded then too, so that a connection dialog shown offline still has
  // its icons.
  const leftInitialRoute = stack.some((entry) => entry.route.routeName !== router.routes[0]?.name);
  useEffect(() => {
    if (!leftInitialRoute) return;
    return whenIdleAfterPaint(() => {
      if (!prefetchListedFiles()) router.prefetchScreens();
      keepPopUpIconsAtHand();
    });
  }, [router, leftInitialRoute]);

  const lowestVisible = lowestVisibleIndex(stack);
  return (
    <div className={styles.stack}>
      {stack.map((entry, index) => (
        <RouteLayer
          key={entry.id}
          router={router}
          entry={entry}
          isTop={index === stack.length - 1}
          isCovered={index < lowestVisible}
          isEntering={index > 0 && !entry.route.overlay}
          renderScreenFailure={renderScreenFailure}
          layerRef={(element) => {
            if (element) layers.current.set(entry.id, element);
            else layers.current.delete(entry.id);
          }}
        />
      ))}
    </div>
  );
}

interface RouteLayerProps {
  readonly router: AppRouter;
  readonly entry: StackEntry;
  readonly isTop: boolean;
  readonly isCovered: boolean;
  readonly isEntering: boolean;
  readonly renderScreenFailure: ScreenFailureView;
  readonly layerRef: (element: HTMLElement | null) => void;
}

function RouteLayer({
  router,
  entry,
  isTop,
  isCovered,
  isEntering,
  renderScreenFailure,
  layerRef,
}: RouteLayerProps) {
  const context = useMemo(() => ({ router, entry, isTop }), [router, entry, isTop]);
  const classes = [
    styles.layer,
    entry.route.overlay ? '' : styles.page,
    isEntering ? styles.entering : '',
    isCovered ? styles.covered : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      ref={layerRef}
      className={classes}
      data-route={entry.route.routeName}
      data-covered={isCovered || undefined}
      inert={!isTop}
      tabIndex={-1}
    >
      <RouteEntryContext value={context}>
        <RouteContent router={router} entry={entry} renderFailure={renderScreenFailure} />
      </RouteEntryContext>
    </div>
  );
}

/**
 * A route's screen. It draws again only when its own entry does: a push or a pop changes the
 * layers around a screen, not the screen, so the screens below are left alone then.
 */
const RouteContent = memo(function RouteContent({
  router,
  entry,
  renderFailure,
}: {
  router: AppRouter;
  entry: StackEntry;
  renderFailure: ScreenFailureView;
}): ReactNode {
  const { route } = entry;
  if (route instanceof PopupRoute) {
    return route.render({ close: (result) => router.remove(entry.id, result) });
  }
  if (!(route instanceof AppRoute)) return null;
  const { routeName, args } = route as AppRoute;
  const binding = router.screens[routeName] as ScreenBinding<unknown> | undefined;
  if (!binding) return null;
  return (
    <ScreenLoadBoundary
      renderFailure={renderFailure}
      onRetry={() => binding.reload?.().catch(renewPageWhenItMust)}
      onLeave={router.stack[0]?.id === entry.id ? undefined : () => router.remove(entry.id)}
    >
      <Suspense
        fallback={
          // Stands in for the screen's own main landmark while its code loads.
          <main className={styles.pending} aria-busy="true">
            <ProgressSpinner />
          </main>
        }
      >
        {binding.render(args)}
      </Suspense>
    </ScreenLoadBoundary>
  );
});

/**
 * The user's retry of a screen whose code the engine will not load again in this page (it keeps
 * the failed fetch of a chunk the screen imports): the page starts afresh.
 */
function renewPageWhenItMust(error: unknown): void {
  if (needsNewPage(error)) window.location.reload();
}

/** Runs `task` once the next frame has been drawn and the page is idle; returns the cancel. */
function whenIdleAfterPaint(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const frame = requestAnimationFrame(() => {
    cancelIdle = whenIdle(task, 200);
  });
  return () => {
    cancelAnimationFrame(frame);
    cancelIdle?.();
  };
}
