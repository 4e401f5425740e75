/*
 * Checks the hand-computed Berlin rule against fixed examples and against the platform's own zone
 * data. Texts go through the parsers and instants through `berlinNow`; the results are compared as
 * wall-clock text, as single fields or as epoch milliseconds. Many cases lie around the two clock
 * changes of a year, where wall time and real time drift apart. The clock is module state, so the
 * group that replaces it restores it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  BerlinDateTime,
  berlinCalendarDaysBetween,
  berlinNow,
  formatDayMonthYear,
  formatHourMinute,
  formatIsoDate,
  parseBerlin,
  parseCalendarFields,
  setBerlinClock,
} from './berlin_time';

/** Berlin wall-clock reading of a real instant, taken from the platform's zone data. */
function intlBerlin(epochMs: number): string {
  // The "h23" cycle makes midnight read 00 and not 24, as `toString` writes it.
  const parts = new Intl.DateTimeFormat('en-CA', {
    timeZone: 'Europe/Berlin',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).formatToParts(new Date(epochMs));
  // Parts are picked by type, so the locale's order and separators play no role.
  const get = (type: string) => parts.find((part) => part.type === type)?.value ?? '';
  return `${get('year')}-${get('month')}-${get('day')} ${get('hour')}:${get('minute')}:${get('second')}`;
}

describe('parseBerlin', () => {
  it.each([
    // winter and summer, with and without a zone
    ['2024-01-15T11:30:00Z', '2024-01-15 12:30:00'],
    ['2024-07-01T10:00:00Z', '2024-07-01 12:00:00'],
    ['2024-07-01 12:00:00', '2024-07-01 12:00:00'],
    ['2024-01-15 12:30:00', '2024-01-15 12:30:00'],
    // the hour around both clock changes of 2024
    ['2024-03-31T00:59:59Z', '2024-03-31 01:59:59'],
    ['2024-03-31T01:00:00Z', '2024-03-31 03:00:00'],
    ['2024-10-27T00:59:59Z', '2024-10-27 02:59:59'],
    ['2024-10-27T01:00:00Z', '2024-10-27 02:00:00'],
    // offsets and the other ISO forms
    ['2024-07-01T12:00:00+02:00', '2024-07-01 12:00:00'],
    ['2024-07-01T05:00:00-0500', '2024-07-01 12:00:00'],
    ['2024-01-15T13:30:00+01', '2024-01-15 13:30:00'],
    ['2024-07-01T10:00:00z', '2024-07-01 12:00:00'],
    ['20240701T120000', '2024-07-01 12:00:00'],
    ['2024-07-01T12', '2024-07-01 12:00:00'],
    ['2024-07-01T12:05', '2024-07-01 12:05:00'],
    ['2024-07-01', '2024-07-01 00:00:00'],
    ['2024-12-31T23:30:00Z', '2025-01-01 00:30:00'],
    ['  2024-07-01 12:00:00  ', '2024-07-01 12:00:00'],
  ])('%s reads as %s Berlin time', (text, expected) => {
    // For a rejected text `?.` yields undefined, so the case fails on the comparison and shows the
    // expected time.
    expect(parseBerlin(text)?.toString()).toBe(expected);
  });

  it('keeps milliseconds and drops finer fractions', () => {
    // The fraction is cut to three digits or filled up with zeros on the right: "123456" gives 123
    // and "5" gives 500.
    expect(parseBerlin('2024-07-01 12:00:00.123456')?.millisecond).toBe(123);
    expect(parseBerlin('2024-07-01T10:00:00,5Z')?.millisecond).toBe(500);
  });

  it('gives the same instant for a zoned and the matching zoneless text', () => {
    const zoned = parseBerlin('2024-07-01T10:00:00Z')!;
    const plain = parseBerlin('2024-07-01 12:00:00')!;
    expect(plain.minus(zoned)).toBe(0);
    // `Date.UTC` counts months from 0, so 6 is July. 12:00 in summer less two hours is 10:00 UTC.
    expect(plain.epochMs).toBe(Date.UTC(2024, 6, 1, 10));
  });

  // A text fails in one of two ways. Either the pattern does not fit, as with "12.07.2024" or the
  // trailing "Uhr", or it fits and a range check refuses it, as with day 30 in February, hour 24
  // or an offset of 25 hours.
  it.each([
    null,
    undefined,
    '',
    '   ',
    'morgen',
    '12.07.2024',
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-07-01T24:00:00',
    '2024-07-01T12:60',
    '2024-07-01T12:00:00+25:00',
    '2024-07-01T12:00:00 Uhr',
    '24-07-01',
  ])('reads %j as no time', (text) => {
    expect(parseBerlin(text)).toBeNull();
  });

  it('accepts a leap day', () => {
    expect(parseBerlin('2024-02-29 08:00')?.toString()).toBe('2024-02-29 08:00:00');
  });
});

describe('elapsed time across the clock changes', () => {
  it('counts real seconds when the clocks go back', () => {
    const before = parseBerlin('2024-10-27T00:59:30Z')!; // 02:59:30 summer time
    const after = berlinNow(Date.UTC(2024, 9, 27, 1, 0, 30)); // 02:00:30 winter time
    expect(after.hour).toBe(2);
    // From 00:59:30 to 01:00:30 UTC is one minute, although the wall clock went back by 59.
    expect(after.minus(before)).toBe(60_000);
  });

  it('counts real seconds when the clocks go forward', () => {
    const before = parseBerlin('2024-03-31 01:59:30')!;
    const after = parseBerlin('2024-03-31 03:00:30')!;
    // The wall clock moves on by 61 minutes, but the first time is read with UTC+1 and the second
    // with UTC+2: 00:59:30 and 01:00:30 UTC.
    expect(after.minus(before)).toBe(60_000);
  });

  it('reads a zoneless time in the repeated hour as summer time and keeps its fields', () => {
    const time = parseBerlin('2024-10-27 02:30:00')!;
    // 02:30 less two hours is 00:30 UTC, still before the switch at 01:00 UTC, so the summer
    // reading is taken.
    expect(time.epochMs).toBe(Date.UTC(2024, 9, 27, 0, 30));
    expect(time.toString()).toBe('2024-10-27 02:30:00');
  });

  it('reads a zoneless time in the skipped hour with the winter offset and keeps its fields', () => {
    const time = parseBerlin('2024-03-31 02:30:00')!;
    // Less two hours gives 00:30 UTC, before summer time starts, so one hour is taken off instead:
    // 01:30 UTC.
    expect(time.epochMs).toBe(Date.UTC(2024, 2, 31, 1, 30));
    // Computed back from that instant the clock would show 03:30; the fields stay as written
    // because they are stored beside it.
    expect(time.toString()).toBe('2024-03-31 02:30:00');
  });
});

describe('berlinNow', () => {
  // Runs after a failed test too, so a replaced clock cannot leak into the next one.
  afterEach(() => setBerlinClock(null));

  it('agrees with the platform zone data around every switch from 2023 to 2027', () => {
    const switches = [2023, 2024, 2025, 2026, 2027].flatMap((year) =>
      [2, 9].map((monthIndex) => {
        // Day 0 of the following month is the last day of this one. Taking off its weekday number
        // gives the last Sunday: 31 October 2024 is a Thursday (4), so the 27th.
        const lastDay = new Date(Date.UTC(year, monthIndex + 1, 0));
        return Date.UTC(year, monthIndex, lastDay.getUTCDate() - lastDay.getUTCDay(), 1);
      }),
    );
    for (const instant of switches) {
      // An hour and a second on either side, the switch itself, and 60 days later, well inside the
      // new period.
      for (const shift of [-3_600_000, -1000, 0, 1000, 3_600_000, 86_400_000 * 60]) {
        expect(berlinNow(instant + shift).toString()).toBe(intlBerlin(instant + shift));
      }
    }
  });

  it('follows an injected clock', () => {
    setBerlinClock(() => Date.UTC(2024, 0, 15, 11, 30));
    expect(berlinNow().toString()).toBe('2024-01-15 12:30:00');
    setBerlinClock(null);
    // The two clock reads happen one after the other, so a small difference is allowed.
    expect(Math.abs(berlinNow().epochMs - Date.now())).toBeLessThan(1000);
  });

  it('compares with parsed times by instant', () => {
    const now = berlinNow(Date.UTC(2024, 6, 1, 10, 0, 1));
    const parsed = parseBerlin('2024-07-01 12:00:00')!;
    expect(parsed.isBefore(now)).toBe(true);
    expect(now.isAfter(parsed)).toBe(true);
    expect(now.minus(parsed)).toBe(1000);
  });
});

describe('Berlin calendar fields', () => {
  it('reads the Berlin weekday and calendar day distance', () => {
    const sunday = BerlinDateTime.fromWall(2024, 10, 27, 23, 59);
    // `Date` numbers Sunday 0; here it is 7, and the next day starts again at 1.
    expect(sunday.weekday).toBe(7);
    expect(BerlinDateTime.fromWall(2024, 10, 28, 0, 1).weekday).toBe(1);
    // a Berlin date differs from the UTC date late in the evening
    const lateEvening = parseBerlin('2024-07-01T22:30:00Z')!;
    // 22:30 UTC plus two hours is 00:30 on 2 July.
    expect(formatIsoDate(lateEvening)).toBe('2024-07-02');
    // Only about 24.5 hours pass, but the date moves on twice, from 30 March to 1 April.
    expect(
      berlinCalendarDaysBetween(parseBerlin('2024-03-30 23:00')!, parseBerlin('2024-04-01 00:30')!),
    ).toBe(2);
  });

  it.each([
    [BerlinDateTime.fromWall(2023, 7, 3, 9, 5), '03.07.2023', '09:05', '2023-07-03'],
    [BerlinDateTime.fromWall(2024, 12, 31, 23, 59), '31.12.2024', '23:59', '2024-12-31'],
  ])('formats %s', (time, date, clockTime, iso) => {
    expect(formatDayMonthYear(time)).toBe(date);
    expect(formatHourMinute(time)).toBe(clockTime);
    expect(formatIsoDate(time)).toBe(iso);
  });

  it('reads calendar fields as written, zoned texts in UTC', () => {
    expect(parseCalendarFields('2024-03-05 10:00:00')).toMatchObject({
      year: 2024,
      month: 3,
      day: 5,
      hour: 10,
    });
    // Two hours west of UTC, 23:30 becomes 01:30 UTC on the next day. No Berlin offset is added,
    // which would give 02:30.
    expect(parseCalendarFields('2024-03-05T23:30:00-02:00')).toMatchObject({
      month: 3,
      day: 6,
      hour: 1,
      minute: 30,
    });
    // In Berlin this would already be 01:30 on 2 July; the UTC reading stays on the 1st.
    expect(parseCalendarFields('2024-07-01T23:30:00Z')).toMatchObject({ day: 1, hour: 23 });
    expect(parseCalendarFields('morgen')).toBeNull();
  });
});
