/**
 * Screenshots of every screen and of the sheets and dialogs with a form, at 412 × 915 and 360 × 780,
 * into one folder for a look by eye (before and after a change of the look, side by side):
 *
 *   SHOTS_DIR=/some/dir npx playwright test e2e/screen_shots.spec.ts
 *
 * Without SHOTS_DIR the walk is skipped. Each picture is taken once the screen has loaded: no
 * spinner and no skeleton left on the page, and no move under way.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectScreen,
  loginAs,
  motionDone,
  reachLogin,
  shotsAtPhoneSizes,
  visiblePage,
} from './helpers';
import { ReviewsPage } from './offers_reviews_pages';
import { CalendarPage } from './provider_calendar_pages';
import { CertificatesScreen, PortfolioScreen } from './provider_showcase_pages';
import { MarketplacePage } from './provider_work_pages';
import { expect, test } from './walk';

// At file level with a condition this skips the tests of the whole file, so no login or page load
// happens. An empty SHOTS_DIR counts as unset, since an empty string is falsy.
test.skip(!process.env.SHOTS_DIR, 'screenshots only on request (SHOTS_DIR)');

/** A screen to picture: its location and, where its loaded state is not plain, a text it then shows. */
interface Screen {
  /**
   * Handed to `shotsAtPhoneSizes` with the picture. Keep it different from the other screens'
   * names and from the sheet and dialog names below, so that pictures can be told apart.
   */
  name: string;
  location: string;
  /**
   * When set, `pictureScreens` waits for the first match of this text before it looks for loading
   * views. When left out, the location and the loading check decide alone.
   */
  shows?: string;
}

/** Signed out, a cold start at any address passes the onboarding: these open from the login. */
const FROM_LOGIN: readonly (Screen & { button: string })[] = [
  { name: 'register', location: '/register', button: 'Neues Konto erstellen' },
  { name: 'forgot_password', location: '/forgot-password', button: 'Vergessen?' },
];

/** Signed-out screens that open at their address. */
const SIGNED_OUT: readonly Screen[] = [
  { name: 'reset_password', location: '/reset-password' },
  { name: 'maintenance', location: '/maintenance' },
  { name: 'onboarding', location: '/onboarding' },
];

/**
 * The two customer tests cut this list at index 9: `customer_favorites` ends the first half and
 * `customer_invoices` opens the second. A new entry shifts what falls on each side, but none is
 * lost or taken twice while both slices use the same index. Locations with an id, such as
 * `/customer/invoices/41`, rely on that record in the fake API's seed data.
 */
const CUSTOMER_SCREENS: readonly Screen[] = [
  { name: 'customer_dashboard', location: '/customer' },
  { name: 'customer_projects', location: '/customer/projects' },
  { name: 'customer_project_create', location: '/customer/projects/create' },
  { name: 'customer_project_detail', location: '/customer/projects/1' },
  { name: 'customer_offers', location: '/customer/offers' },
  { name: 'customer_conversations', location: '/customer/conversations' },
  { name: 'customer_chat', location: '/customer/conversations/1' },
  { name: 'customer_provider_profile', location: '/customer/providers/10' },
  { name: 'customer_favorites', location: '/customer/favorites' },
  { name: 'customer_invoices', location: '/customer/invoices' },
  { name: 'customer_invoice_detail', location: '/customer/invoices/41' },
  { name: 'customer_reviews', location: '/customer/reviews' },
  { name: 'customer_notifications', location: '/customer/notifications' },
  { name: 'customer_documents', location: '/customer/documents' },
  { name: 'customer_profile_edit', location: '/customer/profile-edit' },
  { name: 'customer_support', location: '/customer/support' },
  { name: 'customer_marketplace', location: '/customer/marketplace' },
  { name: 'customer_profile', location: '/customer/profile' },
];

/**
 * Cut at index 13 by the two provider tests: `provider_invoice_settings` is the last of the first
 * half, `provider_invoice_detail` the first of the second, 13 screens each.
 */
const PROVIDER_SCREENS: readonly Screen[] = [
  { name: 'provider_dashboard', location: '/provider' },
  { name: 'provider_offers', location: '/provider/offers' },
  { name: 'provider_offer_form', location: '/provider/offers/5' },
  { name: 'provider_marketplace', location: '/provider/marketplace' },
  { name: 'provider_project_detail', location: '/provider/projects/5' },
  { name: 'provider_customer_profile', location: '/provider/customers/1' },
  { name: 'provider_calendar', location: '/provider/calendar' },
  { name: 'provider_certificates', location: '/provider/certificates' },
  { name: 'provider_documents', location: '/provider/documents' },
  { name: 'provider_earnings', location: '/provider/earnings' },
  { name: 'provider_invoices', location: '/provider/invoices' },
  { name: 'provider_invoice_create', location: '/provider/invoices/create' },
  { name: 'provider_invoice_settings', location: '/provider/invoices/settings' },
  { name: 'provider_invoice_detail', location: '/provider/invoices/41' },
  { name: 'provider_notifications', location: '/provider/notifications' },
  { name: 'provider_portfolio', location: '/provider/portfolio' },
  { name: 'provider_reviews', location: '/provider/reviews' },
  { name: 'provider_settings', location: '/provider/settings' },
  { name: 'provider_subscription', location: '/provider/subscription' },
  { name: 'provider_subscription_payment', location: '/provider/subscription/payment' },
  { name: 'provider_verification', location: '/provider/verification' },
  { name: 'provider_profile_edit', location: '/provider/profile-edit' },
  { name: 'provider_support', location: '/provider/support' },
  { name: 'provider_conversations', location: '/provider/conversations' },
  { name: 'provider_chat', location: '/provider/conversations/1' },
  { name: 'provider_profile', location: '/provider/profile' },
];

/** Waits until the visible page shows no spinner and no skeleton view, and nothing moves. */
async function settled(page: Page): Promise<void> {
  // `:visible` leaves out loaders that stay in the DOM but are not drawn. `:not(li *)` drops
  // skeleton classes inside list rows, and the label test drops spinners whose label begins with
  // "Weitere".
  const loading = visiblePage(page).locator(
    // Only loading views count: not a row's shimmering picture, nor the spinner at a paged list's end.
    'ion-spinner:not([aria-label^="Weitere"]):visible, .mesvit-loading-ring:visible, ion-skeleton-text:visible, [class*="skeleton"]:not(li *):visible, ion-progress-bar:visible',
  );
  // This retries until no loader is left, but it also holds before the first one has come up. Call
  // `settled` only after a wait for the screen itself, such as `expectScreen` or `reachLogin`.
  await expect(loading).toHaveCount(0);
  // Comes second, because content that takes a loader's place can start a move of its own.
  await motionDone(page);
}

/**
 * Takes the screens one after another in the same page, so a signed-in list needs `loginAs`
 * beforehand. A screen that fails a wait ends the test, and the ones after it get no picture.
 */
async function pictureScreens(page: Page, screens: readonly Screen[]): Promise<void> {
  for (const screen of screens) {
    await page.goto(screen.location);
    // Confirms the location before the loading check, which could otherwise pass on a page that
    // has not drawn anything yet.
    await expectScreen(page, screen.location);
    // `first()` is needed because a text found more than once would fail the strict single-match
    // rule of `toBeVisible`.
    if (screen.shows) await expect(visiblePage(page).getByText(screen.shows).first()).toBeVisible();
    await settled(page);
    await shotsAtPhoneSizes(page, screen.name);
  }
}

/** Pictures an overlay once it has come up and settled. */
async function pictureOverlay(page: Page, overlay: Locator, name: string): Promise<void> {
  // Visibility comes first: before the overlay appears there may be no movement yet, and
  // `motionDone` could return too early. Loading views are not checked here, unlike in `settled`.
  await expect(overlay).toBeVisible();
  await motionDone(page);
  await shotsAtPhoneSizes(page, name);
}

test.describe('screenshots', () => {
  // Five minutes for each test, since one test may walk 13 screens at two sizes, which makes 26
  // pictures on top of the login and the waits.
  test.describe.configure({ timeout: 300_000 });

  test('signed out', async ({ page }) => {
    await page.goto('/login');
    await reachLogin(page);
    await settled(page);
    await shotsAtPhoneSizes(page, 'login');
    // The help sheet is pictured from the loaded login and is not closed: the loop's first `goto`
    // loads the login afresh without it.
    await visiblePage(page).getByRole('button', { name: 'Hilfe' }).click();
    // Several modals can be in the DOM at once; the last in document order is taken as the one
    // just opened.
    await pictureOverlay(page, page.locator('ion-modal').last(), 'sheet_support');
    for (const screen of FROM_LOGIN) {
      // Each round starts from the login again, because the button pressed in the round before has
      // led away from it.
      await page.goto('/login');
      await reachLogin(page);
      await visiblePage(page).getByRole('button', { name: screen.button }).click();
      // The press moves to the screen inside the app, so its location is awaited before the
      // loading check, as `pictureScreens` does after a `goto`.
      await expectScreen(page, screen.location);
      await settled(page);
      await shotsAtPhoneSizes(page, screen.name);
    }
    await pictureScreens(page, SIGNED_OUT);
  });

  test('customer, first half', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    // Indexes 0 to 8, as the end of a slice is exclusive. Change the 9 here and in the second half
    // together, or screens are skipped or pictured twice.
    await pictureScreens(page, CUSTOMER_SCREENS.slice(0, 9));
  });

  test('customer, second half', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await pictureScreens(page, CUSTOMER_SCREENS.slice(9));
  });

  test('provider, first half', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    // Indexes 0 to 12; the 13 must match the start of the slice in the second half.
    await pictureScreens(page, PROVIDER_SCREENS.slice(0, 13));
  });

  test('provider, second half', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await pictureScreens(page, PROVIDER_SCREENS.slice(13));
  });

  test('customer sheets and dialogs', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    await page.goto('/customer/projects/1');
    // The region and its button carry the same name, so the button is looked up within the region.
    // A locator finds nothing until it is used, so the wait for the loaded project happens at the
    // scroll below.
    const section = visiblePage(page).getByRole('region', { name: 'Rechnung anfordern' });
    await section.getByRole('button', { name: 'Rechnung anfordern' }).scrollIntoViewIfNeeded();
    await section.getByRole('button', { name: 'Rechnung anfordern' }).click();
    await pictureOverlay(page, page.locator('ion-modal.invoice-request-sheet'), 'sheet_invoice_request');
    await page.keyboard.press('Escape');
    // Waits for the sheet to be gone before the next `goto`. A modal taken out of the DOM also
    // counts as hidden.
    await expect(page.locator('ion-modal.invoice-request-sheet')).toBeHidden();

    await page.goto('/customer/reviews');
    await expectScreen(page, '/customer/reviews');
    // The list must be loaded and at rest before `startRating` looks for the entry of "Tischlerei
    // Klein".
    await settled(page);
    const rating = await new ReviewsPage(page).startRating('Tischlerei Klein');
    await pictureOverlay(page, rating, 'sheet_rating');
    await page.keyboard.press('Escape');
    await expect(rating).toBeHidden();

    await page.goto('/customer/profile');
    await expectScreen(page, '/customer/profile');
    await settled(page);
    // `exact` keeps longer texts that merely contain "Abmelden" from matching as well.
    await visiblePage(page).getByText('Abmelden', { exact: true }).click();
    // The question is pictured but not answered, and it stays open as the last step of the test.
    await pictureOverlay(page, page.locator('ion-alert').last(), 'dialog_logout');
  });

  test('provider sheets', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const calendar = new CalendarPage(page);
    await calendar.open();
    // `create` hands back the form's locator, which serves both for the picture and for the check
    // that it has closed.
    const event = await calendar.create();
    await pictureOverlay(page, event, 'sheet_event_form');
    // The form is closed without being filled in, and the next screen is opened only once it is
    // hidden.
    await page.keyboard.press('Escape');
    await expect(event).toBeHidden();

    const portfolio = new PortfolioScreen(page);
    await portfolio.open();
    const work = await portfolio.openNewForm();
    await pictureOverlay(page, work, 'sheet_portfolio_form');
    await page.keyboard.press('Escape');
    await expect(work).toBeHidden();

    const certificates = new CertificatesScreen(page);
    await certificates.open();
    // Pressed through the screen's own `root`, so a button of the same name elsewhere in the
    // document does not match.
    await certificates.root.getByRole('button', { name: 'Zertifikat hinzufügen' }).click();
    await pictureOverlay(page, certificates.sheet(), 'sheet_certificate_form');
    await page.keyboard.press('Escape');
    await expect(certificates.sheet()).toBeHidden();

    const market = new MarketplacePage(page);
    await market.open();
    await market.root.getByRole('button', { name: 'Filter' }).click();
    // Found by its class rather than by `last()`, so other modals in the DOM do not matter. It
    // stays open, as nothing follows.
    await pictureOverlay(page, page.locator('ion-modal.pmk-filter'), 'sheet_job_filter');
  });
});
