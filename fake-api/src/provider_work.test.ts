/*
 * Covers how a provider finds work and bids on it: the job search with its distances, the
 * dashboard, a single job, sending an offer and the public page of a customer. Distances start
 * from the provider's own city unless the request carries coordinates, and several tests compare
 * the two. An offer sent with the provider's token is then looked up with the customer's. The last
 * test calls the provider paths with a customer's token and expects each of them to refuse.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PROVIDER } from './seed/users';
import { DEMO_PROVIDER_MUNICH } from './seed/provider_work';
import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

describe('provider job search routes', () => {
  const api = setupFakeApi();
  const token = async (email: string) => (await api.login(email)).token;

  it('gives the Munich provider jobs in the city, within 25 km and further away', async () => {
    const auth = await token(DEMO_PROVIDER_MUNICH.email);
    const result = await api.call('GET', 'provider/projects?page=1&per_page=100', { token: auth });
    expect(result.status).toBe(200);
    const rows = result.body.data as Row[];
    // Returns the first match, which is the nearest job of that city because the list is ordered
    // by distance.
    const byCity = (city: string) => rows.find((r) => r.city === city)!;
    // The spelling with "ue" must count as the same city as the one with the umlaut, both for the
    // local flag and for a distance of 0.
    expect(byCity('Muenchen')).toMatchObject({ is_local: true, distance_km: 0 });
    expect(byCity('München').is_local).toBe(true);
    // Local means the same city, not the 25 km radius: this town lies within 25 km and is still
    // not local.
    expect(byCity('Garching')).toMatchObject({ is_local: false });
    expect(byCity('Garching').distance_km as number).toBeLessThanOrEqual(25);
    expect(byCity('Augsburg').distance_km as number).toBeGreaterThan(25);
    // Nearest first; rows carry what the cards read.
    const distances = rows.map((r) => (r.distance_km as number | undefined) ?? Infinity);
    // Jobs without a distance count as infinitely far and so must stand at the end. Two of them
    // give Infinity - Infinity, which is NaN, and `sort` treats that as equal, so their order is
    // kept.
    expect([...distances].sort((a, b) => a - b)).toEqual(distances);
    // `objectContaining` allows further fields, such as the distance, which a row may lack.
    expect(rows[0]).toEqual(
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        category_name: expect.any(String),
        images: expect.any(Array),
        views_count: expect.any(Number),
        offer_count: expect.any(Number),
        status: 'open',
        created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      }),
    );
  });

  it('pages, searches and filters by city, and measures from the position sent', async () => {
    const auth = await token(DEMO_PROVIDER.email);
    const first = await api.call('GET', 'provider/projects?page=1&per_page=20', { token: auth });
    expect(first.body.data).toHaveLength(20);
    expect(first.body.pagination.last_page).toBeGreaterThan(1);
    // The search term is in lower case while the titles begin with a capital, so matching must
    // ignore case.
    const search = await api.call('GET', 'provider/projects?q=laminat&page=1&per_page=20', { token: auth });
    expect((search.body.data as Row[]).map((r) => r.title)).toEqual(
      expect.arrayContaining(['Laminat im Schlafzimmer verlegen', 'Laminat im Reihenhaus verlegen']),
    );
    const city = await api.call('GET', 'provider/projects?city=muenchen&page=1&per_page=20', { token: auth });
    // Comparing sets checks both directions: each spelling has to turn up, and no job from another
    // city may.
    expect(new Set((city.body.data as Row[]).map((r) => r.city))).toEqual(new Set(['München', 'Muenchen']));
    // From Munich's centre instead of the provider's Köln.
    const near = await api.call('GET', 'provider/projects?lat=48.137200&lng=11.575600&page=1&per_page=5', {
      token: auth,
    });
    // The provider's own city is far from these coordinates, so a first row at 0 km shows that the
    // position sent was used for both measuring and ordering.
    expect((near.body.data as Row[])[0]!.distance_km).toBe(0);
  });

  it('shows the dashboard with a total and the same search', async () => {
    const auth = await token(DEMO_PROVIDER.email);
    const all = await api.call('GET', 'provider/dashboard', { token: auth });
    expect(all.body.data.recent_projects).toHaveLength(10);
    // The dashboard shows ten jobs at most here, but the total must count all that match.
    expect(all.body.data.projects_total).toBeGreaterThan(10);
    const one = await api.call('GET', 'provider/dashboard?q=Schlafzimmer', { token: auth });
    // The total follows the search as well. `toMatchObject` compares array lengths, so exactly one
    // job may come back.
    expect(one.body.data).toMatchObject({ projects_total: 1, recent_projects: [{ id: 5 }] });
  });

  it('shows one job with its customer and a share link', async () => {
    const auth = await token(DEMO_PROVIDER.email);
    const detail = await api.call('GET', 'provider/projects/5', { token: auth });
    // No coordinates are sent, so the distance is measured from the city and the answer names that
    // source.
    expect(detail.body.data).toMatchObject({
      id: 5,
      status: 'open',
      budget_min: 600,
      budget_max: null,
      lat: expect.any(Number),
      distance_source: 'city',
      customer: { id: 1, name: 'Anna Becker', city: 'Köln', review_count: 3, rating: 4.5 },
    });
    // The same job with coordinates: the source changes to gps, and the point sent lies 0 km from
    // it.
    const gps = await api.call('GET', 'provider/projects/5?lat=50.9375&lng=6.9603', { token: auth });
    expect(gps.body.data).toMatchObject({ distance_km: 0, distance_source: 'gps' });
    const share = await api.call('POST', 'provider/projects/5/share', { token: auth });
    expect(share.body.data.share_url).toBe('https://www.mesvit.de/auftraege/5');
    // An unknown number and a text that is no number get the same 404.
    for (const path of ['provider/projects/99999', 'provider/projects/abc']) {
      expect((await api.call('GET', path, { token: auth })).status).toBe(404);
    }
  });

  it('takes an offer in the form shape once, and the customer sees it', async () => {
    const auth = await token(DEMO_PROVIDER.email);
    const body = {
      project_id: 5,
      price: 1500.5,
      description: 'Ich verlege Ihr Laminat sauber und schnell.',
      total_amount: 1500.5,
      estimated_duration: '2 Tage',
    };
    const sent = await api.call('POST', 'provider/offers', { token: auth, body });
    expect(sent.status).toBe(201);
    expect(sent.body).toMatchObject({ success: true, data: { project_id: 5, status: 'pending' } });
    // The identical body again, while the first offer is still pending. A provider can have only
    // one open offer on a job.
    const again = await api.call('POST', 'provider/offers', { token: auth, body });
    expect(again.status).toBe(422);

    const customer = await token(DEMO_CUSTOMER.email);
    const offers = await api.call('GET', 'customer/offers?page=1&per_page=20', { token: customer });
    // The new offer is expected in first place, and the amount must keep its fraction.
    expect(offers.body.data[0]).toMatchObject({ project_id: 5, provider_id: 2, total_amount: 1500.5 });
  });

  it('refuses offers that are invalid, for closed or unknown jobs, and quick offers without a job', async () => {
    const auth = await token(DEMO_PROVIDER.email);
    // Each body breaks one rule: a description of 7 characters where 10 are needed, a price that
    // is a word, a job that takes no offers, an unknown job, and a quick offer without a job. The
    // closed job gives 422, but the unknown one 404.
    const cases: [Row, number, string | RegExp][] = [
      [{ project_id: 5, price: 10, total_amount: 10, description: 'zu kurz' }, 422, /mindestens 10 Zeichen/],
      [
        { project_id: 5, price: 'viel', total_amount: 10, description: 'Eine gute Beschreibung' },
        422,
        /Preis/,
      ],
      [
        { project_id: 6, price: 10, total_amount: 10, description: 'Eine gute Beschreibung' },
        422,
        /keine Angebote/,
      ],
      [
        { project_id: 99999, price: 10, total_amount: 10, description: 'Eine gute Beschreibung' },
        404,
        /nicht gefunden/,
      ],
      [{ project_id: null, price: '100', message: 'Hallo' }, 422, /Auftrag aus/],
    ];
    for (const [body, status, message] of cases) {
      const result = await api.call('POST', 'provider/offers', { token: auth, body });
      // The body is printed as the label, since the loop would otherwise not show which case
      // failed.
      expect(result.status, JSON.stringify(body)).toBe(status);
      expect(result.body.message).toMatch(message);
    }
  });

  it("shows a customer's public profile with reviews, never contact data", async () => {
    const auth = await token(DEMO_PROVIDER.email);
    const profile = await api.call('GET', 'provider/customers/1', { token: auth });
    expect(profile.body.data).toMatchObject({
      name: 'Anna Becker',
      city: 'Köln',
      rating: 4.5,
      review_count: 3,
      projects_count: expect.any(Number),
      member_since: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
    });
    expect(profile.body.data.reviews[0]).toMatchObject({ rating: 4.5, comment: '', reviewer_name: '' });
    // Searches the serialized answer, so contact data is found at any depth, in field names as
    // well as in values.
    expect(JSON.stringify(profile.body.data)).not.toMatch(/@|phone|\+49/);
    // Customers who are no accounts are known through their projects; providers are no customers.
    expect((await api.call('GET', 'provider/customers/401', { token: auth })).body.data.name).toBe(
      'Sabine Maier',
    );
    // Id 2 is an existing account, but a provider's, and is answered like an unknown customer.
    expect((await api.call('GET', 'provider/customers/2', { token: auth })).status).toBe(404);
  });

  it("refuses a customer's token on the provider's paths", async () => {
    const auth = await token(DEMO_CUSTOMER.email);
    for (const [method, path] of [
      ['GET', 'provider/dashboard'],
      ['GET', 'provider/projects'],
      ['GET', 'provider/projects/5'],
      ['POST', 'provider/projects/5/share'],
      ['POST', 'provider/offers'],
      ['GET', 'provider/customers/1'],
    ] as const) {
      // The POST calls carry an empty body and still expect 403, so the role has to be checked
      // before the content. The other order would answer 422 for the offer.
      expect(
        (await api.call(method, path, { token: auth, body: method === 'POST' ? {} : undefined })).status,
      ).toBe(403);
    }
  });
});
