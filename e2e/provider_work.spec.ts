/*
 * Walks a provider's working day through the browser against the fake API: finding jobs in the
 * marketplace or on the dashboard, reading a job, and sending an offer that the customer then
 * sees. Page objects drive the screens, while recorded requests show what the app asked for and
 * how often. Injected answers and added delays create the failures and double taps that the
 * ordinary seed data would not. Recorders, routes and injected answers have to be set before the
 * action they observe. A position in München is granted by default, and the paging test takes it
 * away.
 */
import { type Page } from '@playwright/test';

import { DEMO_PROVIDER_MUNICH } from '../fake-api/src/seed/provider_work';
import {
  apiUrl,
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectSnackbar,
  fakeApi,
  loginAs,
  pauseClock,
  visiblePage,
  shot,
} from './helpers';
import { OffersPage } from './offers_reviews_pages';
import {
  MarketplacePage,
  MUNICH,
  ProjectDetailPage,
  ProviderDashboardPage,
  recordRequests,
} from './provider_work_pages';
import { thousandJobs } from './long_lists';
import { scrollUntil, servePagedRows } from './paged_answers';
import { expect, fetchFromApi, test } from './walk';

// Applies to the whole file unless a group overrides it. The granted position makes the app load
// its lists a second time, which the request checks below have to allow for.
test.use({ geolocation: MUNICH, permissions: ['geolocation'] });

/** The next answers of a path wait, so a second tap lands while the first request runs. */
async function slowDown(path: string, ms = 800): Promise<void> {
  // The current switches are read first and spread into the new value, so delays already set for
  // other paths survive. A delay for the same path is replaced.
  const switches = await fakeApi.getSwitches();
  await fakeApi.setSwitches({ pathDelays: { ...switches.pathDelays, [path]: ms } });
}

/**
 * Asks the API directly, with its own login, how many pages the provider's list has, so the paging
 * test need not fix a number that changes with the seed. The per_page of 20 must match what the
 * app asks for, or the page numbers would not mean the same thing.
 */
async function lastPageOfJobs(page: Page): Promise<number> {
  const login = await page.request.post(apiUrl + '/auth/login', {
    data: { email: DEMO_PROVIDER_MUNICH.email, password: DEMO_PROVIDER_MUNICH.password },
  });
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const list = await page.request.get(apiUrl + '/provider/projects?page=1&per_page=20', {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await list.json()) as { pagination: { last_page: number } }).pagination.last_page;
}

test.describe('marketplace', () => {
  test('groups the jobs of a provider in München, filters by city and loads further pages', async ({
    page,
  }) => {
    const lastPage = await lastPageOfJobs(page);
    // With a single page there would be nothing to scroll for, and the paging loop below would
    // pass without testing anything.
    expect(lastPage).toBeGreaterThanOrEqual(2);
    await loginAs(page, DEMO_PROVIDER_MUNICH);
    // Starts before the marketplace opens, so the first request and the repeat with the position
    // are both recorded.
    const requests = recordRequests(page, 'provider/projects');
    const market = new MarketplacePage(page);
    await market.open();
    await expect(market.header('In deiner Stadt (München, Bayern)')).toBeVisible();
    await expect(market.header('In deiner Nähe')).toBeVisible();
    await expect(market.card('Badarmaturen austauschen')).toBeVisible();
    await shot(page, 'marketplace');
    // With the position the list was asked for again, measured from there.
    await expect.poll(() => requests.some((url) => url.searchParams.get('lat') === '48.137200')).toBe(true);

    // Starts at 2 because page 1 comes with opening the screen. With a last page of 3 the loop
    // runs for 2 and 3.
    for (let wanted = 2; wanted <= lastPage; wanted++) {
      // A scroll that lands while a page is still on its way asks for nothing: scroll again.
      await expect(async () => {
        // Scrolling and checking are retried together; a retry of the check alone would wait for a
        // request that no scroll had asked for.
        await market.scrollToEnd();
        expect(requests.some((url) => url.searchParams.get('page') === String(wanted))).toBe(true);
      }).toPass();
    }
    await expect(market.header('Weitere Aufträge')).toBeVisible();
    await market.scrollToEnd();
    await market.scrollToEnd();
    // Two more scrolls at the end must not ask for a page past the last one.
    expect(requests.some((url) => Number(url.searchParams.get('page')) > lastPage)).toBe(false);

    await market.filterByCity('Augsburg');
    await expect(market.cards()).toHaveCount(1);
    await expect(market.card('Umzug von Augsburg nach München')).toBeVisible();
    await expect(market.header('Weitere Aufträge')).toBeVisible();
    // Looks at the latest request: the city is sent to the server with the query and not merely
    // used to hide rows already loaded.
    expect(requests.at(-1)?.searchParams.get('city')).toBe('Augsburg');
  });

  test('a job without id shows its details; the quick offer sends once and keeps a refused dialog', async ({
    page,
  }) => {
    // The job has no id, so there is nothing to open by number and the tap shows a sheet instead.
    // There is no `times` limit here: the list is loaded again once the position is known, and a
    // limit of one would leave that load to the ordinary answer.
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
    await shot(page, 'marketplace_details_sheet');
    await sheet.getByRole('button', { name: 'Angebot abgeben' }).click();

    const dialog = page.locator('ion-modal.pmk-quick');
    await expect(dialog.getByRole('heading', { name: 'Angebot abgeben' })).toBeVisible();
    // Recording begins before the press with an empty price. The single request expected at the
    // end therefore covers that press and both halves of the double click.
    const posts = recordRequests(page, 'provider/offers', 'POST');
    // An empty price sends nothing.
    await dialog.getByRole('button', { name: 'Absenden' }).click();
    await dialog.getByRole('textbox', { name: 'Preis (€)' }).fill('300');
    await dialog.getByRole('textbox', { name: 'Nachricht' }).fill('Ich kann nächste Woche.');
    // Holds the answer for 800 ms, so the second click of the double click lands while the first
    // request is still running.
    await slowDown('provider/offers');
    await dialog.getByRole('button', { name: 'Absenden' }).dblclick();
    await expectSnackbar(page, 'Bitte wählen Sie einen Auftrag aus.');
    expect(posts).toHaveLength(1);
    // After the refusal the dialog is still open and the price is still in it, so the provider
    // need not type it again.
    await expect(dialog.getByRole('textbox', { name: 'Preis (€)' })).toHaveValue('300');
  });
});

test.describe('marketplace paging without a position', () => {
  // Without the permission there is no repeat load measured from a position, which is what allows
  // the exact list of requests at the end of the test.
  test.use({ permissions: [] });

  test('a full page without pagination asks for more, a failed page is asked again, 19 rows end it', async ({
    page,
  }) => {
    // Builds numbered jobs from a starting id: jobs(21, 19) gives 21 to 39.
    const jobs = (from: number, count: number) =>
      Array.from({ length: count }, (_, i) => ({
        id: from + i,
        title: `Auftrag ${from + i}`,
        city: 'Augsburg',
      }));
    // The three one-time answers are used in the order they are added: 20 rows for page 1, an
    // error for the first try at page 2, then 19 rows for the second try. Swapping them would
    // change what the test proves.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects',
      json: { success: true, data: jobs(1, 20) },
      times: 1,
    });
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects',
      status: 500,
      json: { success: false, message: 'Serverfehler' },
      times: 1,
    });
    // With no pagination in the answer, the number of rows decides: 20 is a full page, so more may
    // follow, while 19 falls short and ends the list.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects',
      json: { success: true, data: jobs(21, 19) },
      times: 1,
    });
    await loginAs(page, DEMO_PROVIDER_MUNICH);
    const requests = recordRequests(page, 'provider/projects');
    const market = new MarketplacePage(page);
    await market.open();
    await expect(market.card('Auftrag 1')).toBeVisible();
    // Scrolls until page 2 has been asked for twice: once for the failure and once for the retry.
    await expect(async () => {
      await market.scrollToEnd();
      expect(requests.filter((url) => url.searchParams.get('page') === '2')).toHaveLength(2);
    }).toPass();
    // Attached is enough, as the row may lie outside the viewport at this moment.
    await expect(market.card('Auftrag 39')).toBeAttached();
    await market.scrollToEnd();
    await market.scrollToEnd();
    // The two extra scrolls add nothing: page 2 appears twice because of the error, and page 3 is
    // not asked for.
    expect(requests.map((url) => url.searchParams.get('page'))).toEqual(['1', '2', '2']);
  });
});

test.describe('from the dashboard to a sent offer', () => {
  test('search, job detail, offer form; the customer then sees the offer', async ({ page, browser }) => {
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    // The first view shows 10 jobs; the total is left open because it depends on the seed.
    await expect(dashboard.countLabel()).toHaveText(/^10 von \d+$/);
    await shot(page, 'dashboard');
    // Started after the dashboard is shown, so its first load is not among the recorded requests.
    const requests = recordRequests(page, 'provider/dashboard');
    // Twelve letters at 40 ms apart take about 480 ms, longer than the 400 ms the search waits. A
    // single request with the full word shows that the wait starts again with each key.
    await dashboard.searchField().pressSequentially('Schlafzimmer', { delay: 40 });
    await expect(dashboard.card('Laminat im Schlafzimmer verlegen')).toBeVisible();
    await expect(dashboard.countLabel()).toHaveText('1 verfügbar');
    // The reload when the position arrives (without a search) may come at any time.
    expect(requests.map((url) => url.searchParams.get('q')).filter((q) => q !== null)).toEqual([
      'Schlafzimmer',
    ]);

    const detail = await dashboard.openJob('Laminat im Schlafzimmer verlegen');
    await expect(detail.root.getByText('Offen', { exact: true })).toBeVisible();
    await expect(detail.root.getByText('ab 600€')).toBeVisible();
    // The zero is the starting point for the check after sending, where the same number must read
    // 1.
    await expect(detail.stat('Angebote')).toContainText('0');
    await shot(page, 'detail');

    const form = await detail.openOfferForm();
    await expect(form.root.getByText('Laminat im Schlafzimmer verlegen')).toBeVisible();
    // The dot as thousands separator is refused. The same amount typed as 1500,50 is accepted
    // below and sent as the number 1500.5.
    await form.fill('Gesamtpreis (€)', '1.500,50');
    // Ten characters with the blanks, four without. The error shows that the minimum of 10 is
    // measured on the trimmed text.
    await form.fill('Anschreiben / Beschreibung', ' kurz     ');
    await form.send().click();
    await expect(form.error('Ungültiger Preis')).toBeVisible();
    await expect(form.error('Bitte mindestens 10 Zeichen eingeben')).toBeVisible();
    await shot(page, 'offer_form_simple_errors');

    await form.fill('Gesamtpreis (€)', '1500,50');
    await form.fill('Anschreiben / Beschreibung', 'Ich verlege Ihr Laminat sauber und schnell.');
    await form.fill('Geschätzte Dauer (optional)', ' 2 Tage ');
    // Set up before the send click and awaited after it, so a fast request cannot slip by.
    const sent = page.waitForRequest(
      (r) => r.method() === 'POST' && r.url().endsWith('/api/provider/offers'),
    );
    await form.send().click();
    // In the simple entry the price and the total are the same number, and the duration ' 2 Tage '
    // arrives without its blanks.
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

    // A second context has its own cookies and storage, so the customer can log in while the
    // provider stays logged in on the first page.
    const customerContext = await browser.newContext();
    const customerPage = await customerContext.newPage();
    await loginAs(customerPage, DEMO_CUSTOMER);
    const offers = new OffersPage(customerPage);
    await offers.open();
    await expect(
      offers.card('Markus Schneider').filter({ hasText: 'Laminat im Schlafzimmer verlegen' }),
    ).toBeVisible();
    // The test created this context itself, outside the `page` fixture, so it closes it too.
    await customerContext.close();
  });
});

test.describe('job detail', () => {
  test('shares once, copies the link when the share sheet fails, and opens the customer profile', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // Init scripts run in documents loaded afterwards, so this must come before the login opens
    // the app.
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        // A share function that exists but rejects sends the app down its fallback, copying the
        // link. Leaving the function out would be a different case.
        value: () => Promise.reject(new Error('Teilen nicht möglich')),
      });
    });
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    await dashboard.search('Schlafzimmer', 'Laminat im Schlafzimmer verlegen');
    const detail = await dashboard.openJob('Laminat im Schlafzimmer verlegen');
    await expect(detail.stat('Aufrufe')).toContainText('+1 heute');
    const shares = recordRequests(page, 'provider/projects/5/share', 'POST');
    // The delay keeps the first share request running when the second click arrives; one recorded
    // POST then shows that the second click was ignored.
    await slowDown('provider/projects/5/share');
    await detail.root.getByRole('button', { name: 'Teilen' }).dblclick();
    await expectSnackbar(page, 'Share-Link kopiert');
    expect(shares).toHaveLength(1);
    // The copied link ends with the job's id, 5, the same number as in the share request above.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      'https://www.mesvit.de/auftraege/5',
    );

    await detail.root.getByRole('button', { name: 'Profil von Anna Becker' }).click();
    const profile = visiblePage(page);
    await expect(profile.locator('ion-title')).toHaveText('Auftraggeber-Profil');
    await expect(profile.getByRole('heading', { name: 'Anna Becker' })).toBeVisible();
    await expect(profile.getByText('Mitglied seit', { exact: true })).toBeVisible();
    await expect(profile.getByRole('heading', { name: 'Bewertungen' })).toBeVisible();
    await expect(profile.getByText('– Markus Schneider')).toBeVisible();
    await expect(profile.getByText(/Kontaktdaten sind aus Datenschutzgründen nicht sichtbar/)).toBeVisible();
    await shot(page, 'customer_profile');
  });

  test('a job that is no longer open cannot get an offer; a failed load shows the error page', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    await dashboard.search('Schlafzimmer', 'Laminat im Schlafzimmer verlegen');
    // Added after the search and before the job is opened, because opening the job is what loads
    // this path. It answers once, so the second visit below gets its own answer.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects/5',
      json: { success: true, data: { id: 5, title: 'Laminat im Schlafzimmer verlegen', status: 'archived' } },
      times: 1,
    });
    const detail = await dashboard.openJob('Laminat im Schlafzimmer verlegen');
    // The app shows this status as the raw word from the server, unlike the open job earlier,
    // which reads "Offen".
    await expect(detail.root.getByText('archived', { exact: true })).toBeVisible();
    await expect(detail.offerButton()).toHaveText(/Nicht verfügbar/);
    // An empty value is how a boolean attribute reads when it is present.
    await expect(detail.offerButton()).toHaveAttribute('disabled', '');
    await detail.root.getByRole('button', { name: 'Zurück' }).click();

    // A failure that speaks of an expired session is shown like any other; the page stays.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/projects/5',
      status: 422,
      json: { success: false, message: 'Der Link ist abgelaufen.' },
      times: 1,
    });
    await dashboard.card('Laminat im Schlafzimmer verlegen').click();
    const errorPage = new ProjectDetailPage(page).root;
    await expect(errorPage.getByText('Der Link ist abgelaufen.')).toBeVisible();
    // The injected failure was used up by the first load, so the retry reaches the ordinary answer
    // and shows the job.
    await errorPage.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(errorPage.getByRole('heading', { name: 'Laminat im Schlafzimmer verlegen' })).toBeVisible();
  });
});

test.describe('offer form', () => {
  test('counts 19 % VAT in the detailed entry and keeps everything typed when the server refuses', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    const { detail, form } = await new ProviderDashboardPage(page).openOfferForm(
      'Schlafzimmer',
      'Laminat im Schlafzimmer verlegen',
    );
    // Switches from a single total to separate material and labour costs, which the next two
    // fields need.
    await form.root.getByRole('switch', { name: 'Detaillierte Preisangabe' }).click();
    await form.fill('Materialkosten (€)', '500');
    await form.fill('Lohnkosten (€)', '1000');
    // 500 + 1000 = 1500 net, and 19 % of that is 285, which gives 1785.00 gross.
    await expect(form.root.getByText('1785.00€')).toBeVisible();
    await form.fill('Anschreiben / Beschreibung', 'Material und Verlegung aus einer Hand.');
    await shot(page, 'offer_form_detailed');

    // The message speaks of an expired session, yet it comes with a 422. It must appear as an
    // ordinary refusal and leave the provider on the form.
    await fakeApi.inject({
      method: 'POST',
      path: 'provider/offers',
      status: 422,
      json: { success: false, message: 'Ihre Sitzung für dieses Angebot ist abgelaufen.' },
      times: 1,
    });
    // Keeps the refused request open long enough for the second click to fall inside it.
    await slowDown('provider/offers');
    const posts = recordRequests(page, 'provider/offers', 'POST');
    await form.send().dblclick();
    await expectSnackbar(page, 'Ihre Sitzung für dieses Angebot ist abgelaufen.');
    expect(posts).toHaveLength(1);
    await expect(form.field('Materialkosten (€)')).toHaveValue('500');
    await expect(form.field('Anschreiben / Beschreibung')).toHaveValue(
      'Material und Verlegung aus einer Hand.',
    );

    // Sends the kept input again without retyping, which shows that the form is still complete and
    // its button usable after the refusal.
    await form.send().click();
    await expectSnackbar(page, 'Angebot erfolgreich eingereicht');
    // One offer, not two: the refused attempt was not counted.
    await expect(detail.stat('Angebote')).toContainText('1');
  });
});

test.describe('dashboard', () => {
  test('types quickly: one request 400 ms after the last key; the bell shows 99+', async ({ page }) => {
    // 100 is the smallest count that no longer fits in two digits, so the badge changes to 99+.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/notifications/unread-count',
      json: { success: true, data: { count: 100 } },
    });
    // Must come before the app is loaded, so that the page's timers are created on the controlled
    // clock.
    await page.clock.install();
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    await expect(dashboard.countLabel()).toBeVisible();
    await expect(
      dashboard.root.getByRole('button', { name: 'Benachrichtigungen, 99+ ungelesen' }),
    ).toBeVisible();
    const requests = recordRequests(page, 'provider/dashboard');
    // With the clock stopped, the typing itself takes no page time, and the wait is measured
    // exactly from the last key.
    await pauseClock(page);
    await dashboard.searchField().pressSequentially('Garten');
    // One millisecond short of the 400: nothing may be sent yet. The 2 ms added below make 401,
    // just past the limit.
    await page.clock.runFor(399);
    expect(requests).toHaveLength(0);
    await page.clock.runFor(2);
    // The timer has fired, but the request reaches the recorder a little later, so the length is
    // polled.
    await expect.poll(() => requests.length).toBe(1);
    expect(requests[0]!.searchParams.get('q')).toBe('Garten');
    // Lets page time run again before the result is awaited, as rendering may depend on timers
    // too.
    await page.clock.resume();
    await expect(dashboard.card('Garten neu anlegen')).toBeVisible();
  });

  test('an answer without data shows "Keine Daten vom Server" over a shown dashboard', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const dashboard = new ProviderDashboardPage(page);
    await expect(dashboard.countLabel()).toBeVisible();
    // Only the search's answer lacks data: the dashboard's own reload once the position arrives
    // may come at any time and must not take it.
    // The first answer only; later ones (the retry) go on to the server. A flag rather than
    // `times`, whose handler is taken off only after the first request, so a second one may race it.
    let answered = false;
    await page.route(
      (url) => url.pathname.endsWith('/provider/dashboard') && url.searchParams.get('q') === 'Bad',
      async (route) => {
        // fallback passes the request on to handlers registered earlier or, if there are none, to
        // the network.
        if (answered) return route.fallback();
        // Set before the await below, so a second request that arrives while the first answer is
        // being fetched already goes past this handler.
        answered = true;
        // Keeps the status and headers of the real answer and replaces just the body, so the app
        // sees a successful answer that lacks `data`.
        await route.fulfill({ response: await fetchFromApi(route), json: { success: true } });
      },
    );
    await dashboard.searchField().fill('Bad');
    await dashboard.searchField().press('Enter');
    const root = visiblePage(page);
    await expect(root.getByText('Keine Daten vom Server')).toBeVisible();
    // The retry repeats the same search. The flag is now set, so it gets the real answer and the
    // job appears.
    await root.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(dashboard.card('Badezimmer komplett sanieren')).toBeVisible();
  });
});

test.describe('a long marketplace', () => {
  test('1,000 jobs scroll to the last one, with only the rows near the viewport in the page', async ({
    page,
  }) => {
    // Fifty pages of 20, as the list asks for them: each one a request, so a slow walk.
    test.slow();
    // 1,000 jobs at 20 a page make 50 pages, which is where the page number awaited below comes
    // from.
    await servePagedRows(page, 'provider/projects', thousandJobs());
    let lastPageIn = false;
    // Registered before the login, so the last page cannot finish unnoticed.
    page.on('requestfinished', (request) => {
      // The name must follow ? or &, so per_page=50 does not match, and the number must end there,
      // so page=500 would not either.
      if (/\/provider\/projects\?(.*&)?page=50(&|$)/.test(request.url())) lastPageIn = true;
    });
    await loginAs(page, DEMO_PROVIDER_MUNICH);
    const market = new MarketplacePage(page);
    await market.open();
    await expect(market.header('In deiner Stadt (München, Bayern)')).toBeVisible();
    await expect(market.cards().first()).toBeVisible();
    // The end of the list is reached and shown; only the rows near the viewport are in the page.
    const content = market.root.locator('ion-content');
    // First scroll until the last page has arrived. The flag is read anew on each call, which is
    // why a function is passed and not a value.
    await scrollUntil(content, () => Promise.resolve(lastPageIn));
    // Then scroll to the end. This comes second because `last()` means the last row in the DOM at
    // that moment, which is the true end of the list only after all pages are in.
    await scrollUntil(content, () => market.cards().last().isVisible());
    await expect(market.cards().last()).toBeInViewport();
    await expect(market.cards().last()).toContainText('Auftrag Nummer');
    // Far fewer than the 1,000 loaded rows: those scrolled out of reach are taken out of the DOM
    // again.
    expect(await market.cards().count()).toBeLessThan(100);
  });
});
