// The browser journeys' shared fixture: the whole reference set-up (service with the built module,
// host simulator, sample sites) on free loopback ports, started once per worker.
//
//   import { test, expect } from './stack-fixture';
//   test('…', async ({ page, stack }) => { await page.goto(stack.orvaneUrl); … stack.control … });
import { test as base, expect } from '@playwright/test';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { generateServiceSettings } from '../server/service';
import { DEFAULT_DIST_DIR, EPHEMERAL_PORTS, startStack, type RunningStack } from '../server/start';

export type { RunningStack };

function assertModuleBuilt(): void {
  if (!existsSync(path.join(DEFAULT_DIST_DIR, 'index.html'))) {
    throw new Error(
      `The module is not built: ${DEFAULT_DIST_DIR}/index.html is missing. ` +
        'Run `npm run build` before the browser tests (`npm test` does it for you).',
    );
  }
}

export const test = base.extend<object, { stack: RunningStack }>({
  stack: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      assertModuleBuilt();
      // Fresh credentials per run: the tests never touch the developer's local settings file.
      const stack = await startStack({
        ports: EPHEMERAL_PORTS,
        settings: generateServiceSettings(),
      });
      await use(stack);
      await stack.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
