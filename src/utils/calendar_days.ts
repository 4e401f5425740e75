/**
 * Plain calendar dates (year, month 1–12, day) and their arithmetic, with no time and no zone: the
 * same day wherever the phone is. "Today" is Berlin's.
 */
import { berlinNow, daysInMonth } from '@/utils/berlin_time';

export { daysInMonth };

const MS_PER_DAY = 86_400_000;

export interface CalendarDay {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Epoch milliseconds of midnight UTC of the fields (years 0–99 kept as written; out of range rolls over). */
function utcDayMs(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return date.getTime();
}

/** Today's date in Berlin; `epochMs` overrides the clock. */
export function berlinToday(epochMs?: number): CalendarDay {
  const now = berlinNow(epochMs);
  return { year: now.year, month: now.month, day: now.day };
}

/** Whole days from 1970-01-01 to the date (fields out of range roll over as in `Date`). */
export function calendarDayNumber(date: CalendarDay): number {
  return Math.floor(utcDayMs(date.year, date.month, date.day) / MS_PER_DAY);
}

/** The date `days` after the given one (negative: before it). */
export function addCalendarDays(date: CalendarDay, days: number): CalendarDay {
  const shifted = new Date(utcDayMs(date.year, date.month, date.day + days));
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The first day of the month `months` after the month of `date` (negative: before it). */
export function addCalendarMonths(date: CalendarDay, months: number): CalendarDay {
  const index = date.year * 12 + (date.month - 1) + months;
  return { year: Math.floor(index / 12), month: (((index % 12) + 12) % 12) + 1, day: 1 };
}

/** Monday 1 … Sunday 7 of a date. */
export function isoWeekdayOf(date: CalendarDay): number {
  const day = new Date(utcDayMs(date.year, date.month, date.day)).getUTCDay();
  return day === 0 ? 7 : day;
}

/** Whether two dates are the same day. */
export function isSameDay(a: CalendarDay, b: CalendarDay): boolean {
  return a.year === b.year && a.month === b.month && a.day === b.day;
}
