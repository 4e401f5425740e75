/**
 * What the server says about the app through "app/status" (maintenance, captcha switch, newest
 * version), and the maintenance state that the splash and the maintenance screen act on.
 */
import { modelClass } from '@/models/model_class';
import { type CalendarFields, parseCalendarFields } from '@/utils/berlin_time';
import { dayTimeUhrText } from '@/utils/date_text';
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
  endDate: CalendarFields | null;
}

/**
 * The maintenance state (the route extra of "/maintenance"). `endDate` holds the end's calendar and
 * clock fields as written by the server (a time with a zone designator or offset in UTC).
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
      endDate: parseCalendarFields(status.endDate),
    });
  }
}

/** The end as "01.03.2025, 08:05 Uhr"; null without an end. */
export function maintenanceEndLabel(end: CalendarFields | null): string | null {
  return end === null ? null : dayTimeUhrText(end);
}
