import os from 'node:os';
import { fileURLToPath } from 'node:url';

import { defineConfig } from '@playwright/test';

import { chromiumArgs, chromiumPath } from './test/chromium';

/** Ports of the browser tests' own servers, apart from the dev ports (5173, 4173, 8787). */
const API_PORT = Number(process.env.E2E_API_PORT ?? 8791);
const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4191);
/**
 * The API base URL built into the walks' app. No server listens there: each worker starts a fake API
 * of its own on the port `workerApiPort` gives, and its browser contexts' requests to this origin are
 * routed there (e2e/walk.ts).
 */
export const E2E_API_URL = `http://127.0.0.1:${API_PORT}/api`;
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/e2e';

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
/**
 * The job maps' tiles and road routing in the walks' build: local addresses that no server answers
 * (the fake API says 404), so no walk reaches the outside; the map walks answer them with `page.route`.
 */
export const E2E_MAP_BASE = `http://127.0.0.1:${API_PORT}/__maps`;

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
    trace: 'retain-on-failure',
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
  },
  projects: [{ name: 'chromium', use: { browserName: 'chromium' } }],
  webServer: [
    {
      // The production build against the test API, served as it would be.
      command: `npx vite build --outDir ${OUT_DIR} --emptyOutDir && npx vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort`,
      // VITE_E2E keeps the test-only switches (the simulated fingerprint prompt) in this build.
      env: {
        VITE_API_BASE_URL: E2E_API_URL,
        VITE_E2E: '1',
        VITE_MAP_STREET_TILES_URL: `${E2E_MAP_BASE}/street/`,
        VITE_MAP_SATELLITE_TILES_URL: `${E2E_MAP_BASE}/satellite/`,
        VITE_ROAD_ROUTING_URL: `${E2E_MAP_BASE}/routing/`,
      },
      url: `http://127.0.0.1:${APP_PORT}`,
      // The repository root, also for configs elsewhere that take this server (bench/).
      cwd: fileURLToPath(new URL('.', import.meta.url)),
      reuseExistingServer: false,
      stdout: 'ignore',
      timeout: 120_000,
    },
  ],
});
