import { modelClass } from '@/models/model_class';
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

export interface FavoriteFields {
  id: FavoriteId;
  providerId: number;
  providerName: string;
  companyName: string | null;
  city: string | null;
  bio: string | null;
  rating: number;
  reviewCount: number;
  avatar: string | null;
}

/** A saved provider of the customer's favourites list. Lenient: every key has a fallback. */
export class Favorite extends modelClass<FavoriteFields>() {
  static fromJson(json: JsonMap): Favorite {
    return new Favorite({
      id: readId(json.id),
      providerId: intFromText(json.provider_id) ?? 0,
      providerName: readText(json.provider_name) ?? 'Handwerker',
      companyName: readNonEmptyText(json.company_name),
      city: readNonEmptyText(json.city),
      bio: readNonEmptyText(json.bio),
      rating: parseDouble(json.rating),
      reviewCount: intFromText(json.review_count) ?? 0,
      avatar: readNonEmptyText(json.avatar),
    });
  }

  /** `fromJson`, or null when the value is no JSON map. */
  static tryFromJson(json: unknown): Favorite | null {
    return isJsonMap(json) ? Favorite.fromJson(json) : null;
  }

  /** The same favourite under the id the server gave it when it was saved again. */
  withId(id: FavoriteId): Favorite {
    return new Favorite({ ...this, id });
  }
}

/** The favourites of a list answer's "data": its JSON objects in order; anything else gives none. */
export function parseFavoriteList(data: unknown): Favorite[] {
  return asList(data).flatMap((entry) => {
    const favorite = Favorite.tryFromJson(entry);
    return favorite ? [favorite] : [];
  });
}
