// The engine journeys (`npm run test:engines`): each step's main path in Chromium, Firefox and
// WebKit. They drive the engines themselves (e2e/engines/engine-tab.ts), so Playwright only runs
// the tests and the stack; its own browser settings do not apply.
import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: 'e2e/engines',
  testIgnore: [],
  fullyParallel: true,
  workers: 3,
  timeout: 120_000,
});
