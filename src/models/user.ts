import { modelClass } from '@/models/model_class';
import { parseBerlin } from '@/utils/berlin_time';
import { anyAsText, asMap, readWholeInt } from '@/utils/json_read';

export interface UserFields {
  id: number;
  name: string;
  email: string;
  type: string;
  avatar: string | null;
  phone: string | null;
  city: string | null;
  verificationStatus: string | null;
  isActive: boolean;
  createdAt: Date | null;
}

/** The signed-in account. Read leniently: `User.fromJson` never throws. */
export class User extends modelClass<UserFields>() {
  /**
   * Reads a user map; anything that is not a map reads as an empty one. Text fields take any value in
   * its text form; "created_at" is an ISO 8601 text, read as Berlin time when it has no zone.
   */
  static fromJson(json: unknown): User {
    const map = asMap(json) ?? {};
    return new User({
      id: User._parseInt(map.id) ?? 0,
      name: anyAsText(map.name) ?? '',
      email: anyAsText(map.email) ?? '',
      type: anyAsText(map.type) ?? 'customer',
      avatar: anyAsText(map.avatar),
      phone: anyAsText(map.phone),
      city: anyAsText(map.city),
      verificationStatus: anyAsText(map.verification_status),
      isActive: User._parseInt(map.is_active) === 1,
      createdAt: User._parseDateTime(map.created_at),
    });
  }

  /** An integer as it is, a real number cut towards zero, a whole-number text; otherwise null. */
  private static _parseInt(value: unknown): number | null {
    return readWholeInt(value);
  }

  /** The instant of an ISO 8601 text; null when absent or unreadable. */
  private static _parseDateTime(value: unknown): Date | null {
    const time = parseBerlin(anyAsText(value));
    return time === null ? null : new Date(time.epochMs);
  }

  get isProvider(): boolean {
    return this.type === 'provider';
  }

  get isCustomer(): boolean {
    return this.type === 'customer';
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      type: this.type,
      avatar: this.avatar,
      phone: this.phone,
      city: this.city,
      verification_status: this.verificationStatus,
      is_active: this.isActive,
      created_at: this.createdAt?.toISOString() ?? null,
    };
  }
}
