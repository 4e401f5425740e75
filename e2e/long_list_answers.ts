/**
 * Lists of 10,000 rows for the walks and the bench: each list's GET answered with rows made from
 * the fake API's own first row.
 */
import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_PROVIDER, type DemoAccount } from '../fake-api/src/seed/users';
import { fetchFromApi } from './helpers';

type Row = Record<string, unknown>;

export interface LongList {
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

export const LONG_LISTS: LongList[] = [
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

export const LONG_LIST_ROWS = 10_000;

/**
 * Answers the list's GET with `LONG_LIST_ROWS` rows made from the server's own answer (the fake API
 * under `siteUrl`).
 */
export async function answerWithManyRows(page: Page, list: LongList, siteUrl: string): Promise<void> {
  await page.route(
    (url) => url.pathname === new URL(`${siteUrl}/api/${list.apiPath}`).pathname,
    async (route) => {
      if (route.request().method() !== 'GET') return route.fallback();
      const response = await fetchFromApi(route);
      const body = (await response.json()) as { data?: unknown; pagination?: unknown };
      const holder = (list.nested ? body.data : body) as { data?: unknown; notifications?: unknown };
      const key = list.nested ? 'notifications' : 'data';
      const own = Array.isArray(holder[key]) ? (holder[key] as Row[]) : [];
      // Page 1 brings them all; a further page, asked for by a list that sends no page size, none.
      const first = (new URL(route.request().url()).searchParams.get('page') ?? '1') === '1';
      holder[key] = first
        ? Array.from({ length: LONG_LIST_ROWS }, (_, i) => list.row(own[0] ?? {}, i + 1))
        : [];
      // One page only: without a further page, what the list shows is this answer alone.
      if (list.paged) body.pagination = { current_page: 1, last_page: 1, total: LONG_LIST_ROWS };
      await route.fulfill({ response, json: body });
    },
  );
}
