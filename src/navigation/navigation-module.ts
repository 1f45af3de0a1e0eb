import type { Registry } from '../kernel/registry/registry';
import { AppRouter, type ScreenBindings } from './app-router';
import type { RouteDefinition } from './route-table';

/** Builds the router for the registry: the route table and the screens bound to its routes. */
export const NavigationModule = {
  provideRouter(
    routes: readonly RouteDefinition[],
    screens: ScreenBindings,
    registry: Registry,
  ): AppRouter {
    return new AppRouter(routes, screens, registry);
  },
};
