/**
 * What the server says about the app through "app/status" (maintenance, captcha switch, newest
 * version), and the maintenance state that the splash and the maintenance screen act on.
 */
import { modelClass } from '@/models/model_class';
import { isJsonMap, readText, type JsonMap } from '@/utils/json_read';

export const DEFAULT_MAINTENANCE_TITLE = 'Wartungsarbeiten';
export const DEFAULT_MAINTENANCE_MESSAGE =
  'Wir führen gerade Wartungsarbeiten durch. Die App ist in Kürze wieder für Sie da.';

/** How long the maintenance check waits for "app/status", the client's cache fallback included. */
export const MAINTENANCE_FETCH_TIMEOUT_MS = 6000;

/** The value's text form, trimmed: digits for a number, the empty text for anything else missing. */
function textForm(value: unknown): string {
  return (readText(value) ?? '').trim();
}

export interface AppStatusFields {
  maintenance: boolean;
  /** Trimmed; empty when missing. */
  title: string;
  message: string;
  /** The raw text form of "end_date", trimmed; empty when missing. */
  endDate: string;
  turnstileSiteKey: string;
  /** On only when "turnstile_enabled" is exactly `true` and the site key is not empty. */
  turnstileEnabled: boolean;
  latestVersion: string;
  updateUrl: string;
  changelog: string;
  forceUpdate: boolean;
}

/**
 * The payload of "app/status": the object under "data" of the body. Texts are read through their
 * text form and trimmed; a flag is on only when it is exactly `true`.
 */
export class AppStatus extends modelClass<AppStatusFields>() {
  static fromJson(json: unknown): AppStatus {
    const map: JsonMap = isJsonMap(json) ? json : {};
    const siteKey = textForm(map.turnstile_site_key);
    return new AppStatus({
      maintenance: map.maintenance === true,
      title: textForm(map.title),
      message: textForm(map.message),
      endDate: textForm(map.end_date),
      turnstileSiteKey: siteKey,
      turnstileEnabled: map.turnstile_enabled === true && siteKey !== '',
      latestVersion: textForm(map.latest_version),
      updateUrl: textForm(map.update_url),
      changelog: textForm(map.changelog),
      forceUpdate: map.force_update === true,
    });
  }

  /** The status of a successful answer whose "data" is an object; null for every other answer. */
  static fromResponse(response: { success: boolean; data: JsonMap | null }): AppStatus | null {
    if (response.success !== true) return null;
    const payload = response.data?.data;
    return isJsonMap(payload) ? AppStatus.fromJson(payload) : null;
  }
}

export interface AppMaintenanceInfoFields {
  active: boolean;
  title: string;
  message: string;
  endDate: Date | null;
}

/**
 * The maintenance state (the route extra of "/maintenance"). `endDate` holds the end's calendar and
 * clock fields as written by the server (a time with a zone designator or offset in UTC), stored as
 * the UTC fields of a `Date`: read it with the `getUTC...` methods.
 */
export class AppMaintenanceInfo extends modelClass<AppMaintenanceInfoFields>() {
  /** Maintenance on, with the default texts and no end: for "/maintenance" opened without an extra. */
  static readonly defaults = new AppMaintenanceInfo({
    active: true,
    title: DEFAULT_MAINTENANCE_TITLE,
    message: DEFAULT_MAINTENANCE_MESSAGE,
    endDate: null,
  });

  static fromStatus(status: AppStatus): AppMaintenanceInfo {
    return new AppMaintenanceInfo({
      active: status.maintenance,
      title: status.title || DEFAULT_MAINTENANCE_TITLE,
      message: status.message || DEFAULT_MAINTENANCE_MESSAGE,
      endDate: parseServerDateTime(status.endDate),
    });
  }
}

/** The end as "01.03.2025, 08:05 Uhr"; null without an end. */
export function maintenanceEndLabel(end: Date | null): string | null {
  if (end === null) return null;
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${two(end.getUTCDate())}.${two(end.getUTCMonth() + 1)}.${end.getUTCFullYear()}, ` +
    `${two(end.getUTCHours())}:${two(end.getUTCMinutes())} Uhr`
  );
}

const ISO_DATE_TIME =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * Reads an ISO 8601 date and time (date and time separated by a blank or "T"; a date alone is
 * midnight). The fields of a time without a zone are kept as written; a time with "Z" or an offset
 * is converted to UTC. The result carries the fields as its UTC fields; null for anything else.
 */
export function parseServerDateTime(text: string): Date | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 24 || minute > 59 || second > 59 || (hour === 24 && (minute > 0 || second > 0))) return null;
  const millis = Math.floor(Number(`0.${fraction || '0'}`) * 1000);
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute, second, millis);
  if (zone && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offsetMinutes = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
    date.setTime(date.getTime() - sign * offsetMinutes * 60_000);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function daysInMonth(year: number, month: number): number {
  const last = new Date(0);
  last.setUTCFullYear(year, month, 0);
  return last.getUTCDate();
}
