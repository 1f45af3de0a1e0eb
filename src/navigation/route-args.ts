import { describeArgs } from './describe-value';
import { type ScreenFrom, describeScreenFrom } from './screen-from';

/**
 * The arguments of the routes that take some. Each class also carries the optional key of its
 * screen, and renders as its class name followed by its fields in braces.
 */

abstract class PageTitleArgs {
  constructor(
    readonly pageTitle: string,
    readonly key?: string,
  ) {}

  protected abstract get className(): string;

  toString(): string {
    return describeArgs(this.className, [
      ['pageTitle', this.pageTitle],
      ['key', this.key],
    ]);
  }
}

export class OnBoardingPlaceAnOrderRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'OnBoardingPlaceAnOrderRouteArgs';
  }
}

export class OnBoardingOrvaneRewardsRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'OnBoardingOrvaneRewardsRouteArgs';
  }
}

export class OnBoardingBrochureRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'OnBoardingBrochureRouteArgs';
  }
}

export class OnBoardingOrvaneDevelopsRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'OnBoardingOrvaneDevelopsRouteArgs';
  }
}

export class NewRepPropositionRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'NewRepPropositionRouteArgs';
  }
}

export class DigitalBrochureRouteArgs extends PageTitleArgs {
  protected get className() {
    return 'DigitalBrochureRouteArgs';
  }
}

abstract class CreditArgs {
  constructor(
    readonly pageTitle: string,
    /** The name of a `ScreenFrom` member. */
    readonly screenFromName: string,
    readonly key?: string,
  ) {}

  protected abstract get className(): string;

  toString(): string {
    return describeArgs(this.className, [
      ['pageTitle', this.pageTitle],
      ['screenFromName', this.screenFromName],
      ['key', this.key],
    ]);
  }
}

export class OnBoardingGetCreditRouteArgs extends CreditArgs {
  protected get className() {
    return 'OnBoardingGetCreditRouteArgs';
  }
}

export class GetCreditFormRouteArgs extends CreditArgs {
  protected get className() {
    return 'GetCreditFormRouteArgs';
  }
}

export class WelcomeToOrvaneRouteArgs {
  constructor(
    readonly pageTitle: string,
    readonly shortScreen: boolean,
    readonly key?: string,
  ) {}

  toString(): string {
    return describeArgs('WelcomeToOrvaneRouteArgs', [
      ['pageTitle', this.pageTitle],
      ['shortScreen', this.shortScreen],
      ['key', this.key],
    ]);
  }
}

/**
 * What the place-an-order step hands to its start screen; the step itself defines the content
 * (page title, header texts and the decision), the route only carries it.
 */
export type PlaceAnOrderStartData = object;

export class PlaceAnOrderStartRouteArgs<D extends PlaceAnOrderStartData = PlaceAnOrderStartData> {
  constructor(
    readonly placeAnOrderStartData: D,
    readonly key?: string,
  ) {}

  toString(): string {
    return describeArgs('PlaceAnOrderStartRouteArgs', [
      ['placeAnOrderStartData', this.placeAnOrderStartData],
      ['key', this.key],
    ]);
  }
}

export class GetCreditConfirmationHomeRouteArgs {
  constructor(
    /** What the confirmation draws, built by the credit form (never the application's values). */
    readonly pageData: Readonly<Record<string, unknown>>,
    readonly screenFrom: ScreenFrom,
    readonly key?: string,
  ) {}

  toString(): string {
    return describeArgs('GetCreditConfirmationHomeRouteArgs', [
      // The service's answer to an application is the applicant's own: it never leaves the object.
      ['pageData', '<hidden>'],
      ['screenFrom', describeScreenFrom(this.screenFrom)],
      ['key', this.key],
    ]);
  }
}

export class StartShoppingPlaceAnOrderRouteArgs {
  constructor(
    readonly pageTitle: string,
    /** The wire name of the host method that signs the shop link. */
    readonly methodName: string,
    readonly key?: string,
  ) {}

  toString(): string {
    return describeArgs('StartShoppingPlaceAnOrderRouteArgs', [
      ['pageTitle', this.pageTitle],
      ['methodName', this.methodName],
      ['key', this.key],
    ]);
  }
}

export class OrvaneWebViewRouteArgs {
  constructor(
    readonly url: string,
    readonly postData?: string,
    readonly onLoadStarted?: () => void,
    readonly key?: string,
  ) {}

  toString(): string {
    return describeArgs('OrvaneWebViewRouteArgs', [
      ['url', this.url],
      // A posted body may carry sign-in material; its text never leaves the object.
      ['postData', this.postData === undefined ? undefined : '<hidden>'],
      ['onLoadStarted', this.onLoadStarted ? 'Function' : undefined],
      ['key', this.key],
    ]);
  }
}
