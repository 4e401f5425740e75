import {
  type CalendarFields,
  formatDayMonthYear,
  formatHourMinute,
  formatHourMinuteSecond,
  formatIsoDate,
  parseCalendarFields,
} from '@/utils/berlin_time';

/**
 * The app's named date texts. Server times are read through berlin_time.ts; every screen's own
 * format of them is one function here.
 */

/**
 * "DD.MM.YYYY" of an ISO 8601 date or date-time text (2024-03-07, 2024-03-07 14:05:00 and
 * 2024-03-07T14:05:00Z all give 07.03.2024): a text without a zone as written, one with a zone in
 * UTC. Null, an empty text or a text that does not parse give "".
 */
export function formatDateText(text: string | null | undefined): string {
  return calendarDayText(text) ?? '';
}

/** "07.03.2024" of a server date as its calendar fields read (see `parseCalendarFields`); null when unreadable. */
export function calendarDayText(text: string | null | undefined): string | null {
  const fields = parseCalendarFields(text);
  return fields === null ? null : formatDayMonthYear(fields);
}

/** "07.03.2024 14:05" of a server time as its calendar fields read; null when unreadable. */
export function calendarDayTimeText(text: string | null | undefined): string | null {
  const fields = parseCalendarFields(text);
  return fields === null ? null : `${formatDayMonthYear(fields)} ${formatHourMinute(fields)}`;
}

/** "07.03.2024, 14:05 Uhr". */
export function dayTimeUhrText(
  fields: Pick<CalendarFields, 'year' | 'month' | 'day' | 'hour' | 'minute'>,
): string {
  return `${formatDayMonthYear(fields)}, ${formatHourMinute(fields)} Uhr`;
}

/** "2024-03-07" of the phone's own calendar day of a `Date` (what date pickers show and send). */
export function localIsoDay(date: Date): string {
  return formatIsoDate({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() });
}

/** "2024-03-07T14:05:09" of the phone's own clock: an ISO 8601 text without a zone. */
export function localIsoDateTime(date: Date): string {
  const clock = { hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
  return `${localIsoDay(date)}T${formatHourMinuteSecond(clock)}`;
}

/**
 * How long ago someone was online, from the elapsed milliseconds: "Vor 5 Min. online" below an hour,
 * "Vor 2 Std. online" below a day, then "Vor 1 Tag online", "Vor 3 Tagen online".
 */
export function onlineAgoText(elapsedMs: number): string {
  const minutes = Math.trunc(elapsedMs / 60_000);
  if (minutes < 60) return `Vor ${minutes} Min. online`;
  const hours = Math.trunc(elapsedMs / 3_600_000);
  if (hours < 24) return `Vor ${hours} Std. online`;
  const days = Math.trunc(elapsedMs / 86_400_000);
  return `Vor ${days} Tag${days >= 2 ? 'en' : ''} online`;
}

/** The German month names, January first. */
export const GERMAN_MONTH_NAMES: readonly string[] = [
  'Januar',
  'Februar',
  'März',
  'April',
  'Mai',
  'Juni',
  'Juli',
  'August',
  'September',
  'Oktober',
  'November',
  'Dezember',
];
