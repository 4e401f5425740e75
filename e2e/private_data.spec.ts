/*
 * Checks that payment data and stored files leave no copy behind and are not served without the
 * token. The tests sign in against the fake API, which is reset before each of them, and then look
 * from two sides: at the headers of the answers, and at the IndexedDB response cache read inside
 * the page. Checks for absence come after a step proving that the data was loaded or that the
 * cache was written.
 */
import { expect, type Page, type Response, test } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_PROVIDER, fakeApi, loginAs, visiblePage } from './helpers';
import { responseCacheKeys } from './profiles_pages';

/**
 * The tests wait for this text on the invoice page before they search the cache for it, so it has
 * to match the fake API's invoice.
 */
const IBAN = 'DE89370400440532013000';

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** Everything the response cache holds on disk, as one text. */
function responseCacheText(page: Page): Promise<string> {
  return page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const request = indexedDB.open('api_cache');
        request.onerror = () => resolve('');
        request.onsuccess = () => {
          const db = request.result;
          const values = db.transaction('api_cache').objectStore('api_cache').getAll();
          values.onsuccess = () => {
            // Closes the connection, since an open one would block a later deletion or upgrade of
            // the database.
            db.close();
            resolve(JSON.stringify(values.result));
          };
          values.onerror = () => resolve('');
        };
      }),
  );
}

test("every answer and file of the user's session forbids the web view's HTTP cache to keep it", async ({
  page,
}) => {
  // Listening starts before the sign-in, so that its own answers, `/api/auth/me` among them, are
  // checked too.
  const seen: Response[] = [];
  page.on('response', (response) => {
    const path = new URL(response.url()).pathname;
    if (response.url().startsWith(fakeApi.siteUrl) && /^\/(api|storage)\//.test(path)) seen.push(response);
  });
  await loginAs(page, DEMO_CUSTOMER);
  // The dashboard's project pictures come from the server's stored files.
  await expect(visiblePage(page).locator('img[src^="blob:"]').first()).toBeVisible();
  await page.goto('/customer/invoices/41');
  await expect(visiblePage(page).getByText(IBAN)).toBeVisible();

  const paths = seen.map((response) => new URL(response.url()).pathname);
  // Makes sure the loop below has something to check: both API answers and at least one stored
  // file must have been seen.
  expect(paths).toEqual(expect.arrayContaining(['/api/auth/me', '/api/customer/invoices/41']));
  expect(paths.some((path) => path.startsWith('/storage/'))).toBe(true);
  for (const response of seen) {
    const headers = await response.allHeaders();
    // The URL stands on both sides so that a failure names the answer whose headers differ.
    expect([response.url(), headers['cache-control'], headers['x-content-type-options']]).toEqual([
      response.url(),
      'no-store',
      'nosniff',
    ]);
  }
});

/** Opens a location and waits for the GET of `apiPath` that it sends. */
async function openAndLoad(page: Page, location: string, apiPath: string): Promise<void> {
  // The wait is set up before the navigation, as the answer could otherwise arrive unnoticed.
  // Comparing the path alone lets the list match whatever its query says.
  const answered = page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && new URL(response.url()).pathname === `/api/${apiPath}`,
  );
  await page.goto(location);
  await answered;
}

/** Waits until the response cache holds a key of this path (so every earlier write is done too). */
async function cachedAfterwards(page: Page, pattern: RegExp): Promise<void> {
  await expect.poll(async () => (await responseCacheKeys(page)).some((key) => pattern.test(key))).toBe(true);
}

test('the payment data of an invoice never lies in the response cache; the list keeps its cached paint', async ({
  page,
}) => {
  await loginAs(page, DEMO_CUSTOMER);
  await openAndLoad(page, '/customer/invoices/41', 'customer/invoices/41');
  await expect(visiblePage(page).getByText(IBAN)).toBeVisible();
  await openAndLoad(page, '/customer/invoices', 'customer/invoices');
  // The list is loaded last and serves as the marker. Its key also proves that caching works at
  // all, so the missing IBAN is not due to an empty cache.
  await cachedAfterwards(page, /\/customer\/invoices\?page=1&per_page=20$/);
  expect(await responseCacheText(page)).not.toContain(IBAN);
});

test("neither the provider's bank data nor the plan's payments lie in the response cache", async ({
  page,
}) => {
  await loginAs(page, DEMO_PROVIDER);
  await openAndLoad(page, '/provider/invoices/settings', 'provider/invoices/settings');
  await openAndLoad(page, '/provider/invoices/41', 'provider/invoices/41');
  await openAndLoad(page, '/provider/subscription', 'provider/subscription');
  await openAndLoad(page, '/provider/earnings', 'provider/earnings');
  // Earnings may be cached and are opened last, so their key shows that the three pages before
  // them had their chance to write.
  await cachedAfterwards(page, /\/provider\/earnings$/);
  const cached = await responseCacheText(page);
  expect(cached).not.toContain(IBAN);
  expect(cached).not.toContain('COLSDE33XXX');
  const keys = await responseCacheKeys(page);
  // The slash after `invoices` matters: `/provider/invoices/41` is forbidden here, while a key
  // like `/provider/invoices?page=1` would pass.
  expect(keys.filter((key) => /\/provider\/(invoices\/|subscription|payment)/.test(key))).toEqual([]);
});

test('stored files need the token: the app shows them, a request without it is refused', async ({ page }) => {
  // The images have `blob:` addresses, so the server's own address of a picture can only be
  // learned from the requests.
  const pictures: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/storage/')) pictures.push(request.url());
  });
  await loginAs(page, DEMO_CUSTOMER);
  const picture = visiblePage(page).locator('img[src^="blob:"]').first();
  await expect(picture).toBeVisible();
  // A picture that could not be decoded has a natural width of 0, even if its element is visible.
  expect(await picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  expect(pictures.length).toBeGreaterThan(0);
  // This request is sent by Playwright and not by the app's code, so a token the app adds to its
  // own requests is not on it.
  const bare = await page.request.get(pictures[0]!);
  expect(bare.status()).toBe(401);
  const attachment = await page.request.get(`${fakeApi.siteUrl}/storage/chat/1/3-Angebot_Steckdosen.pdf`);
  expect(attachment.status()).toBe(401);
});
