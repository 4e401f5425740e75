import { formatDayMonthYear, parseCalendarFields } from '@/utils/berlin_time';

/**
 * "DD.MM.YYYY" of an ISO 8601 date or date-time text (2024-03-07, 2024-03-07 14:05:00 and
 * 2024-03-07T14:05:00Z all give 07.03.2024): a text without a zone as written, one with a zone in
 * UTC. Null, an empty text or a text that does not parse give "".
 */
export function formatDateText(text: string | null | undefined): string {
  if (text === null || text === undefined || text === '') return '';
  const fields = parseCalendarFields(text);
  return fields === null ? '' : formatDayMonthYear(fields);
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
