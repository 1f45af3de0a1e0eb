// The engine journeys' few moves on top of an EngineTab: wait for a control by its name, tap it,
// wait for a condition in the page, and gather what went wrong in the browser and at the service.
import type { RunningStack } from '../../server/start';
import type { EngineTab } from './engine-tab';
import { markTarget, type TargetKind } from './in-page';

/** Generous: a loaded CI machine runs three engines and other suites beside these. */
const WAIT_MS = 20_000;

/** Polls `probe` until it gives something other than null, false or undefined. */
export async function until<T>(
  what: string,
  probe: () => Promise<T | null | false | undefined>,
  timeoutMs = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== null && value !== false && value !== undefined) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}${lastError ? `: ${String(lastError)}` : ''}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** A selector for the shown element of the kind whose name starts with `name`, once there is one. */
export function find(tab: EngineTab, kind: TargetKind, name: string): Promise<string> {
  return until(`${kind} "${name}"`, () => tab.evaluate(markTarget, kind, name));
}

/** Taps a control once it is there and enabled. */
export async function tap(tab: EngineTab, kind: TargetKind, name: string): Promise<void> {
  const target = await until(`an enabled ${kind} "${name}"`, async () => {
    const css = await tab.evaluate(markTarget, kind, name);
    if (css === null) return null;
    const enabled = await tab.evaluate(
      (selector: string) => !document.querySelector(selector)?.matches(':disabled'),
      css,
    );
    return enabled && css;
  });
  await tab.click(target);
}

/** Closes the tab and gives what went wrong in the browser and at the service since `since`. */
export async function closeAndCollect(
  tab: EngineTab,
  stack: RunningStack,
  since: Date,
): Promise<string[]> {
  try {
    return [...(await tab.problems()), ...serviceErrors(stack, since)];
  } finally {
    await tab.close();
  }
}

/** Whether the service answered any request of the journey with an error. */
export function serviceErrors(stack: RunningStack, since: Date): string[] {
  return stack.requestLog.entries
    .filter((entry) => entry.time >= since && entry.status >= 400)
    .map((entry) => `the service answered ${entry.status}: ${entry.method} ${entry.path}`);
}
