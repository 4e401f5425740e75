/** Opening the provider's calendar from the drawer: the tap's INP and the time until the month shows. */
import {
  DEMO_PROVIDER,
  interaction,
  longTasksSince,
  max,
  onSignedInPhone,
  openDrawer,
  pageNow,
  screenShown,
  settle,
  visiblePage,
  type Measure,
} from '../bench_page';

export const calendar: Measure = {
  name: 'calendar open',
  units: { 'calendar: INP': 'ms', 'calendar: to month shown': 'ms', 'calendar: longest task': 'ms' },
  run: (target, browser) =>
    onSignedInPhone(target, browser, DEMO_PROVIDER, async (page) => {
      await openDrawer(page);
      const row = page.locator('ion-menu.show-menu ion-item.mesvit-drawer-item', { hasText: 'Kalender' });
      // Taken once the drawer has slid in, so the time to the month leaves out opening the drawer.
      const from = await pageNow(page);
      let shownAt = 0;
      const inp = await interaction(
        page,
        () => row.click(),
        async () => {
          await screenShown(page, '/provider/calendar');
          await visiblePage(page).getByRole('grid').first().waitFor();
          // Read inside the callback, because interaction goes on to wait for the tap's event
          // entries, and that wait would otherwise count as time to the month.
          shownAt = await pageNow(page);
        },
      );
      // Work can go on after the grid shows; waiting for a quiet second lets those tasks count
      // towards the longest.
      await settle(page);
      const longest = max(await longTasksSince(page, from));
      return {
        'calendar: INP': inp,
        'calendar: to month shown': shownAt - from,
        'calendar: longest task': longest,
      };
    }),
};
