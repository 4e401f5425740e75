/**
 * Lists of 10,000 rows (the inbox, notifications, support tickets, certificates, the calendar's
 * day; documents, favourites and reviews as one cut page): the longest task from the list's answer
 * through a finger-paced scroll, and while it scrolls. The page keeps answering when they stay under
 * 200 ms.
 */
import type { BrowserContext } from 'playwright';

import { answerWithManyRows, LONG_LISTS, type LongList } from '../../e2e/long_list_answers';
import {
  fingerScroll,
  longTasksSince,
  max,
  newPhone,
  pageNow,
  signIn,
  throttle,
  visiblePage,
  type Figures,
  type Measure,
  type Target,
} from '../bench_page';

const arrival = (list: LongList) => `${list.name}, 10,000 rows: longest task from the answer`;
const scrolling = (list: LongList) => `${list.name}, 10,000 rows: longest task while scrolling`;

/** How long a list may take to show its first row. */
const FIRST_ROW_MS = 60_000;

/** The longest task from the list's answer through a finger-paced scroll, and while it scrolls. */
async function scrollThrough(context: BrowserContext, list: LongList, target: Target): Promise<Figures> {
  const page = await context.newPage();
  await answerWithManyRows(page, list, target.api.siteUrl);
  await signIn(page, list.account);
  await throttle(page);
  await page.goto(list.location);
  const root = visiblePage(page);
  await root
    .getByText(list.text(1), { exact: true })
    .or(root.getByLabel(list.text(1), { exact: true }))
    .first()
    .waitFor({ timeout: FIRST_ROW_MS });
  // From the moment the list's answer was in (the start before it is measured elsewhere).
  const from = await page.evaluate((path) => {
    const entry = performance
      .getEntriesByType('resource')
      .find((e) => new URL(e.name).pathname.endsWith(`/api/${path}`)) as
      PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : 0;
  }, list.apiPath);
  const scrollFrom = await pageNow(page);
  await fingerScroll(page, '.ion-page:not(.ion-page-hidden) ion-content', 40, 240);
  return {
    [arrival(list)]: max(await longTasksSince(page, from)),
    [scrolling(list)]: max(await longTasksSince(page, scrollFrom)),
  };
}

export const longLists: Measure = {
  name: 'long lists, 10,000 rows',
  units: Object.fromEntries(
    LONG_LISTS.flatMap((list) => [
      [arrival(list), 'ms'],
      [scrolling(list), 'ms'],
    ]),
  ),
  async run(target, browser) {
    const figures: Figures = {};
    for (const list of LONG_LISTS) {
      await target.api.reset();
      const context = await newPhone(browser, target);
      try {
        Object.assign(figures, await scrollThrough(context, list, target));
      } catch (error) {
        // A build that stalls on the list never shows it: the figure is the time waited.
        console.warn(`${list.name} on ${target.name}: ${String(error).split('\n')[0]}`);
        figures[arrival(list)] = FIRST_ROW_MS;
      } finally {
        await context.close();
      }
    }
    return figures;
  },
};
