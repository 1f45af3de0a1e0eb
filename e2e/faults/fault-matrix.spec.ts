// The fault matrix: every call of the journey meets every fault, inside the host and stand-alone,
// and each cell ends where the cell table says, with no spinner left, no uncaught error and no
// error line the module does not mean to log. One test per cell; each prints its line, and the
// last one recorded prints the total.
import type { Locator, Page, Request, Route } from '@playwright/test';
import { wrongShapeOf } from '../../server/service/fault-injector';
import { expect, test, type RunningStack } from '../stack-fixture';
import { apiAddress, resetService, simulatorViewport } from '../support/journey-helpers';
import {
  CELLS,
  FAULTS,
  PATIENCE_DELAY_MS,
  describeEnd,
  expectedEnd,
  type BrowserFault,
  type Cell,
  type ExpectedEnd,
} from './fault-cells';
import { JOURNEYS, openModule, type Journey, type OpenModule } from './fault-journeys';
import { recordVerdict, type Verdict } from './fault-tally';

/** How long a cell's end may take to show once the call is made (a delayed answer included). */
const END_BOUND_MS = PATIENCE_DELAY_MS + 7_000;

/** The browser's own line for an answer with an error status or a lost connection. */
const BROWSER_NETWORK_LINE = /^Failed to load resource: /;
const UNCAUGHT_MARK = '[uncaught]';

test.describe.configure({ mode: 'parallel', timeout: 60_000 });

test.beforeEach(async ({ page, stack }) => {
  resetService(stack);
  // Uncaught errors and unhandled rejections of any frame, the module's included, as error lines.
  await page.addInitScript((mark) => {
    window.addEventListener('unhandledrejection', (event) =>
      console.error(`${mark} unhandled rejection: ${String(event.reason)}`),
    );
    window.addEventListener('error', (event) => console.error(`${mark} ${event.message}`));
  }, UNCAUGHT_MARK);
});

/** What the module's frame reported while a cell ran. */
interface Watch {
  uncaught: string[];
  errorLines: string[];
  /** Requests of the cell's call that have ended, answered or failed. */
  callsEnded: number;
  /** The offline fault taking the phone off the network, once. */
  goneOffline?: Promise<void>;
  /** Every request of the page under way. */
  inFlight: Set<Request>;
  /** How many requests of the call met the fault the browser makes. */
  browserFaultsMet: number;
  stage: 'reaching' | 'ending' | 'settling' | 'way on' | 'checks';
}

function callAddress(stack: RunningStack, cell: Cell): string {
  switch (cell.call.server) {
    case 'onboardingApi':
      return apiAddress(stack, 'GB-en', cell.call.endpoint);
    case 'service':
      return `${stack.serviceUrl}${cell.call.endpoint}`;
    case 'host':
      return new URL(cell.call.endpoint, stack.simulatorUrl).href;
  }
}

function watchPage(page: Page, stack: RunningStack, cell: Cell): Watch {
  const watch: Watch = {
    uncaught: [],
    errorLines: [],
    callsEnded: 0,
    browserFaultsMet: 0,
    inFlight: new Set(),
    stage: 'reaching',
  };
  const simulatorOrigin = new URL(stack.simulatorUrl).origin;
  page.on('pageerror', (error) => watch.uncaught.push(error.message));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (text.startsWith(UNCAUGHT_MARK)) watch.uncaught.push(text);
    else if (!message.location().url.startsWith(simulatorOrigin)) watch.errorLines.push(text);
  });
  const address = callAddress(stack, cell);
  const ended = (request: { url(): string; method(): string }) => {
    if (request.url() === address && request.method() === cell.call.method) watch.callsEnded += 1;
  };
  page.on('requestfinished', ended);
  page.on('requestfailed', ended);
  page.on('request', (request) => watch.inFlight.add(request));
  page.on('requestfinished', (request) => watch.inFlight.delete(request));
  page.on('requestfailed', (request) => watch.inFlight.delete(request));
  return watch;
}

/** How long a cell waits for the module's requests under way to end. */
const QUIET_BOUND_MS = 2_000;

/**
 * How long no request may be under way for the network to count as quiet. A screen asks for its
 * document as it is pushed and for its code just after: on a loaded machine the second request can
 * start a few hundred milliseconds later, and the network must not drop before it.
 */
const QUIET_SPELL_MS = 400;

/**
 * Waits until no request but those `unless` names has been under way for a short spell (one
 * answer often sets off the next request), or a short bound has passed (a video keeps its stream
 * open).
 */
async function quiet(watch: Watch, unless: (request: Request) => boolean = () => false) {
  const until = Date.now() + QUIET_BOUND_MS;
  let quietSince = Date.now();
  while (Date.now() < until) {
    if ([...watch.inFlight].some((request) => !unless(request))) quietSince = Date.now();
    else if (Date.now() - quietSince >= QUIET_SPELL_MS) return;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * Takes the phone offline once only requests of the call itself are under way, so that the
 * network drops on this call and not on one made just before it.
 */
async function goOffline(page: Page, watch: Watch, address: string) {
  await quiet(watch, (request) => request.url() === address);
  // A cell that ended while the network was still busy has closed its page: nothing to take off.
  if (page.isClosed()) return;
  await page.context().setOffline(true);
}

async function armFault(page: Page, stack: RunningStack, cell: Cell, watch: Watch) {
  const { serviceFault, browserFault } = FAULTS[cell.fault];
  if (serviceFault && cell.call.server !== 'host') {
    stack.control.injectFault({
      endpoint: cell.call.endpoint,
      method: cell.call.method,
      fault: serviceFault.fault,
      count: serviceFault.count * (cell.call.callsPerAction ?? 1),
    });
    return;
  }
  // While a route is set the browser's cache is off; the offline fault's route goes as soon as it
  // is met, so that what the module fetched before (its screens' code) is still there offline, as
  // it is on a phone.
  const calls = cell.call.callsPerAction ?? 1;
  const times = 'times' in browserFault ? browserFault.times : calls;
  await page.route(
    callAddress(stack, cell),
    async (route) => {
      if (route.request().method() !== cell.call.method || watch.browserFaultsMet >= times) {
        await route.fallback();
        return;
      }
      watch.browserFaultsMet += 1;
      await makeBrowserFault(page, route, browserFault, watch);
    },
    { times: browserFault.kind === 'offline' ? calls : undefined },
  );
}

async function makeBrowserFault(page: Page, route: Route, fault: BrowserFault, watch: Watch) {
  switch (fault.kind) {
    case 'answer':
      await route.fulfill({
        status: fault.status,
        contentType: 'application/json',
        body: fault.body,
      });
      return;
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
      await route.fallback();
      return;
    case 'wrongShape': {
      const answer = await route.fetch();
      await route.fulfill({ response: answer, json: wrongShapeOf(await answer.json()) });
      return;
    }
    case 'offline':
      // The phone loses its network as the call goes out, and stays off it.
      watch.goneOffline ??= goOffline(page, watch, route.request().url());
      await watch.goneOffline;
      await route.abort('internetdisconnected').catch((error: unknown) => {
        // Going offline can fail the held request first: it has met the fault all the same.
        if (!String(error).includes('already handled')) throw error;
      });
      return;
    case 'hangUp':
      await route.abort('connectionreset');
      return;
  }
}

async function clearFault(page: Page, stack: RunningStack) {
  stack.control.clearFaults();
  await page.unrouteAll({ behavior: 'wait' });
  await page.context().setOffline(false);
}

/** Spinners and busy overlays of the module's screen. */
async function busyIndicators(module: OpenModule): Promise<Locator> {
  return (await module.frame()).locator('[role="progressbar"], [aria-busy="true"]');
}

const errorDialogs = (module: OpenModule) =>
  module.screen
    .getByRole('dialog')
    .filter({ has: module.screen.getByRole('button', { name: 'TRY AGAIN' }) });

/** Lets any reaction to the call's end (a dialog, a snack bar) show before looking for it. */
async function callSettled(module: OpenModule, watch: Watch) {
  await expect.poll(() => watch.callsEnded, { timeout: END_BOUND_MS }).toBeGreaterThan(0);
  await module.page.waitForTimeout(300);
}

/** A failure's message, shown in time, with its way on. */
async function expectTryAgain(message: Locator) {
  await expect(message).toBeVisible({ timeout: END_BOUND_MS });
  await expect(message.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
}

async function reachEnd(module: OpenModule, journey: Journey, end: ExpectedEnd, watch: Watch) {
  switch (end.kind) {
    case 'served':
      if (end.afterWaiting) {
        await expect((await busyIndicators(module)).first()).toBeVisible({
          timeout: PATIENCE_DELAY_MS,
        });
      }
      await journey.served(module);
      await expect(errorDialogs(module)).toHaveCount(0);
      return;
    case 'dialog':
      await expectTryAgain(module.screen.getByRole('dialog', { name: end.title }));
      return;
    case 'snackbar':
      await expect(module.screen.getByRole('status')).toHaveText(end.text, {
        timeout: END_BOUND_MS,
      });
      await journey.screen(module);
      await expect(errorDialogs(module)).toHaveCount(0);
      return;
    case 'silent':
      await callSettled(module, watch);
      await journey.screen(module);
      await expect(errorDialogs(module)).toHaveCount(0);
      return;
    case 'stays':
      await callSettled(module, watch);
      await journey.screen(module);
      await expect(module.screen.getByRole('dialog')).toHaveCount(0);
      return;
    case 'startFailure':
      await expectTryAgain(module.screen.getByRole('alert', { name: end.title }));
      return;
  }
}

/** The fault reached the call: the service's fault was taken, or the phone went offline on it. */
function expectFaultMet(stack: RunningStack, cell: Cell, watch: Watch) {
  const { serviceFault } = FAULTS[cell.fault];
  if (!serviceFault || cell.call.server === 'host') {
    expect(watch.browserFaultsMet, 'the call met the fault').toBeGreaterThan(0);
    return;
  }
  const left = stack.control.pendingFaults().reduce((sum, rule) => sum + rule.count, 0);
  const armed = serviceFault.count * (cell.call.callsPerAction ?? 1);
  expect(left, 'the call met the armed fault').toBeLessThan(armed);
}

async function runCell(page: Page, stack: RunningStack, cell: Cell, watch: Watch) {
  const journey: Journey = JOURNEYS[cell.call.journey];
  const end = expectedEnd(cell.call, cell.fault);
  await journey.setUp?.(page, stack, cell.mode);
  let module: OpenModule;
  if (journey.atStart) {
    await armFault(page, stack, cell, watch);
    watch.stage = 'ending';
    module = await openModule(page, stack, cell.mode, journey.atStart);
  } else {
    module = await openModule(page, stack, cell.mode);
    await journey.reach?.(module);
    // What the screen set off on its way (a status update and the checklist it refreshes) ends
    // before the fault is armed, so that the fault meets the call the action makes.
    await quiet(watch);
    await armFault(page, stack, cell, watch);
    watch.stage = 'ending';
    await journey.act?.(module);
  }
  await reachEnd(module, journey, end, watch);
  expectFaultMet(stack, cell, watch);

  watch.stage = 'settling';
  await expect(await busyIndicators(module)).toHaveCount(0);

  if (end.kind === 'dialog' || end.kind === 'startFailure') {
    watch.stage = 'way on';
    await clearFault(page, stack);
    await module.screen.getByRole('button', { name: 'TRY AGAIN' }).click();
    await journey.again?.(module);
    await journey.served(module);
    await expect(errorDialogs(module)).toHaveCount(0);
    await expect(await busyIndicators(module)).toHaveCount(0);
  }

  watch.stage = 'checks';
  expect(watch.uncaught, 'uncaught errors and unhandled rejections').toEqual([]);
  const allowed = [BROWSER_NETWORK_LINE, ...(cell.call.logs ?? [])];
  const unexpected = watch.errorLines.filter((line) => !allowed.some((rule) => rule.test(line)));
  expect(unexpected, 'error lines the module logs').toEqual([]);
}

/** The cell each worker runs now, for the verdict after it. */
let running: { cell: Cell; watch: Watch } | undefined;

async function busyAnywhere(page: Page): Promise<number> {
  let count = 0;
  for (const frame of page.frames()) {
    count += await frame
      .locator('[role="progressbar"], [aria-busy="true"]')
      .count()
      .catch(() => 0);
  }
  return count;
}

async function verdictOf(passed: boolean, watch: Watch, page: Page): Promise<Verdict> {
  if (passed) return 'as expected';
  if (watch.uncaught.length > 0) return 'uncaught';
  const waiting =
    watch.stage === 'ending' || watch.stage === 'settling' || watch.stage === 'way on';
  if (waiting && (await busyAnywhere(page)) > 0) return 'hung';
  return 'ended otherwise';
}

test.afterEach(async ({ page }, testInfo) => {
  if (!running) return;
  const { cell, watch } = running;
  running = undefined;
  const passed = testInfo.status === testInfo.expectedStatus;
  const verdict = await verdictOf(passed, watch, page);
  const end = describeEnd(expectedEnd(cell.call, cell.fault));
  const outcome = verdict === 'as expected' ? end : `${verdict} (expected ${end})`;
  console.log(`[quality] fault ${cell.title}: ${outcome}`);
  recordVerdict(cell.title, verdict, CELLS.length);
});

test.afterEach(async ({ page, stack }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.context().setOffline(false);
  resetService(stack);
});

for (const mode of ['host', 'stand-alone'] as const) {
  test.describe(`fault ${mode}`, () => {
    if (mode === 'host') test.use({ viewport: simulatorViewport });

    for (const cell of CELLS.filter((each) => each.mode === mode)) {
      test(`${cell.call.name} ${cell.fault}`, async ({ page, stack }) => {
        const watch = watchPage(page, stack, cell);
        running = { cell, watch };
        await runCell(page, stack, cell, watch);
      });
    }
  });
}
