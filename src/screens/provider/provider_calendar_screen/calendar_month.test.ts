/*
 * Checks the month grid by its shape and the calendar's German texts by examples. The grid cases
 * cover months from four to six rows.
 */
import { describe, expect, it } from 'vitest';

import { dayHeaderText, eventCountText, monthTitle, monthWeeks } from './calendar_month';

describe('monthWeeks', () => {
  // Columns are year, month, rows, blanks before and blanks after. March 2025 starts on a
  // Saturday: 5 blanks and 31 days make 36 cells, so six rows of seven with 6 left over.
  it.each([
    // February 2021 starts on a Monday and has 28 days: four full rows.
    [2021, 2, 4, 0, 0],
    // December 2024 starts on a Sunday: six rows, the first with six blank cells.
    [2024, 12, 6, 6, 5],
    [2025, 3, 6, 5, 6],
    [2024, 2, 5, 3, 3],
    [2026, 2, 5, 6, 1],
  ])(
    '%i-%i has %i rows, %i blanks before the 1st and %i after the last day',
    (year, month, rows, before, after) => {
      const weeks = monthWeeks({ year, month, day: 1 });
      expect(weeks).toHaveLength(rows);
      const cells = weeks.flat();
      expect(cells.findIndex((cell) => cell !== null)).toBe(before);
      expect(cells.length - 1 - cells.findLastIndex((cell) => cell !== null)).toBe(after);
      // Days must run from 1 without gap or repeat. For March 2025 the expected length is 42 - 5 -
      // 6 = 31.
      expect(cells.filter((cell) => cell !== null).map((cell) => cell.day)).toEqual(
        Array.from({ length: cells.length - before - after }, (_, i) => i + 1),
      );
    },
  );
});

describe('texts', () => {
  it.each([
    [{ year: 2025, month: 3, day: 7 }, 'Freitag, 7. März 2025', 'März 2025'],
    [{ year: 2024, month: 12, day: 1 }, 'Sonntag, 1. Dezember 2024', 'Dezember 2024'],
    [{ year: 2021, month: 2, day: 1 }, 'Montag, 1. Februar 2021', 'Februar 2021'],
  ])('%o', (day, header, title) => {
    expect(dayHeaderText(day)).toBe(header);
    expect(monthTitle(day)).toBe(title);
  });

  // Zero takes the plural in German, just as two does.
  it.each([
    [0, '0 Termine'],
    [1, '1 Termin'],
    [2, '2 Termine'],
  ])('%i events read "%s"', (count, text) => {
    expect(eventCountText(count)).toBe(text);
  });
});
