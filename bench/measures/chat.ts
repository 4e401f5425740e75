/**
 * A conversation of 500 messages: opening it (the longest task once its answer is in, the time
 * until the newest message is drawn and until the scroll has brought it into view) and scrolling
 * it to the first message (long tasks meanwhile).
 */
import type { Page } from 'playwright';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  longTasksSince,
  max,
  onSignedInPhone,
  pageNow,
  settle,
  visiblePage,
  type Measure,
} from '../bench_page';

/** Scrolls the chat 900 px a frame upwards until the first message is shown and the top stays. */
async function scrollToTop(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const content = document.querySelector(
      '.ion-page:not(.ion-page-hidden) ion-content.chat-content',
    ) as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    let still = 0;
    let frames = 0;
    await new Promise<void>((resolve) => {
      const step = () => {
        const before = scroller.scrollTop;
        scroller.scrollTop -= 900;
        still = scroller.scrollTop === before ? still + 1 : 0;
        if ((scroller.scrollTop <= 0 && still > 10) || ++frames > 5000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
  });
}

/**
 * The page's time in the first frame in which the newest message is drawn (a row with a box, as
 * Playwright's "visible") or lies wholly inside the chat's viewport (the scroll to it has come to
 * its end). Checked in the page, every frame: a locator's wait polls from outside at growing steps
 * of up to 500 ms, each waiting its turn on the page's main thread, so its figure said more about
 * where its poll fell than about the chat.
 */
async function frameWhen(page: Page, state: 'drawn' | 'in view'): Promise<number> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const content = [
        ...document.querySelectorAll('.ion-page:not(.ion-page-hidden) ion-content.chat-content'),
      ].pop();
      const rows = content?.querySelectorAll('[role="listitem"]') ?? [];
      let row: Element | undefined;
      for (let i = rows.length - 1; i >= 0 && i >= rows.length - 5; i--)
        if (rows[i]!.textContent?.includes('Nachricht 493')) row = rows[i];
      if (!row) return null;
      const box = row.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return null;
      if (wanted === 'in view') {
        const view = content!.getBoundingClientRect();
        if (box.bottom > view.bottom + 1 || box.top < view.top) return null;
      }
      return performance.now();
    },
    state,
    { polling: 'raf', timeout: 60_000 },
  );
  return (await handle.jsonValue()) as number;
}

export const chat: Measure = {
  name: 'chat, 500 messages',
  units: {
    'chat: open, longest task': 'ms',
    'chat: open, to newest shown': 'ms',
    'chat: open, to newest in view': 'ms',
    'chat: scroll to top, long tasks': '',
    'chat: scroll to top, longest task': 'ms',
  },
  run: (target, browser) =>
    onSignedInPhone(
      target,
      browser,
      DEMO_CUSTOMER,
      async (page) => {
        await page.goto('/customer/conversations/1');
        const shownAt = await frameWhen(page, 'drawn');
        const inViewAt = await frameWhen(page, 'in view');
        const from = await page.evaluate(() => {
          const entry = performance
            .getEntriesByType('resource')
            .find((e) => e.name.endsWith('/api/customer/conversations/1')) as
            PerformanceResourceTiming | undefined;
          return entry ? entry.responseEnd : 0;
        });
        await settle(page);
        const opening = max(await longTasksSince(page, from));
        const scrollFrom = await pageNow(page);
        await scrollToTop(page);
        await visiblePage(page)
          .getByRole('listitem')
          .filter({ hasText: 'Guten Tag Herr Schneider' })
          .first()
          .waitFor();
        const scrolling = await longTasksSince(page, scrollFrom);
        return {
          'chat: open, longest task': opening,
          'chat: open, to newest shown': shownAt - from,
          'chat: open, to newest in view': inViewAt - from,
          'chat: scroll to top, long tasks': scrolling.length,
          'chat: scroll to top, longest task': max(scrolling),
        };
      },
      {
        seed: () =>
          target.api.addChatMessages({
            conversation_id: 1,
            email: DEMO_PROVIDER.email,
            count: 493,
            body: 'Nachricht',
          }),
      },
    ),
};
