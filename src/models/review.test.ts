/*
 * Tests both directions of customer reviews: the request body built from a pending job and a
 * draft, and the lenient reading of the lists that come back. The body tests vary the draft
 * through the `draft` helper and start from `pending` unless the project id itself is the subject.
 * Key order counts as part of the body, so it is asserted too. The last block covers the date
 * text, where input that can't be parsed becomes blank.
 */
import { describe, expect, it } from 'vitest';

import {
  buildReviewBody,
  PendingReview,
  ratingWord,
  readObjectList,
  Review,
  type ReviewDraft,
} from '@/models/review';
import { formatDateText } from '@/utils/date_text';

const pending = PendingReview.fromJson({ project_id: 6, provider_name: 'Müller GmbH' });

/**
 * The patch replaces top-level fields as a whole, so a case that passes `details` must name the
 * four ratings itself.
 */
function draft(patch: Partial<ReviewDraft> = {}): ReviewDraft {
  return {
    rating: 3,
    comment: '',
    recommend: null,
    details: { rating_quality: 0, rating_communication: 0, rating_punctuality: 0, rating_price: 0 },
    ...patch,
  };
}

describe('buildReviewBody', () => {
  it('sends only project, rating and an empty comment when nothing else was given', () => {
    const body = buildReviewBody(pending, draft());
    expect(body).toEqual({ project_id: 6, rating: 3, comment: '' });
    // `toEqual` ignores key order and keys holding undefined; comparing the key list catches both.
    expect(Object.keys(body)).toEqual(['project_id', 'rating', 'comment']);
  });

  it('adds the recommendation and the given detailed ratings in their order, trims the comment', () => {
    const body = buildReviewBody(
      pending,
      draft({
        rating: 5,
        comment: '   Sehr gut   ',
        recommend: 'no',
        details: { rating_quality: 5, rating_communication: 0, rating_punctuality: 2, rating_price: 0 },
      }),
    );
    // A recommendation of 'no' is sent as 0, because only null leaves the key out, while a
    // detailed rating of 0 means not given and is dropped.
    expect(Object.entries(body)).toEqual([
      ['project_id', 6],
      ['rating', 5],
      ['comment', 'Sehr gut'],
      ['would_recommend', 0],
      ['rating_quality', 5],
      ['rating_punctuality', 2],
    ]);
    expect(buildReviewBody(pending, draft({ recommend: 'yes' })).would_recommend).toBe(1);
  });

  it('passes the project id on unchanged and sends null without one', () => {
    expect(buildReviewBody(PendingReview.fromJson({ project_id: '6' }), draft()).project_id).toBe('6');
    expect(buildReviewBody(PendingReview.fromJson({}), draft()).project_id).toBeNull();
  });

  it.each([
    [0, 'Tippen Sie auf die Sterne'],
    [1, 'Sehr schlecht'],
    [2, 'Schlecht'],
    [3, 'Okay'],
    [4, 'Gut'],
    [5, 'Ausgezeichnet'],
  ])('rating %d reads %s', (rating, word) => {
    expect(ratingWord(rating)).toBe(word);
  });
});

describe('customer review list models', () => {
  // The fraction is cut, not rounded: 4.9 fills four, and 7 is capped at five.
  it.each([
    [4.9, 4],
    ['4.9', 4],
    ['gut', 0],
    [7, 5],
    [null, 0],
  ])('rating %j fills %d stars', (rating, stars) => {
    expect(Review.fromJson({ rating }).filledStars).toBe(stars);
  });

  it('counts only the JSON true as a recommendation and falls back per key', () => {
    expect(Review.fromJson({ would_recommend: 1 }).wouldRecommend).toBe(false);
    expect(Review.fromJson({ would_recommend: true }).wouldRecommend).toBe(true);
    expect(Review.fromJson({})).toMatchObject({ providerName: 'Handwerker', comment: '', createdAt: '' });
    expect(PendingReview.fromJson({ project_id: null, completed_at: '' })).toMatchObject({
      projectId: null,
      completedAt: null,
      providerName: 'Handwerker',
    });
  });

  it('reads only the objects of a list', () => {
    // An empty object counts as a review with default values; 3 and 'x' read as null and are
    // dropped.
    expect(readObjectList([{}, 3, 'x', {}], (j) => Review.tryFromJson(j))).toHaveLength(2);
    expect(readObjectList({ a: 1 }, (j) => Review.tryFromJson(j))).toEqual([]);
  });
});

describe('formatDateText', () => {
  // 00:30 at +02:00 is 22:30 UTC of the day before, hence 06.03.
  it.each([
    ['2024-03-07', '07.03.2024'],
    ['2024-03-07 14:05:00', '07.03.2024'],
    ['2024-03-07T23:30:00Z', '07.03.2024'],
    ['2024-03-07T00:30:00+02:00', '06.03.2024'],
    ['2024-05-02 10:00:00', '02.05.2024'],
    ['gestern', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (text, shown) => {
    expect(formatDateText(text)).toBe(shown);
  });
});
