import { modelClass } from '@/models/model_class';
import { type JsonMap, strictInt, strictList, strictNum, strictText, tryRead } from '@/utils/json_read';

export interface ProjectFields {
  title: string;
  description: string;
  city: string | null;
  budget: number | null;
  status: string;
  viewsCount: number;
  offersCount: number;
}

/**
 * A job as the shared marketplace list reads it. Values are taken only of their expected JSON type:
 * `fromJson` throws a `JsonTypeError` for a key of another type, and `tryFromJson` gives null
 * instead, so a list can skip that row.
 */
export class Project extends modelClass<ProjectFields>() {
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

    return new Project({
      title: strictText(json, 'title') ?? '',
      description: strictText(json, 'description') ?? '',
      city: strictText(json, 'city'),
      budget: strictNum(json, 'budget'),
      status: strictText(json, 'status') ?? 'open',
      viewsCount: strictInt(json, 'views_count') ?? 0,
      offersCount: strictInt(json, 'offers_count') ?? 0,
    });
  }

  /** `fromJson`, or null when the value is no map or one of its keys has the wrong type. */
  static tryFromJson(json: unknown): Project | null {
    return tryRead(json, (map) => Project.fromJson(map));
  }
}
