/*
 * Walks through what a provider shows of himself: portfolio, certificates, reviews and
 * verification, and then what a customer sees of it on the public profile. Most tests log in, open
 * a screen object, act on it and check both the screen and the request that went out. Requests are
 * caught with nextRequest, whose promise has to exist before the click that sends them. Injected
 * answers stand in front of the fake server and mostly serve one request, so that a second try of
 * the same action reaches the server itself. The customer's view depends on that server keeping
 * what the provider saved.
 */
import path from 'node:path';

import { type Page, type Request } from '@playwright/test';

import { pullToRefresh } from './customer_home_pages';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectSnackbar,
  fakeApi,
  loginAs,
  SERVER_ERROR_TEXT,
  visiblePage,
  shot,
} from './helpers';
import { FavoritesPage, openFromDrawer, ProviderProfilePage } from './offers_reviews_pages';
import {
  CertificatesScreen,
  pickDay,
  PortfolioScreen,
  ProviderReviewsScreen,
} from './provider_showcase_pages';
import { serveLongPortfolio } from './long_lists';
import { scrollToEnd } from './scroll';
import { expect, test } from './walk';

/**
 * Resolved from this module's own folder, so the tests find the picture whatever directory they
 * are started from.
 */
const PHOTO = path.join(import.meta.dirname, 'fixtures', 'kueche_1.png');
/** The next request of a method to an API path. */
function nextRequest(page: Page, method: string, apiPath: string): Promise<Request> {
  // Call this before the action and await it afterwards; a request that has already gone out is
  // not seen. The path is compared as a whole and without its query, so provider/portfolio does
  // not match provider/portfolio/22, while provider/reviews matches whatever page is asked for.
  return page.waitForRequest((r) => r.method() === method && new URL(r.url()).pathname === `/api/${apiPath}`);
}

/**
 * Checks inside the page until no animation is running; paused and finished ones count as still.
 * An endless animation, such as a turning spinner, would hold this up until the timeout.
 */
async function settle(page: Page): Promise<void> {
  // Sheets and toasts animate in; a screenshot waits until nothing moves.
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
}

test.describe('portfolio', () => {
  test('adds a featured work with a photo, edits and deletes others', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const portfolio = new PortfolioScreen(page);
    await portfolio.open();
    // The counts of the seeded works are the base for the later ones: 4 and 1 featured become 5
    // and 2 after the new work, and 4 again after the delete.
    await expect(portfolio.badges()).toContainText('4 Einträge');
    await expect(portfolio.badges()).toContainText('1 vorgestellt');
    await expect(portfolio.card('Elektroinstallation im Altbau')).toContainText('Top');
    await shot(page, 'portfolio_grid');

    // A title is needed before anything is sent.
    const form = await portfolio.openNewForm();
    await form.getByRole('button', { name: 'Eintrag erstellen' }).click();
    await expect(form.getByRole('alert')).toHaveText('Bitte Titel eingeben');

    // The blanks around the title are deliberate: the card is later looked up by the trimmed
    // title.
    await form.getByLabel('Titel *').fill('  Badsanierung mit Fliesen ');
    await form.getByLabel('Kategorie').fill('Sanitär');
    await form.getByLabel('Ort').fill('Köln');
    await form.getByLabel('Tags (mit Komma trennen)').fill(' Bad, Fliesen ');
    await portfolio.choosePhoto(PHOTO);
    await form.getByRole('button', { name: 'Datum' }).click();
    await pickDay(page, 3);
    // The day is fixed to 03, but month and year depend on when the test runs, so the pattern
    // leaves them open.
    await expect(form.getByRole('button', { name: 'Datum' })).toHaveText(/^03\.\d\d\.\d{4}$/);
    await form.getByRole('switch', { name: 'Als Highlight vorstellen' }).click();
    await shot(page, 'portfolio_form');

    const create = nextRequest(page, 'POST', 'provider/portfolio');
    await form.getByRole('button', { name: 'Eintrag erstellen' }).click();
    // A new photo goes as a multipart form (the browser does not show its parts to the test; the
    // server's answer below shows the picture, the trimmed title and the flag).
    expect((await create).headers()['content-type']).toMatch(/^multipart\/form-data/);
    await expect(portfolio.form()).toBeHidden();
    await expect(portfolio.badges()).toContainText('5 Einträge');
    await expect(portfolio.badges()).toContainText('2 vorgestellt');
    await expect(portfolio.card('Badsanierung mit Fliesen')).toContainText('Top');
    // The picture in the card shows that the file really reached the server with the form.
    await expect(portfolio.card('Badsanierung mit Fliesen').locator('img')).toBeVisible();

    // Editing without a new photo is a JSON POST to the entry's own path.
    const detail = await portfolio.openDetail('Wallbox in der Tiefgarage');
    await shot(page, 'portfolio_detail');
    await detail.getByRole('button', { name: 'Bearbeiten' }).click();
    // New and existing works share one form sheet, so the heading is what tells the two uses
    // apart.
    const edit = portfolio.form();
    await expect(edit.getByRole('heading', { name: 'Eintrag bearbeiten' })).toBeVisible();
    await expect(edit.getByText('Bild ändern')).toBeVisible();
    await edit.getByLabel('Titel *').fill('Wallbox in der Tiefgarage (11 kW)');
    const update = nextRequest(page, 'POST', 'provider/portfolio/22');
    await edit.getByRole('button', { name: 'Änderungen speichern' }).click();
    const updated = await update;
    // The whole body is compared, not just the title. Fields left alone go back as they were
    // stored, empty ones as empty strings, and a switched-off highlight is an empty string too,
    // not false. A field missing from the body would fail here.
    expect(updated.postDataJSON()).toEqual({
      title: 'Wallbox in der Tiefgarage (11 kW)',
      description: '',
      category: 'E-Mobilität',
      location: 'Köln-Sülz',
      client_name: '',
      tags: '',
      project_date: '2024-11-20',
      is_featured: '',
    });
    await expect(portfolio.card('Wallbox in der Tiefgarage (11 kW)')).toBeVisible();

    // Deleting asks first.
    const other = await portfolio.openDetail('E-Check im Büro');
    await other.getByRole('button', { name: 'Löschen' }).click();
    // The confirmation is looked up from the page, because it is an overlay of its own and not
    // part of the detail sheet.
    const dialog = page.locator('ion-alert');
    await expect(dialog).toContainText('„E-Check im Büro" wird dauerhaft entfernt.');
    await dialog.getByRole('button', { name: 'Löschen' }).click();
    await expectSnackbar(page, 'Eintrag gelöscht.');
    await expect(portfolio.card('E-Check im Büro')).toHaveCount(0);
    await expect(portfolio.badges()).toContainText('4 Einträge');
  });

  test('a failed save keeps the sheet and what was typed', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const portfolio = new PortfolioScreen(page);
    await portfolio.open();
    // The 422 is served once, so the first save is refused with the server's own text and the
    // second one, with the same input, goes through.
    await fakeApi.inject({
      method: 'POST',
      path: 'provider/portfolio',
      status: 422,
      json: { success: false, message: 'Speicher voll' },
      times: 1,
    });
    const form = await portfolio.openNewForm();
    await form.getByLabel('Titel *').fill('Neue Arbeit');
    await form.getByRole('button', { name: 'Eintrag erstellen' }).click();
    await expectSnackbar(page, 'Speicher voll');
    await expect(form.getByLabel('Titel *')).toHaveValue('Neue Arbeit');
    // Nothing is typed again before this second try; the new card below proves that the kept title
    // was sent.
    await form.getByRole('button', { name: 'Eintrag erstellen' }).click();
    await expect(portfolio.form()).toBeHidden();
    await expect(portfolio.card('Neue Arbeit')).toBeVisible();
  });
});

test('a failed first load shows the failure view, not the empty state; its retry loads the works', async ({
  page,
}) => {
  // Has to be queued before the screen opens, because the failure view is expected for a first
  // load with nothing to fall back on.
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/portfolio',
    status: 500,
    json: { success: false },
    times: 1,
  });
  await loginAs(page, DEMO_PROVIDER);
  const portfolio = new PortfolioScreen(page);
  await portfolio.open();
  await expect(portfolio.root.getByRole('alert')).toContainText(SERVER_ERROR_TEXT);
  // An empty portfolio and a failed load must not look alike: the invitation to add a first work
  // would tell a provider with 4 works that they are gone.
  await expect(portfolio.root.getByRole('heading', { name: 'Keine Portfolio-Einträge' })).toHaveCount(0);
  await expect(portfolio.root.getByRole('button', { name: 'Erste Arbeit hinzufügen' })).toHaveCount(0);
  await portfolio.root.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(portfolio.badges()).toContainText('4 Einträge');
});

test.describe('certificates', () => {
  test('shows the three states with their counts; adds and edits a certificate', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const certificates = new CertificatesScreen(page);
    await certificates.open();
    // The states overlap: 3 valid and 1 expired make the total of 4, and the one that expires soon
    // is counted among the valid ones as well.
    await expect(certificates.stat('Gesamt')).toContainText('4');
    await expect(certificates.stat('Gültig')).toContainText('3');
    await expect(certificates.stat('Bald')).toContainText('1');
    await expect(certificates.stat('Abgelaufen')).toContainText('1');
    await expect(certificates.card('Sachkunde Photovoltaik')).toContainText('Läuft ab');
    await expect(certificates.card('Erste-Hilfe-Schulung')).toContainText('Abgelaufen');
    await expect(certificates.card('Meisterbrief Elektrotechniker')).toContainText('Verifiziert');
    await shot(page, 'certificates');

    await visiblePage(page).getByRole('button', { name: 'Zertifikat hinzufügen' }).click();
    const sheet = certificates.sheet();
    await expect(sheet.getByRole('heading', { name: 'Zertifikat hinzufügen' })).toBeVisible();
    // Sent with the fields still empty, so the reminder about the required ones has to appear.
    await sheet.getByRole('button', { name: 'Hinzufügen' }).click();
    await expectSnackbar(page, 'Bitte füllen Sie alle Pflichtfelder aus.');

    await sheet.getByLabel('Titel *').fill('Brandschutzhelfer');
    await sheet.getByLabel('Aussteller *').fill('IHK Köln');
    await sheet.getByLabel('Ausstellungsdatum *').click();
    // The calendar is waited for here because the screenshot would otherwise catch it half built.
    await expect(page.locator('ion-modal.date-picker-modal ion-datetime.datetime-ready')).toBeVisible();
    await shot(page, 'date_picker');
    await pickDay(page, 5);
    // The field holds the date as year-month-day. Just the day 05 is known in advance; the rest
    // follows the month in which the test runs.
    await expect(sheet.getByLabel('Ausstellungsdatum *')).toHaveValue(/^\d{4}-\d\d-05$/);
    // The label in the list and the stored value differ: choosing Sicherheitsschulung sends
    // Sicherheit, which is also what the card shows later.
    await sheet.getByLabel('Kategorie').selectOption({ label: 'Sicherheitsschulung' });
    await shot(page, 'certificate_form');

    // A failed save keeps the sheet open with everything typed.
    await fakeApi.inject({
      method: 'POST',
      path: 'provider/certificates',
      status: 503,
      json: { success: false, message: 'Dienst vorübergehend nicht erreichbar' },
      times: 1,
    });
    await sheet.getByRole('button', { name: 'Hinzufügen' }).click();
    // For a 503 the app shows its general server error text instead of the message in the answer,
    // unlike the 409 and 422 refusals in these tests, whose own message appears.
    await expectSnackbar(page, SERVER_ERROR_TEXT);
    await expect(sheet.getByLabel('Titel *')).toHaveValue('Brandschutzhelfer');
    // Created after the failed attempt, so it catches the second request and not the first.
    const create = nextRequest(page, 'POST', 'provider/certificates');
    await sheet.getByRole('button', { name: 'Hinzufügen' }).click();
    // A partial comparison: the issue date is left out because it depends on the current month.
    // Optional fields without input go out as empty strings.
    expect((await create).postDataJSON()).toMatchObject({
      title: 'Brandschutzhelfer',
      issuer: 'IHK Köln',
      certificate_number: '',
      expiry_date: '',
      category: 'Sicherheit',
    });
    await expectSnackbar(page, 'Zertifikat hinzugefügt');
    await expect(certificates.card('Brandschutzhelfer')).toContainText('Sicherheit');
    await expect(certificates.stat('Gesamt')).toContainText('5');

    // An edit keeps the stored number, which has no field.
    await certificates.card('Meisterbrief Elektrotechniker').getByRole('button').first().click();
    // The same sheet locator serves again, since adding and editing use one sheet with different
    // headings and buttons.
    await expect(sheet.getByRole('heading', { name: 'Zertifikat bearbeiten' })).toBeVisible();
    await sheet.getByLabel('Titel *').fill('Meisterbrief Elektrotechnik');
    const put = nextRequest(page, 'PUT', 'provider/certificates/20');
    await sheet.getByRole('button', { name: 'Aktualisieren' }).click();
    // The number and the issue date were not touched, yet they must be in the PUT; leaving them
    // out could wipe them on the server.
    expect((await put).postDataJSON()).toMatchObject({
      title: 'Meisterbrief Elektrotechnik',
      certificate_number: 'HWK-K-2014-0815',
      issue_date: '2014-07-04',
    });
    await expectSnackbar(page, 'Zertifikat aktualisiert');
    await expect(certificates.card('Meisterbrief Elektrotechnik')).toBeVisible();
  });
});

test.describe('reviews', () => {
  test('a refresh whose "data" is not a list keeps the reviews and their total', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const reviews = new ProviderReviewsScreen(page);
    await reviews.open();
    await expect(reviews.summary()).toContainText('3 Bewertungen');
    await expect(reviews.card('Jörg Hansen')).toBeVisible();
    // The answer reports success and a total of 0, but its data is an object around a list. None
    // of it may be taken over, neither the empty list nor the total.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/reviews',
      json: { success: true, data: { reviews: [] }, pagination: { last_page: 1, total: 0 } },
    });
    // The wait is set up before the pull and awaited after it. Without it the checks below would
    // pass on the old screen before the new answer had even arrived.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/provider/reviews');
    await pullToRefresh(page);
    await answered;
    await expect(reviews.card('Jörg Hansen')).toBeVisible();
    await expect(reviews.summary()).toContainText('3 Bewertungen');
  });

  test('answers a review; a blank answer is sent and refused, a failed one keeps the dialog', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    const reviews = new ProviderReviewsScreen(page);
    await reviews.open();
    await expect(reviews.summary()).toContainText('3 Bewertungen');
    await expect(reviews.summary()).toContainText('4.7');

    // Counts the answers sent over the whole test, to show that each tap on Senden made exactly
    // one request.
    let answers = 0;
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().endsWith('/respond')) answers++;
    });
    const dialog = await reviews.openAnswer('Jörg Hansen');
    // No check on the phone: the blanks go out as an empty answer, and the server's refusal shows.
    await dialog.getByPlaceholder('Ihre Antwort...').fill('   ');
    const blank = nextRequest(page, 'POST', 'provider/reviews/200/respond');
    await dialog.getByRole('button', { name: 'Senden' }).click();
    // Three blanks are trimmed to an empty string, yet the request is still made.
    expect((await blank).postDataJSON()).toEqual({ response: '' });
    await expectSnackbar(page, 'Bitte geben Sie eine Antwort ein.');
    await expect(dialog.getByPlaceholder('Ihre Antwort...')).toBeVisible();

    await dialog.getByPlaceholder('Ihre Antwort...').fill('Danke für Ihre Geduld, Herr Hansen!');
    await fakeApi.inject({
      method: 'POST',
      path: 'provider/reviews/200/respond',
      status: 409,
      json: { success: false, message: 'Antwort konnte nicht gespeichert werden' },
      times: 1,
    });
    await dialog.getByRole('button', { name: 'Senden' }).click();
    await expectSnackbar(page, 'Antwort konnte nicht gespeichert werden');
    // After the refusal the dialog is still open with the full text, so the next tap can send it
    // unchanged.
    await expect(dialog.getByPlaceholder('Ihre Antwort...')).toHaveValue(
      'Danke für Ihre Geduld, Herr Hansen!',
    );

    // Registered before the tap because the list is fetched again as soon as the answer is saved.
    // That fetch starts over at page 1.
    const reload = nextRequest(page, 'GET', 'provider/reviews');
    await dialog.getByRole('button', { name: 'Senden' }).click();
    await expectSnackbar(page, 'Antwort gespeichert');
    expect(new URL((await reload).url()).searchParams.get('page')).toBe('1');
    await expect(reviews.card('Jörg Hansen')).toContainText('Ihre Antwort');
    await expect(reviews.card('Jörg Hansen')).toContainText('Danke für Ihre Geduld, Herr Hansen!');
    // The reloaded page has to replace the old cards; appending it would give 6 instead of 3.
    await expect(reviews.root.locator('article.rv-card')).toHaveCount(3);
    // Three requests in all: the blank one, the one refused with 409 and the one that was saved.
    expect(answers).toBe(3);
    await shot(page, 'reviews');
  });

  test('the server total shows with the average of the loaded reviews', async ({ page }) => {
    // The rating is typed unknown so that a row can also carry it as a string, as the second one
    // does with '4'.
    const row = (id: number, rating: unknown) => ({
      id,
      reviewer_name: `Kunde ${id}`,
      rating,
      comment: 'Gut',
      project_title: 'Auftrag',
      created_at: '2026-03-07T10:00:00Z',
    });
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/reviews',
      json: {
        success: true,
        data: [row(1, 5), row(2, '4'), row(3, 4)],
        pagination: { current_page: 1, last_page: 1, total: 57 },
      },
      times: 1,
    });
    await loginAs(page, DEMO_PROVIDER);
    const reviews = new ProviderReviewsScreen(page);
    await reviews.open();
    // The average comes from the three loaded rows, with the string counted as a number: (5 + 4 +
    // 4) / 3 = 4.33, shown as 4.3. The 57 below is the server's total, although just three reviews
    // are loaded.
    await expect(reviews.summary()).toContainText('4.3');
    await expect(reviews.summary()).toContainText('57 Bewertungen');
    await expect(reviews.card('Kunde 1')).toContainText('07.03.2026');
  });
});

test.describe('verification', () => {
  test('an unverified provider asks for verification and sees the pending state', async ({ page }) => {
    // Set before the login, so the app never gets to see another status for this account.
    await fakeApi.setVerificationStatus(DEMO_PROVIDER.email, 'unverified');
    await loginAs(page, DEMO_PROVIDER);
    await openFromDrawer(page, 'Verifizierung', 'Verifizierung');
    const root = visiblePage(page);
    await expect(root.getByRole('region', { name: 'Status' })).toContainText('Nicht verifiziert');
    await root.getByRole('button', { name: 'Verifizierung anfragen' }).click();
    await expectSnackbar(page, 'Verifizierungsanfrage gesendet');
    await expect(root.getByRole('region', { name: 'Status' })).toContainText('Verifizierung ausstehend');
    // While a request is pending the button is gone, so it cannot be sent a second time from here.
    await expect(root.getByRole('button', { name: 'Verifizierung anfragen' })).toHaveCount(0);
    await shot(page, 'verification');
  });
});

test('what the provider adds shows on the public profile the customer opens', async ({ page, browser }) => {
  await loginAs(page, DEMO_PROVIDER);
  const portfolio = new PortfolioScreen(page);
  await portfolio.open();
  const form = await portfolio.openNewForm();
  await form.getByLabel('Titel *').fill('Photovoltaik auf dem Carport');
  await portfolio.choosePhoto(PHOTO);
  await form.getByRole('switch', { name: 'Als Highlight vorstellen' }).click();
  await form.getByRole('button', { name: 'Eintrag erstellen' }).click();
  // Waiting for the card makes sure that the work is saved before the test moves on; leaving
  // earlier could cut off the upload. The certificate and the review answer below are waited for
  // in the same way.
  await expect(portfolio.card('Photovoltaik auf dem Carport')).toBeVisible();

  const certificates = new CertificatesScreen(page);
  await certificates.open();
  await visiblePage(page).getByRole('button', { name: 'Zertifikat hinzufügen' }).click();
  const sheet = certificates.sheet();
  await sheet.getByLabel('Titel *').fill('Elektrofachkraft Photovoltaik');
  await sheet.getByLabel('Aussteller *').fill('TÜV Rheinland');
  await sheet.getByLabel('Ausstellungsdatum *').click();
  await pickDay(page, 2);
  await sheet.getByRole('button', { name: 'Hinzufügen' }).click();
  await expect(certificates.card('Elektrofachkraft Photovoltaik')).toBeVisible();

  const reviews = new ProviderReviewsScreen(page);
  await reviews.open();
  const dialog = await reviews.openAnswer('Jörg Hansen');
  await dialog.getByPlaceholder('Ihre Antwort...').fill('Vielen Dank für die Geduld!');
  await dialog.getByRole('button', { name: 'Senden' }).click();
  await expect(reviews.card('Jörg Hansen')).toContainText('Vielen Dank für die Geduld!');

  // The customer gets a context of his own, so both logins exist side by side and nothing from the
  // provider's browser storage can leak into what he sees.
  const customerContext = await browser.newContext();
  const customer = await customerContext.newPage();
  await loginAs(customer, DEMO_CUSTOMER);
  const favorites = new FavoritesPage(customer);
  await favorites.open();
  // The profile is reached through the favourites, so this provider has to be among the customer's
  // seeded favourites.
  await favorites.openProfile('Markus Schneider');
  const profile = new ProviderProfilePage(customer);
  await profile.expectProvider('Markus Schneider');
  const work = profile.root.getByRole('button', { name: 'Photovoltaik auf dem Carport' });
  await work.scrollIntoViewIfNeeded();
  // The highlight switch set by the provider shows up here as the same Top mark that his own grid
  // uses.
  await expect(work).toContainText('Top');
  await expect(work.locator('img')).toBeVisible();
  await expect(profile.root).toContainText('Elektrofachkraft Photovoltaik');
  await expect(profile.root).toContainText('Vielen Dank für die Geduld!');
  await customerContext.close();
});

test.describe('a long portfolio', () => {
  test('200 works scroll to the last one', async ({ page }) => {
    // Put in place before the login, so that the screen's first load already gets the 200 works.
    await serveLongPortfolio(fakeApi);
    await loginAs(page, DEMO_PROVIDER);
    const portfolio = new PortfolioScreen(page);
    await portfolio.open();
    await expect(portfolio.badges()).toContainText('200 Einträge');
    await expect(portfolio.card('Arbeit 2').locator('img')).toBeVisible();
    // Scrolling starts from a still page, so the end that is scrolled to is not shifted by cards
    // that are moving in.
    await settle(page);
    await scrollToEnd(portfolio.root.locator('ion-content'));
    // Being visible would not be enough, since a card below the fold counts as visible too. The
    // last work has to lie inside the viewport.
    await expect(portfolio.card('Arbeit 200')).toBeInViewport();
  });
});
