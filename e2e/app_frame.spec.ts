/*
 * Drives the app in a browser and checks where a start, a deep link, a sign-in, a tab, a drawer
 * row, browser back, an expired session or a push tap leads. The tests reach a signed-in state in
 * two ways: loginAs, or the login form through signIn where a location remembered from before the
 * login matters. After each move they wait for the path or screen, so the next step starts from a
 * settled page. The fake API holds state shared by the tests and is reset before each one.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectScreen,
  fakeApi,
  loginAs,
  nextFrame,
  openDrawer,
  pageTitle,
  signIn,
  tapTab,
  visiblePage,
} from './helpers';
import { biometricLock, setBiometric, setPrompt } from './entry_pages';

// Tests here change badge counts and expire tokens on the fake API, and without the reset those
// changes would reach the next test.
test.beforeEach(async () => {
  await fakeApi.reset();
});

test.describe('start-up and redirect', () => {
  // The account type is part of the title, so the two generated tests have different names, as
  // Playwright requires within a file.
  for (const account of [DEMO_CUSTOMER, DEMO_PROVIDER]) {
    test(`a cold start with a stored ${account.type} session lands at the home of the role`, async ({
      page,
    }) => {
      await loginAs(page, account);
      // Loads the app anew at its root, so the home screen has to come from the stored session.
      await page.goto('/');
      const home = account.type === 'provider' ? '/provider' : '/customer';
      await expectScreen(page, home);
      await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');
    });
  }

  test('a signed-out deep link waits at the login and opens after a customer signs in', async ({ page }) => {
    await page.goto('/customer/projects/5');
    await signIn(page, DEMO_CUSTOMER);
    await expectScreen(page, '/customer/projects/5');
    // The chain below it: back leads to the project list, then to the dashboard.
    await page.goBack();
    // The test visited neither of the next two pages, so the history entries that back returns to
    // must come from the app.
    await expectScreen(page, '/customer/projects');
    await page.goBack();
    await expectScreen(page, '/customer');
  });

  test('a provider signing in drops a remembered customer location for good', async ({ page }) => {
    await page.goto('/customer/projects/5');
    // The remembered path belongs to the other role, so the provider has to land at the provider
    // home.
    await signIn(page, DEMO_PROVIDER);
    await expectScreen(page, '/provider');

    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Abmelden' }).click();
    await expectPath(page, '/login');
    // This second sign-in proves the path was dropped and not merely ignored: had it been kept,
    // project 5 would open now.
    await signIn(page, DEMO_CUSTOMER);
    // The provider's own last location is not the customer's: the customer lands at the home.
    await expectPath(page, '/customer');
  });

  test('/provider/invoices/abc shows the invoice list', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices/abc');
    // The address keeps the unusable id while the list is shown, so the path and the title are
    // checked separately.
    await expectPath(page, '/provider/invoices/abc');
    await expect(pageTitle(page)).toHaveText('Rechnungen');
  });

  test('a signed-in user sent to the login goes straight back home', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/login');
    await expectPath(page, '/customer');
  });
});

test.describe('role shells', () => {
  test('tab stacks survive tab switches; the current tab returns to its root', async ({ page }) => {
    // The deep link gives the Dashboard tab a stack deeper than its root, which the tab switches
    // below must keep.
    await page.goto('/customer/projects/5');
    await signIn(page, DEMO_CUSTOMER);
    await expectScreen(page, '/customer/projects/5');

    await tapTab(page, 'Aufträge');
    await expectScreen(page, '/customer/marketplace');
    await expect(page.getByRole('tab', { name: 'Aufträge' })).toHaveAttribute('aria-selected', 'true');

    await tapTab(page, 'Profil');
    await expectScreen(page, '/customer/profile');

    // Coming from another tab, this tap restores the stack with project 5 on top. The second tap
    // finds the tab already current and goes back to its root.
    await tapTab(page, 'Dashboard');
    await expectScreen(page, '/customer/projects/5');

    await tapTab(page, 'Dashboard');
    await expectScreen(page, '/customer');
  });

  test('browser back pops the current branch first, then goes to the first tab', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await tapTab(page, 'Nachrichten');
    await expectPath(page, '/provider/conversations');
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'Kalender' }).click();
    await expectPath(page, '/provider/calendar');
    // The calendar belongs to the Dashboard tab, so opening it from Nachrichten also changes the
    // selected tab.
    await expect(page.getByRole('tab', { name: 'Dashboard' })).toHaveAttribute('aria-selected', 'true');

    // Back takes the calendar off the Dashboard stack; it does not return to Nachrichten, the tab
    // used before.
    await page.goBack();
    await expectPath(page, '/provider');
    await tapTab(page, 'Profil');
    // Profil stands at its root with nothing to pop, so back goes to the first tab.
    await page.goBack();
    await expectPath(page, '/provider');
  });

  test('drawer rows go to their screens; the highlighted row only closes the drawer', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // One value for each way a badge is shown: 3 appears as it is, 120 is capped to 99+, and 0
    // shows no number.
    await fakeApi.setBadgeCounts(DEMO_CUSTOMER.email, { offers: 3, messages: 120, invoices: 0 });
    let drawer = await openDrawer(page);
    await expect(drawer.getByRole('button', { name: /Angebote\s*3/ })).toBeVisible();
    await expect(drawer.getByRole('button', { name: /Nachrichten\s*99\+/ })).toBeVisible();
    // The exact name matters: a badge reading 0 would become part of the button's name and fail
    // this check.
    await expect(drawer.getByRole('button', { name: 'Rechnungen', exact: true })).toBeVisible();

    await drawer.getByRole('button', { name: /^Übersicht/ }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expectPath(page, '/customer');

    drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: /^Angebote/ }).click();
    await expectScreen(page, '/customer/offers');
  });
});

test.describe('drawer rows of each screen', () => {
  const marked = (drawer: Locator) => drawer.locator('.mesvit-drawer-item-selected');

  test('the Profil tab marks "Mein Profil"; tapping it only closes the drawer', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await tapTab(page, 'Profil');
    await expectScreen(page, '/customer/profile');
    const drawer = await openDrawer(page);
    // Counting first makes sure a second row is not highlighted as well.
    await expect(marked(drawer)).toHaveCount(1);
    await expect(marked(drawer)).toContainText('Mein Profil');
    await drawer.getByRole('button', { name: /^Mein Profil/ }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expectScreen(page, '/customer/profile');
    // No second copy of the profile waits on the Dashboard tab.
    await tapTab(page, 'Dashboard');
    await expectScreen(page, '/customer');
  });

  test('the provider\'s invoice list marks "Rechnungen", also back from an invoice opened by link', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    // Opened by link, the invoice has no list visited before it, so the Zurück button must lead
    // there by itself.
    await page.goto('/provider/invoices/1');
    await expectPath(page, '/provider/invoices/1');
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectScreen(page, '/provider/invoices');
    const drawer = await openDrawer(page);
    await expect(marked(drawer)).toHaveCount(1);
    await expect(marked(drawer)).toContainText('Rechnungen');
    await drawer.getByRole('button', { name: /^Rechnungen/ }).click();
    await expect(page.locator('ion-menu.show-menu')).toHaveCount(0);
    await expectScreen(page, '/provider/invoices');
  });
});

test.describe('session end', () => {
  test('an expired session shows one "Sitzung abgelaufen" dialog and ends at the login', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // Let the dashboard finish its own requests first, so the failure comes from the tap below: its
    // three project pictures are stored files, fetched with the token too.
    await expect(page.getByText('Schön, dass Sie wieder da sind.')).toBeVisible();
    await expect(visiblePage(page).locator('img[src^="blob:"]')).toHaveCount(3);
    await page.waitForLoadState('networkidle');
    await fakeApi.expireAccessTokens();
    // Both kinds of token have to expire. With a valid refresh token the app could renew the
    // session and no dialog would appear.
    await fakeApi.expireRefreshTokens();
    // The marketplace tab loads its list, which now fails with 401, and so does the refresh.
    await tapTab(page, 'Aufträge');
    const dialog = page.locator('ion-alert').filter({ hasText: 'Sitzung abgelaufen' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText('Deine Sitzung ist abgelaufen. Bitte logge dich erneut ein.');
    // Counts every alert on the page, not just the matching one, so a second dialog from another
    // failed request would be noticed.
    await expect(page.locator('ion-alert')).toHaveCount(1);
    await dialog.getByRole('button', { name: 'Zum Login' }).click();
    await expectPath(page, '/login');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

/** A tap on a push message carrying `route`, delivered as the platform would hand it to the app. */
async function tapPush(page: Page, route: string): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the route is passed
  // as an argument. The call returns once the event is dispatched, without waiting for a
  // navigation.
  await page.evaluate(
    (data) => window.dispatchEvent(new CustomEvent('mesvit-test-push-tap', { detail: { data } })),
    { route, type: 'new_notification' },
  );
}

test.describe('notification taps', () => {
  test('a tap while the fingerprint lock is shown waits behind it and opens after the unlock', async ({
    page,
  }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // Set before the page loads, so the first prompt fails and the lock stays on screen.
    await setBiometric(page, 'cancel');
    await page.goto('/');
    await expectPath(page, '/biometric-lock');
    await expect(biometricLock.root(page)).toContainText('Fingerabdruck nicht erkannt');

    // Both recorders start after the lock is shown and before the tap, so they hold only what the
    // tap causes.
    const seen: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) seen.push(new URL(frame.url()).pathname);
    });
    const listLoads: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/api/customer/notifications') listLoads.push(request.url());
    });
    await tapPush(page, '/customer/notifications');
    // Something that must not happen cannot be waited for, so two frames give a wrong navigation
    // time to show itself.
    await nextFrame(page);
    await nextFrame(page);
    // The tap does not get past the lock: the list neither shows nor loads.
    await expect(visiblePage(page)).toHaveAttribute('data-location', '/biometric-lock');
    await expect(biometricLock.unlock(page)).toBeVisible();
    expect(seen.filter((path) => path !== '/biometric-lock')).toEqual([]);
    expect(listLoads).toEqual([]);

    // The prompt must be set to succeed before the click that asks for it again.
    await setPrompt(page, 'success');
    await biometricLock.unlock(page).click();
    await expectScreen(page, '/customer/notifications');
    await expect(pageTitle(page)).toHaveText('Benachrichtigungen');
  });
});
