/**
 * `npm run bench`: measures of how fast the app is (frames, long tasks, time), printed as a table.
 * A benchmark, not a test: it asserts nothing about speed, and `npm test` does not run it. One
 * measure at a time, so they do not take each other's cores; a quiet machine gives steady figures.
 */
import { defineConfig } from '@playwright/test';

import walks from '../playwright.config';

export default defineConfig({
  ...walks,
  testDir: '.',
  testMatch: '*.bench.ts',
  workers: 1,
  fullyParallel: false,
  retries: 0,
  reporter: [['list'], ['./figures_reporter.ts']],
  // No trace: recording one costs the page time the measures count.
  use: { ...walks.use, trace: 'off' },
});
