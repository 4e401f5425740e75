/*
 * Checks how calendar events are read from JSON, turned to and from date texts, assigned to days
 * and put into words. Moments travel as plain year, month, day, hour and minute fields instead of
 * a Date, and the round-trip test repeats itself under several device zones to prove that these
 * have no influence. Most suites build their records with the event helper, so they also rest on
 * the reading rules of CalendarEvent.fromJson. The day suites share one list, and monthEventsByDay
 * is measured against eventsForDay.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { colours } from '../../test/colour_values';
import {
  CalendarEvent,
  calendarRangeParams,
  cardTimeText,
  eventColor,
  eventsForDay,
  monthEventsByDay,
  parseDbDate,
  readCalendarEvents,
  sheetTimeText,
  toDbDate,
  type WallDateTime,
} from './calendar_event';

/**
 * Months count from 1 here, unlike in a JavaScript Date. Leaving out the time means midnight.
 */
const at = (year: number, month: number, day: number, hour = 0, minute = 0): WallDateTime => ({
  year,
  month,
  day,
  hour,
  minute,
});

const event = (json: Record<string, unknown>) => CalendarEvent.fromJson(json);

describe('calendar date texts', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it.each([
    [at(2025, 3, 7, 9, 5), '2025-03-07 09:05:00'],
    [at(2026, 1, 1, 0, 0), '2026-01-01 00:00:00'],
    [at(2025, 12, 31, 23, 59), '2025-12-31 23:59:00'],
    // The hour that Berlin skips in March and the one it repeats in October stay as written.
    [at(2025, 3, 30, 2, 30), '2025-03-30 02:30:00'],
    [at(2025, 10, 26, 2, 30), '2025-10-26 02:30:00'],
    // The year has no leading zeros.
    [at(999, 1, 2, 3, 4), '999-01-02 03:04:00'],
  ])('toDbDate(%o) is %s', (value, text) => {
    expect(toDbDate(value)).toBe(text);
  });

  it('writes only hour and minute: the seconds of a picked value never reach the text', () => {
    // Kept in a variable because TypeScript would reject the extra key in a literal passed
    // straight to toDbDate.
    const withSeconds = { ...at(2025, 3, 7, 9, 5), second: 42 };
    expect(toDbDate(withSeconds)).toBe('2025-03-07 09:05:00');
  });

  // Seconds are cut off, not rounded: 09:05:59.999 stays 09:05. With an offset the day can change:
  // 01:30 at +02:00 is 23:30 on the 6th, and 22:00 at -03 on 31 December is 01:00 on 1 January.
  // Values that are not text, impossible days and hour 24 give null.
  it.each<[unknown, WallDateTime | null]>([
    ['2025-03-07 09:05:00', at(2025, 3, 7, 9, 5)],
    ['2025-03-07T09:05:00', at(2025, 3, 7, 9, 5)],
    ['2025-03-07 09:05', at(2025, 3, 7, 9, 5)],
    ['2025-03-07 09', at(2025, 3, 7, 9, 0)],
    ['2025-03-07 09:05:59.999', at(2025, 3, 7, 9, 5)],
    ['2025-03-07', at(2025, 3, 7, 0, 0)],
    ['2025-03-30 02:30:00', at(2025, 3, 30, 2, 30)],
    ['2025-10-26 02:30:00', at(2025, 10, 26, 2, 30)],
    // With a zone: the UTC reading of that instant, which may fall on another day.
    ['2025-03-07T09:05:00Z', at(2025, 3, 7, 9, 5)],
    ['2025-03-07T01:30:00+02:00', at(2025, 3, 6, 23, 30)],
    ['2025-12-31T22:00:00-03', at(2026, 1, 1, 1, 0)],
    ['', null],
    [42, null],
    [null, null],
    [undefined, null],
    [true, null],
    ['morgen', null],
    ['2025-02-30 10:00:00', null],
    ['2025-03-07 24:00:00', null],
  ])('parseDbDate(%o)', (value, expected) => {
    expect(parseDbDate(value)).toEqual(expected);
  });

  it.each(['UTC', 'Europe/Berlin', 'America/New_York', 'Pacific/Kiritimati'])(
    'reads back what it wrote, with the device in %s',
    (deviceZone) => {
      // Node applies a changed TZ to dates made afterwards, so this has to precede the
      // conversions.
      process.env.TZ = deviceZone;
      // The skipped hour, the repeated hour and a leap day. A round trip through a local Date
      // would fail on the first in Berlin, where 02:30 on 30 March 2025 turns into 03:30.
      for (const value of [at(2025, 3, 30, 2, 30), at(2025, 10, 26, 2, 59), at(2024, 2, 29, 23, 59)]) {
        expect(parseDbDate(toDbDate(value))).toEqual(value);
      }
    },
  );
});

describe('eventColor', () => {
  // A colour counts only as a text of "#" and six hex digits; otherwise the event type decides,
  // and an unknown or missing type gives #2563EB. "#-12345" has the right length, and its tail
  // would pass a lenient number parse, so the digits themselves must be checked.
  it.each<[Record<string, unknown>, string]>([
    [{ color: '#10b981', event_type: 'blocked' }, '#10B981'],
    [{ color: '#0EA5E9' }, '#0EA5E9'],
    [{ color: '#FFF', event_type: 'meeting' }, '#8B5CF6'],
    [{ color: '10B981', event_type: 'deadline' }, '#F59E0B'],
    [{ color: '#GGGGGG', event_type: 'availability' }, '#10B981'],
    [{ color: '#-12345', event_type: 'other' }, '#6B7280'],
    [{ color: 0x10b981, event_type: 'appointment' }, '#3B82F6'],
    [{ event_type: 'party' }, '#2563EB'],
    [{}, '#2563EB'],
  ])('%o gives %s', (json, color) => {
    expect(colours(eventColor(event(json)))).toBe(color);
  });
});

describe('CalendarEvent.fromJson', () => {
  it('reads the keys the calendar uses, leniently', () => {
    const e = event({
      id: 17,
      title: 'Besichtigung',
      description: null,
      location: 12,
      event_type: 'meeting',
      status: 'rescheduled',
      all_day: false,
      start_datetime: '2025-03-07 09:00:00',
      end_datetime: '',
      color: '#0EA5E9',
    });
    // Compares just the keys listed, so a new field on the event does not break this. The number
    // 12 turns into text, null into the empty text, and the empty end into null.
    expect(e).toMatchObject({
      id: '17',
      title: 'Besichtigung',
      description: '',
      location: '12',
      eventType: 'meeting',
      status: 'rescheduled',
      allDay: false,
      start: at(2025, 3, 7, 9, 0),
      end: null,
      color: '#0EA5E9',
    });
  });

  it.each([true, 1, '1', 'true'])('only the JSON value true makes all-day (%o)', (flag) => {
    // The expectation is computed from the flag, so just the first of the four rows expects an
    // all-day event.
    expect(event({ all_day: flag }).allDay).toBe(flag === true);
  });

  it('keeps a text id as it is and has none for other values', () => {
    expect(event({ id: 'a7' }).id).toBe('a7');
    expect(event({ id: { n: 1 } }).id).toBeNull();
    expect(event({}).id).toBeNull();
  });

  it('keeps the JSON objects of a list in the server order and drops the rest; no list is empty', () => {
    // Ids 2 and 1 stand in descending order on purpose, so that sorting by id would be noticed.
    const events = readCalendarEvents([{ id: 2 }, 'x', null, [1], { id: 1 }]);
    expect(events.map((e) => e.id)).toEqual(['2', '1']);
    expect(readCalendarEvents({ id: 1 })).toEqual([]);
    expect(readCalendarEvents(null)).toEqual([]);
  });
});

describe('events of a day', () => {
  const day = (year: number, month: number, d: number) => ({ year, month, day: d });
  // Deliberately out of time order, with spans across a month end and a year end. The odd ones are
  // a start that does not parse, an end before its start and an end that does not parse; the last
  // two appear on their start day alone.
  const events = [
    event({ id: 1, title: 'Late', start_datetime: '2025-01-31 18:00:00' }),
    event({
      id: 2,
      title: 'Across',
      start_datetime: '2025-01-30 10:00:00',
      end_datetime: '2025-02-02 12:00:00',
    }),
    event({
      id: 3,
      title: 'Night',
      start_datetime: '2025-01-30 22:00:00',
      end_datetime: '2025-02-01 02:00:00',
    }),
    event({
      id: 4,
      title: 'New year',
      start_datetime: '2024-12-31 20:00:00',
      end_datetime: '2025-01-01 01:00:00',
    }),
    event({ id: 5, title: 'Broken start', start_datetime: 'bald' }),
    event({
      id: 6,
      title: 'Backwards',
      start_datetime: '2025-01-31 09:00:00',
      end_datetime: '2025-01-29 09:00:00',
    }),
    event({ id: 7, title: 'Unreadable end', start_datetime: '2025-02-02 08:00:00', end_datetime: 'später' }),
    event({ id: 8, title: 'Early', start_datetime: '2025-01-31 07:00:00' }),
  ];
  const titles = (d: { year: number; month: number; day: number }) =>
    eventsForDay(events, d).map((e) => e.title);

  // For 31 January the starts run 30th 10:00, 30th 22:00, 31st 07:00, 09:00 and 18:00, although
  // "Late" comes first in the list. "Night" ends at 02:00 on 1 February and still belongs to that
  // day.
  it.each([
    [day(2025, 1, 29), []],
    [day(2025, 1, 30), ['Across', 'Night']],
    // Earliest start first; an end before its start still shows the event on its start day.
    [day(2025, 1, 31), ['Across', 'Night', 'Early', 'Backwards', 'Late']],
    [day(2025, 2, 1), ['Across', 'Night']],
    [day(2025, 2, 2), ['Across', 'Unreadable end']],
    [day(2025, 2, 3), []],
    [day(2024, 12, 31), ['New year']],
    [day(2025, 1, 1), ['New year']],
  ])('%o', (d, expected) => {
    expect(titles(d)).toEqual(expected);
  });

  it('never places an event whose start does not read', () => {
    for (let d = 1; d <= 31; d++) expect(titles(day(2025, 1, d))).not.toContain('Broken start');
  });

  it('gives every day of a month the same events in one pass, and nothing for days outside it', () => {
    for (const month of [day(2025, 1, 1), day(2025, 2, 1), day(2024, 12, 1)]) {
      // One call prepares the whole month and returns a function that is then asked for single
      // days.
      const eventsOn = monthEventsByDay(events, month);
      for (let d = 1; d <= 31; d++) {
        const shown = { ...month, day: d };
        // Skips days the month does not have: day 30 of February 2025 rolls over to 2 March, so
        // getUTCDate gives 2 instead of 30.
        if (new Date(Date.UTC(shown.year, shown.month - 1, d)).getUTCDate() !== d) continue;
        expect(eventsOn(shown).map((e) => e.title)).toEqual(titles(shown));
      }
    }
    // Two events do run on 1 February, so the empty result comes from the month boundary and not
    // from a lack of events.
    expect(monthEventsByDay(events, day(2025, 1, 1))(day(2025, 2, 1))).toEqual([]);
  });
});

describe('calendarRangeParams', () => {
  // The range goes from the first day of the previous month to the last day of the next, across
  // year ends where needed. January 2024 ends on 29 February, January 2100 on the 28th, since 2100
  // is divisible by 100 but not by 400 and so is no leap year.
  it.each([
    [2025, 1, '2024-12-01', '2025-02-28'],
    [2024, 12, '2024-11-01', '2025-01-31'],
    [2024, 1, '2023-12-01', '2024-02-29'],
    [2024, 11, '2024-10-01', '2024-12-31'],
    [2025, 3, '2025-02-01', '2025-04-30'],
    [2100, 1, '2099-12-01', '2100-02-28'],
  ])('%i-%i loads %s to %s', (year, month, start, end) => {
    expect(calendarRangeParams({ year, month, day: 1 })).toEqual({ start, end });
  });
});

describe('time texts', () => {
  // Each row gives the short card text, then the sheet text. An event over several days shows bare
  // clock times on the card, "10:00 – 12:00 Uhr", and both dates on the sheet. An all-day event
  // names just its start day on the sheet, even when it ends two days later, and no day if the
  // start does not parse.
  it.each<[Record<string, unknown>, string, string]>([
    [
      { start_datetime: '2025-03-07 09:00:00', end_datetime: '2025-03-07 10:30:00' },
      '09:00 – 10:30 Uhr',
      '07.03.2025, 09:00 Uhr bis 07.03.2025, 10:30 Uhr',
    ],
    [{ start_datetime: '2025-03-07 09:00:00', end_datetime: '' }, '09:00 Uhr', '07.03.2025, 09:00 Uhr'],
    [
      { start_datetime: '2025-01-30 10:00:00', end_datetime: '2025-02-02 12:00:00' },
      '10:00 – 12:00 Uhr',
      '30.01.2025, 10:00 Uhr bis 02.02.2025, 12:00 Uhr',
    ],
    [
      { all_day: true, start_datetime: '2025-03-07 00:00:00', end_datetime: '2025-03-09 23:59:00' },
      'Ganztägig',
      'Ganztägig · 07.03.2025',
    ],
    // "all_day" 1 is not all-day: the times show.
    [
      { all_day: 1, start_datetime: '2025-03-07 00:00:00', end_datetime: '2025-03-07 23:59:00' },
      '00:00 – 23:59 Uhr',
      '07.03.2025, 00:00 Uhr bis 07.03.2025, 23:59 Uhr',
    ],
    [{ all_day: true, start_datetime: 'x' }, 'Ganztägig', 'Ganztägig'],
  ])('%o', (json, card, sheet) => {
    expect(cardTimeText(event(json))).toBe(card);
    expect(sheetTimeText(event(json))).toBe(sheet);
  });
});
