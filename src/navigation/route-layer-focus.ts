import { useEffect, useRef } from 'react';
import type { AppRouter } from './app-router';

/**
 * Moves the keyboard focus with the stack: a new top route receives the focus (unless its content
 * already took it), and when a route is uncovered again the focus returns where it was in it.
 */
export function useRouteFocus(
  router: AppRouter,
  layers: React.RefObject<Map<number, HTMLElement>>,
): void {
  const savedFocus = useRef(new Map<number, Element>());
  const shownTop = useRef(router.top.id);

  // Runs before React commits the change: the focus still sits in the route being covered.
  useEffect(
    () =>
      router.subscribe(() => {
        const previous = shownTop.current;
        const stillThere = router.stack.some((entry) => entry.id === previous);
        if (stillThere && previous !== router.top.id && document.activeElement) {
          savedFocus.current.set(previous, document.activeElement);
        }
        for (const id of savedFocus.current.keys()) {
          if (!router.stack.some((entry) => entry.id === id)) savedFocus.current.delete(id);
        }
      }),
    [router],
  );

  const topId = router.top.id;
  useEffect(() => {
    if (shownTop.current === topId) return;
    shownTop.current = topId;
    const layer = layers.current.get(topId);
    if (!layer) return;
    const saved = savedFocus.current.get(topId);
    savedFocus.current.delete(topId);
    if (saved instanceof HTMLElement && saved.isConnected && layer.contains(saved)) {
      saved.focus({ preventScroll: true });
    } else if (!layer.contains(document.activeElement)) {
      layer.focus({ preventScroll: true });
    }
  });
}
