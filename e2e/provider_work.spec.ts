import { expect, test, type Page } from '@playwright/test';

import { DEMO_PROVIDER_MUNICH } from '../fake-api/src/seed_provider_work';
import { E2E_API_URL } from '../playwright.config';
import { DEMO_CUSTOMER, DEMO_PROVIDER, expectSnackbar, fakeApi, loginAs, visiblePage } from './helpers';
import { OffersPage } from './offers_reviews_pages';
import {
  MarketplacePage,
  MUNICH,
  ProjectDetailPage,
  ProviderDashboardPage,
  recordRequests,
} from './provider_work_pages';

test.use({ geolocation: MUNICH, permissions: ['geolocation'] });

test.beforeEach(async () => {
  await fakeApi.reset();
});

/** The next answers of a path wait, so a second tap lands while the first request runs. */
async function slowDown(path: string, ms = 800): Promise<void> {
  const switches = await fakeApi.getSwitches();
  await fakeApi.setSwitches({ pathDelays: { ...switches.pathDelays, [path]: ms } });
}

async function lastPageOfJobs(page: Page): Promise<number> {
  const login = await page.request.post(E2E_API_URL + '/auth/login', {
    data: { email: DEMO_PROVIDER_MUNICH.email, password: DEMO_PROVIDER_MUNICH.password },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const list = await page.request.get(E2E_API_URL + '/provider/projects?page=1&per_page=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { pagination: { last_page: number } }).pagination.last_page;
}

test.describe('marketplace', () => {
  test('groups the jobs of a provider in München, filters by city and loads further pages', async ({
    page,
  }) => {
    const lastPage = await lastPageOfJobs(page);
    expect(lastPage).toBeGreaterThanOrEqual(2);
    await loginAs(page, DEMO_PROVIDER_MUNICH);
    const requests = recordRequests(page, 'provider/projects');
    const market = new MarketplacePage(page);
    await market.open();
    await expect(market.header('In deiner Stadt (München, Bayern)')).toBeVisible();
    await expect(market.header('In deiner Nähe')).toBeVisible();
    await expect(market.card('Badarmaturen austauschen')).toBeVisible();
    // With the position the list was asked for again, measured from there.
    await expect.poll(() => requests.some((url) => url.searchParams.get('lat') === '48.137200')).toBe(true);

    for (let wanted = 2; wanted <= lastPage; wanted++) {
      // A scroll that lands while a page is still on its way asks for nothing: scroll again.
      await expect(async () => {
        await market.scrollToEnd();
        expect(requests.some((url) => url.searchParams.get('page') === String(wanted))).toBe(true);
      }).toPass();
    }
    await expect(market.header('Weitere Aufträge')).toBeVisible();
    await market.scrollToEnd();
    await market.scrollToEnd();
    expect(requests.some((url) => Number(url.searchParams.get('page')) > lastPage)).toBe(false);

    await market.filterByCity('Augsburg');
    await expect(market.cards()).toHaveCount(1);
    await expect(market.card('Umzug von Augsburg nach München')).toBeVisible();
    await expect(market.header('Weitere Aufträge')).toBeVisible();
    expect(requests.at(-1)?.searchParams.get('city')).toBe('Augsburg');
  });

  test('a job without id shows its details; the quick offer sends once and keeps a refused dialog', async ({
    page,
  }) => {
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects',
      json: {
        success: true,
        data: [
          {
            title: 'Carport aufbauen',
            description: 'Bausatz ist vorhanden.',
            category_name: 'Schreiner / Tischler',
            city: 'München',
            budget_min: 500,
            budget_max: 1500,
          },
        ],
        pagination: { last_page: 1 },
      },
    });
    await loginAs(page, DEMO_PROVIDER_MUNICH);
    const market = new MarketplacePage(page);
    await market.open();
    await market.card('Carport aufbauen').click();
    const sheet = page.locator('ion-modal.pmk-sheet');
    await expect(sheet.getByText('Preis: 500 - 1500 €')).toBeVisible();
    await sheet.getByRole('button', { name: 'Angebot abgeben' }).click();

    const dialog = page.locator('ion-modal.pmk-quick');
    await expect(dialog.getByRole('heading', { name: 'Angebot abgeben' })).toBeVisible();
    const posts = recordRequests(page, 'provider/offers', 'POST');
    // An empty price sends nothing.
    await dialog.getByRole('button', { name: 'Absenden' }).click();
    await dialog.getByRole('textbox', { name: 'Preis (€)' }).fill('300');
    await dialog.getByRole('textbox', { name: 'Nachricht' }).fill('Ich kann nächste Woche.');
    await slowDown('provider/offers');
    await dialog.getByRole('button', { name: 'Absenden' }).dblclick();
    await expectSnackbar(page, 'Bitte wählen Sie einen Auftrag aus.');
    expect(posts).toHaveLength(1);
    await expect(dialog.getByRole('textbox', { name: 'Preis (€)' })).toHaveValue('300');
  });
});

test.describe('from the dashboard to a sent offer', () => {
  test('search, job detail, offer form; the customer then sees the offer', async ({ page, browser }) => {
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    await expect(dashboard.countLabel()).toHaveText(/^10 von \d+$/);
    const requests = recordRequests(page, 'provider/dashboard');
    await dashboard.searchField().pressSequentially('Schlafzimmer', { delay: 40 });
    await expect(dashboard.card('Laminat im Schlafzimmer verlegen')).toBeVisible();
    await expect(dashboard.countLabel()).toHaveText('1 verfügbar');
    expect(requests.map((url) => url.searchParams.get('q'))).toEqual(['Schlafzimmer']);

    const detail = await dashboard.openJob('Laminat im Schlafzimmer verlegen');
    await expect(detail.root.getByText('Offen', { exact: true })).toBeVisible();
    await expect(detail.root.getByText('ab 600€')).toBeVisible();
    await expect(detail.stat('Angebote')).toContainText('0');

    const form = await detail.openOfferForm();
    await expect(form.root.getByText('Laminat im Schlafzimmer verlegen')).toBeVisible();
    await form.fill('Gesamtpreis (€)', '1.500,50');
    await form.fill('Anschreiben / Beschreibung', ' kurz     ');
    await form.send().click();
    await expect(form.error('Ungültiger Preis')).toBeVisible();
    await expect(form.error('Bitte mindestens 10 Zeichen eingeben')).toBeVisible();

    await form.fill('Gesamtpreis (€)', '1500,50');
    await form.fill('Anschreiben / Beschreibung', 'Ich verlege Ihr Laminat sauber und schnell.');
    await form.fill('Geschätzte Dauer (optional)', ' 2 Tage ');
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/provider/offers'),
    );
    await form.send().click();
    expect((await sent).postDataJSON()).toEqual({
      project_id: 5,
      price: 1500.5,
      description: 'Ich verlege Ihr Laminat sauber und schnell.',
      total_amount: 1500.5,
      estimated_duration: '2 Tage',
    });
    await expectSnackbar(page, 'Angebot erfolgreich eingereicht');
    // Back on the job, which counts the new offer.
    await expect(
      detail.root.getByRole('heading', { name: 'Laminat im Schlafzimmer verlegen' }),
    ).toBeVisible();
    await expect(detail.stat('Angebote')).toContainText('1');

    const customerContext = await browser.newContext();
    const customerPage = await customerContext.newPage();
    await loginAs(customerPage, DEMO_CUSTOMER);
    const offers = new OffersPage(customerPage);
    await offers.open();
    await expect(
      offers.card('Markus Schneider').filter({ hasText: 'Laminat im Schlafzimmer verlegen' }),
    ).toBeVisible();
    await customerContext.close();
  });
});
