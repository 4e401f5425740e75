/*
 * Checks the reading side of projects: a customer's paged list, the seeded photos, the dashboard
 * and the marketplace search. Apart from logging in, the tests send GET requests, so the expected
 * counts, ids and prices rest on the seed. The customer's list holds that customer's own projects
 * whatever their status, while the marketplace is limited to open ones and narrowed by the query.
 */
import { describe, expect, it } from 'vitest';

import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

describe('project list routes', () => {
  const api = setupFakeApi();

  // Uses the customer account unless told otherwise; the role check passes the provider's address.
  async function token(email = 'kunde@mesvit.de') {
    return (await api.login(email)).token;
  }

  it('pages the own projects newest first, 20 at a time, with the last page', async () => {
    const auth = await token();
    const pages: Row[][] = [];
    // 48 projects at 20 a page make 20 + 20 + 8, so the last page is 3. Page 4 lies past the end
    // and has to answer 200 with no rows, not an error.
    for (const page of [1, 2, 3, 4]) {
      const result = await api.call('GET', `customer/projects?page=${page}&per_page=20`, { token: auth });
      expect(result.status).toBe(200);
      expect(result.body.pagination.last_page).toBe(3);
      pages.push(result.body.data as Row[]);
    }
    expect(pages.map((rows) => rows.length)).toEqual([20, 20, 8, 0]);
    const all = pages.flat();
    // 48 different ids in 48 rows show that the pages neither repeat nor drop a project at their
    // borders.
    expect(new Set(all.map((r) => r.id)).size).toBe(48);
    // Another customer's project is not among them.
    expect(all.some((r) => r.title === 'Umzug innerhalb von Bonn')).toBe(false);
    const times = all.map((r) => r.created_at as string);
    // Sorting as text equals sorting by time as long as the timestamps share one fixed-width
    // format that begins with the year. The spread makes a copy because `sort` and `reverse` work
    // in place and would otherwise change `times` itself.
    expect([...times].sort().reverse()).toEqual(times);
    expect(all[0]).toMatchObject({
      id: 1,
      status: 'in_progress',
      category_name: 'Elektriker',
      city: 'Köln',
      views_count: expect.any(Number),
      budget_min: 250,
      budget_max: 400,
    });
  });

  it('serves the seeded photos as real PNG files under the site root', async () => {
    const auth = await token();
    const result = await api.call('GET', 'customer/projects?page=1&per_page=20', { token: auth });
    const rows = result.body.data as Row[];
    const withPhotos = rows.filter((r) => (r.images as Row[]).length > 0);
    expect(withPhotos.length).toBeGreaterThan(2);
    expect(rows.some((r) => (r.images as Row[]).length === 0)).toBe(true);
    const path = (withPhotos[0]!.images as Row[])[0]!.thumbnail_path as string;
    expect(path).toMatch(/^\/storage\/projects\/\d+\/\d+\.png$/);
    const picture = await fetch(api.api.siteUrl + path, { headers: { Authorization: `Bearer ${auth}` } });
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // The first four bytes of the PNG signature. The content type above is only a label; this
    // checks the file behind it.
    expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('gives the dashboard the five newest projects and the unread conversations', async () => {
    const result = await api.call('GET', 'customer/dashboard', { token: await token() });
    expect(result.status).toBe(200);
    const data = result.body.data as { recent_projects: Row[]; unread_conversations: Row[] };
    // The newest project comes first, and in the seed that is id 1, so these ids rise as the
    // projects get older.
    expect(data.recent_projects.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(data.recent_projects[0]!.thumbnail).toMatch(/^\/storage\//);
    // A project without photos has `thumbnail` set to `null`; a missing key would fail here.
    expect(data.recent_projects[3]!.thumbnail).toBeNull();
    // The array has a single entry, so a second conversation in the answer, such as one without
    // unread messages, would fail the check.
    expect(data.unread_conversations).toEqual([
      expect.objectContaining({ participant_name: 'Elektro Schneider GmbH', my_unread: 2 }),
    ]);
  });

  it('answers the customer routes only to customers', async () => {
    const provider = await token('handwerker@mesvit.de');
    expect((await api.call('GET', 'customer/dashboard', { token: provider })).status).toBe(403);
    expect((await api.call('GET', 'customer/projects')).status).toBe(401);
  });

  // Pairs a query with a test of the rows it returns. `q` looks in title and description, and
  // `city=berlin` finds "Berlin", so case does not matter. Filters add up: Berlin alone gives two
  // rows, together with "Steckdosen" just project 61. The length is checked beside `every`, which
  // would also accept an empty list.
  it.each<[string, (rows: Row[]) => boolean]>([
    ['', (rows) => rows.length >= 15],
    [
      'q=streichen',
      (rows) =>
        rows.length > 0 &&
        rows.every((r) => /streichen/i.test(`${String(r.title)} ${String(r.description)}`)),
    ],
    ['city=berlin', (rows) => rows.length === 2 && rows.every((r) => r.city === 'Berlin')],
    ['q=Steckdosen&city=Berlin', (rows) => rows.length === 1 && rows[0]!.id === 61],
    ['q=gibtesnicht', (rows) => rows.length === 0],
  ])('the marketplace with "%s" lists open projects that match', async (query, check) => {
    const result = await api.call('GET', `marketplace${query ? `?${query}` : ''}`, { token: await token() });
    expect(result.status).toBe(200);
    const rows = result.body.data as Row[];
    expect(rows.every((r) => r.status === 'open')).toBe(true);
    expect(check(rows)).toBe(true);
  });

  it('keeps the marketplace rows readable by the shared project model', async () => {
    const result = await api.call('GET', 'marketplace', { token: await token() });
    const row = (result.body.data as Row[]).find((r) => r.id === 2)!;
    // Marketplace rows have a shape of their own: a single `budget` where the customer's list has
    // a minimum and a maximum, and `contact_visible` as the number 0. A boolean `false` would not
    // match.
    expect(row).toMatchObject({
      title: 'Badezimmer komplett sanieren',
      budget: 12000,
      offers_count: 2,
      customer_id: 1,
      contact_visible: 0,
      images: expect.any(Array),
    });
  });
});
