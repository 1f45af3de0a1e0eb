import {
  type AppRoute,
  DecisionFlowRoute,
  OnBoardingHomeRoute,
  type RouteName,
} from './app-routes';

export interface RouteDefinition {
  readonly name: RouteName;
  readonly path: string;
  /**
   * Builds the route when it is reached by path, from the path's query parameters. Absent for
   * routes whose arguments only a navigator can supply.
   */
  readonly fromQuery?: (query: URLSearchParams) => AppRoute;
}

/**
 * The path of a route that has none of its own: a slash, then the name with its first letter in
 * lower case and every later capital turned into a hyphen and the lower-case letter.
 */
export function pathFromRouteName(name: string): string {
  const kebab = name.replace(/(?<=.)[A-Z]/g, (capital) => `-${capital.toLowerCase()}`);
  return `/${kebab.charAt(0).toLowerCase()}${kebab.slice(1)}`;
}

/** The routes of the journey itself, before any step's; the first one is the initial route. */
export const journeyRouteTable: readonly RouteDefinition[] = [
  { name: 'DecisionFlowRoute', path: '/', fromQuery: () => new DecisionFlowRoute() },
  {
    name: 'OnBoardingHomeRoute',
    path: pathFromRouteName('OnBoardingHomeRoute'),
    fromQuery: () => new OnBoardingHomeRoute(),
  },
  // Opened by the single-sign-on view only, never by path.
  { name: 'OrvaneWebViewRoute', path: '/webView' },
];

export class DuplicateRouteError extends Error {
  constructor(what: string) {
    super(`Two routes share ${what}`);
    this.name = 'DuplicateRouteError';
  }
}

/** The journey's routes followed by the steps' routes; a name or path used twice is refused. */
export function composeRouteTable(
  ...parts: readonly (readonly RouteDefinition[])[]
): readonly RouteDefinition[] {
  const table = parts.flat();
  const names = new Set<string>();
  const paths = new Set<string>();
  for (const route of table) {
    if (names.has(route.name)) throw new DuplicateRouteError(`the name ${route.name}`);
    if (paths.has(route.path)) throw new DuplicateRouteError(`the path "${route.path}"`);
    names.add(route.name);
    paths.add(route.path);
  }
  return table;
}
