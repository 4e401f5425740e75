/*
 * Drives the market routes of the fake API as a customer: offers, favourites, provider profiles
 * and reviews. A test logs in for a token, calls a route through the shared `api` helper and
 * checks the status and body of the answer. In places it also reads the server's own records
 * through `api.api.state.market`, to see what a call really stored. The routes change that state,
 * so the order of calls within a test matters: a repeated accept, delete or review has to meet
 * what the first one left behind. Expected ids, names and counts come from the seed and have to
 * move with it.
 */
import { describe, expect, it } from 'vitest';

import { PROVIDER_FISCHER, PROVIDER_KLEIN, PROVIDER_MUELLER } from './seed/market';
import { setupFakeApi } from './test_support';

/**
 * Fields stay `unknown`, so a test has to compare or cast a value before it uses it, and the
 * declared type makes no promise about what the server sends.
 */
type Row = Record<string, unknown>;

describe('market routes', () => {
  const api = setupFakeApi();

  // Logs in again on each call and hands back just the token. The account is customer 1, the id by
  // which the offer tests tell own offers from foreign ones.
  async function customer() {
    return (await api.login('kunde@mesvit.de')).token;
  }

  describe('offers', () => {
    it('lists only the own offers; accept opens a conversation, a second decision is refused', async () => {
      const token = await customer();
      const list = await api.call('GET', 'customer/offers?page=1&per_page=20', { token });
      expect(list.status).toBe(200);
      const rows = list.body.data as Row[];
      expect(rows.length).toBeGreaterThan(3);
      // `every` also holds for an empty list, so the length check above gives this line its
      // weight. The title belongs to another customer's project.
      expect(rows.every((r) => r.project_title !== 'Umzug innerhalb von Bonn')).toBe(true);
      // With 20 rows per page, a last page of 1 means that the rows above are the complete list,
      // so no foreign offer can hide on a later page.
      expect(list.body.pagination.last_page).toBe(1);
      // The `!` only quiets the type checker. If the seed had no pending offer for this customer,
      // `pending` would be undefined and the next check would fail.
      const pending = rows.find((r) => r.status === 'pending')!;
      expect(pending).toMatchObject({
        provider_name: expect.any(String),
        provider_rating: expect.any(Number),
      });

      const accept = await api.call('POST', `customer/offers/${pending.id as number}/accept`, { token });
      expect(accept.status).toBe(200);
      const conversationId = accept.body.data.conversation_id as number;
      expect(conversationId).toBeGreaterThan(1);
      // Looks the id up in the server state, because an answer could carry an id without a
      // conversation having been stored under it.
      expect(api.api.state.market.conversations.some((c) => c.id === conversationId)).toBe(true);

      // The offer still exists but has been decided, which gives 422 and not the 404 of an unknown
      // id. Reject is tried as well, since an accepted offer must not be turned round afterwards.
      const again = await api.call('POST', `customer/offers/${pending.id as number}/accept`, { token });
      expect(again.status).toBe(422);
      const reject = await api.call('POST', `customer/offers/${pending.id as number}/reject`, { token });
      expect(reject.status).toBe(422);
    });

    it('refuses decisions on another customer’s offer (403), unknown ones (404) and providers (403)', async () => {
      const token = await customer();
      // Taken from the server state because the customer's own list does not show foreign offers.
      const foreign = api.api.state.market.offers.find((o) => o.customerId !== 1)!;
      for (const action of ['accept', 'reject']) {
        const answer = await api.call('POST', `customer/offers/${foreign.id}/${action}`, { token });
        expect(answer.status).toBe(403);
        expect(answer.body.success).toBe(false);
      }
      // `foreign` is the record held by the server, not a row copied from an answer, so this shows
      // that the two refused calls left it alone. It also needs the first foreign offer in the
      // seed to be pending.
      expect(foreign.status).toBe('pending');
      expect((await api.call('POST', 'customer/offers/999/accept', { token })).status).toBe(404);
      // An id that is no number is treated like an unknown one: 404, not a 422 for a malformed
      // value.
      expect((await api.call('POST', 'customer/offers/abc/accept', { token })).status).toBe(404);
      const provider = (await api.login('handwerker@mesvit.de')).token;
      expect((await api.call('GET', 'customer/offers', { token: provider })).status).toBe(403);
    });

    it('reject sets the status; delete removes the offer from the own list only', async () => {
      const token = await customer();
      const offers = api.api.state.market.offers;
      // Keeps a reference to the stored record. The route changes that same object, so
      // `target.status` shows the new value below without another lookup.
      const target = offers.find((o) => o.customerId === 1 && o.status === 'pending')!;
      const reject = await api.call('POST', `customer/offers/${target.id}/reject`, { token });
      expect(reject.body).toMatchObject({ success: true, message: 'Angebot abgelehnt.' });
      expect(target.status).toBe('rejected');

      expect((await api.call('DELETE', `customer/offers/${target.id}`, { token })).status).toBe(200);
      const list = await api.call('GET', 'customer/offers', { token });
      expect((list.body.data as Row[]).some((r) => r.id === target.id)).toBe(false);
      // Deleting hides the offer from the customer's list while the record stays in the market
      // state. `includes` compares by reference, so a copy put in its place would fail here.
      expect(offers.includes(target)).toBe(true);
      // For its customer a hidden offer counts as gone, hence 404 although the record is still
      // stored.
      expect((await api.call('DELETE', `customer/offers/${target.id}`, { token })).status).toBe(404);
    });
  });

  describe('favourites', () => {
    it('lists, removes, saves again (same id for a second save) and toggles', async () => {
      const token = await customer();
      const list = await api.call('GET', 'customer/favorites?page=1&per_page=20', { token });
      const rows = list.body.data as Row[];
      // `toEqual` compares position by position, so the order is part of the check, and `rows[0]`
      // below relies on `PROVIDER_MUELLER` coming first.
      expect(rows.map((r) => r.provider_id)).toEqual([PROVIDER_MUELLER, PROVIDER_FISCHER, 2]);
      expect(rows[0]).toMatchObject({ provider_name: 'Thomas Müller', city: 'Köln', review_count: 3 });

      const first = rows[0]!;
      // The path takes the id of the favourite entry, not the provider's id. Saving and toggling
      // below go by `target_id` instead.
      expect((await api.call('DELETE', `customer/favorites/${first.id as number}`, { token })).status).toBe(
        200,
      );
      expect((await api.call('DELETE', `customer/favorites/${first.id as number}`, { token })).status).toBe(
        404,
      );

      const body = { target_id: PROVIDER_MUELLER, target_type: 'provider' };
      const created = await api.call('POST', 'customer/favorites', { token, body });
      expect(created.status).toBe(201);
      const newId = created.body.data.favorite_id as number;
      // Saving after a delete makes a new entry with a new id; the old one is not revived. Saving
      // once more while the entry exists returns that same id, so no duplicate arises.
      expect(newId).not.toBe(first.id);
      const twice = await api.call('POST', 'customer/favorites', { token, body });
      expect(twice.body.data.favorite_id).toBe(newId);

      // The entry exists from the save above, so the first toggle removes it and the second puts
      // it back. Without that save the two expectations would swap.
      const off = await api.call('POST', 'customer/favorites/toggle', { token, body });
      expect(off.body.data.is_favorite).toBe(false);
      const on = await api.call('POST', 'customer/favorites/toggle', { token, body });
      expect(on.body.data.is_favorite).toBe(true);
    });

    // The first three bodies are malformed and get 422: no id, an id that is no number, a type
    // other than `provider`. The last two are well formed but name no provider: 1 is the
    // customer's own id and 9999 is unknown. Save and toggle both run with each row, so the two
    // routes have to apply the same checks.
    it.each([
      [{ target_type: 'provider' }, 422],
      [{ target_id: 'x', target_type: 'provider' }, 422],
      [{ target_id: PROVIDER_MUELLER, target_type: 'project' }, 422],
      [{ target_id: 1, target_type: 'provider' }, 404],
      [{ target_id: 9999, target_type: 'provider' }, 404],
    ])('refuses the body %j with %i', async (body, status) => {
      const token = await customer();
      expect((await api.call('POST', 'customer/favorites', { token, body })).status).toBe(status);
      expect((await api.call('POST', 'customer/favorites/toggle', { token, body })).status).toBe(status);
    });
  });

  describe('provider profile', () => {
    it('carries figures, portfolio, verified and expired certificates and reviews with answers', async () => {
      const token = await customer();
      const answer = await api.call('GET', `customer/providers/${PROVIDER_MUELLER}`, { token });
      expect(answer.status).toBe(200);
      const data = answer.body.data;
      // `is_favorite` depends on who asks: it is true because this customer's favourites include
      // the provider. A rating of 4.7 fits three whole-star reviews with 14 stars in all, as 14 /
      // 3 = 4.67 rounds to one decimal.
      expect(data.provider).toMatchObject({
        name: 'Thomas Müller',
        city: 'Köln',
        review_count: 3,
        rating: 4.7,
        is_favorite: true,
      });
      expect(data.provider.member_since).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect((data.portfolio as Row[]).length).toBeGreaterThan(3);
      const certificates = data.certificates as Row[];
      expect(certificates.some((c) => c.is_verified === true)).toBe(true);
      // Measured against the real clock, so the seed must hold exactly one certificate whose date
      // has passed on the day of the run.
      const expired = certificates.filter(
        (c) => c.expiry_date !== '' && new Date(c.expiry_date as string).getTime() < Date.now(),
      );
      expect(expired.length).toBe(1);
      expect((data.reviews as Row[]).some((r) => typeof r.provider_response === 'string')).toBe(true);

      // Picks the first entry that has a picture path. The path is relative to the site root, not
      // to the API base, so it is joined to `siteUrl` and fetched with the token.
      const picture = (data.portfolio as Row[]).find((p) => typeof p.image_path === 'string')!;
      const file = await fetch(`${api.api.siteUrl}${picture.image_path as string}`, {
        headers: { Authorization: `Bearer ${token}` },
      });
      expect(file.headers.get('content-type')).toContain('image/svg+xml');
    });

    // Id 1 does exist but is a customer, and it gets the same 404 as an unknown or unreadable id.
    it.each(['1', '9999', 'abc'])('answers 404 for the id %s (not a provider)', async (id) => {
      const token = await customer();
      expect((await api.call('GET', `customer/providers/${id}`, { token })).status).toBe(404);
    });
  });

  describe('reviews', () => {
    it('rates a waiting job once; it leaves the pending list and joins the written reviews', async () => {
      const token = await customer();
      const pending = (await api.call('GET', 'customer/reviews/pending', { token })).body.data as Row[];
      // Two jobs wait for a rating, projects 6 and 7. This test uses up 6 and leaves 7, which the
      // table of refused bodies needs as a job that can still be rated.
      expect(pending.length).toBe(2);
      const job = pending.find((p) => p.project_id === 6)!;
      expect(job).toMatchObject({ provider_name: 'Tischlerei Klein', completed_at: expect.any(String) });

      // `would_recommend` goes out as the number 1 and comes back as a boolean. A boolean in the
      // request is refused, as the table below shows.
      const body = {
        project_id: 6,
        rating: 4,
        comment: 'Sauber gearbeitet.',
        would_recommend: 1,
        rating_price: 3,
      };
      const created = await api.call('POST', 'customer/reviews', { token, body });
      expect(created.status).toBe(201);
      expect(created.body.data).toMatchObject({ rating: 4, would_recommend: true, rating_price: 3 });

      const second = await api.call('POST', 'customer/reviews', { token, body });
      expect(second.status).toBe(422);
      expect(second.body.message).toBe('Sie haben diesen Auftrag bereits bewertet.');

      const after = (await api.call('GET', 'customer/reviews/pending', { token })).body.data as Row[];
      expect(after.map((p) => p.project_id)).toEqual([7]);
      const written = (await api.call('GET', 'customer/reviews?page=1&per_page=20', { token })).body
        .data as Row[];
      // The new review has to be at the head of the written list, so that list runs from newest to
      // oldest.
      expect(written[0]).toMatchObject({ project_id: 6, comment: 'Sauber gearbeitet.' });
      const klein = api.api.state.market.reviews.filter((r) => r.providerId === PROVIDER_KLEIN);
      // One seeded review plus the new one. Had the refused second attempt been stored as well,
      // there would be three.
      expect(klein.length).toBe(2);
    });

    // The rows for project 7 each spoil one field of a review that would otherwise pass, so the
    // 422 can be traced to that field: 0 and 3.5 are no whole stars from 1 up, and 6 is above the
    // scale. Project 4711 passes the form checks but matches no job, which gives 404.
    it.each([
      [{ rating: 3, comment: '' }, 422],
      [{ project_id: 7, rating: 0, comment: '' }, 422],
      [{ project_id: 7, rating: 3.5, comment: '' }, 422],
      [{ project_id: 7, rating: 3, comment: 'x'.repeat(1001) }, 422],
      [{ project_id: 7, rating: 3, comment: '', would_recommend: true }, 422],
      [{ project_id: 7, rating: 3, comment: '', rating_quality: 6 }, 422],
      [{ project_id: 4711, rating: 3, comment: '' }, 404],
    ])('refuses %j with %i', async (body, status) => {
      const token = await customer();
      const answer = await api.call('POST', 'customer/reviews', { token, body });
      expect(answer.status).toBe(status);
      expect(typeof answer.body.message).toBe('string');
    });
  });
});
