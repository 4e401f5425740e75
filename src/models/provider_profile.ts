import { berlinNow, parseBerlin } from '@/utils/berlin_time';
import { asMap, isJsonMap, type JsonMap, readNum, readText, readWholeInt } from '@/utils/json_read';

/** The text form of whatever the server sent; missing, JSON null and objects give "". */
function textOf(value: unknown): string {
  return readText(value) ?? '';
}

/** A whole number read from the value's text form (12 and "12" give 12, 12.5 gives 0). */
function wholeOf(value: unknown): number {
  return readWholeInt(readText(value)) ?? 0;
}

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
      textOf(json.name),
      textOf(json.avatar),
      textOf(json.city),
      readNum(readText(json.rating)) ?? 0,
      wholeOf(json.review_count),
      wholeOf(json.completed_projects),
      textOf(json.member_since),
      textOf(json.bio),
      json.is_favorite === true,
    );
  }

  /** The first four characters of "member_since", or "–" when it is shorter. */
  get memberYear(): string {
    return this.memberSince.length >= 4 ? this.memberSince.slice(0, 4) : '–';
  }

  /** Filled stars of the header: the rating rounded, halves up, within 0 to 5. */
  get filledStars(): number {
    return Math.min(5, Math.max(0, Math.floor(this.rating + 0.5)));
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
    /** The text form of "id" (null when absent); the provider's own list puts it into paths. */
    readonly id: string | null = null,
    /** Shown only to the provider himself. */
    readonly clientName: string = '',
  ) {}

  static fromJson(json: JsonMap): PortfolioItem {
    return new PortfolioItem(
      textOf(json.image_path),
      json.is_featured === 1 || json.is_featured === '1',
      textOf(json.title),
      textOf(json.category),
      textOf(json.location),
      textOf(json.project_date),
      textOf(json.description),
      textOf(json.tags),
      readText(json.id),
      textOf(json.client_name),
    );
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

/** A certificate of the provider. */
export class Certificate {
  constructor(
    readonly title: string,
    readonly issuer: string,
    readonly category: string,
    readonly issueDate: string,
    readonly expiryDate: string,
    readonly isVerified: boolean,
    /** The text form of "id" (null when absent). */
    readonly id: string | null = null,
    readonly certificateNumber: string = '',
    readonly description: string = '',
  ) {}

  static fromJson(json: JsonMap): Certificate {
    return new Certificate(
      textOf(json.title),
      textOf(json.issuer),
      textOf(json.category),
      textOf(json.issue_date),
      textOf(json.expiry_date),
      json.is_verified === true,
      readText(json.id),
      textOf(json.certificate_number),
      textOf(json.description),
    );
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
      textOf(json.created_at),
      textOf(json.project_title),
      wholeOf(json.rating),
      textOf(json.comment),
      textOf(json.provider_response),
    );
  }

  /** Filled stars out of five. */
  get filledStars(): number {
    return Math.min(5, Math.max(0, this.rating));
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
