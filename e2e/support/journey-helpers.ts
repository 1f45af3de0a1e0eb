// Opening the module for a journey, in the host simulator or stand-alone, and reading what the
// simulator's bridge log recorded.
import { expect, type Frame, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { notFirstRunKey } from '../../src/app/preferences/app-preferences';
import { simulatorUserId, type RunningStack } from '../../server/start';

/** The simulator's first sample representative (Emma Hartley, GB-en), whom the journeys play. */
export const simulatorRepresentative = { loaNr: 40012345 } as const;

/** The service's user behind the simulator's representative. */
export const simulatorUser = simulatorUserId(simulatorRepresentative);

/** The simulator's page needs room for its panel beside the phone (a 375 × 774 screen). */
export const simulatorViewport = { width: 1280, height: 900 } as const;

/** Every journey starts from scratch: no progress for either user, no fault armed. */
export function resetService(stack: RunningStack): void {
  stack.control.clearFaults();
  stack.control.resetProgress(simulatorUser);
  stack.control.resetProgress(stack.control.standaloneUserId);
}

export interface NativeModule {
  /** The module's screen inside the simulator's phone. */
  readonly screen: FrameLocator;
  /** The module's frame itself, e.g. for an accessibility audit. */
  frame(): Promise<Frame>;
}

/**
 * Opens the simulator and starts the module once the panel is set. The simulator opens the module
 * as soon as it loads; that first opening gets a blank stand-in page so that only the module
 * started here talks to the service (and meets the faults a test arms beforehand).
 */
export async function openInSimulator(
  page: Page,
  stack: RunningStack,
  {
    isFirstLogin = false,
    beforeStart,
    representative,
    vexaFlow,
  }: {
    isFirstLogin?: boolean;
    beforeStart?: () => void;
    /** One of the simulator's sample representatives; the first when absent. */
    representative?: { readonly loaNr: number };
    /** The journey the host asks for (`vexaFlow`), e.g. "getCredit"; the ordinary one when absent. */
    vexaFlow?: string;
  } = {},
): Promise<NativeModule> {
  await page.route(stack.nativeModuleUrl, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>Stand-in</title>' }),
  );
  await page.goto(stack.simulatorUrl);
  await expect(page.locator('iframe.module-frame')).toBeAttached();
  if (representative) {
    await page
      .getByLabel('Representative', { exact: true })
      .selectOption(String(representative.loaNr));
  }
  if (vexaFlow !== undefined) await page.getByLabel('Journey (vexaFlow)').selectOption(vexaFlow);
  await page.getByLabel('First sign-in (isFirstLogin)').setChecked(isFirstLogin);
  await page.unroute(stack.nativeModuleUrl);
  beforeStart?.();
  await page.getByRole('button', { name: 'Restart the module' }).click();
  const frameElement = page.locator('iframe.module-frame');
  await expect(frameElement).toHaveCount(1);
  return {
    screen: page.frameLocator('iframe.module-frame'),
    frame: async () => {
      const frame = await (await frameElement.elementHandle())?.contentFrame();
      if (!frame) throw new Error('The simulator shows no module frame');
      return frame;
    },
  };
}

/**
 * Opens the stand-alone module at `url`. A returning representative (the default) has started the
 * module before on this device, so the journey goes on at the checklist.
 */
export async function openStandalone(
  page: Page,
  url: string,
  { returning = true }: { returning?: boolean } = {},
): Promise<void> {
  if (returning) {
    await page.addInitScript((key) => window.localStorage.setItem(key, 'true'), notFirstRunKey);
  }
  await page.goto(url);
}

/** The simulator's bridge log. */
export const bridgeLog = (page: Page): Locator => page.getByRole('log');

/** The analytics events the host received, oldest first, as their wire texts. */
export const analyticsWireTexts = (page: Page): Locator =>
  bridgeLog(page).locator('[data-kind="analytics"] .log-detail');

/** The deep links the module asked the host to open, oldest first. */
export const deepLinkEntries = (page: Page): Locator =>
  bridgeLog(page).locator('[data-kind="deeplink"] .log-summary');

/** The summaries of the deep links and analytics events the host received, in order. */
export const hostTraffic = (page: Page): Locator =>
  bridgeLog(page).locator(
    '[data-kind="deeplink"] .log-summary, [data-kind="analytics"] .log-summary',
  );

/** An "onboarding" event as the module puts it on the wire: parameters in order, then "loa_nr". */
export function onboardingEventWire(params: Record<string, string>): string {
  return JSON.stringify({ action: 'onboarding', params: { ...params, loa_nr: '0' } });
}

/** The address of an API endpoint of the stand-alone or native catalogue, for routing in tests. */
export function apiAddress(stack: RunningStack, catalogue: string, endpoint: string): string {
  return `${stack.serviceUrl}/onboarding/v1/${catalogue}${endpoint}`;
}

/**
 * Waits until every picture inside `scope` has loaded from its own address: none still loading,
 * none replaced by the fallback picture.
 */
export async function expectPicturesShown(scope: Locator): Promise<void> {
  await expect(scope.locator('img').first()).toBeAttached();
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((pictures) =>
          (pictures as HTMLImageElement[])
            .filter(
              (picture) =>
                !picture.complete || picture.naturalWidth === 0 || /default_img/.test(picture.src),
            )
            .map((picture) => picture.src),
        ),
    )
    .toEqual([]);
}

/**
 * Waits until no transition of `target` is running (a screen's slide-in, a fade), e.g. before an
 * audit; endless ones (spinners) do not count.
 */
export async function afterTransitions(target: Page | Frame): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.effect?.getTiming().iterations !== Infinity).length,
      ),
    )
    .toBe(0);
}
