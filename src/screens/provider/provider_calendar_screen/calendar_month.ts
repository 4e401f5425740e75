/** The month grid of the calendar and its German texts. */
import { type CalendarDay, daysInMonth, isoWeekdayOf } from '@/utils/calendar_days';
import { GERMAN_MONTH_NAMES } from '@/utils/date_text';

const WEEKDAY_NAMES = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

/** The heads of the grid's columns, Monday first. */
export const WEEKDAY_SHORT = ['Mo', 'Di', 'Mi', 'Do', 'Fr', 'Sa', 'So'] as const;

/** "März 2025". */
export function monthTitle(month: CalendarDay): string {
  return `${GERMAN_MONTH_NAMES[month.month - 1]} ${month.year}`;
}

/** "Freitag, 7. März 2025". */
export function dayHeaderText(day: CalendarDay): string {
  return `${WEEKDAY_NAMES[isoWeekdayOf(day) - 1]}, ${day.day}. ${GERMAN_MONTH_NAMES[day.month - 1]} ${day.year}`;
}

/** "1 Termin", otherwise the count and " Termine" (also "0 Termine"). */
export function eventCountText(count: number): string {
  return count === 1 ? '1 Termin' : `${count} Termine`;
}

/**
 * The weeks of a month, Monday first: four to six rows of seven cells, each a day of the month or
 * null for a blank cell before the first or after the last day.
 */
export function monthWeeks(month: CalendarDay): (CalendarDay | null)[][] {
  const days = daysInMonth(month.year, month.month);
  const offset = isoWeekdayOf({ year: month.year, month: month.month, day: 1 }) - 1;
  const rows = Math.ceil((offset + days) / 7);
  return Array.from({ length: rows }, (_, r) =>
    Array.from({ length: 7 }, (_, c) => {
      const n = 7 * r + c - offset + 1;
      return n < 1 || n > days ? null : { year: month.year, month: month.month, day: n };
    }),
  );
}
