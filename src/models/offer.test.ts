/*
 * Checks the lenient reading of offers and favourites, where an unusable value falls back on its
 * own key instead of rejecting the whole row, and the German labels built from the numbers. The
 * label helpers are called directly with plain values, while status chips are looked up through
 * the shared status table.
 */
import { describe, expect, it } from 'vitest';

import { Favorite, parseFavoriteList } from '@/models/favorite';
import { conversationIdOf, formatEuro, Offer, offerDistanceLabel, offerRatingLabel } from '@/models/offer';
import { chipFor, OFFER_STATUS } from '@/widgets/status_tables';
import { colours } from '../../test/colour_values';

describe('Offer.fromJson', () => {
  it('falls back per key on an empty or broken map', () => {
    // The amount falls through two steps: the map in total_amount is no number, then "abc" cannot
    // be parsed and gives 0.
    const offer = Offer.fromJson({ id: 'x', provider_id: [], total_amount: {}, price: 'abc', status: null });
    expect(offer).toMatchObject({
      id: 0,
      providerId: 0,
      providerName: 'Handwerker',
      providerAvatar: null,
      providerCompany: null,
      projectTitle: '',
      amount: 0,
      status: 'pending',
      providerRating: 0,
      providerReviewCount: 0,
      providerVerified: false,
      distanceKm: null,
      isBestMatch: false,
      isBestPrice: false,
    });
    expect(Offer.tryFromJson([1])).toBeNull();
  });

  it('reads integers through their text form and amounts leniently', () => {
    const offer = Offer.fromJson({
      id: '15',
      provider_id: 7,
      provider_review_count: '7',
      price: '249.9',
      provider_rating: '4.5',
      distance_km: '12.6',
    });
    expect([offer.id, offer.providerId, offer.providerReviewCount]).toEqual([15, 7, 7]);
    expect(offer.amount).toBe(249.9);
    expect(offer.providerRating).toBe(4.5);
    expect(offer.distanceKm).toBe(12.6);
    // A fractional id is not cut to 12; it counts as unreadable.
    expect(Offer.fromJson({ id: 12.5 }).id).toBe(0);
    expect(Offer.fromJson({ total_amount: 1500, price: 99 }).amount).toBe(1500);
  });

  // Numbers are accepted as text, but flags are not: "1" stays false.
  it.each([
    [true, true],
    [1, true],
    ['1', false],
    ['true', false],
    [0, false],
  ])('takes the flag %j as %s', (value, expected) => {
    const offer = Offer.fromJson({ provider_verified: value, is_best_match: value, is_best_price: value });
    expect([offer.providerVerified, offer.isBestMatch, offer.isBestPrice]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // The fallback replaces null only, so an empty text survives. Avatar and company differ: there
  // an empty text becomes null.
  it('keeps an empty provider name empty; only an absent one reads "Handwerker"', () => {
    expect(Offer.fromJson({ provider_name: '' }).providerName).toBe('');
    expect(Offer.fromJson({}).providerName).toBe('Handwerker');
  });
});

describe('offer labels', () => {
  // The space before the sign is a no-break space, so an ordinary one would fail here. Thousands
  // are not grouped.
  it.each([
    [1500, '1500,00\u00a0€'],
    [249.9, '249,90\u00a0€'],
    [0, '0,00\u00a0€'],
    [8449.5, '8449,50\u00a0€'],
  ])('formatEuro(%d) is %s', (amount, text) => {
    expect(formatEuro(amount)).toBe(text);
  });

  // The limit is tested before rounding, so 0.9 would still read "vor Ort" and not "1 km".
  it.each([
    [0.4, 'vor Ort'],
    [0, 'vor Ort'],
    [1, '1 km'],
    [12.6, '13 km'],
  ])('distance %d reads %s', (km, text) => {
    expect(offerDistanceLabel(km)).toBe(text);
  });

  // The rating decides, not the count: 0 with 3 reviews still reads as unrated. 4.25 is exact in
  // binary, and toFixed takes such a tie upwards to 4.3.
  it.each([
    [0, 3, 'Noch keine Bewertungen'],
    [4.5, 7, '4,5 (7)'],
    [4.25, 12, '4,3 (12)'],
  ])('rating %d with %d reviews reads %s', (rating, count, text) => {
    expect(offerRatingLabel(rating, count)).toBe(text);
  });

  // A status without its own chip, here "withdrawn", is shown like a pending one.
  it.each([
    ['pending', 'Offen', '#FEF3C7'],
    ['accepted', 'Akzeptiert', '#D1FAE5'],
    ['rejected', 'Abgelehnt', '#FEE2E2'],
    ['withdrawn', 'Offen', '#FEF3C7'],
  ])('status %s shows the chip %s', (status, label, background) => {
    expect(colours(chipFor(OFFER_STATUS, status))).toMatchObject({ label, background });
  });

  // Text may carry outer spaces, but a fraction is refused rather than cut. 0 stands for no usable
  // id.
  it.each([
    [15, 15],
    ['15', 15],
    [' 15 ', 15],
    ['abc', 0],
    [1.5, 0],
    [null, 0],
    [undefined, 0],
  ])('conversation id %j gives %d', (value, id) => {
    expect(conversationIdOf(value)).toBe(id);
  });
});

describe('Favorite', () => {
  // Unlike an offer's id, a favourite's id may stay a text. Of the four entries, the text and the
  // null are dropped, which leaves two in their order.
  it('keeps the id as it comes, drops non-objects and reads the rest leniently', () => {
    const list = parseFavoriteList([
      { id: 'f-1', provider_id: '12', rating: '4.8', review_count: 23, city: '' },
      'kaputt',
      null,
      { id: 3 },
    ]);
    expect(list).toHaveLength(2);
    expect(list[0]).toMatchObject({ id: 'f-1', providerId: 12, rating: 4.8, reviewCount: 23, city: null });
    expect(list[1]).toMatchObject({ id: 3, providerId: 0, providerName: 'Handwerker', rating: 0 });
    // The list must be passed itself; a map wrapping it under "data" gives an empty result.
    expect(parseFavoriteList({ data: [] })).toEqual([]);
    expect(list[1]!.withId(9)).toMatchObject({ id: 9, providerName: 'Handwerker' });
    expect(Favorite.tryFromJson('x')).toBeNull();
  });
});
