/*
 * Walks the customer's offers, favourites, a provider's profile and the reviews in the browser,
 * and compares what the screen shows with the requests the fake API counted. Each test signs in
 * first, then works through page objects. Canned answers, path delays and held routes set up the
 * cases that depend on failure or timing, and they have to be in place before the tap or refresh
 * they are meant for. The last group only takes screenshots and runs on request.
 */
import { mkdirSync } from 'node:fs';

import { type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  motionDone,
  nextFrame,
  pageTitle,
  visiblePage,
  shot,
} from './helpers';
import {
  FavoritesPage,
  OffersPage,
  openFromDrawer,
  ProviderProfilePage,
  ReviewsPage,
  swipeLeft,
} from './offers_reviews_pages';
import { pullToRefresh } from './customer_home_pages';
import { expect, test } from './walk';

async function signedIn(page: Page): Promise<void> {
  await loginAs(page, DEMO_CUSTOMER);
}

/** The next answer of a path waits, so a second tap lands while the first request runs. */
async function slowDown(path: string, ms = 600): Promise<void> {
  // Reads the delays in force and spreads them into the new map, so that the map sent still holds
  // those of other paths; a delay already set for this path is replaced.
  const switches = await fakeApi.getSwitches();
  await fakeApi.setSwitches({ pathDelays: { ...switches.pathDelays, [path]: ms } });
}

test.describe('offers', () => {
  test('accepting an offer shows the green snack bar and opens the chat; a double tap sends once', async ({
    page,
  }) => {
    await signedIn(page);
    const offers = new OffersPage(page);
    await offers.open();
    await slowDown('customer/offers/2/accept');
    // Comes after the list has loaded and right before the taps, so the count below starts from
    // zero.
    await fakeApi.resetCounters();

    // The two clicks follow each other far faster than the 600 ms the answer is held back, so the
    // second meets a request still running.
    await offers.accept('Thomas Müller').dblclick();
    await expectSnackbar(page, 'Angebot akzeptiert');
    // The seed holds conversation 1; the accept opens the next one.
    await offers.expectChatOpened(2);
    // Read once, without polling: the chat is already open, so the accept has been answered by
    // now.
    expect(await fakeApi.count('POST', 'customer/offers/2/accept')).toBe(1);

    // Back on the list the offer is no longer open.
    await page.goBack();
    await expectPath(page, '/customer/offers');
    await expect(offers.card('Thomas Müller')).toContainText('Akzeptiert');
    // The button has to be gone from the card, not merely disabled.
    await expect(offers.accept('Thomas Müller')).toHaveCount(0);
  });

  test('rejecting asks first, then shows the server message and the new status', async ({ page }) => {
    await signedIn(page);
    const offers = new OffersPage(page);
    await offers.open();
    // This tap only opens the question; the request is due after confirmReject() below.
    await offers.reject('Jan Wolf').click();
    // While the question is open, the card shows no decision on its way.
    await expect(page.locator('ion-alert')).toContainText('Angebot ablehnen?');
    await expect(offers.accept('Jan Wolf')).toBeEnabled();
    await expect(offers.reject('Jan Wolf')).toBeEnabled();
    await expect(offers.card('Jan Wolf').locator('ion-spinner')).toHaveCount(0);
    await offers.confirmReject();
    await expectSnackbar(page, 'Angebot abgelehnt.');
    await expect(offers.card('Jan Wolf')).toContainText('Abgelehnt');
    await expect(offers.reject('Jan Wolf')).toHaveCount(0);
    // This test resets no counter, so a reject sent on the first tap, before the confirmation,
    // would be counted too and make it 2.
    expect(await fakeApi.count('POST', 'customer/offers/3/reject')).toBe(1);
  });

  test('a swipe past three quarters deletes the offer at once', async ({ page }) => {
    await signedIn(page);
    const offers = new OffersPage(page);
    await offers.open();
    // The number is taken from the screen, so the check below holds for a seed with more or fewer
    // offers.
    const before = await offers.cards().count();
    // 0.9 lies beyond the three quarters at which the swipe itself deletes; no button is tapped
    // afterwards.
    await swipeLeft(page, offers.sliding('Katharina Fischer').locator('ion-item'), 0.9);
    await expect(offers.card('Katharina Fischer')).toHaveCount(0);
    await expectSnackbar(page, 'Angebot gelöscht');
    await expect(offers.cards()).toHaveCount(before - 1);
    // Polled, as the card and the snack bar may change before the DELETE has reached the fake API.
    await expect.poll(() => fakeApi.count('DELETE', 'customer/offers/5')).toBe(1);
  });

  test('a failing accept keeps the list and shows the server message in red', async ({ page }) => {
    await signedIn(page);
    const offers = new OffersPage(page);
    await offers.open();
    // Set after the list has loaded and limited to one POST of offer 4, so only the tap below gets
    // the 409.
    await fakeApi.inject({
      method: 'POST',
      path: 'customer/offers/4/accept',
      status: 409,
      json: { success: false, message: 'Das Angebot kann gerade nicht angenommen werden.' },
      times: 1,
    });
    const before = await offers.cards().count();
    await offers.accept('Stefan Weber').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Das Angebot kann gerade nicht angenommen werden.');
    // The class is what tells an error from a success here; the text alone would pass in a green
    // snack bar too.
    await expect(toast).toHaveClass(/mesvit-snack-bar-error/);
    await expectPath(page, '/customer/offers');
    await expect(offers.cards()).toHaveCount(before);
    await expect(offers.card('Stefan Weber')).toContainText('Offen');
    // After the failure the card must be usable again: still "Offen", with a button that allows
    // another try.
    await expect(offers.accept('Stefan Weber')).toBeEnabled();
  });
});

test.describe('favourites and provider profile', () => {
  test('removing a favourite can be undone; the server sees the create again', async ({ page }) => {
    await signedIn(page);
    const favorites = new FavoritesPage(page);
    await favorites.open();
    await expect(favorites.countPill()).toHaveText('3');
    // Clears the requests of loading the list; from here on only the removal, its undo and the
    // second removal count.
    await fakeApi.resetCounters();

    await favorites.removeWithHeart('Thomas Müller');
    await expect(favorites.card('Thomas Müller')).toHaveCount(0);
    await expect(favorites.countPill()).toHaveText('2');
    const toast = page.locator('ion-toast');
    await expect(toast).toContainText('Thomas Müller aus Favoriten entfernt');
    // The button lives in the snack bar, so it has to be tapped before the toast closes by itself.
    await toast.getByRole('button', { name: 'Rückgängig' }).click();

    await expect(favorites.card('Thomas Müller')).toHaveCount(1);
    // The restored card returns to the top of the list, not to its end.
    await expect(favorites.cards().first()).toContainText('Thomas Müller');
    await expect.poll(() => fakeApi.count('POST', 'customer/favorites')).toBe(1);
    // The create was seen just above and the removal came before it, so this count needs no
    // polling.
    expect(await fakeApi.count('DELETE', 'customer/favorites/3')).toBe(1);

    // The restored row carries the new id: removing it again deletes the new favourite.
    await favorites.removeWithHeart('Thomas Müller');
    // The seeded favourite had id 3 and the created one has 4. A card that kept its old id would
    // send DELETE for 3 again, and this count would stay 0.
    await expect.poll(() => fakeApi.count('DELETE', 'customer/favorites/4')).toBe(1);
  });

  test('a favourite opens the provider profile; the heart toggles once per double tap', async ({ page }) => {
    await signedIn(page);
    const favorites = new FavoritesPage(page);
    await favorites.open();
    await favorites.openProfile('Thomas Müller');
    await expectPath(page, '/customer/providers/10');

    const profile = new ProviderProfilePage(page);
    await profile.expectProvider('Thomas Müller');
    await expect(profile.section('Portfolio')).toBeVisible();
    await expect(profile.section('Zertifikate')).toBeVisible();
    await expect(profile.root).toContainText('Verifiziert');
    await expect(profile.root).toContainText('Abgelaufen');
    await expect(profile.root).toContainText('Antwort des Handwerkers');

    await slowDown('customer/favorites/toggle');
    await fakeApi.resetCounters();
    // The accessible name says what the next tap will do, so "entfernen" means the provider is a
    // favourite now. The check fixes the starting state before the taps.
    await expect(profile.heart()).toHaveAccessibleName('Aus Favoriten entfernen');
    await profile.heart().dblclick();
    await expect(profile.heart()).toHaveAccessibleName('Zu Favoriten hinzufügen');
    await expectSnackbar(page, 'Aus Favoriten entfernt');
    // The name alone is not enough: a second toggle would switch the favourite on again, and the
    // name could be read between the two.
    expect(await fakeApi.count('POST', 'customer/favorites/toggle')).toBe(1);

    // Back on the list, the provider is gone after the reload.
    await page.goBack();
    await expect(pageTitle(page)).toHaveText('Favoriten');
    await expect(favorites.card('Thomas Müller')).toHaveCount(0);
    // Three seeded favourites less the one switched off leave two.
    await expect(favorites.cards()).toHaveCount(2);
  });

  test('back from a provider profile the list loads page 1 again, once, with or without a change there', async ({
    page,
  }) => {
    await signedIn(page);
    const favorites = new FavoritesPage(page);
    await favorites.open();
    // A function and not a number, so expect.poll can ask for the current count again and again.
    const firstPages = () => fakeApi.count('GET', 'customer/favorites');

    // Nothing changed on the profile: the list is still asked again.
    await favorites.openProfile('Thomas Müller');
    await expectPath(page, '/customer/providers/10');
    await new ProviderProfilePage(page).expectProvider('Thomas Müller');
    // Reset only once the profile is on screen, so the list's first load is left out and the 1
    // below stands for the return alone.
    await fakeApi.resetCounters();
    await page.goBack();
    await expect(pageTitle(page)).toHaveText('Favoriten');
    // Polled, since the title can be visible before the list's request has been counted.
    await expect.poll(firstPages).toBe(1);

    // A switched-off favourite sends its change signal as well; still one request.
    await favorites.openProfile('Thomas Müller');
    const profile = new ProviderProfilePage(page);
    await profile.expectProvider('Thomas Müller');
    await profile.heart().click();
    await expectSnackbar(page, 'Aus Favoriten entfernt');
    // Without this second reset the request of the first return would be added, and the count
    // would be 2 instead of 1.
    await fakeApi.resetCounters();
    await page.goBack();
    await expect(favorites.card('Thomas Müller')).toHaveCount(0);
    // The reload and the change signal could each cause a request; the exact 1 shows that they end
    // in a single one.
    expect(await firstPages()).toBe(1);
  });

  test('a refresh without the lists keeps them; an empty list empties its section', async ({ page }) => {
    await signedIn(page);
    await page.goto('/customer/providers/10');
    const profile = new ProviderProfilePage(page);
    await profile.expectProvider('Thomas Müller');
    // Reads the three section headings side by side; the result keeps the order of the names, so
    // index 2 is "Bewertungen".
    const headings = async () =>
      Promise.all(['Portfolio', 'Zertifikate', 'Bewertungen'].map((t) => profile.section(t).textContent()));
    const before = await headings();
    // The answers carry a new name, so the walk sees when each is on screen.
    const provider = { id: 10, name: 'Thomas Müller Haustechnik', is_favorite: true };
    const name = profile.root.locator('h1.ppp-name');

    // Covers two kinds of bad list in one answer: the portfolio is a string instead of an array,
    // and certificates and reviews are not sent at all.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/providers/10',
      times: 1,
      json: { success: true, data: { provider, portfolio: 'kaputt' } },
    });
    await pullToRefresh(page);
    await expect(name).toHaveText('Thomas Müller Haustechnik');
    // Compared only after the new name is on screen. Before that the old headings would match
    // simply because the answer had not arrived.
    expect(await headings()).toEqual(before);
    await expect(profile.root).not.toContainText('Noch keine Referenzen vorhanden.');
    await expect(profile.root).not.toContainText('Noch keine Bewertungen vorhanden.');

    // Here the portfolio is a real, empty array, which counts as an answer and clears the section.
    // The name changes back, so this refresh can be told from the one before.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/providers/10',
      times: 1,
      json: { success: true, data: { provider: { ...provider, name: 'Thomas Müller' }, portfolio: [] } },
    });
    await pullToRefresh(page);
    await expect(name).toHaveText('Thomas Müller');
    await expect(profile.root).toContainText('Noch keine Referenzen vorhanden.');
    // The second answer holds no reviews either, so their heading must still read as it did at the
    // start, even though the portfolio was emptied.
    await expect(profile.section('Bewertungen')).toHaveText(before[2]!);
  });

  test('a portfolio entry opens its detail sheet', async ({ page }) => {
    await signedIn(page);
    await page.goto('/customer/providers/10');
    const profile = new ProviderProfilePage(page);
    await profile.expectProvider('Thomas Müller');
    await profile.root.getByRole('button', { name: /Austausch der Heizkörper/ }).click();
    // Ionic moves a presented modal out of the page it belongs to, so the sheet is looked up from
    // the whole document and not under profile.root.
    const sheet = page.locator('ion-modal.ppp-detail-sheet');
    await expect(sheet.getByRole('heading', { name: /Austausch der Heizkörper/ })).toBeVisible();
    await expect(sheet).toContainText('#Heizkörper');
    await expect(sheet).toContainText('#Mehrfamilienhaus');
    await expect(sheet).toContainText('Köln-Sülz');
  });
});

test.describe('reviews', () => {
  test('rating a waiting job moves it to "Meine Bewertungen"; a double tap sends once', async ({ page }) => {
    await signedIn(page);
    const reviews = new ReviewsPage(page);
    await reviews.open();
    await expect(visiblePage(page).locator('ion-header')).toContainText('2 offen');
    const writtenBefore = await reviews.reviewCards().count();

    const sheet = await reviews.startRating('Tischlerei Klein');
    const send = sheet.getByRole('button', { name: 'Bewertung abgeben' });
    // Nothing is chosen yet. The tests further down send with the overall stars alone, so the
    // other fields are not needed to enable the button.
    await expect(send).toBeDisabled();
    await sheet
      .getByRole('group', { name: 'Gesamtbewertung' })
      .getByRole('button', { name: '4 Sterne' })
      .click();
    await expect(sheet).toContainText('Gut');
    await sheet.getByRole('group', { name: 'Qualität' }).getByRole('button', { name: '5 Sterne' }).click();
    await sheet.getByRole('button', { name: 'Ja, empfehlen' }).click();
    await sheet.getByRole('textbox', { name: 'Kommentar' }).fill('  Saubere Arbeit, gerne wieder.  ');

    // Set after the lists have loaded, so only the sending and what follows it are slowed.
    await slowDown('customer/reviews');
    await fakeApi.resetCounters();
    await send.dblclick();
    await expect(sheet).toBeHidden();
    expect(await fakeApi.count('POST', 'customer/reviews')).toBe(1);

    await expect(reviews.pendingCard('Tischlerei Klein')).toHaveCount(0);
    // The job has to leave the waiting list and turn up as one more written review; the header
    // falls from "2 offen" to "1 offen" to match.
    await expect(reviews.reviewCards()).toHaveCount(writtenBefore + 1);
    // The new review is expected at the top of the list.
    await expect(reviews.reviewCards().first()).toContainText('Saubere Arbeit, gerne wieder.');
    await expect(reviews.reviewCards().first()).toContainText('Empfohlen');
    await expect(visiblePage(page).locator('ion-header')).toContainText('1 offen');
  });

  test('a rating whose sheet was closed before the answer stops there: no list is reloaded', async ({
    page,
  }) => {
    await signedIn(page);
    const reviews = new ReviewsPage(page);
    await reviews.open();
    const sheet = await reviews.startRating('Tischlerei Klein');
    await sheet
      .getByRole('group', { name: 'Gesamtbewertung' })
      .getByRole('button', { name: '5 Sterne' })
      .click();
    // The answer waits until the sheet is closed.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release is already the real resolver when the route
    // needs it. The empty function before only gives TypeScript an assigned value.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds back the POST only. A GET on the same path goes straight on, so a reload of the list
    // would still reach the fake API and be counted.
    await page.route('**/api/customer/reviews', async (route) => {
      if (route.request().method() === 'POST') await held;
      await route.fallback();
    });
    await fakeApi.resetCounters();
    // Starts listening before the tap and is awaited later, so the answer cannot slip by in
    // between.
    const answered = page.waitForResponse(
      (response) =>
        response.url().endsWith('/api/customer/reviews') && response.request().method() === 'POST',
    );
    await sheet.getByRole('button', { name: 'Bewertung abgeben' }).click();
    // Going back closes the sheet while the request is still held. The check that it is hidden
    // must come before release(), or the answer could meet an open sheet.
    await page.goBack();
    await expect(sheet).toBeHidden();
    release();
    await answered;
    // Two frames give the app time to act on the answer. Checked at once, the zero counts below
    // could pass before a reload had even started.
    await nextFrame(page);
    await nextFrame(page);
    expect(await fakeApi.count('POST', 'customer/reviews')).toBe(1);
    expect(await fakeApi.count('GET', 'customer/reviews')).toBe(0);
    expect(await fakeApi.count('GET', 'customer/reviews/pending')).toBe(0);
    // The review did reach the server, yet the card stays, because the waiting list was not loaded
    // again.
    await expect(reviews.pendingCard('Tischlerei Klein')).toHaveCount(1);
  });

  test('the jobs waiting for a rating are never painted from an earlier answer', async ({ page }) => {
    await signedIn(page);
    const reviews = new ReviewsPage(page);
    await reviews.open();
    // The first visit has already received the waiting jobs; leaving and coming back is what gives
    // the screen an earlier answer it could paint.
    await openFromDrawer(page, 'Favoriten', 'Favoriten');
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/customer/reviews/pending', async (route) => {
      await held;
      await route.fallback();
    });
    await openFromDrawer(page, 'Bewertungen', 'Bewertungen');
    // Shows that the screen is up and painted, so the missing heading in the next check is not
    // just a page that is still blank.
    await expect(reviews.reviewCards().first()).toBeVisible();
    await expect(reviews.root.getByRole('heading', { name: /^Zu bewerten/ })).toHaveCount(0);
    // With the fresh answer let through, the section appears; this proves that it was absent only
    // because of the wait.
    release();
    await expect(reviews.pendingCard('Tischlerei Klein')).toBeVisible();
  });

  test('a refused review keeps the sheet open with the server message', async ({ page }) => {
    await signedIn(page);
    const reviews = new ReviewsPage(page);
    await reviews.open();
    // Limited to POST, so the GET of the written reviews on the same path is not refused.
    await fakeApi.inject({
      method: 'POST',
      path: 'customer/reviews',
      status: 422,
      json: { success: false, message: 'Sie haben diesen Auftrag bereits bewertet.' },
      times: 1,
    });
    const sheet = await reviews.startRating('Tischlerei Klein');
    await sheet
      .getByRole('group', { name: 'Gesamtbewertung' })
      .getByRole('button', { name: '3 Sterne' })
      .click();
    await sheet.getByRole('button', { name: 'Bewertung abgeben' }).click();
    await expectSnackbar(page, 'Sie haben diesen Auftrag bereits bewertet.');
    await expect(sheet).toBeVisible();
    // "Okay" is the word for three stars: the rating chosen before the refusal is still there, and
    // the button can send it again.
    await expect(sheet).toContainText('Okay');
    await expect(sheet.getByRole('button', { name: 'Bewertung abgeben' })).toBeEnabled();
  });
});

// Screenshots for review: SHOTS_DIR=/tmp/shots/9 npx playwright test e2e/offers_reviews.spec.ts -g Screenshots
test.describe('Screenshots', () => {
  const dir = process.env.SHOTS_DIR;
  // A skip directly in the group, with a condition, applies to each test in it, so a normal run
  // takes no screenshots.
  test.skip(!dir, 'only when SHOTS_DIR is set');

  async function settle(page: Page): Promise<void> {
    await motionDone(page);
  }

  test('of the four screens', async ({ page }) => {
    // dir is set here, as the skip above ends the test otherwise. With recursive, missing parent
    // folders are created and an existing folder is no error.
    mkdirSync(dir!, { recursive: true });
    await signedIn(page);
    const offers = new OffersPage(page);
    await offers.open();
    // Awaited before each shot, so that a running animation does not end up in the picture.
    await settle(page);
    await shot(page, 'offers');

    await page.goto('/customer/providers/10');
    await new ProviderProfilePage(page).expectProvider('Thomas Müller');
    await settle(page);
    await shot(page, 'provider_profile');
    await visiblePage(page).locator('.ppp-masonry').scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'provider_profile_portfolio');
    await visiblePage(page).locator('.ppp-certificate').first().scrollIntoViewIfNeeded();
    await settle(page);
    await shot(page, 'provider_profile_certificates');
    // The page stands at the certificates now; click() scrolls the portfolio entry back into view
    // by itself.
    await visiblePage(page)
      .getByRole('button', { name: /Komplettsanierung/ })
      .click();
    await settle(page);
    await shot(page, 'portfolio_sheet');

    // A full page load, which also takes away the sheet left open above.
    await page.goto('/customer/favorites');
    await expect(pageTitle(page)).toHaveText('Favoriten');
    await settle(page);
    await shot(page, 'favorites');

    await page.goto('/customer/reviews');
    const reviews = new ReviewsPage(page);
    await expect(reviews.pendingCard('Tischlerei Klein')).toBeVisible();
    await settle(page);
    await shot(page, 'reviews');
    // The rating is filled in for the picture and never sent, so the job keeps waiting.
    const sheet = await reviews.startRating('Tischlerei Klein');
    await sheet
      .getByRole('group', { name: 'Gesamtbewertung' })
      .getByRole('button', { name: '4 Sterne' })
      .click();
    await sheet.getByRole('button', { name: 'Ja, empfehlen' }).click();
    await settle(page);
    await shot(page, 'rating_sheet');
  });
});
