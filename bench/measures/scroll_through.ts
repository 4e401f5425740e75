/**
 * The long lists that scroll through every row: the customer's 1,000 projects and the provider's
 * portfolio of 200 works. For each: the longest task once the list's answer is in, then a scroll
 * 900 px a frame to the end (frames, long tasks, longest task, time).
 */
import type { Page } from 'playwright';

import { serveLongPortfolio, thousandProjects } from '../../e2e/long_lists';
import type { DemoAccount } from '../../fake-api/src/seed/users';
import { scrollToEnd } from '../../e2e/scroll';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  longTasksSince,
  max,
  onSignedInPhone,
  pageNow,
  settle,
  visiblePage,
  type Figures,
  type Measure,
  type Target,
} from '../bench_page';

/** When the answer of `apiPath` ended (page time), or now when it is not among the resources. */
function answeredAt(page: Page, apiPath: string): Promise<number> {
  return page.evaluate((path) => {
    const entry = performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname === `/api/${path}`)
      .at(-1) as PerformanceResourceTiming | undefined;
    return entry ? entry.responseEnd : performance.now();
  }, apiPath);
}

interface LongList {
  label: string;
  account: DemoAccount;
  serve: (target: Target) => Promise<void>;
  path: string;
  apiPath: string;
  firstRow: string;
  lastRow: string;
}

function measureOf(list: LongList): Measure {
  const name = (figure: string) => `${list.label}: ${figure}`;
  return {
    name: list.label,
    units: {
      [name('longest task after arrival')]: 'ms',
      [name('scroll to end, frames')]: '',
      [name('scroll to end, long tasks')]: '',
      [name('scroll to end, longest task')]: 'ms',
      [name('scroll to end, time')]: 'ms',
    },
    run: (target, browser): Promise<Figures> =>
      onSignedInPhone(
        target,
        browser,
        list.account,
        async (page) => {
          await page.goto(list.path);
          const root = visiblePage(page);
          await root.getByText(list.firstRow).first().waitFor();
          const from = await answeredAt(page, list.apiPath);
          await settle(page);
          const arrival = max(await longTasksSince(page, from));
          const scrollFrom = await pageNow(page);
          const run = await scrollToEnd(root.locator('ion-content').first());
          await root.getByText(list.lastRow).first().waitFor();
          const scrolling = await longTasksSince(page, scrollFrom);
          return {
            [name('longest task after arrival')]: arrival,
            [name('scroll to end, frames')]: run.frames,
            [name('scroll to end, long tasks')]: scrolling.length,
            [name('scroll to end, longest task')]: max(scrolling),
            [name('scroll to end, time')]: run.ms,
          };
        },
        { seed: () => list.serve(target) },
      ),
  };
}

export const projectList = measureOf({
  label: 'project list, 1,000 rows',
  account: DEMO_CUSTOMER,
  serve: async (target) => {
    // All on one page: the measure is the list's, not the paging's.
    const rows = thousandProjects();
    await target.api.inject({
      method: 'GET',
      path: 'customer/projects',
      json: { success: true, data: rows, pagination: { current_page: 1, last_page: 1, total: rows.length } },
    });
  },
  path: '/customer/projects',
  apiPath: 'customer/projects',
  firstRow: 'Auftrag Nummer 1 ',
  lastRow: 'Auftrag Nummer 1000 ',
});

export const portfolio = measureOf({
  label: 'portfolio, 200 works',
  account: DEMO_PROVIDER,
  serve: (target) => serveLongPortfolio(target.api),
  path: '/provider/portfolio',
  apiPath: 'provider/portfolio',
  firstRow: 'Arbeit 2',
  lastRow: 'Arbeit 200',
});
