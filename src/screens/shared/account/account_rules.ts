/**
 * Small rules of the own profile and settings pages: date texts, the rating figure, the password
 * checks and how the server's flags are read.
 */
import { calendarDayText, calendarDayTimeText, localIsoDay } from '@/utils/date_text';
import { anyAsText, type JsonMap, readDecimal } from '@/utils/json_read';

/** "05.03.2024"; "Nie" for nothing; a text that is no date comes back unchanged. */
export function formatDate(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return 'Nie';
  return calendarDayText(value) ?? value;
}

/** "05.03.2024 14:07"; "Nie" for nothing; a text that is no date comes back unchanged. */
export function formatDateTime(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return 'Nie';
  return calendarDayTimeText(value) ?? value;
}

/** A number as it is, a text that spells a number (with a decimal point), else 0. */
export function parseDouble(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** The rating statistic: "4.5 / 5.0" (a decimal comma spells no number and reads 0.0). */
export function ratingLabel(value: unknown): string {
  return `${parseDouble(value).toFixed(1)} / 5.0`;
}

/** The text form of a value, "" for none. */
export function textOf(value: unknown): string {
  return anyAsText(value) ?? '';
}

/** The user map's e-mail card shows only while "is_email_verified" is the boolean false. */
export function showsEmailCard(user: JsonMap | null): boolean {
  return user !== null && user.is_email_verified === false;
}

/** A notification switch is on unless the server says false. */
export function switchOn(value: unknown): boolean {
  return value !== false;
}

/** The unread pill: the count, "99+" above 99, nothing at 0. */
export function unreadPill(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

export interface PasswordTexts {
  empty: string;
  short: string;
  mismatch: string;
}

/** The texts of the profile pages. */
export const PROFILE_PASSWORD_TEXTS: PasswordTexts = {
  empty: 'Bitte alle Passwort-Felder ausfüllen.',
  short: 'Neues Passwort muss mindestens 8 Zeichen lang sein.',
  mismatch: 'Passwörter stimmen nicht überein.',
};

/** The texts of the provider's settings page. */
export const SETTINGS_PASSWORD_TEXTS: PasswordTexts = {
  empty: 'Bitte alle Felder ausfüllen',
  short: 'Mindestens 8 Zeichen',
  mismatch: 'Passwörter stimmen nicht überein',
};

/**
 * The one rule checked on the phone before a password change: all three filled, the new one at
 * least 8 characters (as typed, spaces count), the confirmation equal. The server checks the rest.
 */
export function passwordProblem(
  current: string,
  next: string,
  confirmation: string,
  texts: PasswordTexts,
): string | null {
  if (current === '' || next === '' || confirmation === '') return texts.empty;
  if (next.length < 8) return texts.short;
  if (next !== confirmation) return texts.mismatch;
  return null;
}

/** A picked date as "1987-03-09". */
export function isoDate(date: Date): string {
  return localIsoDay(date);
}
