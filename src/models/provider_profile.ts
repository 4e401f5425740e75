import { berlinNow, parseBerlin } from '@/utils/berlin_time';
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

/** The provider block of the public profile ("data"."provider"). */
export class ProviderSummary {
  constructor(
    readonly name: string,
    readonly avatar: string,
    readonly city: string,
    readonly rating: number,
    readonly reviewCount: number,
    readonly completedProjects: number,
    readonly memberSince: string,
    readonly bio: string,
    readonly isFavorite: boolean,
  ) {}

  static fromJson(json: JsonMap): ProviderSummary {
    return new ProviderSummary(
      readTextOr(json.name),
      readTextOr(json.avatar),
      readTextOr(json.city),
      readNum(readText(json.rating)) ?? 0,
      wholeOrZero(json.review_count),
      wholeOrZero(json.completed_projects),
      readTextOr(json.member_since),
      readTextOr(json.bio),
      json.is_favorite === true,
    );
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

/** A reference work of the provider's portfolio. */
export class PortfolioItem {
  constructor(
    readonly imagePath: string,
    readonly isFeatured: boolean,
    readonly title: string,
    readonly category: string,
    readonly location: string,
    readonly projectDate: string,
    readonly description: string,
    readonly tags: string,
  ) {}

  static fromJson(json: JsonMap): PortfolioItem {
    return new PortfolioItem(
      readTextOr(json.image_path),
      json.is_featured === 1 || json.is_featured === '1',
      readTextOr(json.title),
      readTextOr(json.category),
      readTextOr(json.location),
      readTextOr(json.project_date),
      readTextOr(json.description),
      readTextOr(json.tags),
    );
  }

  /** The tags split at every comma, trimmed, without empty ones. */
  get tagList(): string[] {
    return this.tags
      .split(',')
      .map((tag) => tag.trim())
      .filter((tag) => tag !== '');
  }
}

/** A certificate of the provider. */
export class Certificate {
  constructor(
    readonly title: string,
    readonly issuer: string,
    readonly category: string,
    readonly issueDate: string,
    readonly expiryDate: string,
    readonly isVerified: boolean,
  ) {}

  static fromJson(json: JsonMap): Certificate {
    return new Certificate(
      readTextOr(json.title),
      readTextOr(json.issuer),
      readTextOr(json.category),
      readTextOr(json.issue_date),
      readTextOr(json.expiry_date),
      json.is_verified === true,
    );
  }

  /** Expired: an expiry date that parses and lies before `nowMs`; one that does not parse never expires. */
  isExpired(nowMs: number = Date.now()): boolean {
    if (this.expiryDate === '') return false;
    const expiry = parseBerlin(this.expiryDate);
    return expiry !== null && expiry.isBefore(berlinNow(nowMs));
  }
}

/** A review the provider received, as his public profile shows it. */
export class ProviderReview {
  constructor(
    readonly reviewerName: string,
    readonly createdAt: string,
    readonly projectTitle: string,
    readonly rating: number,
    readonly comment: string,
    readonly providerResponse: string,
  ) {}

  static fromJson(json: JsonMap): ProviderReview {
    const name = readText(json.reviewer_name);
    return new ProviderReview(
      name ?? 'Auftraggeber',
      readTextOr(json.created_at),
      readTextOr(json.project_title),
      wholeOrZero(json.rating),
      readTextOr(json.comment),
      readTextOr(json.provider_response),
    );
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

/**
 * The payload of "customer/providers/{id}". A list is null when its key is missing or holds no
 * list: the screen then keeps the list it shows.
 */
export class ProviderProfile {
  constructor(
    readonly provider: ProviderSummary | null,
    readonly portfolio: PortfolioItem[] | null,
    readonly reviews: ProviderReview[] | null,
    readonly certificates: Certificate[] | null,
  ) {}

  static fromJson(json: JsonMap): ProviderProfile {
    const provider = asMap(json.provider);
    return new ProviderProfile(
      provider ? ProviderSummary.fromJson(provider) : null,
      objects(json.portfolio, (item) => PortfolioItem.fromJson(item)),
      objects(json.reviews, (item) => ProviderReview.fromJson(item)),
      objects(json.certificates, (item) => Certificate.fromJson(item)),
    );
  }

  /** `fromJson`, or null when the payload is no JSON map (nothing changes then). */
  static tryFromJson(json: unknown): ProviderProfile | null {
    return isJsonMap(json) ? ProviderProfile.fromJson(json) : null;
  }
}
