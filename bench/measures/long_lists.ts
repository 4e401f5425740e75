/**
 * Lists of 10,000 rows (the inbox, notifications, support tickets, certificates, the calendar's
 * day; documents, favourites and reviews as one cut page): the longest task from the list's answer
 * through a finger-paced scroll. The page keeps answering when it stays under 200 ms.
 */
import { answerWithManyRows, LONG_LISTS, type LongList } from '../../e2e/long_list_answers';
import {
  fingerScroll,
  longTasksSince,
  max,
  newPhone,
  signIn,
  throttle,
  visiblePage,
  type Figures,
  type Measure,
} from '../bench_page';

const figure = (list: LongList) => `${list.name}, 10,000 rows: longest task`;

export const longLists: Measure = {
  name: 'long lists, 10,000 rows',
  units: Object.fromEntries(LONG_LISTS.map((list) => [figure(list), 'ms'])),
  async run(target, browser) {
    const figures: Figures = {};
    for (const list of LONG_LISTS) {
      await target.api.reset();
      const context = await newPhone(browser, target);
      const page = await context.newPage();
      await answerWithManyRows(page, list, target.api.siteUrl);
      await signIn(page, list.account);
      await throttle(page);
      await page.goto(list.location);
      const root = visiblePage(page);
      // A build that stalls on the list shows its first row late: waited for up to 3 minutes.
      await root
        .getByText(list.text(1), { exact: true })
        .or(root.getByLabel(list.text(1), { exact: true }))
        .first()
        .waitFor({ timeout: 180_000 });
      // From the moment the list's answer was in (the start before it is measured elsewhere).
      const from = await page.evaluate((path) => {
        const entry = performance
          .getEntriesByType('resource')
          .find((e) => new URL(e.name).pathname.endsWith(`/api/${path}`)) as
          PerformanceResourceTiming | undefined;
        return entry ? entry.responseEnd : 0;
      }, list.apiPath);
      await fingerScroll(page, '.ion-page:not(.ion-page-hidden) ion-content', 40, 240);
      figures[figure(list)] = max(await longTasksSince(page, from));
      await context.close();
    }
    return figures;
  },
};
