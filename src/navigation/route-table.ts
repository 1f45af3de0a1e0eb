import {
  type AppRoute,
  DecisionFlowRoute,
  DigitalBrochureRoute,
  GetCreditConfirmationHomeRoute,
  GetCreditFormRoute,
  NewRepPropositionRoute,
  OnBoardingBrochureRoute,
  OnBoardingGetCreditRoute,
  OnBoardingHomeRoute,
  OnBoardingOrvaneDevelopsRoute,
  OnBoardingOrvaneRewardsRoute,
  OnBoardingPlaceAnOrderRoute,
  OrvaneWebViewRoute,
  PlaceAnOrderStartRoute,
  type RouteName,
  StartShoppingPlaceAnOrderRoute,
  WelcomeToOrvaneRoute,
} from './app-routes';
import { ScreenFrom } from './screen-from';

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

const pageTitleOf = (query: URLSearchParams) => query.get('pageTitle') ?? '';

/** Every route of the module, in table order; the first one is the initial route. */
export const appRouteTable: readonly RouteDefinition[] = [
  { name: 'DecisionFlowRoute', path: '/', fromQuery: () => new DecisionFlowRoute() },
  {
    name: 'OnBoardingHomeRoute',
    path: pathFromRouteName('OnBoardingHomeRoute'),
    fromQuery: () => new OnBoardingHomeRoute(),
  },
  {
    name: 'OnBoardingPlaceAnOrderRoute',
    path: '/placeAnOrder',
    fromQuery: (q) => new OnBoardingPlaceAnOrderRoute({ pageTitle: pageTitleOf(q) }),
  },
  {
    name: 'OnBoardingOrvaneRewardsRoute',
    path: '/orvaneRewards',
    fromQuery: (q) => new OnBoardingOrvaneRewardsRoute({ pageTitle: pageTitleOf(q) }),
  },
  {
    name: 'OnBoardingBrochureRoute',
    path: '/orvaneBrochure',
    fromQuery: (q) => new OnBoardingBrochureRoute({ pageTitle: pageTitleOf(q) }),
  },
  {
    name: 'OnBoardingOrvaneDevelopsRoute',
    path: '/orvaneDevelops',
    fromQuery: (q) => new OnBoardingOrvaneDevelopsRoute({ pageTitle: pageTitleOf(q) }),
  },
  {
    name: 'OnBoardingGetCreditRoute',
    path: '/getCredit',
    fromQuery: (q) =>
      new OnBoardingGetCreditRoute({
        pageTitle: pageTitleOf(q),
        screenFromName: q.get('screenFrom') ?? ScreenFrom.checklist,
      }),
  },
  {
    name: 'WelcomeToOrvaneRoute',
    path: '/welcomeToOrvane',
    fromQuery: (q) => new WelcomeToOrvaneRoute({ pageTitle: pageTitleOf(q), shortScreen: true }),
  },
  { name: PlaceAnOrderStartRoute.routeName, path: '/placeAnOrderStart' },
  {
    name: 'GetCreditFormRoute',
    path: '/getCreditForm',
    fromQuery: (q) =>
      new GetCreditFormRoute({
        pageTitle: pageTitleOf(q),
        screenFromName: q.get('screenFrom') ?? ScreenFrom.home,
      }),
  },
  { name: GetCreditConfirmationHomeRoute.routeName, path: '/getCreditConfirmation' },
  {
    name: 'NewRepPropositionRoute',
    path: '/newRepProposition',
    fromQuery: (q) => new NewRepPropositionRoute({ pageTitle: pageTitleOf(q) }),
  },
  { name: StartShoppingPlaceAnOrderRoute.routeName, path: '/startShoppingPlaceAnOrder' },
  {
    name: 'DigitalBrochureRoute',
    path: '/digitalBrochure',
    fromQuery: (q) => new DigitalBrochureRoute({ pageTitle: pageTitleOf(q) }),
  },
  // Declared for completeness: the single-sign-on view shows the web view itself.
  { name: OrvaneWebViewRoute.routeName, path: '/webView' },
];
