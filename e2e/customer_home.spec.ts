/*
 * Signs in as the demo customer and checks the dashboard, the project list and the marketplace tab
 * against a fake API. Answers, delays and failures are set in the fake API, then the page objects
 * drive the screens and the rows on screen are checked. Several tests also hold a RequestLog, so
 * that what was rendered can be compared with what was asked of the server. Order matters: a log
 * or an answer meant for the first load must be in place before the sign-in, a failure meant for a
 * later load only after the first rows are in. The last test serves 1,000 generated rows and
 * measures the scrolling.
 */
import { expect, test } from '@playwright/test';

import {
  DashboardPage,
  MarketplacePage,
  ProjectListPage,
  pullToRefresh,
  RequestLog,
} from './customer_home_pages';
import { DEMO_CUSTOMER, expectPath, fakeApi, loginAs, motionDone, nextFrame, visiblePage } from './helpers';
import { scrollUntil, servePagedRows } from './paged_answers';
import { expectNoLongTasks, measureScroll } from './scroll_measure';

test.beforeEach(async () => {
  // Injected answers, delays and counters live in the fake API and not in the page, so without
  // this a test would start with what the one before it left there.
  await fakeApi.reset();
});

test.describe('customer dashboard', () => {
  test('shows the newest projects and the unread conversations', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    const dashboard = new DashboardPage(page);
    // The greeting may be any of the four, but the anchors make the expression cover the whole
    // heading, name included.
    await expect(dashboard.root.getByRole('heading', { level: 1 })).toHaveText(
      /^👋 (Guten Morgen|Guten Tag|Guten Abend|Gute Nacht), Anna$/,
    );
    await expect(dashboard.projects()).toHaveCount(5);
    await expect(dashboard.projects().first()).toContainText('Steckdosen im Wohnzimmer erneuern');
    await expect(dashboard.projects().first()).toContainText('In Besprechung');
    await expect(dashboard.messages()).toHaveCount(1);
    await expect(dashboard.messages().first()).toContainText('Elektro Schneider GmbH');
    // The dots belong to the expected text: the preview is cut after 40 characters, here in the
    // middle of a word.
    await expect(dashboard.messages().first()).toContainText('Ich kann am Donnerstag um 9 Uhr vorbeiko...');
  });

  test('paints from the cache on a second visit before the network answers', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    const dashboard = new DashboardPage(page);
    // This first visit has to finish loading, as it fills the cache that the reload paints from.
    await expect(dashboard.projects()).toHaveCount(5);

    // The answer is held back for 8 s and the rows below get 4 s to appear, so rows that pass
    // cannot come from this request.
    await fakeApi.setSwitches({ pathDelays: { 'customer/dashboard': 8_000 } });
    await fakeApi.resetCounters();
    await page.reload();
    await expectPath(page, '/customer');
    // The rows are there while the delayed request is still on its way.
    await expect(dashboard.projects()).toHaveCount(5, { timeout: 4_000 });
    await expect(dashboard.projects().first()).toContainText('Steckdosen im Wohnzimmer erneuern');
    // The request has gone out although the rows came from the cache: the cached paint comes
    // before the fresh load and does not replace it.
    expect(await fakeApi.count('GET', 'customer/dashboard')).toBe(1);
    await expect(dashboard.root.getByRole('progressbar', { name: 'Wird geladen' })).toHaveCount(0);
  });

  test('entries with missing or wrongly typed fields show fallbacks', async ({ page }) => {
    // Set before the sign-in, because the dashboard is the first thing the customer lands on.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/dashboard',
      json: {
        success: true,
        data: {
          recent_projects: [{ title: null, status: 'paused', views_count: 'viele', thumbnail: 17 }, 'kaputt'],
          unread_conversations: { not: 'a list' },
        },
      },
    });
    await loginAs(page, DEMO_CUSTOMER);
    const dashboard = new DashboardPage(page);
    // Two entries were sent, but the plain string is no project and is dropped without taking the
    // other entry with it.
    await expect(dashboard.projects()).toHaveCount(1);
    await expect(dashboard.projects().first()).toContainText('Auftrag');
    // The unknown status "paused" falls back to "Offen", just as the null title became "Auftrag"
    // above.
    await expect(dashboard.projects().first()).toContainText('Offen');
    // Without an id the entry opens nothing.
    await dashboard.projects().first().click();
    // A navigation needs a moment to begin; reading the path straight after the click could pass
    // too early.
    await nextFrame(page);
    await expectPath(page, '/customer');
    // An object where a list belongs counts as no conversations, and the message list is then left
    // out altogether.
    await expect(dashboard.root.getByRole('list', { name: 'Nachrichten' })).toHaveCount(0);
  });
});

test.describe('customer project list', () => {
  test('loads page 2 and 3 as the end comes near and stops at the last page', async ({ page }) => {
    // The log hears only requests sent after it is attached, so it has to exist before the list
    // asks for page 1.
    const requests = new RequestLog(page, 'customer/projects');
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    await list.expectCount(20);
    expect(requests.queries[0]?.get('per_page')).toBe('20');

    await list.scrollToEnd();
    await list.expectCount(40);
    await list.scrollToEnd();
    // The 48 projects make pages of 20, 20 and 8, so the third page is the last.
    await list.expectCount(48);
    await expect(list.moreSpinner()).toHaveCount(0);

    // One more scroll at the very end: a request for a fourth page would show up in the exact
    // comparison below.
    await list.scrollToEnd();
    await nextFrame(page);
    expect(requests.pages()).toEqual(['1', '2', '3']);
    await list.expectCount(48);
  });

  test('asks again for a further page that failed', async ({ page }) => {
    const requests = new RequestLog(page, 'customer/projects');
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    await list.expectCount(20);

    // Injected once page 1 is in and for one request only, so the failure hits the first request
    // for page 2 and the repeat gets the ordinary answer.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/projects',
      times: 1,
      status: 500,
      json: { success: false, message: 'Serverfehler' },
    });
    await list.scrollToEnd();
    // Two logged requests mean that page 2 has been asked for; the retry scrolling must not begin
    // before that.
    await expect.poll(() => requests.pages().length).toBeGreaterThanOrEqual(2);
    // The next scroll asks for the failed page again, not for the one after it.
    await expect
      .poll(async () => {
        // The list already stands at its end, where scrolling to the end again would move nothing.
        // Going up 300 px first makes each round a real scroll.
        await list.root
          .locator('ion-content')
          .evaluate((el: HTMLIonContentElement) => el.scrollByPoint(0, -300, 0));
        await list.scrollToEnd();
        return list.cards().count();
      })
      // Once page 2 is in, a further scroll may already bring page 3; what counts is the order asked.
      .toBeGreaterThanOrEqual(40);
    // Page 1, the failed page 2 and its repeat. The slice leaves out a page 3 that may have
    // followed during the polling.
    expect(requests.pages().slice(0, 3)).toEqual(['1', '2', '2']);
    await expect(list.card('Kellerraum ausmalen')).toHaveCount(1);
  });

  test('pull to refresh loads page 1 again', async ({ page }) => {
    const requests = new RequestLog(page, 'customer/projects');
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    await list.expectCount(20);
    await list.scrollToEnd();
    await expect.poll(() => list.cards().count()).toBeGreaterThanOrEqual(40);
    // Page 3 may follow by itself once page 2 is in: wait until the list asks for nothing more.
    let seen = -1;
    await expect
      .poll(
        () => {
          // The first round compares with -1 and so cannot pass. A later round passes when no
          // request was added since the one before, about 700 ms earlier. Afterwards seen holds
          // the number of requests so far, which the last check of this test uses as its starting
          // point.
          const stable = requests.pages().length === seen;
          seen = requests.pages().length;
          return stable;
        },
        { intervals: [700] },
      )
      .toBe(true);
    expect(requests.pages().slice(0, 2)).toEqual(['1', '2']);

    // This answer serves a single request, so the list must be quiet by now: a late request for
    // page 3 would use it up before the refresh.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/projects',
      times: 1,
      json: {
        success: true,
        data: [{ id: 900, title: 'Frisch eingestellter Auftrag', status: 'open', images: [] }],
        pagination: { current_page: 1, last_page: 1 },
      },
    });
    await pullToRefresh(page);
    await expect(list.card('Frisch eingestellter Auftrag')).toBeVisible();
    // The 40 or more rows loaded before are replaced by the one new row, not added to.
    await list.expectCount(1);
    // Of the requests made since the list went quiet there is exactly one, for page 1; with
    // last_page 1 no further page follows.
    expect(requests.pages().slice(seen)).toEqual(['1']);
  });

  test('shows the cached rows when offline', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    const dashboard = new DashboardPage(page);
    let list = await dashboard.openAllProjects();
    await list.expectCount(20);
    // Leaving the list and opening it again makes it load anew, this time with the rows of the
    // first visit in the cache.
    await page.goBack();
    await expectPath(page, '/customer');

    // The prefix match also covers paths below this one. With those requests dropped, the 20 rows
    // can only be ones kept from the first opening.
    await fakeApi.drop({ path: 'customer/projects', match: 'prefix' });
    list = await dashboard.openAllProjects();
    await list.expectCount(20);
    await expect(list.card('Steckdosen im Wohnzimmer erneuern')).toBeVisible();
    // A failed load must not be taken for an empty list.
    await expect(list.root.getByText('Noch keine Aufträge')).toHaveCount(0);
  });

  test('a row with missing or wrongly typed fields renders a card with fallbacks', async ({ page }) => {
    // Three entries: an object with nearly every field of the wrong type, an array that is no
    // project at all, and a project whose budget is a string and whose image path is a number.
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/projects',
      json: {
        success: true,
        data: [
          {
            id: 'abc',
            title: null,
            status: 'archived',
            city: 12,
            category_name: { name: 'x' },
            images: 'bild.png',
            views_count: 3.5,
            budget_min: 'viel',
            created_at: 'irgendwann',
          },
          ['keine Karte'],
          { id: 2, title: 'Badezimmer komplett sanieren', budget_max: '800', images: [{ image_path: 17 }] },
        ],
      },
    });
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    // The array gets no card, while both objects do, however damaged their fields are.
    await list.expectCount(2);
    const broken = list.cards().first();
    await expect(broken).toContainText('Auftrag');
    await expect(broken).toContainText('Offen');
    // Fallbacks differ by field: the number 12 is still shown as the city and the unreadable date
    // appears as it came, whereas the view count 3.5 is no whole number and becomes 0.
    await expect(broken).toContainText('12');
    await expect(broken).toContainText('irgendwann');
    await expect(broken.getByLabel('0 Aufrufe')).toBeVisible();
    // The string "800" is read as an amount, and with no lower bound the budget reads as "up to".
    await expect(list.cards().nth(1)).toContainText('Bis 800 €');
    // A card without a usable id opens nothing.
    await broken.click();
    await nextFrame(page);
    await expectPath(page, '/customer/projects');
    // Two rows, fewer than a page and no pagination block: the list ends.
    await expect(list.moreSpinner()).toHaveCount(0);
  });

  test('the empty state offers the create form', async ({ page }) => {
    await fakeApi.inject({
      method: 'GET',
      path: 'customer/projects',
      json: { success: true, data: [], pagination: { last_page: 1 } },
    });
    await loginAs(page, DEMO_CUSTOMER);
    // Opening the list waits for its title and not for rows, so it also works for an empty list.
    const list = await new DashboardPage(page).openAllProjects();
    await expect(list.root.getByText('Noch keine Aufträge')).toBeVisible();
    await expect(list.root.getByText('Erstellen Sie Ihren ersten Auftrag')).toBeVisible();
    await list.root.getByRole('button', { name: 'Auftrag erstellen' }).click();
    await expectPath(page, '/customer/projects/create');
  });

  test('a card opens the project detail', async ({ page }) => {
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    // The card is picked by title, and the path must carry the id 2 of that project.
    await list.card('Badezimmer komplett sanieren').click();
    await expectPath(page, '/customer/projects/2');
  });
});

test.describe('marketplace tab', () => {
  test('search and city filter send the trimmed query, blank fields send none', async ({ page }) => {
    const requests = new RequestLog(page, 'marketplace');
    await loginAs(page, DEMO_CUSTOMER);
    const marketplace = await MarketplacePage.open(page);
    await expect(marketplace.cards().first()).toBeVisible();
    // An empty object would also come back if nothing had been asked yet; the card awaited above
    // shows that the list has loaded.
    expect(requests.last()).toEqual({});

    await marketplace.search('  streichen  ');
    await expect.poll(() => requests.last()).toEqual({ q: 'streichen' });
    await expect(marketplace.cards()).toHaveCount(2);

    // The button sends both fields, so the search text entered before stays part of the query.
    await marketplace.filterCity(' Berlin ');
    await expect.poll(() => requests.last()).toEqual({ q: 'streichen', city: 'Berlin' });
    await expect(marketplace.cards()).toHaveCount(1);
    await expect(marketplace.cards().first()).toContainText('Altbauwohnung komplett streichen');
    await expect(marketplace.cards().first()).toContainText('4000 €');

    await marketplace.clearSearch();
    // Clearing the search asks again by itself and leaves the city in place, which brings the
    // count back from 1 to 2.
    await expect.poll(() => requests.last()).toEqual({ city: 'Berlin' });
    await expect(marketplace.searchField()).toHaveValue('');
    await expect(marketplace.cards()).toHaveCount(2);

    // A city of blanks counts as no city, so the parameter is left out instead of being sent
    // empty.
    await marketplace.filterCity('   ');
    await expect.poll(() => requests.last()).toEqual({});
    // Opening, search, city, cleared search and blank city make five requests, one for each step.
    await expect.poll(() => requests.queries.length).toBe(5);

    await marketplace.search('gibt es nicht');
    await expect(visiblePage(page).getByText('Keine Aufträge gefunden')).toBeVisible();
  });
});

test('a second open of the list paints the cached page before the answer', async ({ page }) => {
  await loginAs(page, DEMO_CUSTOMER);
  const dashboard = new DashboardPage(page);
  await (await dashboard.openAllProjects()).expectCount(20);
  await page.goBack();
  // Set after the first opening, so that the cached page exists and the second opening has to do
  // without a quick answer.
  await fakeApi.setSwitches({ pathDelays: { 'customer/projects': 8_000 } });
  // Locators are looked up when they are used, so the page object may be created before the list
  // is on screen.
  const list = new ProjectListPage(page);
  await dashboard.openAllProjects();
  await list.expectCount(20);
  await expect(list.root.getByTestId('project-list-skeleton')).toHaveCount(0);
});

test.describe('scrolling performance', () => {
  // A timing measurement: a busy machine can stall one frame, so it may run again.
  test.describe.configure({ retries: 2 });

  test('the project list with 1,000 rows scrolls without long tasks over 50 ms', async ({ page }) => {
    test.setTimeout(90_000);
    // The rows vary on purpose. For i = 6 the id is 7, the status "completed" (6 % 4 = 2), the
    // lowest budget 506, and there are images because 6 is divisible by 3; for i = 7 there is
    // neither a lowest budget nor an image.
    const rows = Array.from({ length: 1000 }, (_, i) => ({
      id: i + 1,
      title: `Auftrag Nummer ${i + 1} mit einem etwas längeren Titel über zwei Zeilen`,
      status: ['open', 'in_progress', 'completed', 'cancelled'][i % 4],
      category_name: 'Maler & Lackierer',
      city: 'Köln',
      created_at: '2024-01-10 10:00:00',
      views_count: i,
      budget_min: i % 2 === 0 ? 500 + i : null,
      budget_max: 2000,
      images:
        i % 3 === 0
          ? [{ thumbnail_path: `/storage/projects/2/${2 + (i % 3)}.png` }, { image_path: 'x' }]
          : [],
    }));
    // Fifty pages of 20, as the list asks for them.
    await servePagedRows(page, 'customer/projects', rows);
    await loginAs(page, DEMO_CUSTOMER);
    const list = await new DashboardPage(page).openAllProjects();
    await expect(list.cards().first()).toContainText('Auftrag Nummer 1 ');
    // Motion left over from opening the list would otherwise count towards the measured scrolling.
    await motionDone(page);

    const result = await measureScroll(list.root.locator('ion-content'));
    expectNoLongTasks('1,000 rows', result);
    // The end of the list is reached and shown; only the rows near the viewport are in the page.
    const content = list.root.locator('ion-content');
    await scrollUntil(content, () => list.card('Auftrag Nummer 1000 ').isVisible());
    expect(await list.cards().count()).toBeLessThan(100);
  });
});
