/** The methods of the host channel. `methodWireName` gives the name each one travels under. */
export enum MethodName {
  orvaneConnect,
  brochure,
  brochureShare,
  paoBrochure,
  pao,
  deeplink,
  analytics,
  initialization,
  startVexa,
  /** Optional for hosts: shares a text and a file through the device's share sheet. */
  share,
}

const wireNames: Readonly<Record<MethodName, string>> = {
  [MethodName.orvaneConnect]: 'getOrvaneConnectSSOURL',
  [MethodName.brochure]: 'getPersonalBrochureURL',
  [MethodName.brochureShare]: 'getPersonalBrochureShareURL',
  [MethodName.paoBrochure]: 'getPlaceAnOrderOrvaneDitigalBrochureURL',
  [MethodName.pao]: 'getPlaceAnOrderOrvaneBusinessURL',
  [MethodName.deeplink]: 'openDeeplink',
  [MethodName.analytics]: 'analytics',
  [MethodName.initialization]: 'initialization',
  [MethodName.startVexa]: 'startVexa',
  [MethodName.share]: 'share',
};

export function methodWireName(method: MethodName): string {
  return wireNames[method];
}

/** The methods whose answer is a single-sign-on link document. */
export const ssoMethodWireNames: ReadonlySet<string> = new Set(
  [
    MethodName.orvaneConnect,
    MethodName.brochure,
    MethodName.brochureShare,
    MethodName.paoBrochure,
    MethodName.pao,
  ].map(methodWireName),
);

/** Deep links into the host app. */
export enum NativeDeepLinkUrl {
  dashboard,
}

const deepLinks: Readonly<Record<NativeDeepLinkUrl, string>> = {
  [NativeDeepLinkUrl.dashboard]: 'orvane://deeplink/dashboard',
};

export function nativeDeepLinkUrl(link: NativeDeepLinkUrl): string {
  return deepLinks[link];
}
