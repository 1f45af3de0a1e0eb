// The reference set-up with the module logging at every level, for the journeys that read the logs
// back: started once per worker on free ports, with fresh credentials the tests know.
import { test as base, expect } from '@playwright/test';
import { generateServiceSettings, type ServiceSettings } from '../../server/service';
import { EPHEMERAL_PORTS, startStack, type RunningStack } from '../../server/start';

export interface VerboseStack {
  readonly stack: RunningStack;
  /** The service's credentials and keys, which the stand-alone settings file hands the module. */
  readonly settings: ServiceSettings;
}

export const test = base.extend<object, { verbose: VerboseStack }>({
  verbose: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const settings = generateServiceSettings();
      const stack = await startStack({
        ports: EPHEMERAL_PORTS,
        settings,
        verbosity: { moduleLogLevel: 'trace' },
      });
      await use({ stack, settings });
      await stack.close();
    },
    { scope: 'worker' },
  ],
});

export { expect };
