import { berlinNow, parseBerlin } from '@/utils/berlin_time';
import { modelClass } from '@/models/model_class';
import {
  asMap,
  intFromText,
  isJsonMap,
  type JsonMap,
  readNum,
  readText,
  readTextOr,
} from '@/utils/json_read';
import { filledStars } from '@/utils/star_fill';

const wholeOrZero = (value: unknown) => intFromText(value) ?? 0;

export interface ProviderSummaryFields {
  name: string;
  avatar: string;
  city: string;
  rating: number;
  reviewCount: number;
  completedProjects: number;
  memberSince: string;
  bio: string;
  isFavorite: boolean;
}

/** The provider block of the public profile ("data"."provider"). */
export class ProviderSummary extends modelClass<ProviderSummaryFields>() {
  static fromJson(json: JsonMap): ProviderSummary {
    return new ProviderSummary({
      name: readTextOr(json.name),
      avatar: readTextOr(json.avatar),
      city: readTextOr(json.city),
      rating: readNum(readText(json.rating)) ?? 0,
      reviewCount: wholeOrZero(json.review_count),
      completedProjects: wholeOrZero(json.completed_projects),
      memberSince: readTextOr(json.member_since),
      bio: readTextOr(json.bio),
      isFavorite: json.is_favorite === true,
    });
  }

  /** The first four characters of "member_since", or "–" when it is shorter. */
  get memberYear(): string {
    return this.memberSince.length >= 4 ? this.memberSince.slice(0, 4) : '–';
  }

  /** Filled stars of the header: the rating rounded, halves up, within 0 to 5. */
  get filledStars(): number {
    return filledStars(this.rating, 'rounded');
  }
}

export interface PortfolioItemFields {
  imagePath: string;
  isFeatured: boolean;
  title: string;
  category: string;
  location: string;
  projectDate: string;
  description: string;
  tags: string;
  /** The text form of "id" (null when absent); the provider's own list puts it into paths. */
  id: string | null;
  /** Shown only to the provider himself. */
  clientName: string;
}

/** A reference work of the provider's portfolio. */
export class PortfolioItem extends modelClass<PortfolioItemFields>() {
  static fromJson(json: JsonMap): PortfolioItem {
    return new PortfolioItem({
      imagePath: readTextOr(json.image_path),
      isFeatured: json.is_featured === 1 || json.is_featured === '1',
      title: readTextOr(json.title),
      category: readTextOr(json.category),
      location: readTextOr(json.location),
      projectDate: readTextOr(json.project_date),
      description: readTextOr(json.description),
      tags: readTextOr(json.tags),
      id: readText(json.id),
      clientName: readTextOr(json.client_name),
    });
  }

  /** `fromJson`, or null for an element that is no JSON object (a list skips it). */
  static tryFromJson(json: unknown): PortfolioItem | null {
    return isJsonMap(json) ? PortfolioItem.fromJson(json) : null;
  }

  /** The tags split at every comma, trimmed, without empty ones. */
  get tagList(): string[] {
    return this.tags
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== '');
  }
}

export type CertificateExpiry = 'valid' | 'expiringSoon' | 'expired';

const EXPIRING_SOON_MS = 30 * 24 * 3600 * 1000;

export interface CertificateFields {
  title: string;
  issuer: string;
  category: string;
  issueDate: string;
  expiryDate: string;
  isVerified: boolean;
  /** The text form of "id" (null when absent). */
  id: string | null;
  certificateNumber: string;
  description: string;
}

/** A certificate of the provider. */
export class Certificate extends modelClass<CertificateFields>() {
  static fromJson(json: JsonMap): Certificate {
    return new Certificate({
      title: readTextOr(json.title),
      issuer: readTextOr(json.issuer),
      category: readTextOr(json.category),
      issueDate: readTextOr(json.issue_date),
      expiryDate: readTextOr(json.expiry_date),
      isVerified: json.is_verified === true,
      id: readText(json.id),
      certificateNumber: readTextOr(json.certificate_number),
      description: readTextOr(json.description),
    });
  }

  /** `fromJson`, or null for an element that is no JSON object (a list skips it). */
  static tryFromJson(json: unknown): Certificate | null {
    return isJsonMap(json) ? Certificate.fromJson(json) : null;
  }

  /**
   * "valid", "expiringSoon" (expiry within the next 30 × 24 hours) or "expired" at `nowMs`. A date
   * without a time is Berlin midnight at the start of that day, so it is expired all that day. An
   * empty or unreadable expiry date never expires.
   */
  expiryState(nowMs: number = berlinNow().epochMs): CertificateExpiry {
    const expiry = this.expiryDate === '' ? null : parseBerlin(this.expiryDate);
    if (expiry === null) return 'valid';
    if (expiry.epochMs < nowMs) return 'expired';
    return expiry.epochMs < nowMs + EXPIRING_SOON_MS ? 'expiringSoon' : 'valid';
  }

  /** Expired: an expiry date that parses and lies before `nowMs`; one that does not parse never expires. */
  isExpired(nowMs: number = Date.now()): boolean {
    if (this.expiryDate === '') return false;
    const expiry = parseBerlin(this.expiryDate);
    return expiry !== null && expiry.isBefore(berlinNow(nowMs));
  }
}

export interface ProviderReviewFields {
  reviewerName: string;
  createdAt: string;
  projectTitle: string;
  rating: number;
  comment: string;
  providerResponse: string;
}

/** A review the provider received, as his public profile shows it. */
export class ProviderReview extends modelClass<ProviderReviewFields>() {
  static fromJson(json: JsonMap): ProviderReview {
    const name = readText(json.reviewer_name);
    return new ProviderReview({
      reviewerName: name ?? 'Auftraggeber',
      createdAt: readTextOr(json.created_at),
      projectTitle: readTextOr(json.project_title),
      rating: wholeOrZero(json.rating),
      comment: readTextOr(json.comment),
      providerResponse: readTextOr(json.provider_response),
    });
  }

  /** Filled stars out of five. */
  get filledStars(): number {
    return filledStars(this.rating, 'whole');
  }
}

function objects<T>(value: unknown, read: (json: JsonMap) => T): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.filter(isJsonMap).map(read);
}

export interface ProviderProfileFields {
  provider: ProviderSummary | null;
  portfolio: PortfolioItem[] | null;
  reviews: ProviderReview[] | null;
  certificates: Certificate[] | null;
}

/**
 * The payload of "customer/providers/{id}". A list is null when its key is missing or holds no
 * list: the screen then keeps the list it shows.
 */
export class ProviderProfile extends modelClass<ProviderProfileFields>() {
  static fromJson(json: JsonMap): ProviderProfile {
    const provider = asMap(json.provider);
    return new ProviderProfile({
      provider: provider ? ProviderSummary.fromJson(provider) : null,
      portfolio: objects(json.portfolio, (item) => PortfolioItem.fromJson(item)),
      reviews: objects(json.reviews, (item) => ProviderReview.fromJson(item)),
      certificates: objects(json.certificates, (item) => Certificate.fromJson(item)),
    });
  }

  /** `fromJson`, or null when the payload is no JSON map (nothing changes then). */
  static tryFromJson(json: unknown): ProviderProfile | null {
    return isJsonMap(json) ? ProviderProfile.fromJson(json) : null;
  }
}
