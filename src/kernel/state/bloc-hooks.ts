import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { Bloc } from './bloc';

/**
 * A fresh state holder for the screen that calls it, created once from `create` (usually a
 * registry look-up) and closed when the screen unmounts. `start` runs once for the holder, after
 * the screen is first mounted, before the browser draws it (the place to add the load event, so
 * that its requests go out without waiting for a frame).
 *
 * React may unmount and mount a screen again at once (StrictMode does it on purpose): the close is
 * put off to the next task and called off by the new mount, so the holder survives that and still
 * closes on a real unmount.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any state holder, whatever its events and states
export function useBloc<B extends Bloc<any, any>>(create: () => B, start?: (bloc: B) => void): B {
  const [bloc] = useState(create);
  const started = useRef(false);
  const pendingClose = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const startRef = useRef(start);
  useEffect(() => {
    startRef.current = start;
  });
  useLayoutEffect(() => {
    clearTimeout(pendingClose.current);
    if (!started.current) {
      started.current = true;
      startRef.current?.(bloc);
    }
    return () => {
      pendingClose.current = setTimeout(() => void bloc.close(), 0);
    };
  }, [bloc]);
  return bloc;
}

/** What the state hooks read of a state holder, whatever events it takes. */
export type BlocStates<S extends object> = Pick<Bloc<object, S>, 'state' | 'stream'>;

/**
 * The current state of `bloc`; the calling component renders again on every new state. It follows
 * the holder from before the browser draws, so that the states the start event emits at once (a
 * checklist already in the store, a fast failure) are drawn in the screen's first frame instead of
 * after a frame of the state before them.
 */
export function useBlocState<S extends object>(bloc: BlocStates<S>): S {
  const [, setSeen] = useState(bloc.state);
  useLayoutEffect(() => {
    const subscription = bloc.stream.subscribe((next) => setSeen(next));
    // A state that came between drawing and subscribing draws again; the same one does not.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- catching up with an outside store
    setSeen(bloc.state);
    return () => subscription.unsubscribe();
  }, [bloc]);
  return bloc.state;
}

/** Runs `listener` once for every new state of `bloc` (not for the state it has when mounted). */
export function useBlocListener<S extends object>(
  bloc: BlocStates<S>,
  listener: (state: S) => void,
): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  // Subscribed before the browser draws, in the same pass as `useBloc`'s start, so that a state
  // emitted right after the start (a fast failure) is never missed.
  useLayoutEffect(() => {
    const subscription = bloc.stream.subscribe((state) => latest.current(state));
    return () => subscription.unsubscribe();
  }, [bloc]);
}
