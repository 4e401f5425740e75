import { afterEach, describe, expect, it } from 'vitest';

import { BerlinDateTime, berlinNow, setBerlinClock } from './berlin_time';
import { formatRelativeTime } from './relative_time';

// Tuesday, 16 July 2024, 10:00 Berlin time.
const now = BerlinDateTime.fromWall(2024, 7, 16, 10, 0, 0);

describe('formatRelativeTime', () => {
  it.each([
    ['2024-07-16 09:59:30', 'gerade eben'],
    ['2024-07-16 09:59:00.001', 'gerade eben'],
    ['2024-07-16 10:00:00', 'gerade eben'],
    ['2024-07-16 12:00:00', 'gerade eben'],
    ['2025-01-01 00:00:00', 'gerade eben'],
    ['2024-07-16 09:59:00', 'vor 1 Minute'],
    ['2024-07-16 09:58:01', 'vor 1 Minute'],
    ['2024-07-16 09:58:00', 'vor 2 Minuten'],
    ['2024-07-16 09:01:00', 'vor 59 Minuten'],
    ['2024-07-16 09:00:00', 'vor 1 Std.'],
    ['2024-07-16 08:00:00', 'vor 2 Std.'],
    ['2024-07-15 10:01:00', 'vor 23 Std.'],
    ['2024-07-15 10:00:00', 'gestern'],
    ['2024-07-15 09:00:00', 'gestern'],
    ['2024-07-14 00:00:00', 'vorgestern'],
    ['2024-07-13 23:59:00', 'vor 3 Tagen'],
    ['2024-07-10 10:00:00', 'vor 6 Tagen'],
    ['2024-07-09 10:00:00', 'vor 1 Woche'],
    ['2024-07-03 10:00:00', 'vor 1 Woche'],
    ['2024-07-02 10:00:00', 'vor 2 Wochen'],
    ['2024-06-17 10:00:00', 'vor 4 Wochen'],
    ['2024-06-16 10:00:00', 'vor 1 Monat'],
    ['2024-05-18 10:00:00', 'vor 1 Monat'],
    ['2024-05-17 10:00:00', 'vor 2 Monaten'],
    ['2023-07-18 10:00:00', 'vor 12 Monaten'],
    ['2023-07-17 10:00:00', '17.07.2023'],
    ['2023-07-03 08:00:00', '03.07.2023'],
    // a zoned server time is compared in Berlin time: 08:00Z is 10:00 in July
    ['2024-07-16T07:30:00Z', 'vor 30 Minuten'],
    ['2024-07-15T22:30:00Z', 'vor 9 Std.'],
  ])('%s → %s', (text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  it.each([
    // Tuesday 10:00, Monday 09:00 (25 h)
    [BerlinDateTime.fromWall(2024, 7, 16, 10, 0), '2024-07-15 09:00:00', 'gestern'],
    // Tuesday 00:30, Sunday 23:00 (25.5 h): two calendar days
    [BerlinDateTime.fromWall(2024, 7, 16, 0, 30), '2024-07-14 23:00:00', 'vorgestern'],
    // 71 h, still two calendar days; then 49 h over three
    [BerlinDateTime.fromWall(2024, 7, 16, 23, 30), '2024-07-14 00:30:00', 'vorgestern'],
    [BerlinDateTime.fromWall(2024, 7, 17, 0, 30), '2024-07-14 23:30:00', 'vor 3 Tagen'],
    // 23 h of wall clock but 24 real hours, the clocks went back that night
    [berlinNow(Date.UTC(2024, 9, 27, 22, 30)), '2024-10-27 00:30:00', 'heute'],
    // 24 h of wall clock but 23 real hours, the clocks went forward
    [BerlinDateTime.fromWall(2024, 3, 31, 12, 0), '2024-03-30 12:00:00', 'vor 23 Std.'],
    // the Berlin date, not the UTC date, counts: 23:30Z on 15 July is 16 July in Berlin
    [BerlinDateTime.fromWall(2024, 7, 17, 12, 0), '2024-07-15T23:30:00Z', 'gestern'],
  ])('at %s: %s → %s', (nowTime, text, expected) => {
    expect(formatRelativeTime(text, nowTime)).toBe(expected);
  });

  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['morgen', 'morgen'],
    ['   ', '   '],
    ['2024-02-30 10:00', '2024-02-30 10:00'],
  ])('%j → %j', (text, expected) => {
    expect(formatRelativeTime(text, now)).toBe(expected);
  });

  describe('without an explicit now', () => {
    afterEach(() => setBerlinClock(null));

    it('uses the clock', () => {
      setBerlinClock(() => now.epochMs);
      expect(formatRelativeTime('2024-07-16 09:55:00')).toBe('vor 5 Minuten');
    });
  });
});
