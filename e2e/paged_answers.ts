/** Long lists for the walks: rows answered page by page, and scrolling until a row has come in. */
import { expect, type Locator, type Page } from '@playwright/test';

import { fakeApi } from './helpers';

/**
 * Answers the list's GET `apiPath` (under the API base) with `rows`, in pages of "per_page" (20
 * when it is not sent) as the request's "page" asks, with a pagination block.
 */
export async function servePagedRows(page: Page, apiPath: string, rows: readonly unknown[]): Promise<void> {
  const pathname = new URL(`${fakeApi.siteUrl}/api/${apiPath}`).pathname;
  await page.route(
    (url) => url.pathname === pathname,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const query = new URL(route.request().url()).searchParams;
      const number = Number(query.get('page') ?? '1');
      const perPage = Number(query.get('per_page') ?? '20');
      const lastPage = Math.max(1, Math.ceil(rows.length / perPage));
      await route.fulfill({
        json: {
          success: true,
          data: rows.slice((number - 1) * perPage, number * perPage),
          pagination: { current_page: number, last_page: lastPage, per_page: perPage, total: rows.length },
        },
      });
    },
  );
}

/** Scrolls the `ion-content` to its end, again and again (further pages come in), until `until` holds. */
export async function scrollUntil(content: Locator, until: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        await content.evaluate(async (element: HTMLIonContentElement) => {
          const scroller = await element.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return until();
      },
      { timeout: 60_000, intervals: [100] },
    )
    .toBe(true);
}
