/** Shared reads of the market data: provider figures and the ids in route paths. */
import { fail } from '../envelope';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';

export const PROVIDER_NOT_FOUND = 'Der Handwerker wurde nicht gefunden.';

/** An active provider account, or 404. */
export function providerOrThrow(state: FakeState, id: number): UserRecord {
  const user = state.userById(id);
  if (!user || user.type !== 'provider' || !user.isActive) throw fail(404, PROVIDER_NOT_FOUND);
  return user;
}

export interface ProviderFigures {
  /** Mean of all reviews, one decimal; 0 without reviews. */
  rating: number;
  reviewCount: number;
  completedProjects: number;
  verified: boolean;
}

export function providerFigures(state: FakeState, provider: UserRecord): ProviderFigures {
  const reviews = state.market.reviews.filter((r) => r.providerId === provider.id);
  const sum = reviews.reduce((total, r) => total + r.rating, 0);
  const extra = state.market.providerExtras.find((e) => e.providerId === provider.id);
  const jobs = state.market.jobs.filter((j) => j.providerId === provider.id).length;
  return {
    rating: reviews.length === 0 ? 0 : Math.round((sum / reviews.length) * 10) / 10,
    reviewCount: reviews.length,
    completedProjects: (extra?.completedBefore ?? 0) + jobs,
    verified: provider.verificationStatus === 'verified',
  };
}

/** "YYYY-MM-DD" of a date in UTC. */
export function isoDay(date: Date): string {
  return date.toISOString().slice(0, 10);
}
