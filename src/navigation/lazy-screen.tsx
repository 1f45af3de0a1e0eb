import type { ComponentType } from 'react';

/** A screen whose code is its own chunk, loaded the first time it is shown or prefetched. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the chunk unless it has been asked for already. */
  preload(): Promise<ComponentType<P>>;
  /** Loads the chunk again when the last attempt failed. */
  reload(): Promise<ComponentType<P>>;
}

interface Attempt<P> {
  readonly promise: Promise<ComponentType<P>>;
  screen?: ComponentType<P>;
  failure?: { readonly error: unknown };
  /** A screen has waited for this attempt, so its failure is the user's to see and retry. */
  shown: boolean;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let attempt: Attempt<P> | undefined;
  const start = (): Attempt<P> => {
    const promise = load();
    const current: Attempt<P> = { promise, shown: false };
    attempt = current;
    promise.then(
      (screen) => {
        current.screen = screen;
      },
      (error: unknown) => {
        current.failure = { error };
        // A failed prefetch (the phone was offline in the background) is forgotten: the screen
        // loads afresh when it is first shown.
        if (!current.shown && attempt === current) attempt = undefined;
      },
    );
    return current;
  };
  // Drawing never starts a second attempt after a failure it has shown, so a failing load cannot
  // loop: the failure is shown, and only `reload` (the user's retry) loads again.
  const preload = () => (attempt ?? start()).promise;
  const reload = () => (attempt && !attempt.failure ? attempt : start()).promise;
  function Screen(props: P) {
    const current = attempt ?? start();
    current.shown = true;
    // Once the code is there the screen draws in the same frame, without suspending.
    if (current.screen) {
      const Loaded = current.screen;
      return <Loaded {...props} />;
    }
    if (current.failure) throw current.failure.error;
    // Suspends until the chunk arrives; the router's boundary shows the wait.
    throw current.promise;
  }
  return { Screen, preload, reload };
}
