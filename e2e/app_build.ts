/**
 * The walks' build of the app: the production build with the test switches, against the test API.
 * Playwright builds it before the walks (playwright.config.ts), unless `npm test` built it already
 * beside the other checks (scripts/test.js runs this file then, and sets E2E_PREBUILT).
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';

/** Ports of the browser tests' own servers, apart from the dev ports (5173, 4173, 8787). */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 8791);
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4191);
export const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist/e2e';
/**
 * The API base URL built into the walks' app. No server listens there: each worker starts a fake API
 * of its own on the port `workerApiPort` gives, and its browser contexts' requests to this origin are
 * routed there (e2e/walk.ts).
 */
export const E2E_API_URL = `http://127.0.0.1:${API_PORT}/api`;
/**
 * The job maps' tiles and road routing in the walks' build: local addresses that no server answers
 * (the fake API says 404), so no walk reaches the outside; the map walks answer them with `page.route`.
 */
export const E2E_MAP_BASE = `http://127.0.0.1:${API_PORT}/__maps`;

/** The repository root. */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** The build's settings. VITE_E2E keeps the test-only switches (the simulated fingerprint prompt). */
export const BUILD_ENV: Record<string, string> = {
  VITE_API_BASE_URL: E2E_API_URL,
  VITE_E2E: '1',
  VITE_MAP_STREET_TILES_URL: `${E2E_MAP_BASE}/street/`,
  VITE_MAP_SATELLITE_TILES_URL: `${E2E_MAP_BASE}/satellite/`,
  VITE_ROAD_ROUTING_URL: `${E2E_MAP_BASE}/routing/`,
};

export const BUILD_COMMAND = `npx vite build --outDir ${OUT_DIR} --emptyOutDir`;
export const PREVIEW_COMMAND = `npx vite preview --outDir ${OUT_DIR} --port ${APP_PORT} --strictPort`;

// Run as a script: build now.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const result = spawnSync(BUILD_COMMAND, {
    cwd: ROOT,
    shell: true,
    stdio: 'inherit',
    env: { ...process.env, ...BUILD_ENV },
  });
  process.exit(result.status ?? 1);
}
