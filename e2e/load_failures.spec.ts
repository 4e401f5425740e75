/**
 * A failed first load never reads as the user's data: every screen that loads shows the failure
 * view (the message and "Erneut versuchen") instead of an empty state or default values, and its
 * retry loads again. Once data was shown, a failed reload keeps it.
 */
import { type Page } from '@playwright/test';

import type { InjectSpec } from '../fake-api/src/control_shared';
import type { DemoAccount } from '../fake-api/src/seed/users';
import { pullToRefresh } from './customer_home_pages';
import { openFromDrawer } from './offers_reviews_pages';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  fakeApi,
  loginAs,
  SERVER_ERROR_TEXT,
  visiblePage,
} from './helpers';
import { expect, test } from './walk';

/**
 * One row of the table below: who signs in, which screen is opened, which request is made to fail
 * there, and which texts would then be misleading. A new loading screen is covered by adding a
 * row; the test body stays the same.
 */
interface FailingScreen {
  name: string;
  account: DemoAccount;
  /** Where the screen is opened (after the sign-in, as a fresh start at that address). */
  route: string;
  /** The GET that fails; "prefix" also catches its queries and sub-paths. */
  fail: Pick<InjectSpec, 'path' | 'match'>;
  /** What would read as the user's data if it showed. */
  notShown: readonly string[];
  /** The failure view's text, when the screen has its own. */
  message?: string;
}

/**
 * Builds a row for the demo customer. Without `notShown` only the failure view and the hidden
 * server text are checked. There is no parameter for `message`, so the public provider profile
 * spreads the result and adds its own.
 */
const customer = (
  name: string,
  route: string,
  fail: FailingScreen['fail'],
  notShown: readonly string[] = [],
): FailingScreen => ({ name, account: DEMO_CUSTOMER, route, fail, notShown });
/**
 * The same for the demo provider. The account has to fit the route, because the test signs in with
 * it before going there.
 */
const provider = (
  name: string,
  route: string,
  fail: FailingScreen['fail'],
  notShown: readonly string[] = [],
): FailingScreen => ({ name, account: DEMO_PROVIDER, route, fail, notShown });

/**
 * Each row becomes one test named after `name`, so names have to differ. `match: 'prefix'` is set
 * where a screen's requests go beyond the bare path: the customer reviews row, for example, covers
 * the list and the pending reviews with one entry. The `notShown` texts are empty states, default
 * values such as "0,00 €" or "Inaktiv", and headings that belong to loaded data.
 */
const SCREENS: readonly FailingScreen[] = [
  customer('customer dashboard', '/customer', { path: 'customer/dashboard' }, ['Noch keine Aufträge']),
  customer('customer projects', '/customer/projects', { path: 'customer/projects' }, ['Noch keine Aufträge']),
  customer('customer project detail', '/customer/projects/1', { path: 'customer/projects/1' }, [
    'Auftragsdetails',
  ]),
  customer('customer offers', '/customer/offers', { path: 'customer/offers' }, ['Noch keine Angebote']),
  customer('favourites', '/customer/favorites', { path: 'customer/favorites' }, ['Noch keine Favoriten']),
  customer(
    'customer reviews and pending reviews',
    '/customer/reviews',
    {
      path: 'customer/reviews',
      match: 'prefix',
    },
    ['Noch keine Bewertungen'],
  ),
  {
    ...customer('provider public profile', '/customer/providers/10', { path: 'customer/providers/10' }, [
      'Noch keine Referenzen vorhanden.',
    ]),
    message: 'Profil konnte nicht geladen werden',
  },
  customer('marketplace', '/customer/marketplace', { path: 'marketplace' }, ['Keine Aufträge gefunden']),
  customer('customer notifications', '/customer/notifications', { path: 'customer/notifications' }, [
    'Keine Benachrichtigungen',
  ]),
  customer('customer conversations', '/customer/conversations', { path: 'customer/conversations' }, [
    'Noch keine Nachrichten',
  ]),
  customer('customer chat', '/customer/conversations/1', { path: 'customer/conversations/1' }, [
    'Noch keine Nachrichten',
  ]),
  customer('customer invoices', '/customer/invoices', { path: 'customer/invoices' }, [
    'Noch keine Rechnungen',
  ]),
  customer('customer documents', '/customer/documents', { path: 'customer/documents' }, ['Keine Dokumente']),
  customer('customer profile', '/customer/profile', { path: 'customer/profile' }, [
    'Registriert seit',
    'Nicht verifiziert',
    'Verifizierung anfragen',
  ]),
  customer('customer support tickets', '/customer/support', { path: 'support/tickets' }, [
    'Keine Support-Tickets',
  ]),
  provider('provider dashboard', '/provider', { path: 'provider/dashboard', match: 'prefix' }, [
    'Keine Aufträge',
  ]),
  provider('job marketplace', '/provider/marketplace', { path: 'provider/projects', match: 'prefix' }, [
    'Keine Aufträge gefunden',
  ]),
  provider('provider project detail', '/provider/projects/5', { path: 'provider/projects/5' }),
  provider('provider offers', '/provider/offers', { path: 'provider/offers' }, ['Noch keine Angebote']),
  provider('calendar', '/provider/calendar', { path: 'provider/calendar', match: 'prefix' }, [
    'Keine Termine an diesem Tag',
  ]),
  provider('customer public profile', '/provider/customers/1', { path: 'provider/customers/1' }),
  provider('provider conversations', '/provider/conversations', { path: 'provider/conversations' }, [
    'Keine Nachrichten',
  ]),
  provider('provider chat', '/provider/conversations/1', { path: 'provider/conversations/1' }, [
    'Noch keine Nachrichten',
  ]),
  provider('provider notifications', '/provider/notifications', { path: 'provider/notifications' }, [
    'Keine Benachrichtigungen',
  ]),
  provider('provider invoices', '/provider/invoices', { path: 'provider/invoices' }, ['Keine Rechnungen']),
  provider('provider invoice detail', '/provider/invoices/41', { path: 'provider/invoices/41' }, [
    'Rechnung nicht gefunden',
  ]),
  provider(
    'invoice creation',
    '/provider/invoices/create',
    {
      path: 'provider/invoices/create-data',
      match: 'prefix',
    },
    ['Keine aktiven Aufträge vorhanden'],
  ),
  provider('invoice settings', '/provider/invoices/settings', { path: 'provider/invoices/settings' }, [
    'Rechnungsadresse',
  ]),
  provider('earnings', '/provider/earnings', { path: 'provider/earnings' }, [
    'Noch keine Verdienste',
    '0,00 €',
  ]),
  provider('subscription', '/provider/subscription', { path: 'provider/subscription' }, [
    'FREE',
    'Inaktiv',
    '0,00 €',
  ]),
  provider('verification', '/provider/verification', { path: 'provider/profile' }, [
    'Nicht verifiziert',
    'Verifizierung anfragen',
  ]),
  provider('portfolio', '/provider/portfolio', { path: 'provider/portfolio' }, ['Keine Portfolio-Einträge']),
  provider('certificates', '/provider/certificates', { path: 'provider/certificates' }, [
    'Keine Zertifikate',
  ]),
  provider('received reviews', '/provider/reviews', { path: 'provider/reviews', match: 'prefix' }, [
    'Keine Bewertungen',
    '0 Bewertungen',
  ]),
  provider('provider documents', '/provider/documents', { path: 'provider/documents' }, ['Keine Dokumente']),
  provider('provider profile', '/provider/profile', { path: 'provider/profile' }, [
    'Verifizierung anfragen',
    'Mitglied seit',
  ]),
  provider('provider settings', '/provider/settings', { path: 'provider/settings' }, [
    'Persönliche Informationen',
  ]),
  provider('provider support tickets', '/provider/support', { path: 'support/tickets' }, [
    'Keine Support-Tickets',
  ]),
];

/**
 * Limited to the visible page, so a failure view on a page kept underneath does not count. The
 * locator is resolved at each use and can therefore also prove that the view has gone.
 */
function failureView(page: Page) {
  return visiblePage(page).locator('.load-error-view');
}

test.describe('a first load that fails', () => {
  // Runs while the tests are being collected and registers a separate test per row, so one failing
  // screen does not hide the others.
  for (const screen of SCREENS) {
    test(`${screen.name}: the failure view, nothing that reads as data, and a retry`, async ({ page }) => {
      // Set before the sign-in, because the sign-in may itself land on the screen under test and
      // load it. The spread brings in the row's `path` and, where given, `match`.
      await fakeApi.inject({ method: 'GET', ...screen.fail, status: 500, json: { message: 'Server Error' } });
      await loginAs(page, screen.account);
      // Skips the navigation when the sign-in already ended on this route, as a dashboard row may;
      // the other screens are opened as a fresh start at their address.
      if (new URL(page.url()).pathname !== screen.route) await page.goto(screen.route);
      await expectPath(page, screen.route);

      const view = failureView(page);
      await expect(view).toBeVisible();
      // Most rows expect the shared server error text; the public provider profile expects "Profil
      // konnte nicht geladen werden" instead.
      await expect(view).toContainText(screen.message ?? SERVER_ERROR_TEXT);
      // "Server Error" is the message in the injected body. It must not reach the user, who gets
      // the app's own German text.
      await expect(visiblePage(page)).not.toContainText('Server Error');
      // Runs after the failure view is visible. Before that the texts could be absent merely
      // because the screen was still loading, and a count of 0 would prove nothing.
      for (const text of screen.notShown) {
        // Matches parts of a text and ignores case, so "0,00 €" would also be found inside "10,00
        // €". A new `notShown` text must not occur in anything the screen may rightly show beside
        // the failure view.
        await expect(visiblePage(page).getByText(text, { exact: false })).toHaveCount(0);
      }

      // Has to come before the click, or the retry would meet the same 500 and the view would
      // stay.
      await fakeApi.clearInjections();
      await view.getByRole('button', { name: 'Erneut versuchen' }).click();
      // Checks only that the failure view disappears; what the screen then shows is left to other
      // checks.
      await expect(failureView(page)).toHaveCount(0);
    });
  }

  test('a dropped connection with nothing cached shows the failure view too', async ({ page }) => {
    // Here the request gets no answer at all instead of a 500, so the view has to name the missing
    // connection. It is dropped before the sign-in, so no earlier successful load can have left
    // favourites to fall back on.
    await fakeApi.drop({ method: 'GET', path: 'customer/favorites' });
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/favorites');
    await expect(failureView(page)).toContainText('Keine Internetverbindung');
    await expect(visiblePage(page).getByText('Noch keine Favoriten')).toHaveCount(0);
  });
});

// Two things have to appear together: the dialog about the ended session and, on the page behind
// it, the failure view. An empty list there would tell the user that the favourites are gone.
test('behind the session dialog the favourites show the failure view, not an empty list', async ({
  page,
}) => {
  // The sign-in comes first because it needs working tokens; the session is broken only
  // afterwards.
  await loginAs(page, DEMO_CUSTOMER);
  // The favourites meet a 401 whose refresh fails: the session has ended.
  await fakeApi.expireRefreshTokens();
  // The 401 is what makes the app try a refresh. Expiring the refresh tokens alone would go
  // unnoticed as long as requests are still accepted.
  await fakeApi.inject({
    method: 'GET',
    path: 'customer/favorites',
    status: 401,
    json: { message: 'Unauthenticated.' },
  });
  // Goes through the drawer inside the running app. A `page.goto` would load the app anew, and the
  // ended session might then be met at the start instead of on this screen.
  await openFromDrawer(page, 'Favoriten', 'Favoriten');
  await expect(page.locator('ion-alert.mesvit-session-expired')).toBeVisible();
  // The view gives the reason in the app's words; the "Unauthenticated." of the response body must
  // not show through, as checked below.
  await expect(failureView(page)).toContainText('Ihre Sitzung ist abgelaufen');
  await expect(visiblePage(page).getByText('Noch keine Favoriten')).toHaveCount(0);
  await expect(visiblePage(page)).not.toContainText('Unauthenticated');
});

// The counterpart of the group above: here the first load succeeds, and the failure is injected
// only once its result is on screen.
test.describe('a failed reload after a shown load', () => {
  test('keeps the favourites on screen', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/favorites');
    const cards = visiblePage(page).locator('article.fav-card');
    await expect(cards.first()).toBeVisible();
    // Counted after the first card is visible, as `count()` does not wait and could return 0 on a
    // page still loading.
    const count = await cards.count();
    await fakeApi.inject({ method: 'GET', path: 'customer/favorites', status: 500, json: {} });
    // Registered before the pull and awaited after it. Started later, the wait could miss a fast
    // response and run into its timeout. The status filter keeps an earlier successful load from
    // satisfying it.
    const failed = page.waitForResponse(
      (r) => r.url().includes('/api/customer/favorites') && r.status() === 500,
    );
    await pullToRefresh(page);
    // Without this wait the checks below could pass before the reload had failed, since the old
    // cards are still there at that moment.
    await failed;
    await expect(cards).toHaveCount(count);
    await expect(failureView(page)).toHaveCount(0);
  });

  test('keeps the subscription on screen', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/subscription');
    const hero = visiblePage(page).getByRole('region', { name: 'Aktueller Plan' });
    await expect(hero).toBeVisible();
    // Takes the plan's whole text as the baseline, so a single value falling back to a default
    // after the failed reload would show as a difference.
    const shown = (await hero.textContent()) ?? '';
    await fakeApi.inject({ method: 'GET', path: 'provider/subscription', status: 500, json: {} });
    const failed = page.waitForResponse(
      (r) => r.url().includes('/api/provider/subscription') && r.status() === 500,
    );
    // Same order as for the favourites: inject, start waiting, pull, then wait for the 500 before
    // comparing.
    await pullToRefresh(page);
    await failed;
    // `toHaveText` with a string compares the full text and evens out white space on both sides,
    // so the raw `textContent` can serve as the expected value.
    await expect(hero).toHaveText(shown);
    await expect(failureView(page)).toHaveCount(0);
  });
});
