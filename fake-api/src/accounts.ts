/** What the account pages keep beyond the user record, and the checks their forms share. */
import type { FieldErrorBag } from './request';
import type { UserRecord } from './store/users';

/** What the account pages keep beyond the user record: birth date, last login, switches, deletion code. */
export interface AccountExtras {
  birthDate: string | null;
  lastLoginAt: Date;
  projectAlerts: boolean;
  emailNotifications: boolean;
  biometricEnabled: boolean;
  deleteCode: { code: string; expiresAt: number } | null;
}

// Keyed by the record itself: a reset builds new records, so the extras go with them.
export const extrasByUser = new WeakMap<UserRecord, AccountExtras>();

export const providerTax = new WeakMap<UserRecord, { taxId: string | null; businessNumber: string | null }>();

export function extrasOf(user: UserRecord): AccountExtras {
  let extras = extrasByUser.get(user);
  if (!extras) {
    extras = {
      birthDate: user.id === 1 ? '1988-04-17' : null,
      lastLoginAt: new Date(),
      projectAlerts: true,
      emailNotifications: true,
      biometricEnabled: false,
      deleteCode: null,
    };
    extrasByUser.set(user, extras);
  }
  return extras;
}

export const MAX_TEXT = 255;

/** A trimmed text of at most `max` characters, or "" when absent; a wrong type is a field error. */
export function field(
  errors: FieldErrorBag,
  body: Record<string, unknown>,
  key: string,
  label: string,
  max = MAX_TEXT,
) {
  const value = body[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string' && typeof value !== 'number') {
    errors.add(key, `${label} muss ein Text sein.`);
    return '';
  }
  const trimmed = String(value).trim();
  if (trimmed.length > max) errors.add(key, `${label} darf höchstens ${max} Zeichen lang sein.`);
  return trimmed;
}

export function orNull(value: string): string | null {
  return value === '' ? null : value;
}

export function checkName(errors: FieldErrorBag, name: string): void {
  if (!name) errors.add('name', 'Bitte geben Sie Ihren Namen ein.');
}
