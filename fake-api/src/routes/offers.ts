import type { FastifyInstance } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { pathId, providerFigures } from '../views/providers';
import { readQuery, requireRole } from '../request';
import { type ConversationRecord } from '../store/conversations';
import { type OfferRecord } from '../store/offers';
import { nextMarketId } from '../store/market';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

const OFFER_NOT_FOUND = 'Das Angebot wurde nicht gefunden.';
const NOT_YOURS = 'Dieses Angebot gehört nicht zu Ihren Aufträgen.';
const ALREADY_DECIDED = 'Über dieses Angebot wurde bereits entschieden.';
const WITHDRAWN = 'Der Handwerker hat dieses Angebot zurückgezogen.';
/** What customers see of an offer: open, accepted or rejected; withdrawn and expired ones are gone. */
const CUSTOMER_STATUSES: ReadonlySet<string> = new Set(['pending', 'accepted', 'rejected']);

/**
 * The customer's side of offers: the list of offers on the own projects, accept (which opens a
 * conversation with the provider), reject and removal from the own list.
 */
export function registerOfferRoutes(app: FastifyInstance, state: FakeState): void {
  // Newest first, 20 a page.
  app.get('/customer/offers', (req) => {
    const user = requireRole(req, 'customer');
    const rows = state.market.offers
      .filter((o) => ownerOf(state, o) === user.id && !o.hiddenForCustomer && CUSTOMER_STATUSES.has(o.status))
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return okPage(
      rows.map((o) => customerOfferJson(state, o)),
      readQuery(req),
    );
  });

  app.post('/customer/offers/:id/accept', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    if (offer.status !== 'pending') throw fail(422, undecidable(offer));
    offer.status = 'accepted';
    const conversation = conversationFor(state, offer);
    return ok(
      { offer_id: offer.id, status: offer.status, conversation_id: conversation.id },
      { message: 'Angebot angenommen. Sie können jetzt mit dem Handwerker schreiben.' },
    );
  });

  app.post('/customer/offers/:id/reject', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    if (offer.status !== 'pending') throw fail(422, undecidable(offer));
    offer.status = 'rejected';
    return ok({ offer_id: offer.id, status: offer.status }, { message: 'Angebot abgelehnt.' });
  });

  app.delete('/customer/offers/:id', (req) => {
    const user = requireRole(req, 'customer');
    const offer = ownOffer(state, user, (req.params as { id: string }).id);
    offer.hiddenForCustomer = true;
    return ok(null, { message: 'Angebot gelöscht.' });
  });
}

/** Why a customer can no longer decide on an offer. */
function undecidable(offer: OfferRecord): string {
  return offer.status === 'withdrawn' ? WITHDRAWN : ALREADY_DECIDED;
}

/** An offer on one of the customer's projects: 404 when unknown or removed, 403 for another customer's. */
function ownOffer(state: FakeState, user: UserRecord, rawId: string): OfferRecord {
  const id = pathId(rawId, OFFER_NOT_FOUND);
  const offer = state.market.offers.find((o) => o.id === id);
  if (!offer) throw fail(404, OFFER_NOT_FOUND);
  if (ownerOf(state, offer) !== user.id) throw fail(403, NOT_YOURS);
  if (offer.hiddenForCustomer) throw fail(404, OFFER_NOT_FOUND);
  return offer;
}

/** The customer whose project the offer is on (the project store decides when it knows the project). */
function ownerOf(state: FakeState, offer: OfferRecord): number {
  return state.projects.byId(offer.projectId)?.customerId ?? offer.customerId;
}

/** The conversation of the offer's customer and provider about its project, opened when missing. */
function conversationFor(state: FakeState, offer: OfferRecord): ConversationRecord {
  const conversations = state.market.conversations;
  const existing = conversations.find(
    (c) =>
      c.customerId === offer.customerId &&
      c.providerId === offer.providerId &&
      c.projectId === offer.projectId,
  );
  if (existing) return existing;
  const created: ConversationRecord = {
    id: nextMarketId(state.market, 'conversations'),
    customerId: offer.customerId,
    providerId: offer.providerId,
    projectId: offer.projectId,
    createdAt: new Date(),
  };
  conversations.push(created);
  return created;
}

export function customerOfferJson(state: FakeState, offer: OfferRecord): Record<string, unknown> {
  const provider = state.userById(offer.providerId);
  const figures = provider ? providerFigures(state, provider) : null;
  return {
    id: offer.id,
    project_id: offer.projectId,
    project_title: state.projects.byId(offer.projectId)?.title ?? offer.projectTitle,
    provider_id: offer.providerId,
    provider_name: provider?.name ?? null,
    provider_avatar: provider?.avatar ?? null,
    provider_company: provider?.companyName ?? null,
    provider_rating: figures?.rating ?? 0,
    provider_review_count: figures?.reviewCount ?? 0,
    provider_verified: figures?.verified ?? false,
    price: offer.price,
    // Quick offers carry only a price; offers without a known distance leave it out.
    ...(offer.totalAmount !== null ? { total_amount: offer.totalAmount } : {}),
    description: offer.description,
    status: offer.status,
    ...(offer.distanceKm !== null ? { distance_km: offer.distanceKm } : {}),
    is_best_match: offer.isBestMatch,
    is_best_price: offer.isBestPrice,
    created_at: berlinDateTime(offer.createdAt),
  };
}
