/*
 * Covers the two readings of one rating: whole stars for a card and a decimal value for the
 * average. The answer flag and the date text are checked as well. Ratings pass through `fromJson`,
 * so the parsing is tested together with the arithmetic.
 */
import { describe, expect, it } from 'vitest';

import { averageRatingText, formatDateOrText, ReceivedReview } from '@/models/received_review';

const reviews = (...ratings: unknown[]) => ratings.map((rating) => ReceivedReview.fromJson({ rating }));

describe('ReceivedReview', () => {
  it.each([
    [[5, 4, 4], '4.3'],
    [[], '0.0'],
    [['4', 5], '4.5'],
    [['viel', 4], '2.0'],
    // A decimal comma is no rating the server sends: it counts 0, as unreadable text does.
    [['4,5', 5], '2.5'],
    [[' 4.5 ', 5], '4.8'],
    [[null, true, 3], '1.0'],
  ])('ratings %j average %s', (ratings, average) => {
    // Unreadable ratings add 0 but still count in the divisor: ['viel', 4] gives 4 / 2 = 2.0, and
    // [null, true, 3] gives 3 / 3 = 1.0.
    expect(averageRatingText(reviews(...ratings))).toBe(average);
  });

  // 3.5 gives no stars, although the average would count it as 3.5.
  it.each([
    [3, 3],
    ['4', 4],
    [undefined, 0],
    [9, 5],
    [3.5, 0],
  ])('rating %j fills %d stars', (rating, stars) => {
    expect(ReceivedReview.fromJson({ rating }).stars).toBe(stars);
  });

  it('reads defaults and the answer', () => {
    const bare = ReceivedReview.fromJson({ id: 12 });
    expect(bare).toMatchObject({ id: '12', reviewerName: 'Kunde', comment: '', projectTitle: '' });
    expect(bare.hasResponse).toBe(false);
    expect(ReceivedReview.fromJson({ provider_response: '' }).hasResponse).toBe(false);
    expect(ReceivedReview.fromJson({ provider_response: 'Danke!' }).hasResponse).toBe(true);
    expect(ReceivedReview.fromJson({ provider_response: ' \n ' }).hasResponse).toBe(false);
    expect(ReceivedReview.tryFromJson([1])).toBeNull();
  });

  // Zoned times are shown in UTC: 23:30 at -02:00 is 01:30 the next day.
  it.each([
    ['2024-03-07', '07.03.2024'],
    ['2024-03-07 23:30:00', '07.03.2024'],
    ['2024-03-07T23:30:00+02:00', '07.03.2024'],
    ['2024-03-07T23:30:00-02:00', '08.03.2024'],
    ['gestern', 'gestern'],
    ['', ''],
  ])('date %j shows %j', (text, shown) => {
    expect(formatDateOrText(text)).toBe(shown);
  });
});
