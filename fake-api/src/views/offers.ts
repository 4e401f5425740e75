/** An offer as the customer and as the provider who made it read it. */
import type { FakeState } from '../state';
import type { OfferRecord } from '../store/offers';
import { berlinDateTime } from '../time';
import { providerFigures } from './providers';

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

/** A row of the provider's list: the job as the project store knows it now, else the offer's copy. */
export function providerOfferJson(state: FakeState, offer: OfferRecord): Record<string, unknown> {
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
