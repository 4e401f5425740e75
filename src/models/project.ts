import { type JsonMap, strictInt, strictList, strictNum, strictText, tryRead } from '@/utils/json_read';

/**
 * A job as the shared marketplace list reads it. Values are taken only of their expected JSON type:
 * `fromJson` throws a `JsonTypeError` for a key of another type, and `tryFromJson` gives null
 * instead, so a list can skip that row.
 */
export class Project {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly city: string | null,
    readonly budget: number | null,
    readonly status: string,
    readonly viewsCount: number,
    readonly offersCount: number,
  ) {}

  static fromJson(json: JsonMap): Project {
    // Checked but not kept: a row that carries one of these with a wrong type is unreadable as a whole.
    strictInt(json, 'id');
    if (strictText(json, 'category_name') === null) strictText(json, 'category');
    for (const key of [
      'category_icon',
      'postal_code',
      'budget_type',
      'customer_name',
      'contact_phone',
      'contact_email',
    ]) {
      strictText(json, key);
    }
    strictInt(json, 'customer_id');
    strictInt(json, 'contact_visible');
    strictList(json, 'images');

    return new Project(
      strictText(json, 'title') ?? '',
      strictText(json, 'description') ?? '',
      strictText(json, 'city'),
      strictNum(json, 'budget'),
      strictText(json, 'status') ?? 'open',
      strictInt(json, 'views_count') ?? 0,
      strictInt(json, 'offers_count') ?? 0,
    );
  }

  /** `fromJson`, or null when the value is no map or one of its keys has the wrong type. */
  static tryFromJson(json: unknown): Project | null {
    return tryRead(json, (map) => Project.fromJson(map));
  }
}
