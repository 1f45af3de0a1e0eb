import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Bloc } from './bloc';

/**
 * A fresh state holder for the screen that calls it, created once from `create` (usually a
 * registry look-up) and closed when the screen unmounts.
 */
export function useBloc<B extends Bloc<object, object>>(create: () => B): B {
  const [bloc] = useState(create);
  useEffect(() => () => void bloc.close(), [bloc]);
  return bloc;
}

/** The current state of `bloc`; the calling component renders again on every new state. */
export function useBlocState<S extends object>(bloc: Bloc<object, S>): S {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = bloc.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => bloc.state,
  );
}

/** Runs `listener` once for every new state of `bloc` (not for the state it has when mounted). */
export function useBlocListener<S extends object>(
  bloc: Bloc<object, S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
