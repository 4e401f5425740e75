/** The own profile pages' answers read into typed rows, apart from the network. */
import { anyAsText, asList, asMap, isJsonMap, type JsonMap, readInt } from '@/utils/json_read';

/** The text form of a value, "" for none. */
const textOf = (value: unknown) => anyAsText(value) ?? '';

/** The signed-in user as the own profile pages show it; every text "" when the server gave none. */
export interface OwnUser {
  name: string;
  email: string;
  phone: string;
  birthDate: string;
  address: string;
  zip: string;
  city: string;
  avatar: string;
  createdAt: string;
  lastLoginAt: string;
  status: string;
  verificationStatus: string;
  verificationRejectedReason: string;
  companyName: string;
  businessNumber: string;
  taxId: string;
  bio: string;
  /** "is_email_verified" is the boolean false: the e-mail confirmation card shows. */
  emailUnconfirmed: boolean;
}

/** A user object; `fallbackBio` stands in when the user has no "bio" (an empty one stays empty). */
export function readOwnUser(user: JsonMap, fallbackBio: unknown = null): OwnUser {
  return {
    name: textOf(user.name),
    email: textOf(user.email),
    phone: textOf(user.phone),
    birthDate: textOf(user.birth_date),
    address: textOf(user.address),
    zip: textOf(user.zip),
    city: textOf(user.city),
    avatar: textOf(user.avatar),
    createdAt: textOf(user.created_at),
    lastLoginAt: textOf(user.last_login_at),
    status: textOf(user.status),
    verificationStatus: textOf(user.verification_status),
    verificationRejectedReason: textOf(user.verification_rejected_reason),
    companyName: textOf(user.company_name),
    businessNumber: textOf(user.business_number),
    taxId: textOf(user.tax_id),
    bio: textOf(user.bio === undefined || user.bio === null ? fallbackBio : user.bio),
    emailUnconfirmed: user.is_email_verified === false,
  };
}

/** The user map of a customer's profile answer: "data"."user", or a top-level "user" when "data" is missing. */
export function customerUserJson(body: JsonMap | null): JsonMap | null {
  if (body === null) return null;
  const data = body.data;
  if (data === undefined || data === null) return asMap(body.user);
  return isJsonMap(data) ? asMap(data.user) : null;
}

/** The saved user of a provider's profile answer: "data"."user". */
export function providerUserJson(body: JsonMap | null): JsonMap | null {
  return body !== null && isJsonMap(body.data) ? asMap(body.data.user) : null;
}

export interface ProviderStats {
  completedProjects: number;
  /** As sent (a number, or a text of one); the page spells it as a rating. */
  averageRating: number | string | null;
}

export interface ProviderOwnReview {
  projectTitle: string;
  comment: string;
  reviewerName: string;
  createdAt: string;
  rating: number;
}

export interface ProviderProfilePage {
  user: OwnUser;
  stats: ProviderStats | null;
  reviews: ProviderOwnReview[];
}

function readStats(stats: JsonMap): ProviderStats {
  const rating = stats.average_rating;
  return {
    completedProjects: readInt(stats.completed_projects) ?? 0,
    averageRating: typeof rating === 'number' || typeof rating === 'string' ? rating : null,
  };
}

function readReview(review: JsonMap): ProviderOwnReview {
  return {
    projectTitle: textOf(review.project_title),
    comment: textOf(review.comment),
    reviewerName: textOf(review.reviewer_name),
    createdAt: textOf(review.created_at),
    rating: readInt(review.rating) ?? 0,
  };
}

/**
 * The provider's profile answer: its payload ("data" when that is an object, else the body) with a
 * "user" object; the user's bio falls back to the profile's. null without a user.
 */
export function readProviderProfile(body: JsonMap | null): ProviderProfilePage | null {
  if (body === null) return null;
  const payload = isJsonMap(body.data) ? body.data : body;
  const user = asMap(payload.user);
  if (user === null) return null;
  const stats = asMap(payload.stats);
  return {
    user: readOwnUser(user, asMap(payload.profile)?.bio),
    stats: stats ? readStats(stats) : null,
    reviews: asList(payload.reviews).filter(isJsonMap).map(readReview),
  };
}
