// The fault matrix (`npm run test:faults`): every call of the journey against every fault, in both
// run modes. Its few hundred cells take minutes, so it runs apart from the browser journeys, on
// the same browser and settings.
import { defineConfig } from '@playwright/test';
import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: 'e2e/faults',
  testIgnore: [],
  timeout: 60_000,
});
