/*
 * Answers a single customer route that gathers a provider's profile from the provider record, the
 * computed figures and the market lists. Role check, id parsing and lookup come first, so the
 * answer is built only once a provider is in hand. The handler itself only reads the state.
 */
import type { FastifyInstance } from 'fastify';

import { ok } from '../envelope';
import { pathId, requireRole } from '../request';
import type { FakeState } from '../state';
import { berlinDateTime } from '../time';
import { PROVIDER_NOT_FOUND, isoDay, providerFigures, providerOrThrow } from '../views/providers';

/** A provider's public profile as customers see it: figures, portfolio, certificates and reviews. */
export function registerProviderProfileRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/customer/providers/:id', (req) => {
    const user = requireRole(req, 'customer');
    // The cast is needed because the route declares no params type. The not-found text goes along
    // for ids that cannot be used.
    const id = pathId((req.params as { id: string }).id, PROVIDER_NOT_FOUND);
    const provider = providerOrThrow(state, id);
    // Rating and counts come from providerFigures, while the review list below is filtered here by
    // providerId. A change to which reviews count therefore touches both places.
    const figures = providerFigures(state, provider);
    const market = state.market;
    // is_favorite depends on the signed-in customer, so two customers can get different answers
    // for one provider. Sorting the reviews leaves the stored order alone, because filter has
    // already made a new array.
    return ok({
      provider: {
        id: provider.id,
        name: provider.name,
        company_name: provider.companyName,
        trade: provider.trade,
        avatar: provider.avatar,
        city: provider.city,
        bio: provider.bio,
        rating: figures.rating,
        review_count: figures.reviewCount,
        completed_projects: figures.completedProjects,
        member_since: isoDay(provider.createdAt),
        is_favorite: market.favorites.some((f) => f.customerId === user.id && f.providerId === provider.id),
      },
      portfolio: market.portfolio
        .filter((p) => p.providerId === provider.id)
        .map((p) => ({
          id: p.id,
          title: p.title,
          category: p.category,
          location: p.location,
          project_date: p.projectDate,
          description: p.description,
          tags: p.tags,
          // The portfolio form stores the flag as "1" or "".
          is_featured: p.isFeatured ? 1 : 0,
          image_path: p.imagePath,
        })),
      certificates: market.certificates
        .filter((c) => c.providerId === provider.id)
        .map((c) => ({
          id: c.id,
          title: c.title,
          issuer: c.issuer,
          category: c.category,
          issue_date: c.issueDate,
          expiry_date: c.expiryDate,
          is_verified: c.isVerified,
        })),
      reviews: market.reviews
        .filter((r) => r.providerId === provider.id)
        .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime())
        .map((r) => ({
          id: r.id,
          reviewer_name: r.reviewerName,
          project_title: r.projectTitle,
          rating: r.rating,
          comment: r.comment,
          provider_response: r.providerResponse,
          created_at: berlinDateTime(r.createdAt),
        })),
    });
  });
}
