/** A customer as providers may see them. */
import type { FakeState } from '../state';

export interface CustomerFacts {
  id: number;
  name: string;
  avatar: string | null;
  city: string;
  rating: number;
  reviewCount: number;
  projectsCount: number;
  memberSince: Date;
}

/** A customer as providers may see them; null when the server knows no such customer. */
export function customerFacts(state: FakeState, customerId: number): CustomerFacts | null {
  const account = state.userById(customerId);
  // An id that belongs to an account of another type counts as unknown.
  if (account && account.type !== 'customer') return null;
  const projects = state.projects.all().filter((p) => p.customerId === customerId);
  // A customer without an account still exists if projects carry the id. This check is what
  // guarantees projects[0] below when the account is missing.
  if (!account && projects.length === 0) return null;
  const reviews = state.customerReviews.filter((r) => r.customerId === customerId);
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  const earliest = projects.reduce((min, p) => Math.min(min, p.createdAt.getTime()), Date.now());
  // The rating keeps one decimal: 4, 4 and 5 average 4.33, which gives 4.3; no reviews give 0
  // instead of a division by zero. Without an account, membership starts 90 days before the
  // earliest project.
  return {
    id: customerId,
    name: account?.name ?? projects[0]!.customerName,
    avatar: account?.avatar ?? null,
    city: account?.city ?? projects[0]?.city ?? '',
    rating: reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 10) / 10,
    reviewCount: reviews.length,
    projectsCount: projects.length,
    memberSince: account?.createdAt ?? new Date(earliest - 90 * 24 * 3600 * 1000),
  };
}
