/*
 * Keeps each customer's favourites as records in state.market.favorites, which link a customer id
 * to a provider id. Each route first requires the customer role and then looks only at records of
 * that user. Saving and toggling share one path: readTarget checks the body, providerOrThrow the
 * provider, findFavorite looks for an existing record and addFavorite appends a new one. Nothing
 * but the findFavorite call before it stops addFavorite from storing the same pair twice.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { FieldErrorBag, pathId, readBody, readQuery, requireRole } from '../request';
import type { FakeState } from '../state';
import type { FavoriteRecord } from '../store/favorites';
import { nextMarketId } from '../store/market';
import { byNewest } from '../store/order';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';
import { providerFigures, providerOrThrow } from '../views/providers';

const FAVORITE_NOT_FOUND = 'Der Favorit wurde nicht gefunden.';

/** The customer's saved providers: list, save, remove and the switch of the provider profile. */
export function registerFavoriteRoutes(app: FastifyInstance, state: FakeState): void {
  // Newest first, 20 a page.
  app.get('/customer/favorites', (req) => {
    const user = requireRole(req, 'customer');
    // filter returns a new array, so the in-place sort leaves the stored order untouched.
    const rows = state.market.favorites.filter((f) => f.customerId === user.id).sort(byNewest);
    return okPage(
      rows.map((f) => favoriteJson(state, f)),
      readQuery(req),
    );
  });

  // Saving a provider that is saved already answers with the existing favourite.
  app.post('/customer/favorites', (req, reply) => {
    const user = requireRole(req, 'customer');
    const providerId = readTarget(readBody(req));
    providerOrThrow(state, providerId);
    const existing = findFavorite(state, user, providerId);
    // Answers 200 with the id of the stored record, so a repeated save is harmless; 201 is kept
    // for a record that was really created.
    if (existing) {
      return ok({ favorite_id: existing.id, is_favorite: true }, { message: 'Bereits in Ihren Favoriten.' });
    }
    const created = addFavorite(state, user, providerId);
    reply.code(201);
    return ok({ favorite_id: created.id, is_favorite: true }, { message: 'Zu Favoriten hinzugefügt.' });
  });

  // The id in the path is that of the favourite, not of the provider; another customer's favourite
  // answers 404 just like an unknown id.
  app.delete('/customer/favorites/:id', (req) => {
    const user = requireRole(req, 'customer');
    const id = pathId((req.params as { id: string }).id, FAVORITE_NOT_FOUND);
    const record = state.market.favorites.find((f) => f.id === id && f.customerId === user.id);
    if (!record) throw fail(404, FAVORITE_NOT_FOUND);
    state.market.favorites = state.market.favorites.filter((f) => f !== record);
    return ok(null, { message: 'Aus Favoriten entfernt.' });
  });

  // Addressed by provider, so the caller needs no favourite id. Two calls in a row restore the
  // first state, but the favourite then has a new id and a new date. Adding answers 200 here, not
  // 201.
  app.post('/customer/favorites/toggle', (req) => {
    const user = requireRole(req, 'customer');
    const providerId = readTarget(readBody(req));
    providerOrThrow(state, providerId);
    const existing = findFavorite(state, user, providerId);
    if (existing) {
      state.market.favorites = state.market.favorites.filter((f) => f !== existing);
      return ok({ is_favorite: false }, { message: 'Aus Favoriten entfernt.' });
    }
    const created = addFavorite(state, user, providerId);
    return ok({ is_favorite: true, favorite_id: created.id }, { message: 'Zu Favoriten hinzugefügt.' });
  });
}

/** "target_id" (a positive integer) of a body whose "target_type" is "provider"; 422 otherwise. */
function readTarget(body: Record<string, unknown>): number {
  const errors = new FieldErrorBag();
  const rawId = body.target_id;
  // Numeric strings count too: " 12 " gives 12. A string of blanks becomes 0 and fails the range
  // check below, while other types such as true become NaN.
  const id = typeof rawId === 'number' ? rawId : typeof rawId === 'string' ? Number(rawId.trim()) : NaN;
  // Tested first because a missing value is NaN as well and would otherwise get the message for an
  // invalid one.
  if (rawId === undefined || rawId === null || rawId === '') {
    errors.add('target_id', 'Bitte geben Sie an, wen Sie speichern möchten.');
  } else if (!Number.isSafeInteger(id) || id < 1) {
    errors.add('target_id', 'Die Angabe des Handwerkers ist ungültig.');
  }
  if (body.target_type !== 'provider') {
    errors.add('target_type', 'Nur Handwerker können als Favorit gespeichert werden.');
  }
  // Throws after both fields were checked, so one answer can name both; past this line the id is a
  // positive safe integer.
  errors.throwIfAny();
  return id;
}

function findFavorite(state: FakeState, user: UserRecord, providerId: number): FavoriteRecord | undefined {
  return state.market.favorites.find((f) => f.customerId === user.id && f.providerId === providerId);
}

function addFavorite(state: FakeState, user: UserRecord, providerId: number): FavoriteRecord {
  const record: FavoriteRecord = {
    id: nextMarketId(state.market, 'favorites'),
    customerId: user.id,
    providerId,
    createdAt: new Date(),
  };
  state.market.favorites.push(record);
  return record;
}

/**
 * The record holds only ids, so the provider's data is looked up for every answer. If the provider
 * is not found, the entry stays in the list with null texts and a rating and review count of 0.
 */
function favoriteJson(state: FakeState, favorite: FavoriteRecord): Record<string, unknown> {
  const provider = state.userById(favorite.providerId);
  const figures = provider ? providerFigures(state, provider) : null;
  return {
    id: favorite.id,
    provider_id: favorite.providerId,
    provider_name: provider?.name ?? null,
    company_name: provider?.companyName ?? null,
    city: provider?.city ?? null,
    bio: provider?.bio ?? null,
    rating: figures?.rating ?? 0,
    review_count: figures?.reviewCount ?? 0,
    avatar: provider?.avatar ?? null,
    created_at: berlinDateTime(favorite.createdAt),
  };
}
