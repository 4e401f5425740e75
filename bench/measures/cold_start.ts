/**
 * A cold start with a stored session: "/" opened afresh until the role's home shows and the page is
 * quiet; the total blocking time of that start and the time until the home's title showed.
 */
import {
  blocking,
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  longTasksSince,
  newPhone,
  pageNow,
  screenShown,
  settle,
  signIn,
  throttle,
  type Figures,
  type Measure,
} from '../bench_page';

export const coldStart: Measure = {
  name: 'cold start',
  units: {
    'cold start K: TBT': 'ms',
    'cold start K: home shown': 'ms',
    'cold start H: TBT': 'ms',
    'cold start H: home shown': 'ms',
  },
  async run(target, browser) {
    const figures: Figures = {};
    for (const [key, account, home] of [
      ['K', DEMO_CUSTOMER, '/customer'],
      ['H', DEMO_PROVIDER, '/provider'],
    ] as const) {
      await target.api.reset();
      const context = await newPhone(browser, target);
      const first = await context.newPage();
      await signIn(first, account);
      await settle(first);
      await first.close();
      const page = await context.newPage();
      await throttle(page);
      await page.goto('/');
      await screenShown(page, home);
      const shown = await pageNow(page);
      await settle(page);
      figures[`cold start ${key}: TBT`] = blocking(await longTasksSince(page, 0));
      figures[`cold start ${key}: home shown`] = shown;
      await context.close();
    }
    return figures;
  },
};
