/** Opening the provider's calendar from the drawer: the tap's INP and the time until the month shows. */
import {
  DEMO_PROVIDER,
  interaction,
  longTasksSince,
  max,
  newPhone,
  openDrawer,
  pageNow,
  screenShown,
  settle,
  signIn,
  throttle,
  visiblePage,
  type Measure,
} from '../bench_page';

export const calendar: Measure = {
  name: 'calendar open',
  units: { 'calendar: INP': 'ms', 'calendar: to month shown': 'ms', 'calendar: longest task': 'ms' },
  async run(target, browser) {
    await target.api.reset();
    const context = await newPhone(browser, target);
    const page = await context.newPage();
    await signIn(page, DEMO_PROVIDER);
    await throttle(page);
    await openDrawer(page);
    const row = page.locator('ion-menu.show-menu ion-item.mesvit-drawer-item', { hasText: 'Kalender' });
    const from = await pageNow(page);
    let shownAt = 0;
    const inp = await interaction(
      page,
      () => row.click(),
      async () => {
        await screenShown(page, '/provider/calendar');
        await visiblePage(page).getByRole('grid').first().waitFor();
        shownAt = await pageNow(page);
      },
    );
    await settle(page);
    const longest = max(await longTasksSince(page, from));
    await context.close();
    return {
      'calendar: INP': inp,
      'calendar: to month shown': shownAt - from,
      'calendar: longest task': longest,
    };
  },
};
