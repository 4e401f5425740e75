/**
 * A conversation of 500 messages: opening it (the longest task once its answer is in) and scrolling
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

export const chat: Measure = {
  name: 'chat, 500 messages',
  units: {
    'chat: open, longest task': 'ms',
    'chat: open, to newest shown': 'ms',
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
        const newest = visiblePage(page).getByRole('listitem').filter({ hasText: 'Nachricht 493' });
        await newest.waitFor();
        const shownAt = await pageNow(page);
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
