import type { FastifyInstance } from 'fastify';

import { fail, ok, okPage } from '../envelope';
import { pathId } from '../views/providers';
import { readQuery, requireRole } from '../request';
import type { OfferRecord } from '../store/offers';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { berlinDateTime } from '../time';

const OFFER_NOT_FOUND = 'Das Angebot wurde nicht gefunden.';
const NOT_YOURS = 'Dieses Angebot gehört nicht zu Ihren Angeboten.';
const NOT_OPEN = 'Nur offene Angebote können zurückgezogen werden.';

/**
 * The provider's side of the offers sent: the own list, newest first, withdrawing an open offer
 * and removing an offer from the own list.
 */
export function registerProviderOfferRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/offers', (req) => {
    const user = requireRole(req, 'provider');
    const rows = state.market.offers
      .filter((o) => o.providerId === user.id && !o.hiddenForProvider)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime() || b.id - a.id);
    return okPage(
      rows.map((o) => providerOfferJson(state, o)),
      readQuery(req),
    );
  });

  app.post<{ Params: { id: string } }>('/provider/offers/:id/withdraw', (req) => {
    const offer = ownOffer(state, requireRole(req, 'provider'), req.params.id);
    if (offer.status !== 'pending') throw fail(422, NOT_OPEN);
    offer.status = 'withdrawn';
    return ok({ id: offer.id, status: offer.status }, { message: 'Angebot zurückgezogen.' });
  });

  app.delete<{ Params: { id: string } }>('/provider/offers/:id', (req) => {
    const offer = ownOffer(state, requireRole(req, 'provider'), req.params.id);
    // An open offer the provider no longer keeps is no longer on offer: the customer cannot accept it.
    if (offer.status === 'pending') offer.status = 'withdrawn';
    offer.hiddenForProvider = true;
    return ok(null, { message: 'Angebot gelöscht.' });
  });
}

/** One of the provider's own offers: 404 when unknown or removed, 403 for another provider's. */
function ownOffer(state: FakeState, user: UserRecord, rawId: string): OfferRecord {
  const id = pathId(rawId, OFFER_NOT_FOUND);
  const offer = state.market.offers.find((o) => o.id === id);
  if (!offer) throw fail(404, OFFER_NOT_FOUND);
  if (offer.providerId !== user.id) throw fail(403, NOT_YOURS);
  if (offer.hiddenForProvider) throw fail(404, OFFER_NOT_FOUND);
  return offer;
}

/** A row of the provider's list: the job as the project store knows it now, else the offer's copy. */
function providerOfferJson(state: FakeState, offer: OfferRecord): Record<string, unknown> {
  const project = state.projects.byId(offer.projectId);
  return {
    id: offer.id,
    project_id: offer.projectId,
    project_title: project?.title ?? offer.projectTitle,
    category_name: project?.categoryName ?? offer.categoryName ?? '',
    project_city: project?.city ?? offer.projectCity ?? '',
    price: offer.price,
    // Quick offers carry only a price.
    ...(offer.totalAmount !== null ? { total_amount: offer.totalAmount } : {}),
    description: offer.description,
    status: offer.status,
    created_at: berlinDateTime(offer.createdAt),
  };
}
