/*
 * Checks when data is loaded for a signed-in customer, mostly by counting requests at the fake API
 * instead of reading the screen. The first test moves the page's clock and follows the poll of the
 * unread count through four situations, the second shows that a covered dashboard reloads only
 * when it is back on screen. The third counts loading spinners inside the page while it moves
 * through screens fetched ahead. Counts are taken relative to a known point: the first load, a
 * counter reset or a noted starting value.
 */
import { DashboardPage } from './customer_home_pages';
import {
  DEMO_CUSTOMER,
  expectPath,
  expectScreen,
  expectSnackbar,
  fakeApi,
  loginAs,
  tapTab,
  visiblePage,
} from './helpers';
import { OffersPage, openFromDrawer } from './offers_reviews_pages';
import { expect, test } from './walk';

const UNREAD_COUNT = 'customer/notifications/unread-count';
const POLL_MS = 30_000;

test('the unread-count poll keeps its 30 s under a pushed page, behind another tab and in the background', async ({
  page,
}) => {
  // The page's clock runs as usual; `fastForward` lets the poll's 30 s pass at once.
  await page.clock.install();
  await loginAs(page, DEMO_CUSTOMER);
  const dashboard = new DashboardPage(page);
  await expect(dashboard.bell()).toBeVisible();
  const polls = () => fakeApi.count('GET', UNREAD_COUNT);
  // The dashboard asks once on opening, and each jump of 30 s adds one. Each count is awaited
  // before the next jump, because a jump fires a due timer at most once, however much time it
  // skips.
  await expect.poll(polls).toBe(1);

  await page.clock.fastForward(POLL_MS);
  await expect.poll(polls).toBe(2);

  // Under the project list the dashboard still exists, so its poll runs on.
  await dashboard.openAllProjects();
  for (let i = 3; i <= 5; i++) {
    await page.clock.fastForward(POLL_MS);
    await expect.poll(polls).toBe(i);
  }
  await page.goBack();
  await expectScreen(page, '/customer');
  // Coming back adds no extra poll: the pace stays one per 30 s.
  await page.clock.fastForward(POLL_MS);
  await expect.poll(polls).toBe(6);

  // Behind another tab it runs just the same.
  await tapTab(page, 'Aufträge');
  await expectScreen(page, '/customer/marketplace');
  for (let i = 7; i <= 8; i++) {
    await page.clock.fastForward(POLL_MS);
    await expect.poll(polls).toBe(i);
  }

  // And while the app is in the background (the web view reports it as a hidden document).
  await page.evaluate(() => {
    // The override sits on the document itself and hides the browser's own value. It raises no
    // event, so the change has to be announced by hand below.
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  });
  await page.clock.fastForward(POLL_MS);
  await expect.poll(polls).toBe(9);
});

test('an accepted offer reloads the dashboard below when it is back on screen', async ({ page }) => {
  await loginAs(page, DEMO_CUSTOMER);
  const dashboard = new DashboardPage(page);
  await expect(dashboard.projects().first()).toBeVisible();
  const offers = new OffersPage(page);
  await offers.open();
  // Reset once the offers are open, so that the counts below cover just what accepting the offer
  // sets off.
  await fakeApi.resetCounters();

  await offers.accept('Thomas Müller').click();
  await expectSnackbar(page, 'Angebot akzeptiert');
  await offers.expectChatOpened(2);
  // Nothing below the chat loads while it is open.
  expect(await fakeApi.count('GET', 'customer/dashboard')).toBe(0);

  await page.goBack();
  await expectPath(page, '/customer/offers');
  await expect(offers.card('Thomas Müller')).toContainText('Akzeptiert');
  // The offers, now visible again, have loaded once, while the dashboard is still covered and has
  // not.
  expect(await fakeApi.count('GET', 'customer/offers')).toBe(1);
  expect(await fakeApi.count('GET', 'customer/dashboard')).toBe(0);

  await page.goBack();
  await expectScreen(page, '/customer');
  // Polled, unlike the zero counts above, because the reload begins only with the return to the
  // dashboard.
  await expect.poll(() => fakeApi.count('GET', 'customer/dashboard')).toBe(1);
  await expect(dashboard.projects().first()).toBeVisible();
});

test('after sign-in the screens are fetched ahead: no move shows the loading spinner', async ({ page }) => {
  // Counts every loading spinner that appears, from the first paint on.
  await page.addInitScript(() => {
    // The script runs before the page's own ones, so no early spinner is missed. The counter
    // belongs to the document: a full page load would start it again at 0, while moves inside the
    // app keep it.
    const seen = { count: 0 };
    (window as { __spinners?: typeof seen }).__spinners = seen;
    new MutationObserver((records) => {
      // An added subtree counts once, whether it is a spinner itself or merely contains one.
      for (const record of records)
        for (const node of record.addedNodes)
          if (
            node instanceof HTMLElement &&
            (node.matches('.mesvit-page-spinner') || node.querySelector('.mesvit-page-spinner'))
          )
            seen.count += 1;
    }).observe(document, { childList: true, subtree: true });
  });
  const spinners = () =>
    page.evaluate(() => (window as { __spinners?: { count: number } }).__spinners?.count ?? -1);
  await loginAs(page, DEMO_CUSTOMER);
  // The attribute names the role whose screens have been fetched. Moving on before it appears
  // could show a spinner for a screen still on its way.
  await expect(page.locator('html')).toHaveAttribute('data-prefetched', 'customer', { timeout: 60_000 });
  // Spinners shown during the sign-in are allowed; from here on the number must not grow.
  const before = await spinners();

  for (const [row, title] of [
    ['Angebote', 'Angebote'],
    ['Favoriten', 'Favoriten'],
    ['Bewertungen', 'Bewertungen'],
    ['Meine Aufträge', 'Meine Aufträge'],
  ] as const) {
    await openFromDrawer(page, row, title);
  }
  await visiblePage(page).getByRole('button', { name: 'Auftrag erstellen' }).click();
  await expectPath(page, '/customer/projects/create');
  await page.goBack();
  await tapTab(page, 'Aufträge');
  await expectScreen(page, '/customer/marketplace');
  await tapTab(page, 'Profil');
  await expectScreen(page, '/customer/profile');
  expect(await spinners()).toBe(before);
});
