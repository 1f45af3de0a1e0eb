import {
  DigitalBrochureRouteArgs,
  GetCreditConfirmationHomeRouteArgs,
  GetCreditFormRouteArgs,
  NewRepPropositionRouteArgs,
  OnBoardingBrochureRouteArgs,
  OnBoardingGetCreditRouteArgs,
  OnBoardingOrvaneDevelopsRouteArgs,
  OnBoardingOrvaneRewardsRouteArgs,
  OnBoardingPlaceAnOrderRouteArgs,
  OrvaneWebViewRouteArgs,
  type PlaceAnOrderStartData,
  PlaceAnOrderStartRouteArgs,
  StartShoppingPlaceAnOrderRouteArgs,
  WelcomeToOrvaneRouteArgs,
} from './route-args';
import type { ScreenFrom } from './screen-from';
import { StackRoute } from './stack-route';

/** The arguments each route of the table takes. */
export interface RouteArgsByName {
  DecisionFlowRoute: undefined;
  OnBoardingHomeRoute: undefined;
  OnBoardingPlaceAnOrderRoute: OnBoardingPlaceAnOrderRouteArgs;
  OnBoardingOrvaneRewardsRoute: OnBoardingOrvaneRewardsRouteArgs;
  OnBoardingBrochureRoute: OnBoardingBrochureRouteArgs;
  OnBoardingOrvaneDevelopsRoute: OnBoardingOrvaneDevelopsRouteArgs;
  OnBoardingGetCreditRoute: OnBoardingGetCreditRouteArgs;
  WelcomeToOrvaneRoute: WelcomeToOrvaneRouteArgs;
  PlaceAnOrderStartRoute: PlaceAnOrderStartRouteArgs;
  GetCreditFormRoute: GetCreditFormRouteArgs;
  GetCreditConfirmationHomeRoute: GetCreditConfirmationHomeRouteArgs;
  NewRepPropositionRoute: NewRepPropositionRouteArgs;
  StartShoppingPlaceAnOrderRoute: StartShoppingPlaceAnOrderRouteArgs;
  DigitalBrochureRoute: DigitalBrochureRouteArgs;
  OrvaneWebViewRoute: OrvaneWebViewRouteArgs;
}

export type RouteName = keyof RouteArgsByName;

/** A route of the route table: a page with a name, its arguments and the query it carries. */
export abstract class AppRoute<N extends RouteName = RouteName, A = unknown> extends StackRoute {
  readonly overlay = false;

  protected constructor(
    readonly routeName: N,
    readonly args: A,
    /** Query parameters the route carries, unencoded. */
    readonly queryParams: Readonly<Record<string, string>> = {},
  ) {
    super();
  }
}

export class DecisionFlowRoute extends AppRoute<'DecisionFlowRoute', undefined> {
  static readonly routeName = 'DecisionFlowRoute';
  constructor() {
    super('DecisionFlowRoute', undefined);
  }
}

export class OnBoardingHomeRoute extends AppRoute<'OnBoardingHomeRoute', undefined> {
  static readonly routeName = 'OnBoardingHomeRoute';
  constructor() {
    super('OnBoardingHomeRoute', undefined);
  }
}

interface PageTitleFields {
  pageTitle: string;
  key?: string;
}

export class OnBoardingPlaceAnOrderRoute extends AppRoute<
  'OnBoardingPlaceAnOrderRoute',
  OnBoardingPlaceAnOrderRouteArgs
> {
  static readonly routeName = 'OnBoardingPlaceAnOrderRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('OnBoardingPlaceAnOrderRoute', new OnBoardingPlaceAnOrderRouteArgs(pageTitle, key));
  }
}

export class OnBoardingOrvaneRewardsRoute extends AppRoute<
  'OnBoardingOrvaneRewardsRoute',
  OnBoardingOrvaneRewardsRouteArgs
> {
  static readonly routeName = 'OnBoardingOrvaneRewardsRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('OnBoardingOrvaneRewardsRoute', new OnBoardingOrvaneRewardsRouteArgs(pageTitle, key));
  }
}

export class OnBoardingBrochureRoute extends AppRoute<
  'OnBoardingBrochureRoute',
  OnBoardingBrochureRouteArgs
> {
  static readonly routeName = 'OnBoardingBrochureRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('OnBoardingBrochureRoute', new OnBoardingBrochureRouteArgs(pageTitle, key));
  }
}

export class OnBoardingOrvaneDevelopsRoute extends AppRoute<
  'OnBoardingOrvaneDevelopsRoute',
  OnBoardingOrvaneDevelopsRouteArgs
> {
  static readonly routeName = 'OnBoardingOrvaneDevelopsRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('OnBoardingOrvaneDevelopsRoute', new OnBoardingOrvaneDevelopsRouteArgs(pageTitle, key));
  }
}

interface CreditFields {
  pageTitle: string;
  screenFromName: string;
  key?: string;
}

export class OnBoardingGetCreditRoute extends AppRoute<
  'OnBoardingGetCreditRoute',
  OnBoardingGetCreditRouteArgs
> {
  static readonly routeName = 'OnBoardingGetCreditRoute';
  constructor({ pageTitle, screenFromName, key }: CreditFields) {
    super(
      'OnBoardingGetCreditRoute',
      new OnBoardingGetCreditRouteArgs(pageTitle, screenFromName, key),
      { pageTitle, screenFrom: screenFromName },
    );
  }
}

export class WelcomeToOrvaneRoute extends AppRoute<
  'WelcomeToOrvaneRoute',
  WelcomeToOrvaneRouteArgs
> {
  static readonly routeName = 'WelcomeToOrvaneRoute';
  constructor({ pageTitle, shortScreen, key }: PageTitleFields & { shortScreen: boolean }) {
    super('WelcomeToOrvaneRoute', new WelcomeToOrvaneRouteArgs(pageTitle, shortScreen, key), {
      pageTitle,
    });
  }
}

export class PlaceAnOrderStartRoute<
  D extends PlaceAnOrderStartData = PlaceAnOrderStartData,
> extends AppRoute<'PlaceAnOrderStartRoute', PlaceAnOrderStartRouteArgs<D>> {
  static readonly routeName = 'PlaceAnOrderStartRoute';
  constructor({ placeAnOrderStartData, key }: { placeAnOrderStartData: D; key?: string }) {
    super('PlaceAnOrderStartRoute', new PlaceAnOrderStartRouteArgs(placeAnOrderStartData, key));
  }
}

export class GetCreditFormRoute extends AppRoute<'GetCreditFormRoute', GetCreditFormRouteArgs> {
  static readonly routeName = 'GetCreditFormRoute';
  constructor({ pageTitle, screenFromName, key }: CreditFields) {
    super('GetCreditFormRoute', new GetCreditFormRouteArgs(pageTitle, screenFromName, key), {
      pageTitle,
      screenFrom: screenFromName,
    });
  }
}

export class GetCreditConfirmationHomeRoute extends AppRoute<
  'GetCreditConfirmationHomeRoute',
  GetCreditConfirmationHomeRouteArgs
> {
  static readonly routeName = 'GetCreditConfirmationHomeRoute';
  constructor({
    pageData,
    screenFrom,
    key,
  }: {
    pageData: Readonly<Record<string, unknown>>;
    screenFrom: ScreenFrom;
    key?: string;
  }) {
    super(
      'GetCreditConfirmationHomeRoute',
      new GetCreditConfirmationHomeRouteArgs(pageData, screenFrom, key),
    );
  }
}

export class NewRepPropositionRoute extends AppRoute<
  'NewRepPropositionRoute',
  NewRepPropositionRouteArgs
> {
  static readonly routeName = 'NewRepPropositionRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('NewRepPropositionRoute', new NewRepPropositionRouteArgs(pageTitle, key));
  }
}

export class StartShoppingPlaceAnOrderRoute extends AppRoute<
  'StartShoppingPlaceAnOrderRoute',
  StartShoppingPlaceAnOrderRouteArgs
> {
  static readonly routeName = 'StartShoppingPlaceAnOrderRoute';
  constructor({ pageTitle, methodName, key }: PageTitleFields & { methodName: string }) {
    super(
      'StartShoppingPlaceAnOrderRoute',
      new StartShoppingPlaceAnOrderRouteArgs(pageTitle, methodName, key),
    );
  }
}

export class DigitalBrochureRoute extends AppRoute<
  'DigitalBrochureRoute',
  DigitalBrochureRouteArgs
> {
  static readonly routeName = 'DigitalBrochureRoute';
  constructor({ pageTitle, key }: PageTitleFields) {
    super('DigitalBrochureRoute', new DigitalBrochureRouteArgs(pageTitle, key), { pageTitle });
  }
}

export class OrvaneWebViewRoute extends AppRoute<'OrvaneWebViewRoute', OrvaneWebViewRouteArgs> {
  static readonly routeName = 'OrvaneWebViewRoute';
  constructor({
    url,
    postData,
    onLoadStarted,
    key,
  }: {
    url: string;
    postData?: string;
    onLoadStarted?: () => void;
    key?: string;
  }) {
    super('OrvaneWebViewRoute', new OrvaneWebViewRouteArgs(url, postData, onLoadStarted, key));
  }
}
