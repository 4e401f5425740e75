import { fileURLToPath, URL } from 'node:url';

import { playwright } from '@vitest/browser-playwright';
import { defineConfig } from 'vitest/config';

import { chromiumArgs, chromiumPath } from './test/chromium';
import { STATE_WAIT_MS } from './test/until';

const alias = { '@': fileURLToPath(new URL('./src', import.meta.url)) };
const define = { __APP_VERSION__: JSON.stringify('1.0.0') };

/**
 * Only a guard against a test that hangs: a loaded machine may be many times slower than a quiet
 * one, and a test's outcome must not depend on that.
 */
const HANG_LIMIT_MS = 180_000;

export default defineConfig({
  resolve: { alias },
  define,
  test: {
    projects: [
      {
        resolve: { alias },
        define,
        test: {
          name: 'unit',
          environment: 'node',
          testTimeout: HANG_LIMIT_MS,
          hookTimeout: HANG_LIMIT_MS,
          expect: { poll: { timeout: STATE_WAIT_MS } },
          include: [
            'src/**/*.test.ts',
            'fake-api/**/*.test.ts',
            'test/**/*.test.ts',
            'build_settings.test.ts',
            'build_output.test.ts',
          ],
          exclude: ['**/*.browser.test.ts', '**/*.browser.test.tsx'],
        },
      },
      {
        extends: true,
        // Found up front, so a fresh cache does not reload the page (and React) in the middle of a test.
        optimizeDeps: { include: ['react-pdf'] },
        test: {
          name: 'browser',
          include: ['src/**/*.browser.test.ts', 'src/**/*.browser.test.tsx'],
          globalSetup: ['./test/fake_api_setup.ts'],
          setupFiles: ['./test/patient_dom.ts'],
          testTimeout: HANG_LIMIT_MS,
          hookTimeout: HANG_LIMIT_MS,
          expect: { poll: { timeout: STATE_WAIT_MS } },
          // The files share one fake API and one origin's IndexedDB, so they run one after another.
          fileParallelism: false,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { executablePath: chromiumPath(), args: chromiumArgs },
            }),
            instances: [{ browser: 'chromium' }],
          },
        },
      },
    ],
  },
});
