import type { AppRouter } from './app-router';

const marker = 'orvaneRouteDepth';

interface DepthMarker {
  readonly session: string;
  readonly depth: number;
}

function depthOf(state: unknown, session: string): number {
  const held = (state as Record<string, DepthMarker | undefined> | null)?.[marker];
  return held && held.session === session ? held.depth : 0;
}

/**
 * Keeps one browser history entry per route above the bottom one, so that the browser's back
 * action (or a host WebView's) pops the top route. The address bar is left as it is: routes are
 * not reloadable on their own, the journey always starts at the decision flow.
 *
 * Returns the function that stops the synchronisation.
 */
export function syncWithBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const { history } = win;
  const session = `${Date.now()}-${Math.random()}`;
  // History entries above the entry the module was opened on that this sync has pushed.
  let owned = 0;
  // A traversal this sync asked for, whose popstate has not arrived yet.
  let traversing = false;
  // Routes are being closed for a back action the browser has already made.
  let following = false;

  history.replaceState({ ...(history.state ?? {}), [marker]: { session, depth: 0 } }, '');

  const wanted = () => router.stack.length - 1;

  const reconcile = () => {
    if (traversing || following) return;
    const target = wanted();
    while (owned < target) {
      owned += 1;
      history.pushState({ [marker]: { session, depth: owned } }, '');
    }
    if (owned > target) {
      traversing = true;
      history.go(target - owned);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state, session);
    const requested = traversing;
    traversing = false;
    owned = depth;
    const target = wanted();
    if (!requested && depth < target) {
      // The user went back: close as many routes as entries were left.
      following = true;
      try {
        for (let i = depth; i < target; i += 1) router.back();
      } finally {
        following = false;
      }
    }
    reconcile();
  };

  win.addEventListener('popstate', onPopState);
  const unsubscribe = router.subscribe(reconcile);
  reconcile();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
