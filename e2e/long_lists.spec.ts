import { expect, type Page, test } from '@playwright/test';

import type { DemoAccount } from '../fake-api/src/seed';
import { DEMO_CUSTOMER, DEMO_PROVIDER, fakeApi, loginAs, visiblePage } from './helpers';

test.beforeEach(async () => {
  await fakeApi.reset();
});

type Row = Record<string, unknown>;

interface LongList {
  name: string;
  account: DemoAccount;
  /** The app's location of the screen. */
  location: string;
  /** The list's GET path under the API base. */
  apiPath: string;
  /** The rows of one answer, made from the server's own first row (when it has one). */
  row: (base: Row, i: number) => Row;
  /** What names row i on its card. */
  text: (i: number) => string;
  /** One card of the list. */
  card: string;
  /** A paged list: the answer of 10,000 rows is cut to one page of 20. */
  paged?: boolean;
  /** The answer keeps its rows under "data"."notifications" (default: "data"). */
  nested?: boolean;
}

const today = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Europe/Berlin' }).format(new Date());

const LISTS: LongList[] = [
  {
    name: 'inbox',
    account: DEMO_CUSTOMER,
    location: '/customer/conversations',
    apiPath: 'customer/conversations',
    row: (base, i) => ({
      ...base,
      id: 100_000 + i,
      other_user_name: `Kontakt ${i}`,
      other_user_avatar: null,
    }),
    text: (i) => `Chat mit Kontakt ${i}`,
    card: '.inbox-row',
  },
  {
    name: 'notifications',
    account: DEMO_CUSTOMER,
    location: '/customer/notifications',
    apiPath: 'customer/notifications',
    row: (base, i) => ({ ...base, id: 100_000 + i, title: `Hinweis ${i}`, message: 'Etwas ist passiert.' }),
    text: (i) => `Hinweis ${i}`,
    card: '.ntf-card',
    nested: true,
  },
  {
    name: 'support tickets',
    account: DEMO_CUSTOMER,
    location: '/customer/support',
    apiPath: 'support/tickets',
    row: (base, i) => ({ ...base, id: 100_000 + i, subject: `Anliegen ${i}`, status: 'open' }),
    text: (i) => `Anliegen ${i}`,
    card: '.ticket-card',
  },
  {
    name: 'certificates',
    account: DEMO_PROVIDER,
    location: '/provider/certificates',
    apiPath: 'provider/certificates',
    row: (base, i) => ({ ...base, id: 100_000 + i, title: `Nachweis ${i}` }),
    text: (i) => `Nachweis ${i}`,
    card: '.cert-card',
  },
  {
    name: "the calendar's day",
    account: DEMO_PROVIDER,
    location: '/provider/calendar',
    apiPath: 'provider/calendar',
    row: (base, i) => ({
      ...base,
      id: 100_000 + i,
      title: `Termin ${i}`,
      start_datetime: `${today} 08:00:00`,
      end_datetime: `${today} 09:00:00`,
      all_day: false,
    }),
    text: (i) => `Termin ${i}`,
    card: '.cal-event',
  },
  {
    name: 'documents',
    account: DEMO_CUSTOMER,
    location: '/customer/documents',
    apiPath: 'customer/documents',
    row: (base, i) => ({ ...base, id: 100_000 + i, title: `Unterlage ${i}` }),
    text: (i) => `Unterlage ${i}`,
    card: '.docs-card',
    paged: true,
  },
  {
    name: 'favourites',
    account: DEMO_CUSTOMER,
    location: '/customer/favorites',
    apiPath: 'customer/favorites',
    row: (base, i) => ({ ...base, id: 100_000 + i, provider_name: `Betrieb ${i}` }),
    text: (i) => `Betrieb ${i}`,
    card: '.fav-card',
    paged: true,
  },
  {
    name: "the provider's reviews",
    account: DEMO_PROVIDER,
    location: '/provider/reviews',
    apiPath: 'provider/reviews',
    row: (base, i) => ({ ...base, id: 100_000 + i, reviewer_name: `Kundin ${i}` }),
    text: (i) => `Kundin ${i}`,
    card: '.rv-card',
    paged: true,
  },
];

const ROWS = 10_000;

/** Answers the list's GET with `ROWS` rows made from the server's own answer. */
async function answerWithManyRows(page: Page, list: LongList): Promise<void> {
  await page.route(
    (url) => url.pathname === new URL(`${fakeApi.siteUrl}/api/${list.apiPath}`).pathname,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await route.fetch();
      const body = (await response.json()) as { data?: unknown; pagination?: unknown };
      const holder = (list.nested ? body.data : body) as { data?: unknown; notifications?: unknown };
      const key = list.nested ? 'notifications' : 'data';
      const own = Array.isArray(holder[key]) ? (holder[key] as Row[]) : [];
      // Page 1 brings them all; a further page, asked for by a list that sends no page size, none.
      const first = (new URL(route.request().url()).searchParams.get('page') ?? '1') === '1';
      holder[key] = first ? Array.from({ length: ROWS }, (_, i) => list.row(own[0] ?? {}, i + 1)) : [];
      // One page only: without a further page, what the list shows is this answer alone.
      if (list.paged) body.pagination = { current_page: 1, last_page: 1, total: ROWS };
      await route.fulfill({ response, json: body });
    },
  );
}

/** Scrolls the content to its end, again and again, until `until` is true. */
async function scrollToEnd(page: Page, until: () => Promise<boolean>): Promise<void> {
  const content = visiblePage(page).locator('ion-content');
  await expect
    .poll(
      async () => {
        await content.evaluate(async (element: HTMLIonContentElement) => {
          const scroller = await element.getScrollElement();
          scroller.scrollTop = scroller.scrollHeight;
        });
        return until();
      },
      { timeout: 30_000, intervals: [100] },
    )
    .toBe(true);
}

test.describe('long lists', () => {
  for (const list of LISTS) {
    test(`${list.name}: 10,000 rows keep a bounded page${list.paged ? ', cut to one page of 20' : ''} and scroll to the end`, async ({
      page,
    }) => {
      await answerWithManyRows(page, list);
      await loginAs(page, list.account);
      await page.goto(list.location);
      const root = visiblePage(page);
      const cards = root.locator(list.card);
      await expect(
        root
          .getByText(list.text(1), { exact: true })
          .or(root.getByLabel(list.text(1), { exact: true }))
          .first(),
      ).toBeVisible({ timeout: 20_000 });
      expect(await cards.count()).toBeLessThanOrEqual(60);

      const lastIndex = list.paged ? 20 : ROWS;
      const last = root
        .getByText(list.text(lastIndex), { exact: true })
        .or(root.getByLabel(list.text(lastIndex), { exact: true }));
      await scrollToEnd(page, () => last.first().isVisible());
      expect(await cards.count()).toBeLessThanOrEqual(60);
      if (list.paged) await expect(root.getByText(list.text(21), { exact: true })).toHaveCount(0);
    });
  }
});
