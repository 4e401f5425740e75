/*
 * Pins the date arithmetic with tables of inputs and expected fields, chosen mostly where a carry
 * or a leap day matters. The Berlin cases pass a fixed instant in place of the clock, so the
 * results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { addCalendarDays, addCalendarMonths, berlinToday, isoWeekdayOf } from './calendar_days';

describe('calendar days', () => {
  it.each([
    [{ year: 2025, month: 1, day: 15 }, -1, { year: 2024, month: 12, day: 1 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2024, month: 11, day: 1 }, 2, { year: 2025, month: 1, day: 1 }],
    [{ year: 2025, month: 3, day: 1 }, -14, { year: 2024, month: 1, day: 1 }],
    [{ year: 2025, month: 3, day: 1 }, 0, { year: 2025, month: 3, day: 1 }],
  ])('addCalendarMonths(%o, %i)', (from, months, expected) => {
    // The result is the first of the month whatever day goes in. For 15 January 2025 and -1 the
    // month index is 2025 * 12 + 0 - 1 = 24299, which splits into year 2024 and remainder 11, so
    // December.
    expect(addCalendarMonths(from, months)).toEqual(expected);
  });

  it.each([
    [{ year: 2025, month: 3, day: 1 }, -1, { year: 2025, month: 2, day: 28 }],
    [{ year: 2024, month: 3, day: 1 }, -1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
  ])('addCalendarDays(%o, %i)', (from, days, expected) => {
    expect(addCalendarDays(from, days)).toEqual(expected);
  });

  it.each([
    [{ year: 2021, month: 2, day: 1 }, 1],
    [{ year: 2024, month: 12, day: 1 }, 7],
    [{ year: 2025, month: 3, day: 7 }, 5],
  ])('isoWeekdayOf(%o) is %i', (day, weekday) => {
    // 1 December 2024 is a Sunday, which `getUTCDay` numbers 0 and the ISO count 7.
    expect(isoWeekdayOf(day)).toBe(weekday);
  });

  it.each([
    // New Year comes to Berlin at 23:00 UTC; in summer the day turns at 22:00 UTC.
    ['2024-12-31T23:00:00Z', { year: 2025, month: 1, day: 1 }],
    ['2024-12-31T22:59:59Z', { year: 2024, month: 12, day: 31 }],
    ['2025-06-30T22:00:00Z', { year: 2025, month: 7, day: 1 }],
    ['2025-06-30T21:59:59Z', { year: 2025, month: 6, day: 30 }],
  ])('today in Berlin at %s', (instant, today) => {
    expect(berlinToday(Date.parse(instant))).toEqual(today);
  });
});
