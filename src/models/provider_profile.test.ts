/*
 * Pins down the lenient reading of a provider's public profile: unreadable values fall back to a
 * default instead of throwing. Flags are stricter, since they accept exact JSON values only. Cases
 * build an object from a few keys and look at what is derived from them, leaving the rest to the
 * defaults. Expiry checks get a fixed instant, and the profile cases at the end rely on null and
 * an empty list meaning different things.
 */
import { describe, expect, it } from 'vitest';

import {
  Certificate,
  PortfolioItem,
  ProviderProfile,
  ProviderReview,
  ProviderSummary,
} from '@/models/provider_profile';

describe('ProviderSummary', () => {
  it.each([
    ['2019-04-01', '2019'],
    ['201', '–'],
    ['', '–'],
  ])('member_since %j shows %s', (since, year) => {
    expect(ProviderSummary.fromJson({ member_since: since }).memberYear).toBe(year);
  });

  // Adding 0.5 and flooring gives 5 for 4.5 and 4 for 4.49 (4.99 floored); unreadable text counts
  // as 0.
  it.each([
    [4.5, 5],
    [4.49, 4],
    ['4.2', 4],
    ['viel', 0],
  ])('rating %j fills %d header stars', (rating, stars) => {
    expect(ProviderSummary.fromJson({ rating }).filledStars).toBe(stars);
  });

  it('reads counts from their text form and the favourite flag only from true', () => {
    const summary = ProviderSummary.fromJson({
      review_count: '12',
      completed_projects: 12.5,
      is_favorite: 1,
    });
    expect([summary.reviewCount, summary.completedProjects, summary.isFavorite]).toEqual([12, 0, false]);
    expect(ProviderSummary.fromJson({ name: 12, is_favorite: true })).toMatchObject({
      name: '12',
      isFavorite: true,
    });
  });
});

describe('portfolio, certificates and reviews', () => {
  // This flag takes 1 or '1' but not true, the reverse of `is_favorite` and `is_verified`.
  it.each([
    [1, true],
    ['1', true],
    [true, false],
    [0, false],
  ])('is_featured %j marks the entry: %s', (flag, featured) => {
    expect(PortfolioItem.fromJson({ is_featured: flag }).isFeatured).toBe(featured);
  });

  it('splits tags at commas and drops empty pieces', () => {
    // The pieces trim to 'Bad', '' and 'Fliesen', and the empty one is filtered out. Absent tags
    // are '', which splits into one empty piece, so the same filter yields the empty list.
    expect(PortfolioItem.fromJson({ tags: ' Bad, , Fliesen ' }).tagList).toEqual(['Bad', 'Fliesen']);
    expect(PortfolioItem.fromJson({}).tagList).toEqual([]);
  });

  // Months count from 0 here, so this is January. Passing the instant keeps the results
  // independent of the day the tests run.
  const now = Date.UTC(2026, 0, 15, 12);
  it.each([
    ['2026-01-14', true],
    ['2026-01-16', false],
    ['', false],
    ['irgendwann', false],
  ])('expiry %j expired: %s', (expiry, expired) => {
    expect(Certificate.fromJson({ expiry_date: expiry }).isExpired(now)).toBe(expired);
  });

  // 15 January 2026, 13:00 in Berlin.
  it.each([
    ['2026-01-14', 'expired'],
    ['2026-01-15', 'expired'], // a date without a time has expired from Berlin midnight on
    ['2026-01-25', 'expiringSoon'], // ten days ahead
    ['2026-02-14', 'expiringSoon'], // within 30 × 24 hours
    ['2026-02-15', 'valid'], // 31 days ahead
    ['2026-01-15T11:59:00Z', 'expired'],
    ['2026-01-15T12:01:00Z', 'expiringSoon'],
    ['', 'valid'],
    ['bald', 'valid'],
  ])('expiry %j is %s', (expiry, state) => {
    // From 12:00 UTC, 30 × 24 hours end on 14 February at 12:00 UTC. Berlin midnight of the 14th
    // falls before that limit, midnight of the 15th after it.
    expect(Certificate.fromJson({ expiry_date: expiry }).expiryState(now)).toBe(state);
  });

  it("keeps the id, the number and the description for the provider's own edit", () => {
    const cert = Certificate.fromJson({ id: 7, certificate_number: 'A-1', description: 'x' });
    expect([cert.id, cert.certificateNumber, cert.description]).toEqual(['7', 'A-1', 'x']);
    expect(Certificate.fromJson({}).id).toBeNull();
    expect(PortfolioItem.fromJson({ id: 'abc', client_name: 'Familie Brandt' })).toMatchObject({
      id: 'abc',
      clientName: 'Familie Brandt',
    });
    expect(PortfolioItem.tryFromJson('kein Objekt')).toBeNull();
  });

  it('counts only the JSON true as verified', () => {
    expect(Certificate.fromJson({ is_verified: 1 }).isVerified).toBe(false);
    expect(Certificate.fromJson({ is_verified: '1' }).isVerified).toBe(false);
    expect(Certificate.fromJson({ is_verified: true }).isVerified).toBe(true);
  });

  // 4.5 is no whole number and gives 0 here, whereas the header rounds it to 5.
  it.each([
    [4, 4],
    ['4', 4],
    [4.5, 0],
    [null, 0],
  ])('review rating %j fills %d stars', (rating, stars) => {
    expect(ProviderReview.fromJson({ rating }).filledStars).toBe(stars);
  });

  it('names an unnamed reviewer "Auftraggeber"', () => {
    expect(ProviderReview.fromJson({}).reviewerName).toBe('Auftraggeber');
  });
});

describe('ProviderProfile', () => {
  it('marks missing or non-list keys as "keep", skips non-objects and ignores a non-object provider', () => {
    const profile = ProviderProfile.fromJson({ provider: 'x', portfolio: [{ title: 'A' }, 5], reviews: {} });
    expect(profile.provider).toBeNull();
    expect(profile.portfolio?.map((p) => p.title)).toEqual(['A']);
    expect(profile.reviews).toBeNull();
    expect(profile.certificates).toBeNull();
    // An empty list stays a list: null would tell the screen to keep its old entries, so the two
    // must not be merged.
    expect(ProviderProfile.fromJson({ portfolio: [] }).portfolio).toEqual([]);
    expect(ProviderProfile.tryFromJson([])).toBeNull();
  });
});
