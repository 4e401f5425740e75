/*
 * Holds the German date texts, the ISO texts of the phone's clock and the "online" texts to exact
 * strings. Server texts run through three formatters side by side, so a difference in how they
 * read the same input shows up in one row. The clock and elapsed-time cases use fixed values and
 * never ask for the current time.
 */
import { describe, expect, it } from 'vitest';

import { parseCalendarFields, parseWrittenFields } from '@/utils/berlin_time';
import {
  calendarDayText,
  calendarDayTimeText,
  dayTimeUhrText,
  formatDateText,
  localIsoDateTime,
  localIsoDay,
  onlineAgoText,
} from '@/utils/date_text';

describe('server dates as calendar texts', () => {
  // One reading for every screen: without a zone as written, with a zone in UTC; the screens differ
  // only in what they show for an unreadable text.
  it.each([
    ['2025-03-07', '07.03.2025', '07.03.2025 00:00'],
    ['2025-03-07 14:05:00', '07.03.2025', '07.03.2025 14:05'],
    ['2025-03-07T14:05', '07.03.2025', '07.03.2025 14:05'],
    ['2025-03-07T14:05:00.000000Z', '07.03.2025', '07.03.2025 14:05'],
    ['2025-03-07T23:30:00-02:00', '08.03.2025', '08.03.2025 01:30'],
    ['2025-03-01T00:30:00+0100', '28.02.2025', '28.02.2025 23:30'],
    ['  2024-02-29 12:00  ', '29.02.2024', '29.02.2024 12:00'],
    ['2025-02-30', null, null],
    ['2025-03-07 25:00', null, null],
    ['07.03.2025', null, null],
    ['morgen', null, null],
    ['', null, null],
    [null, null, null],
  ])('%j reads %j and %j', (text, day, dayTime) => {
    expect(calendarDayText(text)).toBe(day);
    expect(calendarDayTimeText(text)).toBe(dayTime);
    // An unreadable text is null for the other two but an empty string here, so callers can print
    // the result directly.
    expect(formatDateText(text)).toBe(day ?? '');
  });

  it('reads the written fields whatever the zone, and the UTC fields apart from them', () => {
    // The same text gives two days: 23:30 at two hours behind UTC is 01:30 UTC on the 8th.
    expect(parseWrittenFields('2025-03-07T23:30:00-02:00')).toMatchObject({ day: 7, hour: 23 });
    expect(parseCalendarFields('2025-03-07T23:30:00-02:00')).toMatchObject({ day: 8, hour: 1 });
    expect(parseWrittenFields('2025-02-30T10:00:00Z')).toBeNull();
  });

  it('writes a time with "Uhr"', () => {
    expect(dayTimeUhrText({ year: 2025, month: 12, day: 24, hour: 9, minute: 0 })).toBe(
      '24.12.2025, 09:00 Uhr',
    );
  });
});

describe('the phone clock as ISO texts', () => {
  it.each([
    [new Date(2026, 2, 7, 10, 15, 9), '2026-03-07', '2026-03-07T10:15:09'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31', '2026-12-31T23:59:59'],
    [new Date(2026, 0, 1, 0, 0, 0), '2026-01-01', '2026-01-01T00:00:00'],
  ])('%s is %s and %s', (date, day, dateTime) => {
    // The dates are built from local fields and read back with local getters, so the rows hold in
    // whatever zone the tests run. The month argument counts from 0: 2 is March.
    expect(localIsoDay(date)).toBe(day);
    expect(localIsoDateTime(date)).toBe(dateTime);
  });
});

describe('how long ago someone was online', () => {
  const SECOND = 1000;
  const MINUTE = 60 * SECOND;
  const HOUR = 60 * MINUTE;
  it.each([
    [0, 'Vor 0 Min. online'],
    [59 * SECOND, 'Vor 0 Min. online'],
    [2 * MINUTE, 'Vor 2 Min. online'],
    [59 * MINUTE + 59 * SECOND, 'Vor 59 Min. online'],
    [HOUR, 'Vor 1 Std. online'],
    [23 * HOUR + 59 * MINUTE, 'Vor 23 Std. online'],
    [24 * HOUR, 'Vor 1 Tag online'],
    [48 * HOUR, 'Vor 2 Tagen online'],
    [30 * 24 * HOUR, 'Vor 30 Tagen online'],
  ])('%d ms ago reads %s', (elapsed, text) => {
    // Units are cut off, not rounded: 59 minutes 59 seconds stays at 59 minutes. A unit changes
    // exactly at its limit, and "Tagen" starts at two days.
    expect(onlineAgoText(elapsed)).toBe(text);
  });
});
