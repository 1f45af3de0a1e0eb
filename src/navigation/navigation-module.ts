import { AppRouter, type ScreenBindings } from './app-router';
import { appRouteTable } from './route-table';

/** Builds the router for the registry: the route table and the screens bound to its routes. */
export const NavigationModule = {
  provideRouter(screens: ScreenBindings): AppRouter {
    return new AppRouter(appRouteTable, screens);
  },
};
