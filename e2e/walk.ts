/**
 * The walks' `test`: import `test` and `expect` from here, not from '@playwright/test'.
 *
 * Every Playwright worker starts a fake API of its own (port `workerApiPort`), and every browser
 * context of that worker (the `page` fixture's and those a walk opens with `browser.newContext()`)
 * sends its requests for the app's API origin there. Before each test that fake API is back at its
 * seed data, so walks run in parallel without sharing data. `fakeApi` (e2e/helpers.ts) controls the
 * worker's own fake API from the test.
 *
 * A walk's own `page.route` handler runs before the routing to the worker's API: for a request of the
 * API it lets the request go on with `route.fallback()` (not `route.continue()`, which would send it
 * to the built-in address where nothing listens) and fetches the real answer with `fetchFromApi`.
 */
import { test as base, type BrowserContext, type Page } from '@playwright/test';

import { type FakeApi, startFakeApi } from '../fake-api/src/server';
import { workerApiPort } from '../playwright.config';
import { appApiSite, atWorkerApi, fakeApi } from './helpers';

export { atWorkerApi, fetchFromApi } from './helpers';

export { expect } from '@playwright/test';

async function routeToWorkerApi(context: BrowserContext): Promise<void> {
  await context.route(
    (url) => url.origin === appApiSite,
    // The fake API builds the absolute addresses it hands out (a checkout page) on the forwarded host.
    (route) =>
      // eslint-disable-next-line no-restricted-syntax -- this is the routing to the worker's API
      route.continue({
        url: atWorkerApi(route.request().url()),
        headers: { ...route.request().headers(), 'x-forwarded-host': new URL(appApiSite).host },
      }),
  );
}

/**
 * Holds the page's requests whose address matches until `release` is called; then they (and later
 * ones) go on to the worker's API. For a state "while the request is under way" without a race.
 */
export async function holdRequests(
  page: Page,
  match: (url: URL) => boolean,
): Promise<{ release: () => void }> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(match, async (route) => {
    await held;
    await route.fallback();
  });
  return { release };
}

export const test = base.extend<{ resetFakeApi: void }, { workerFakeApi: FakeApi }>({
  workerFakeApi: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other fixture
    async ({}, use, workerInfo) => {
      const api = await startFakeApi({
        port: workerApiPort(workerInfo.parallelIndex),
        quiet: true,
        testControls: true,
      });
      await use(api);
      await api.close();
    },
    { scope: 'worker' },
  ],

  // Every context of the worker's browser, also those a walk makes itself, reaches the worker's API.
  browser: [
    async ({ browser, workerFakeApi }, use) => {
      void workerFakeApi;
      const newContext = browser.newContext.bind(browser);
      browser.newContext = async (options) => {
        const context = await newContext(options);
        await routeToWorkerApi(context);
        return context;
      };
      await use(browser);
    },
    { scope: 'worker' },
  ],

  resetFakeApi: [
    async ({ workerFakeApi }, use) => {
      void workerFakeApi;
      await fakeApi.reset();
      await use();
    },
    { auto: true },
  ],
});
