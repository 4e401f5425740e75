import { modelClass } from '@/models/model_class';
import {
  intFromText,
  isJsonMap,
  type JsonMap,
  parseDouble,
  readNonEmptyText,
  readNum,
  readText,
  readWholeInt,
  trueOrOne,
} from '@/utils/json_read';
import { euroAmount } from '@/utils/money';

export interface OfferFields {
  id: number;
  providerId: number;
  providerName: string;
  providerAvatar: string | null;
  providerCompany: string | null;
  projectTitle: string;
  /** "total_amount", or "price" when there is none. */
  amount: number;
  status: string;
  providerRating: number;
  providerReviewCount: number;
  providerVerified: boolean;
  /** Null when the server gave no readable distance. */
  distanceKm: number | null;
  isBestMatch: boolean;
  isBestPrice: boolean;
}

/**
 * An offer on one of the customer's projects, as the customer's offer list reads it. Lenient: every
 * key has a fallback, so any JSON map gives an offer.
 */
export class Offer extends modelClass<OfferFields>() {
  static fromJson(json: JsonMap): Offer {
    return new Offer({
      id: intFromText(json.id) ?? 0,
      providerId: intFromText(json.provider_id) ?? 0,
      providerName: readText(json.provider_name) ?? 'Handwerker',
      providerAvatar: readNonEmptyText(json.provider_avatar),
      providerCompany: readNonEmptyText(json.provider_company),
      projectTitle: readText(json.project_title) ?? '',
      amount: readNum(json.total_amount) ?? parseDouble(json.price),
      status: readText(json.status) ?? 'pending',
      providerRating: parseDouble(json.provider_rating),
      providerReviewCount: intFromText(json.provider_review_count) ?? 0,
      providerVerified: trueOrOne(json.provider_verified),
      distanceKm: readNum(json.distance_km),
      isBestMatch: trueOrOne(json.is_best_match),
      isBestPrice: trueOrOne(json.is_best_price),
    });
  }

  /** `fromJson`, or null when the value is no JSON map. */
  static tryFromJson(json: unknown): Offer | null {
    return isJsonMap(json) ? Offer.fromJson(json) : null;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }
}

/** Two decimals with a decimal comma and " €" (1500 → "1500,00 €"). */
export const formatEuro = euroAmount;

/** One decimal with a decimal comma (4.45 → "4,5"). */
export function formatRating(rating: number): string {
  return rating.toFixed(1).replace('.', ',');
}

/** "vor Ort" below 1 km, else whole kilometres ("13 km"). */
export function offerDistanceLabel(distanceKm: number): string {
  return distanceKm < 1 ? 'vor Ort' : `${Math.round(distanceKm)} km`;
}

/** "4,5 (12)" for a rated provider, "Noch keine Bewertungen" otherwise. */
export function offerRatingLabel(rating: number, reviewCount: number): string {
  return rating > 0 ? `${formatRating(rating)} (${reviewCount})` : 'Noch keine Bewertungen';
}

/** The conversation id of an accept answer: an integer as is, a text parsed, else 0. */
export function conversationIdOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  if (typeof value === 'string') return readWholeInt(value) ?? 0;
  return 0;
}
