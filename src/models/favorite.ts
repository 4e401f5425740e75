import {
  asList,
  intFromText,
  isJsonMap,
  type JsonMap,
  parseDouble,
  readNonEmptyText,
  readText,
} from '@/utils/json_read';

/** The favourite's own id, used as it comes (number or text); null when the server gave none. */
export type FavoriteId = number | string | null;

function readId(value: unknown): FavoriteId {
  return typeof value === 'number' || typeof value === 'string' ? value : null;
}

/** A saved provider of the customer's favourites list. Lenient: every key has a fallback. */
export class Favorite {
  constructor(
    readonly id: FavoriteId,
    readonly providerId: number,
    readonly providerName: string,
    readonly companyName: string | null,
    readonly city: string | null,
    readonly bio: string | null,
    readonly rating: number,
    readonly reviewCount: number,
    readonly avatar: string | null,
  ) {}

  static fromJson(json: JsonMap): Favorite {
    return new Favorite(
      readId(json.id),
      intFromText(json.provider_id) ?? 0,
      readText(json.provider_name) ?? 'Handwerker',
      readNonEmptyText(json.company_name),
      readNonEmptyText(json.city),
      readNonEmptyText(json.bio),
      parseDouble(json.rating),
      intFromText(json.review_count) ?? 0,
      readNonEmptyText(json.avatar),
    );
  }

  /** `fromJson`, or null when the value is no JSON map. */
  static tryFromJson(json: unknown): Favorite | null {
    return isJsonMap(json) ? Favorite.fromJson(json) : null;
  }

  /** The same favourite under the id the server gave it when it was saved again. */
  withId(id: FavoriteId): Favorite {
    return new Favorite(
      id,
      this.providerId,
      this.providerName,
      this.companyName,
      this.city,
      this.bio,
      this.rating,
      this.reviewCount,
      this.avatar,
    );
  }
}

/** The favourites of a list answer's "data": its JSON objects in order; anything else gives none. */
export function parseFavoriteList(data: unknown): Favorite[] {
  return asList(data).flatMap((entry) => {
    const favorite = Favorite.tryFromJson(entry);
    return favorite ? [favorite] : [];
  });
}
