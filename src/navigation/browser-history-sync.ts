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
 * Pages shown in a frame (the in-app web view) add history steps of their own when a link is
 * followed in them. When the module closes routes itself it goes back to the entry of the route
 * that is then on top, past those steps too: it counts them from the history's length, and goes
 * only once the closed screens have left the page, so that the steps of a removed frame are not
 * traversed while the frame goes away (a browser either drops them or keeps them as steps that
 * nothing answers; a back action that only crossed them would seem to do nothing).
 *
 * Returns the function that stops the synchronisation.
 */
export function syncWithBrowserHistory(router: AppRouter, win: Window = window): () => void {
  const { history } = win;
  const session = `${Date.now()}-${Math.random()}`;
  // History entries above the entry the module was opened on that this sync has pushed.
  let owned = 0;
  // The history step of the entry of each depth, 0 being the entry the module was opened on.
  const steps: number[] = [history.length - 1];
  // The step the history is on, as far as this sync knows, and the history's length then.
  let current = history.length - 1;
  let knownLength = history.length;
  // A traversal this sync asked for, whose popstate has not arrived yet.
  let traversing = false;
  // A traversal waits for the closed screens to leave the page.
  let traversal: ReturnType<typeof setTimeout> | undefined;
  // Routes are being closed for a back action the browser has already made.
  let following = false;

  history.replaceState({ ...(history.state ?? {}), [marker]: { session, depth: 0 } }, '');

  const wanted = () => router.stack.length - 1;

  const push = () => {
    owned += 1;
    history.pushState({ [marker]: { session, depth: owned } }, '');
    current = history.length - 1;
    knownLength = history.length;
    steps[owned] = current;
    // The entry below was the one the history was on (a module reopened in the middle of the
    // history believed its first entry to be the newest).
    steps[owned - 1] = Math.min(steps[owned - 1]!, current - 1);
  };

  const goBackToWanted = () => {
    traversal = undefined;
    if (traversing || following) return;
    const target = wanted();
    if (owned <= target) {
      reconcile();
      return;
    }
    if (history.length !== knownLength) {
      // A page in a frame added steps: each one it adds becomes the newest.
      current = history.length - 1;
      knownLength = history.length;
    }
    traversing = true;
    history.go(steps[target]! - current);
  };

  const reconcile = () => {
    if (traversing || following) return;
    const target = wanted();
    while (owned < target) push();
    if (owned > target && traversal === undefined) {
      traversal = setTimeout(goBackToWanted, 0);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state, session);
    const requested = traversing;
    traversing = false;
    // A traversal of this sync lands on the entry it aimed at; the user's back lands on the newest
    // step of that depth, their forward on its first.
    const above = steps[depth + 1];
    current = !requested && depth < owned && above !== undefined ? above - 1 : (steps[depth] ?? 0);
    knownLength = history.length;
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
    clearTimeout(traversal);
    win.removeEventListener('popstate', onPopState);
  };
}
