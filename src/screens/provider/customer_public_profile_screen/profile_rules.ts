/** What a customer's public profile reads of its payload. */
import { anyAsText, asList, isJsonMap, readWholeInt, type JsonMap } from '@/utils/json_read';

import { formatMemberSince, lenientNumber } from '../provider_project_detail_screen/detail_rules';

/**
 * Gaps are already filled here: a missing text is an empty string and a missing rating is 0, so
 * readers test for those and not for null.
 */
export interface ProfileReview {
  rating: number;
  comment: string;
  reviewerName: string;
  createdAt: string;
}

export interface CustomerProfile {
  name: string;
  city: string;
  avatar: string;
  rating: number;
  reviewCount: number;
  projectsCount: number;
  /**
   * Month and year, such as "März 2023" for "2023-03-15", or null when the payload's date cannot
   * be read.
   */
  memberSince: string | null;
  reviews: ProfileReview[];
}

/**
 * Falls back on the type alone. A number or a missing value gives the fallback, but an empty
 * string is a string and stays, even for the name.
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** A whole number read from the text form; "3.0" and other non-integers count as 0. */
function wholeCount(value: unknown): number {
  return readWholeInt(anyAsText(value) ?? '') ?? 0;
}

/**
 * Turns the loose payload into a complete profile. Entries of the review list that are not objects
 * are dropped, and the others keep the server's order. Review texts also accept values that are
 * not strings, unlike name, city and avatar.
 */
export function readCustomerProfile(data: JsonMap): CustomerProfile {
  return {
    name: textOr(data.name, 'Auftraggeber'),
    city: textOr(data.city, ''),
    avatar: textOr(data.avatar, ''),
    rating: lenientNumber(data.rating) ?? 0,
    reviewCount: wholeCount(data.review_count),
    projectsCount: wholeCount(data.projects_count),
    memberSince: formatMemberSince(data.member_since),
    reviews: asList(data.reviews)
      .filter(isJsonMap)
      .map((review) => ({
        rating: lenientNumber(review.rating) ?? 0,
        comment: anyAsText(review.comment) ?? '',
        reviewerName: anyAsText(review.reviewer_name) ?? '',
        createdAt: anyAsText(review.created_at) ?? '',
      })),
  };
}

/** "Auftrag" for one, "Aufträge" otherwise; "Bewertung" / "Bewertungen" likewise. */
export function projectsLabel(count: number): string {
  return count === 1 ? 'Auftrag' : 'Aufträge';
}

export function reviewsLabel(count: number): string {
  return count === 1 ? 'Bewertung' : 'Bewertungen';
}
