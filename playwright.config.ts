import os from 'node:os';

import { defineConfig } from '@playwright/test';

import { API_PORT, APP_PORT, BUILD_COMMAND, BUILD_ENV, PREVIEW_COMMAND, ROOT } from './e2e/app_build';
import { chromiumArgs, chromiumPath } from './test/chromium';

export { E2E_API_URL, E2E_MAP_BASE } from './e2e/app_build';

/** The port of the fake API of the worker with this parallel index (0 .. workers - 1). */
export function workerApiPort(parallelIndex: number): number {
  return API_PORT + 1 + parallelIndex;
}

/**
 * Walks at once: `E2E_WORKERS`, or two thirds of the cores (at least 2, at most 12). A walk spends
 * much of its time waiting for its page, so more workers than half the cores keep the machine busy.
 */
const WORKERS = Number(
  process.env.E2E_WORKERS ?? Math.min(12, Math.max(2, Math.floor((os.cpus().length * 2) / 3))),
);

export default defineConfig({
  testDir: 'e2e',
  // Every worker has its own fake API, reset before each test: the walks share no data.
  workers: WORKERS,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  // Only guards against a hang: walks share the machine's cores, and a busy machine must not fail them.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: `http://127.0.0.1:${APP_PORT}`,
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 1,
    locale: 'de-DE',
    timezoneId: 'Europe/Berlin',
    // A phone in Köln that may share its position; a walk that wants none sets its own permissions.
    geolocation: { latitude: 50.9375, longitude: 6.9603 },
    permissions: ['geolocation'],
    serviceWorkers: 'block',
    // A failed walk keeps its trace (actions, network, DOM snapshots). Without the screencast: taking
    // its frames cost a fifth of the walks' time, and the snapshots show each step's page.
    trace: { mode: 'retain-on-failure', screenshots: false },
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // The production build against the test API, served as it would be; built here unless
      // `npm test` built it already (E2E_PREBUILT).
      command: process.env.E2E_PREBUILT ? PREVIEW_COMMAND : `${BUILD_COMMAND} && ${PREVIEW_COMMAND}`,
      env: BUILD_ENV,
      url: `http://127.0.0.1:${APP_PORT}`,
      // The repository root, also for configs elsewhere that take this server (bench/).
      cwd: ROOT,
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 120_000,
    },
  ],
});
