/*
 * Answers a provider's request for one customer by joining the facts from the view helper with the
 * reviews held in the state. Rating and review count come from those facts and are not computed
 * from the review list here. The route changes nothing in the state.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { fail, ok } from '../envelope';
import { pathId, requireRole } from '../request';
import type { FakeState } from '../state';
import { berlinDateTime } from '../time';
import { customerFacts } from '../views/customers';
import { isoDay } from '../views/providers';

const CUSTOMER_NOT_FOUND = 'Der Auftraggeber wurde nicht gefunden.';

/** A customer's public profile as providers see it, with the ratings other providers gave. */
export function registerCustomerRoutes(app: FastifyInstance, state: FakeState): void {
  const provider = (req: FastifyRequest) => requireRole(req, 'provider');

  app.get<{ Params: { id: string } }>('/provider/customers/:id', (req) => {
    // Called for its check alone; it runs before the lookup, so other roles learn nothing about
    // which ids exist.
    provider(req);
    const id = pathId(req.params.id, CUSTOMER_NOT_FOUND);
    const customer = customerFacts(state, id);
    if (!customer) throw fail(404, CUSTOMER_NOT_FOUND);
    // Newest first. The filter yields a new array, so the sort does not reorder the shared
    // reviews.
    const reviews = state.customerReviews
      .filter((r) => r.customerId === id)
      .sort((a, b) => b.createdAt.getTime() - a.createdAt.getTime());
    return ok({
      id: customer.id,
      name: customer.name,
      city: customer.city,
      avatar: customer.avatar,
      rating: customer.rating,
      review_count: customer.reviewCount,
      projects_count: customer.projectsCount,
      member_since: isoDay(customer.memberSince),
      reviews: reviews.map((r) => ({
        rating: r.rating,
        comment: r.comment,
        reviewer_name: r.reviewerName,
        created_at: berlinDateTime(r.createdAt),
      })),
    });
  });
}
