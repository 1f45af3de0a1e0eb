import { createContext, useContext } from 'react';
import type { AppRouter, StackEntry } from './app-router';

export interface RouteEntryValue {
  readonly router: AppRouter;
  readonly entry: StackEntry;
  /** True while this route is the top of the stack. */
  readonly isTop: boolean;
}

export const RouteEntryContext = createContext<RouteEntryValue | null>(null);

/** The route the calling component is rendered in. */
export function useRouteEntry(): RouteEntryValue {
  const value = useContext(RouteEntryContext);
  if (!value) throw new Error('useRouteEntry is used outside a RouterView');
  return value;
}
