/** Long lists for the walks: rows answered page by page, and scrolling until a row has come in. */
import { expect, type Locator, type Page } from '@playwright/test';

import { fakeApi } from './helpers';
import { servePagedRows as serveRowsByPage } from './long_lists';

/** Answers the list's GET `apiPath` (under the worker's API base) page by page with `rows`. */
export function servePagedRows(page: Page, apiPath: string, rows: readonly unknown[]): Promise<void> {
  return serveRowsByPage(page, new URL(`${fakeApi.siteUrl}/api/${apiPath}`).pathname, rows);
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
      // As long as the test may run: each page comes in its own request, slowly on a busy machine.
      { timeout: 0, intervals: [100] },
    )
    .toBe(true);
}
