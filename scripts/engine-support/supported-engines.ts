/**
 * The oldest web view engines the module supports (README, "Supported web views"): the build
 * targets them, and the check of the built files holds them to it.
 */

/** A version as its numbers, e.g. [16, 4]. */
export type Version = readonly number[];

export interface EngineVersions {
  /** WebKit as Safari numbers it: an iOS web view has the WebKit of its iOS, 16.4 for iOS 16.4. */
  readonly safari: Version;
  /** Chromium: the Android System WebView's version. */
  readonly chrome: Version;
}

export const SUPPORTED_ENGINES: EngineVersions = { safari: [16, 4], chrome: [111] };

/** The same engines in the bundler's words. */
export const BUILD_TARGET: string[] = [
  `safari${SUPPORTED_ENGINES.safari.join('.')}`,
  `ios${SUPPORTED_ENGINES.safari.join('.')}`,
  `chrome${SUPPORTED_ENGINES.chrome.join('.')}`,
];

export function versionText(version: Version): string {
  return version.join('.');
}

/** Whether `version` is at least `first`. */
export function atLeast(version: Version, first: Version): boolean {
  for (let index = 0; index < Math.max(version.length, first.length); index += 1) {
    const have = version[index] ?? 0;
    const need = first[index] ?? 0;
    if (have !== need) return have > need;
  }
  return true;
}
