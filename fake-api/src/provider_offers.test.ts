/*
 * Drives the provider's offer endpoints over HTTP and checks the answers from both sides, since a
 * withdrawn or deleted offer must also disappear for the customer. The tests log in by email, pass
 * the token along with every call and read lists back after a change instead of trusting the
 * answer to the change itself. Listing, withdrawing and deleting run partly against seeded offers
 * in all five statuses and partly against an offer the test sends first. That offer goes to the
 * same job in several tests and must be accepted each time, so no test may see an offer left by
 * another.
 */
import { describe, expect, it } from 'vitest';

import { DEMO_CUSTOMER, DEMO_PROVIDER } from './seed/users';
import { DEMO_PROVIDER_MUNICH } from './seed/provider_work';
import { setupFakeApi } from './test_support';

type Row = Record<string, unknown>;

/**
 * Compared as a set, so the order here is free. A status missing from a provider's seeded offers
 * fails the listing test, and so does a sixth one.
 */
const STATUSES = ['pending', 'accepted', 'rejected', 'withdrawn', 'expired'];

describe('provider offer routes', () => {
  const api = setupFakeApi();
  const token = async (email: string) => (await api.login(email)).token;
  const list = async (auth: string, page = 1) =>
    api.call('GET', `provider/offers?page=${page}&per_page=20`, { token: auth });
  // Asks for everything in one page, so that a lookup by id or status does not depend on paging.
  // This holds while a provider has at most 100 offers.
  const allRows = async (auth: string) =>
    (await api.call('GET', 'provider/offers?page=1&per_page=100', { token: auth })).body.data as Row[];

  /** Markus's offer on the open laminate job of the demo customer, sent as the offer form sends it. */
  const sendOffer = async (auth: string): Promise<number> => {
    const sent = await api.call('POST', 'provider/offers', {
      token: auth,
      body: { project_id: 5, price: 900, description: 'Sauber verlegt in zwei Tagen.', total_amount: 900 },
    });
    // Checked here so that a refused offer fails at once, not later as an undefined id inside a
    // path.
    expect(sent.status).toBe(201);
    return sent.body.data.id as number;
  };

  it('pages each provider through the own offers only, newest first, in every status', async () => {
    const markus = await token(DEMO_PROVIDER.email);
    const first = await list(markus);
    expect(first.status).toBe(200);
    expect(first.body.data).toHaveLength(20);
    // 20 rows on the first page and a last page of 2 mean 21 to 40 offers, so the two requests
    // together must fetch the whole total.
    expect(first.body.pagination).toMatchObject({ current_page: 1, last_page: 2, per_page: 20 });
    const second = await list(markus, 2);
    const rows = [...(first.body.data as Row[]), ...(second.body.data as Row[])];
    expect(rows).toHaveLength(first.body.pagination.total as number);
    const times = rows.map((r) => r.created_at as string);
    // The timestamps have a fixed width from year down to second, so sorting them as text sorts
    // them by time. The copy matters because `sort` works in place, and equal times cannot break
    // the comparison.
    expect([...times].sort().reverse()).toEqual(times);
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set(STATUSES));
    // `toEqual` on the whole row also fails on an additional field with a value, so a new field in
    // the list answer has to be added here.
    expect(rows[0]).toEqual({
      id: expect.any(Number),
      project_id: expect.any(Number),
      project_title: expect.any(String),
      category_name: 'Elektriker',
      project_city: expect.any(String),
      price: expect.any(Number),
      total_amount: expect.any(Number),
      description: expect.any(String),
      status: 'pending',
      created_at: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    });
    // A quick offer has a price only; the offer on the customer's own job reads its project.
    expect(rows.some((r) => !('total_amount' in r) && typeof r.price === 'number')).toBe(true);
    expect(rows.find((r) => r.project_id === 1)).toMatchObject({
      project_title: 'Steckdosen im Wohnzimmer erneuern',
      project_city: 'Köln',
      status: 'accepted',
    });

    const munich = await allRows(await token(DEMO_PROVIDER_MUNICH.email));
    expect(new Set(munich.map((r) => r.status))).toEqual(new Set(STATUSES));
    const markusIds = new Set(rows.map((r) => r.id));
    // Shared ids would mean that one provider sees the other's offers.
    expect(munich.some((r) => markusIds.has(r.id))).toBe(false);

    const customer = await token(DEMO_CUSTOMER.email);
    expect((await list(customer)).status).toBe(403);
  });

  it('lists an offer sent through the form first, with the job it was sent for', async () => {
    const markus = await token(DEMO_PROVIDER.email);
    const id = await sendOffer(markus);
    const rows = (await list(markus)).body.data as Row[];
    expect(rows[0]).toMatchObject({
      id,
      project_id: 5,
      project_title: 'Laminat im Schlafzimmer verlegen',
      category_name: expect.any(String),
      project_city: expect.any(String),
      total_amount: 900,
      status: 'pending',
    });
  });

  it('withdraws an open offer once; the customer no longer lists it nor can accept it', async () => {
    const markus = await token(DEMO_PROVIDER.email);
    const customer = await token(DEMO_CUSTOMER.email);
    const id = await sendOffer(markus);
    // A function, not a stored list, because the ids are needed both before and after the
    // withdrawal. Finding the id first gives the later absence its meaning.
    const customerIds = async () =>
      ((await api.call('GET', 'customer/offers?page=1', { token: customer })).body.data as Row[]).map(
        (r) => r.id,
      );
    expect(await customerIds()).toContain(id);

    const done = await api.call('POST', `provider/offers/${id}/withdraw`, { token: markus });
    expect(done.status).toBe(200);
    expect(done.body).toMatchObject({ success: true, data: { id, status: 'withdrawn' } });
    expect((await allRows(markus)).find((r) => r.id === id)?.status).toBe('withdrawn');
    expect(await customerIds()).not.toContain(id);
    const accept = await api.call('POST', `customer/offers/${id}/accept`, { token: customer });
    // 422 and not 404: the offer is still known to the accept route, which can therefore say why
    // it cannot be taken.
    expect(accept.status).toBe(422);
    expect(accept.body.message).toBe('Der Handwerker hat dieses Angebot zurückgezogen.');

    const again = await api.call('POST', `provider/offers/${id}/withdraw`, { token: markus });
    expect(again.status).toBe(422);
    expect(again.body).toMatchObject({
      success: false,
      message: 'Nur offene Angebote können zurückgezogen werden.',
    });
  });

  it('refuses to withdraw or delete what is not the own open offer', async () => {
    const markus = await token(DEMO_PROVIDER.email);
    const munich = await token(DEMO_PROVIDER_MUNICH.email);
    const customer = await token(DEMO_CUSTOMER.email);
    const rows = await allRows(markus);
    // The `!` relies on the seed holding at least one offer of each status asked for.
    const byStatus = (status: string) => rows.find((r) => r.status === status)!.id as number;
    const pending = byStatus('pending');

    // Pending is left out because it is the one status that can be withdrawn. The second argument
    // of `expect` names the failing status.
    for (const status of ['accepted', 'rejected', 'withdrawn', 'expired']) {
      const refused = await api.call('POST', `provider/offers/${byStatus(status)}/withdraw`, {
        token: markus,
      });
      expect(refused.status, status).toBe(422);
    }
    // The 403 rows use an offer that exists and is still open, so only the caller can be the
    // reason. The 404 rows use the owner's token with an unknown id and with one that is no
    // number.
    const cases: [string, string, string, number][] = [
      ['POST', `provider/offers/${pending}/withdraw`, munich, 403],
      ['DELETE', `provider/offers/${pending}`, munich, 403],
      ['POST', `provider/offers/${pending}/withdraw`, customer, 403],
      ['DELETE', `provider/offers/${pending}`, customer, 403],
      ['POST', 'provider/offers/999999/withdraw', markus, 404],
      ['DELETE', 'provider/offers/abc', markus, 404],
    ];
    for (const [method, path, auth, status] of cases) {
      expect((await api.call(method, path, { token: auth })).status, `${method} ${path}`).toBe(status);
    }
    // Nothing of that changed the offer.
    expect((await allRows(markus)).find((r) => r.id === pending)?.status).toBe('pending');
  });

  it('deletes an offer from the own list; an open one is withdrawn with it', async () => {
    const markus = await token(DEMO_PROVIDER.email);
    const customer = await token(DEMO_CUSTOMER.email);
    const id = await sendOffer(markus);
    const rejected = (await allRows(markus)).find((r) => r.status === 'rejected')!.id as number;
    // Read after sending, so the total already counts the new offer: with 26 before, 24 must
    // remain once both are deleted.
    const before = (await list(markus)).body.pagination.total as number;

    // One open and one closed offer, since deleting, unlike withdrawing, works in either state.
    // Afterwards both routes answer 404, as if the offer had never been there for its provider.
    for (const gone of [id, rejected]) {
      const deleted = await api.call('DELETE', `provider/offers/${gone}`, { token: markus });
      expect(deleted.status).toBe(200);
      expect((await api.call('DELETE', `provider/offers/${gone}`, { token: markus })).status).toBe(404);
      expect((await api.call('POST', `provider/offers/${gone}/withdraw`, { token: markus })).status).toBe(
        404,
      );
    }
    const after = await list(markus);
    expect(after.body.pagination.total).toBe(before - 2);
    expect((after.body.data as Row[]).some((r) => r.id === id || r.id === rejected)).toBe(false);
    // The customer's side still answers 422 for the deleted offer, not 404.
    expect((await api.call('POST', `customer/offers/${id}/accept`, { token: customer })).status).toBe(422);
    // The provider may offer on the job again.
    await sendOffer(markus);
  });
});
