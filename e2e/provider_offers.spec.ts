/*
 * Checks the provider's own offer list end to end: paging, withdrawing, deleting by swipe, and how
 * a newly sent offer reaches the list and the customer. Page objects do the clicking, while
 * fakeApi supplies refusals, delays and odd rows and counts the requests that arrived. Recorders
 * and injected answers have to be set up before the step that triggers the request. The tests
 * change the same seeded offers, so they rely on the reset that runs before each of them.
 */
import { expect, test, type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  pageTitle,
  SERVER_ERROR_TEXT,
  visiblePage,
} from './helpers';
import { OffersPage } from './offers_reviews_pages';
import { ProviderOffersPage } from './provider_offers_pages';
import { OfferFormPage, ProviderDashboardPage, recordRequests, shot } from './provider_work_pages';

// One test withdraws offer 102 and another deletes it, and one leaves an unlimited DELETE answer
// in place. Without the reset a later test would start from those leftovers.
test.beforeEach(async () => {
  await fakeApi.reset();
});

/**
 * These titles belong to offers 101 and 102, whose ids stand in the API paths below. A change to
 * the seed data must keep title, id and position in step.
 */
const NEWEST = 'Unterverteilung im Keller erneuern';
const SECOND = 'Außenbeleuchtung mit Bewegungsmelder';

/**
 * Waiting for the newest card means the first page has arrived. A test that makes the first load
 * fail cannot use this helper and opens the list itself.
 */
async function openOffers(page: Page): Promise<ProviderOffersPage> {
  await loginAs(page, DEMO_PROVIDER);
  const offers = new ProviderOffersPage(page);
  await offers.open();
  await expect(offers.card(NEWEST)).toBeVisible();
  return offers;
}

/**
 * Closed toasts can stay in the DOM with the class overlay-hidden, so they are excluded. The error
 * class makes sure that the text came as an error and not as a success message.
 */
function errorToast(page: Page, text: string) {
  return page.locator('ion-toast.mesvit-snack-bar-error:not(.overlay-hidden)').filter({ hasText: text });
}

test.describe('provider offers', () => {
  test('pages through the own offers, a card leads nowhere, and an open offer is withdrawn once', async ({
    page,
  }) => {
    // Recording starts before the list opens; otherwise the request for page 1 would be missing
    // from the comparison further down.
    const requests = recordRequests(page, 'provider/offers');
    const offers = await openOffers(page);
    const first = offers.card(NEWEST);
    await expect(first).toContainText('Elektriker · Köln');
    await expect(first).toContainText(/\d\d\.\d\d\.\d{4}/);
    await expect(first).toContainText('Ausstehend');
    // This list writes amounts without a thousands separator, hence 1725,50 and not 1.725,50.
    await expect(first).toContainText('1725,50 €');
    await expect(offers.card('E-Check für Mietwohnung')).toContainText('Abgelehnt');
    await expect(offers.withdraw('E-Check für Mietwohnung')).toHaveCount(0);
    await expect(offers.cards()).toHaveCount(20);
    await shot(page, 'provider_offers');

    await first.click();
    await expectPath(page, '/provider/offers');

    // One scroll may come too early to load more, so scroll and count are repeated together. The
    // short timeout of 1000 ms ends a fruitless wait soon enough to scroll again. Page 2 adds 4
    // cards to the first 20.
    await expect(async () => {
      await offers.scrollToEnd();
      await expect(offers.cards()).toHaveCount(24, { timeout: 1000 });
    }).toPass();
    for (const status of ['Akzeptiert', 'Zurückgezogen', 'Abgelaufen']) {
      await expect(offers.cards().filter({ hasText: status }).first()).toBeAttached();
    }
    await offers.scrollToEnd();
    // The extra scroll at the end must not ask for a page 3.
    expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
    expect(requests[0]!.searchParams.get('per_page')).toBe('20');

    // A slow answer: the second tap sends nothing more.
    await fakeApi.setSwitches({ pathDelays: { 'provider/offers/102/withdraw': 600 } });
    // Paging left the list at its end; a duration of 0 jumps back to the newest offers without an
    // animation.
    await offers.root
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    await offers.withdraw(SECOND).click();
    await expect(offers.withdraw(SECOND)).toBeDisabled();
    // A normal click would wait until the button is enabled again. With force it is sent to the
    // disabled button, and the request count of 1 below shows that it had no effect.
    await offers.withdraw(SECOND).click({ force: true });
    await expectSnackbar(page, 'Angebot zurückgezogen');
    await expect(offers.card(SECOND)).toHaveCount(0);
    await expect(offers.cards()).toHaveCount(23);
    expect(await fakeApi.count('POST', 'provider/offers/102/withdraw')).toBe(1);
    // The list keeps what it shows: no reload brings the offer back as withdrawn.
    expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1', '2']);
  });

  test('an offer sent through the form is listed first; withdrawn, the customer no longer sees it', async ({
    page,
    browser,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    const { detail, form } = await new ProviderDashboardPage(page).openOfferForm(
      'Schlafzimmer',
      'Laminat im Schlafzimmer verlegen',
    );
    await form.fill('Gesamtpreis (€)', '980');
    await form.fill('Anschreiben / Beschreibung', 'Ich verlege Ihr Laminat sauber und schnell.');
    await form.send().click();
    await expectSnackbar(page, 'Angebot erfolgreich eingereicht');
    await expect(
      detail.root.getByRole('heading', { name: 'Laminat im Schlafzimmer verlegen' }),
    ).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/provider');

    const offers = new ProviderOffersPage(page);
    await offers.open();
    // Offers are listed newest first, so the one just sent has to be the first card.
    const sent = offers.cards().first();
    await expect(sent).toHaveAccessibleName('Laminat im Schlafzimmer verlegen');
    await expect(sent).toContainText('980,00 €');
    await expect(sent).toContainText('Ausstehend');
    await offers.withdraw('Laminat im Schlafzimmer verlegen').click();
    await expectSnackbar(page, 'Angebot zurückgezogen');
    await expect(offers.card('Laminat im Schlafzimmer verlegen')).toHaveCount(0);

    // A separate browser context has its own storage, so the customer's login does not replace the
    // provider's. The two sides share nothing but the fake server's data.
    const customerContext = await browser.newContext();
    const customerPage = await customerContext.newPage();
    await loginAs(customerPage, DEMO_CUSTOMER);
    const customerOffers = new OffersPage(customerPage);
    await customerOffers.open();
    await expect(customerOffers.cards().filter({ hasText: 'Laminat im Schlafzimmer verlegen' })).toHaveCount(
      0,
    );
    await customerContext.close();
  });

  test('the list below a form opened by link shows the offer sent there', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    // The app starts directly on the form, so the list has not been loaded before. It must still
    // appear once the offer is sent, with that offer on top.
    await page.goto('/provider/offers/5');
    const form = new OfferFormPage(page);
    await expect(form.root.getByText('Laminat im Schlafzimmer verlegen')).toBeVisible();
    await form.fill('Gesamtpreis (€)', '1500');
    await form.fill('Anschreiben / Beschreibung', 'Ich verlege Ihr Laminat sauber und schnell.');
    await form.send().click();
    await expectSnackbar(page, 'Angebot erfolgreich eingereicht');
    const offers = new ProviderOffersPage(page);
    await expect(pageTitle(page)).toHaveText('Meine Angebote');
    await expect(offers.cards().first()).toHaveAccessibleName('Laminat im Schlafzimmer verlegen');
    await expect(offers.cards().first()).toContainText('1500,00 €');
  });

  test('a swipe deletes; a refused delete brings the offer back, a refused withdraw keeps it', async ({
    page,
  }) => {
    const offers = await openOffers(page);
    await fakeApi.inject({
      method: 'DELETE',
      path: 'provider/offers/102',
      status: 409,
      json: { success: false, message: 'Das Angebot kann gerade nicht gelöscht werden.' },
      times: 1,
    });
    // A drag over 90 percent of the card's width deletes at once, without a tap on the action. The
    // injected 409 refuses this first attempt.
    await offers.swipe(SECOND, 0.9);
    await expect(errorToast(page, 'Das Angebot kann gerade nicht gelöscht werden.')).toBeVisible();
    // The refused card must return to its old place, second from the top, and not to the end of
    // the list.
    await expect(offers.cards().nth(1)).toHaveAccessibleName(SECOND);
    await expect(offers.cards()).toHaveCount(20);

    // A short swipe shows the action; its tap deletes.
    await offers.swipe(SECOND, 0.3);
    const action = offers.root.getByRole('button', { name: 'Löschen' }).first();
    await expect(action).toBeVisible();
    await shot(page, 'provider_offers_swipe');
    await action.click();
    await expectSnackbar(page, 'Angebot gelöscht');
    await expect(offers.card(SECOND)).toHaveCount(0);
    // The refused attempt counts as well: one 409 from the full swipe and one accepted delete from
    // the tap make 2.
    await expect.poll(() => fakeApi.count('DELETE', 'provider/offers/102')).toBe(2);

    await fakeApi.inject({
      method: 'POST',
      path: 'provider/offers/101/withdraw',
      status: 422,
      json: { success: false, message: 'Nur offene Angebote können zurückgezogen werden.' },
      times: 1,
    });
    await offers.withdraw(NEWEST).click();
    await expect(errorToast(page, 'Nur offene Angebote können zurückgezogen werden.')).toBeVisible();
    await expect(offers.card(NEWEST)).toContainText('Ausstehend');
    // The button is disabled while a withdrawal is running, so a refusal has to enable it again
    // for another try.
    await expect(offers.withdraw(NEWEST)).toBeEnabled();
  });

  test('a failed first load offers a retry; odd rows show their fallbacks; no offers show the empty state', async ({
    page,
  }) => {
    // Queued before the login so that the very first load of the list meets it.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/offers',
      status: 500,
      json: { success: false, message: 'Die Angebote sind gerade nicht erreichbar.' },
      times: 1,
    });
    await loginAs(page, DEMO_PROVIDER);
    const offers = new ProviderOffersPage(page);
    await offers.open();
    await expect(offers.root.getByText(SERVER_ERROR_TEXT)).toBeVisible();
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/offers',
      json: {
        success: true,
        data: [
          { id: 5, project_id: 17, price: '250' },
          { id: 'kaputt', project_title: 'Ohne Nummer' },
          'kein Angebot',
          {
            id: 6,
            project_title: 'Dachrinne reinigen',
            status: 'in_review',
            created_at: 'gestern',
            total_amount: 80,
          },
        ],
      },
      times: 1,
    });
    await offers.root.getByRole('button', { name: 'Erneut versuchen' }).click();
    // Four entries give two cards: the row whose id is not a number and the plain string are
    // dropped, and the other rows still show.
    await expect(offers.cards()).toHaveCount(2);
    // Without a title the name is built from project_id 17, not from the offer's id 5. The missing
    // status counts as pending, so this offer can be withdrawn.
    const untitled = offers.card('Angebot #17');
    await expect(untitled).toContainText('250,00 €');
    await expect(untitled).toContainText('Ausstehend');
    await expect(offers.withdraw('Angebot #17')).toBeVisible();
    const odd = offers.card('Dachrinne reinigen');
    // An unknown status and an unreadable date are shown as they came, and such an offer has no
    // withdraw button.
    await expect(odd).toContainText('in_review');
    await expect(odd).toContainText('gestern');
    await expect(offers.withdraw('Dachrinne reinigen')).toHaveCount(0);

    // Deleting the last rows leaves the empty state.
    await fakeApi.inject({
      method: 'DELETE',
      path: 'provider/offers/',
      match: 'prefix',
      json: { success: true },
    });
    // Both deletes are answered by the one prefix rule above, which covers the ids 5 and 6 and has
    // no times limit.
    for (const title of ['Angebot #17', 'Dachrinne reinigen']) {
      await offers.swipe(title, 0.9);
      await expect(offers.card(title)).toHaveCount(0);
    }
    await expect(offers.root.getByRole('heading', { name: 'Noch keine Angebote' })).toBeVisible();
    await expect(offers.root.getByText('Finden Sie Aufträge und erstellen Sie Angebote')).toBeVisible();
    await expect(offers.root.locator('ion-refresher')).toHaveCount(0);
    await shot(page, 'provider_offers_empty');
  });
});
