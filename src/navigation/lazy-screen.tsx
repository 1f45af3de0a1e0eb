import { type ComponentType, use } from 'react';

/** A screen whose code is its own chunk, loaded the first time it is shown or prefetched. */
export interface LazyScreen<P extends object> {
  readonly Screen: ComponentType<P>;
  /** Starts loading the chunk unless it has been asked for already. */
  preload(): Promise<ComponentType<P>>;
  /** Loads the chunk again when the last attempt failed. */
  reload(): Promise<ComponentType<P>>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let pending: Promise<ComponentType<P>> | undefined;
  let failed = false;
  const start = () => {
    failed = false;
    pending = load().catch((error: unknown) => {
      failed = true;
      throw error;
    });
    return pending;
  };
  // Drawing never starts a second attempt by itself, so a failing load cannot loop: the failure
  // is shown, and only `reload` (the user's retry) loads again.
  const preload = () => pending ?? start();
  const reload = () => (pending && !failed ? pending : start());
  function Screen(props: P) {
    const Loaded = use(preload());
    return <Loaded {...props} />;
  }
  return { Screen, preload, reload };
}
