import { modelClass } from '@/models/model_class';
import { asList, isJsonMap, type JsonMap, readNonEmptyText, readNum, readText } from '@/utils/json_read';
import { filledStars } from '@/utils/star_fill';

/** A value of a JSON map by key; missing and JSON null read alike (null). */
function valueOf(json: JsonMap, key: string): unknown {
  return json[key] ?? null;
}

export interface PendingReviewFields {
  /** Passed on unchanged as the review's "project_id"; null when the server gave none. */
  projectId: unknown;
  providerName: string;
  providerAvatar: string | null;
  projectTitle: string;
  completedAt: string | null;
}

/** A finished job of the customer that waits for a rating ("customer/reviews/pending"). */
export class PendingReview extends modelClass<PendingReviewFields>() {
  static fromJson(json: JsonMap): PendingReview {
    return new PendingReview({
      projectId: valueOf(json, 'project_id'),
      providerName: readText(json.provider_name) ?? 'Handwerker',
      providerAvatar: readNonEmptyText(json.provider_avatar),
      projectTitle: readText(json.project_title) ?? '',
      completedAt: readNonEmptyText(json.completed_at),
    });
  }

  static tryFromJson(json: unknown): PendingReview | null {
    return isJsonMap(json) ? PendingReview.fromJson(json) : null;
  }
}

export interface ReviewFields {
  providerName: string;
  providerAvatar: string | null;
  projectTitle: string;
  rating: number;
  comment: string;
  providerResponse: string;
  createdAt: string;
  wouldRecommend: boolean;
}

/** A review the customer wrote, as the customer's review list reads it ("customer/reviews"). */
export class Review extends modelClass<ReviewFields>() {
  static fromJson(json: JsonMap): Review {
    return new Review({
      providerName: readText(json.provider_name) ?? 'Handwerker',
      providerAvatar: readNonEmptyText(json.provider_avatar),
      projectTitle: readText(json.project_title) ?? '',
      rating: readNum(json.rating) ?? 0,
      comment: readText(json.comment) ?? '',
      providerResponse: readText(json.provider_response) ?? '',
      createdAt: readText(json.created_at) ?? '',
      wouldRecommend: json.would_recommend === true,
    });
  }

  static tryFromJson(json: unknown): Review | null {
    return isJsonMap(json) ? Review.fromJson(json) : null;
  }

  /** Filled stars: the whole part of the rating, within 0 to 5 (4.9 fills four). */
  get filledStars(): number {
    return filledStars(this.rating, 'whole');
  }
}

/** The JSON objects of a list's "data", read by `read`; anything that is no list gives none. */
export function readObjectList<T>(data: unknown, read: (json: unknown) => T | null): T[] {
  return asList(data).flatMap((entry) => {
    const item = read(entry);
    return item === null ? [] : [item];
  });
}

/** The detailed ratings, in the order they are shown and sent. */
export const REVIEW_DETAIL_KEYS = [
  'rating_quality',
  'rating_communication',
  'rating_punctuality',
  'rating_price',
] as const;

export type ReviewDetailKey = (typeof REVIEW_DETAIL_KEYS)[number];

export const REVIEW_DETAIL_LABELS: Record<ReviewDetailKey, string> = {
  rating_quality: 'Qualität',
  rating_communication: 'Kommunikation',
  rating_punctuality: 'Pünktlichkeit',
  rating_price: 'Preis-Leistung',
};

export const MAX_REVIEW_COMMENT = 1000;

/** What the rating sheet collects; 0 stands for a rating not given. */
export interface ReviewDraft {
  rating: number;
  comment: string;
  recommend: 'yes' | 'no' | null;
  details: Record<ReviewDetailKey, number>;
}

/**
 * The body of POST "customer/reviews", keys in this order: "project_id", "rating", "comment"
 * (trimmed, at most 1000 characters), then "would_recommend" only when chosen, then each detailed
 * rating that was given.
 */
export function buildReviewBody(pending: PendingReview, draft: ReviewDraft): JsonMap {
  const body: JsonMap = {
    project_id: pending.projectId ?? null,
    rating: draft.rating,
    comment: draft.comment.trim().slice(0, MAX_REVIEW_COMMENT),
  };
  if (draft.recommend !== null) body.would_recommend = draft.recommend === 'yes' ? 1 : 0;
  for (const key of REVIEW_DETAIL_KEYS) {
    const value = draft.details[key];
    if (value > 0) body[key] = value;
  }
  return body;
}

/** The word under the overall stars. */
export function ratingWord(rating: number): string {
  switch (rating) {
    case 1:
      return 'Sehr schlecht';
    case 2:
      return 'Schlecht';
    case 3:
      return 'Okay';
    case 4:
      return 'Gut';
    case 5:
      return 'Ausgezeichnet';
    default:
      return 'Tippen Sie auf die Sterne';
  }
}
