/*
 * Checks the form logic without rendering anything: what body a filled form turns into, which
 * forms are refused, and how a stored event fills the form. The helpers build form values from the
 * defaults for one fixed day, or from event JSON, and pass them through the real functions.
 * Several tests do the full round trip from stored event to form to body, because saving an
 * untouched field must not alter it.
 */
import { describe, expect, it } from 'vitest';

import { CalendarEvent } from '@/models/calendar_event';

import {
  END_BEFORE_START_TEXT,
  eventSave,
  type EventFormValues,
  initialEventForm,
  TITLE_MISSING_TEXT,
} from './event_form';

const MARCH_7 = { year: 2025, month: 3, day: 7 };
/**
 * A new, empty form on 7 March 2025 with the given fields replaced. The title starts empty, so a
 * test that expects a body has to set one.
 */
const fresh = (change: Partial<EventFormValues> = {}): EventFormValues => ({
  ...initialEventForm(null, MARCH_7),
  ...change,
});
/**
 * Throws the refusal text, so a form that is refused unexpectedly fails the test with its reason.
 */
const body = (values: EventFormValues) => {
  const result = eventSave(values);
  if (!result.ok) throw new Error(result.message);
  return result.body;
};
/**
 * Null means the form was accepted.
 */
const refusal = (values: EventFormValues) => {
  const result = eventSave(values);
  return result.ok ? null : result.message;
};

describe('saving the event form', () => {
  // Only the title differs from the defaults, and its blanks are trimmed. The missing end is sent
  // as an empty string, not left out.
  it('sends a title-only event on the selected day at 09:00, without end, in the documented key order', () => {
    const sent = body(fresh({ title: '  Besichtigung  ' }));
    expect(sent).toEqual({
      title: 'Besichtigung',
      description: '',
      event_type: 'appointment',
      start_datetime: '2025-03-07 09:00:00',
      end_datetime: '',
      all_day: false,
      location: '',
      status: 'pending',
    });
    // toEqual ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual([
      'title',
      'description',
      'event_type',
      'start_datetime',
      'end_datetime',
      'all_day',
      'location',
      'status',
    ]);
  });

  // Each row gives the form change and the expected start and end. For an end date without a time,
  // the end takes the start time: 7 March 09:00 against 7 March 09:00 compares as equal and is
  // accepted. The 02:30 on 30 March does not exist on a Berlin clock, yet it must come out
  // unchanged, which shows that no time zone conversion takes place.
  it.each<[string, Partial<EventFormValues>, string, string]>([
    [
      'all day from 7 to 9 March, whatever times were picked',
      {
        allDay: true,
        startTime: { hour: 14, minute: 15 },
        endDate: { year: 2025, month: 3, day: 9 },
        endTime: { hour: 8, minute: 0 },
      },
      '2025-03-07 00:00:00',
      '2025-03-09 23:59:00',
    ],
    [
      'all day on one day without an end',
      { allDay: true, startDate: { year: 2025, month: 5, day: 5 } },
      '2025-05-05 00:00:00',
      '',
    ],
    [
      'an end date on the start day without a time equals the start',
      { endDate: MARCH_7 },
      '2025-03-07 09:00:00',
      '2025-03-07 09:00:00',
    ],
    [
      'an end time without an end date is not sent',
      { endTime: { hour: 11, minute: 0 } },
      '2025-03-07 09:00:00',
      '',
    ],
    [
      'over a month end',
      {
        startTime: { hour: 22, minute: 0 },
        endDate: { year: 2025, month: 4, day: 1 },
        endTime: { hour: 2, minute: 0 },
      },
      '2025-03-07 22:00:00',
      '2025-04-01 02:00:00',
    ],
    [
      'on the day Berlin skips an hour',
      { startDate: { year: 2025, month: 3, day: 30 }, startTime: { hour: 2, minute: 30 } },
      '2025-03-30 02:30:00',
      '',
    ],
  ])('%s', (_, change, start, end) => {
    const sent = body(fresh({ title: 'Termin', ...change }));
    expect([sent.start_datetime, sent.end_datetime, sent.all_day]).toEqual([
      start,
      end,
      change.allDay === true,
    ]);
  });

  // The title is checked before the dates, so the date rows need a title to reach the second
  // check. The end on 6 March has no time and takes 09:00, a day before the start; the all-day end
  // becomes 28 February 23:59, still before 7 March 00:00.
  it.each<[string, Partial<EventFormValues>, string]>([
    ['an empty title', { title: '' }, TITLE_MISSING_TEXT],
    ['a title of blanks', { title: ' \t ' }, TITLE_MISSING_TEXT],
    [
      'an end an hour before the start',
      { title: 'x', endDate: MARCH_7, endTime: { hour: 8, minute: 0 } },
      END_BEFORE_START_TEXT,
    ],
    [
      'an end date before the start date',
      { title: 'x', endDate: { year: 2025, month: 3, day: 6 } },
      END_BEFORE_START_TEXT,
    ],
    [
      'an all-day end before the start day',
      { title: 'x', allDay: true, endDate: { year: 2025, month: 2, day: 28 } },
      END_BEFORE_START_TEXT,
    ],
  ])('refuses %s', (_, change, message) => {
    expect(refusal(fresh(change))).toBe(message);
  });
});

describe('filling the form from an event', () => {
  // MARCH_7 is the fallback day and shows up in the values only when the event has no readable
  // start.
  const stored = (json: Record<string, unknown>) => initialEventForm(CalendarEvent.fromJson(json), MARCH_7);

  it('takes the fields, dates and times of the event', () => {
    expect(
      stored({
        title: 'Wallbox',
        location: 'Köln',
        description: 'Garage',
        event_type: 'meeting',
        status: 'confirmed',
        all_day: false,
        start_datetime: '2025-04-02 14:00:00',
        end_datetime: '2025-04-03 16:30:00',
      }),
    ).toEqual({
      title: 'Wallbox',
      location: 'Köln',
      description: 'Garage',
      eventType: 'meeting',
      status: 'confirmed',
      allDay: false,
      startDate: { year: 2025, month: 4, day: 2 },
      startTime: { hour: 14, minute: 0 },
      endDate: { year: 2025, month: 4, day: 3 },
      endTime: { hour: 16, minute: 30 },
    });
  });

  it('keeps the 00:00 and 23:59 of an all-day event for when the switch goes off', () => {
    const values = stored({
      title: 'Urlaub',
      all_day: true,
      start_datetime: '2025-03-07 00:00:00',
      end_datetime: '2025-03-09 23:59:00',
    });
    expect(values.allDay).toBe(true);
    // With the switch off, eventSave uses the times held in the form instead of its fixed day
    // bounds, so the stored ones must have survived.
    expect(body({ ...values, allDay: false })).toMatchObject({
      start_datetime: '2025-03-07 00:00:00',
      end_datetime: '2025-03-09 23:59:00',
      all_day: false,
    });
  });

  // Unreadable dates do not throw: the start falls back to the defaults, while the end becomes
  // null, meaning no end.
  it('starts on the selected day at 09:00 when the stored start does not read', () => {
    const values = stored({ title: 'x', start_datetime: 'morgen', end_datetime: 'später' });
    expect([values.startDate, values.startTime, values.endDate, values.endTime]).toEqual([
      MARCH_7,
      { hour: 9, minute: 0 },
      null,
      null,
    ]);
  });

  it('saves a type or status outside the chips unchanged unless another chip is picked', () => {
    const values = stored({
      title: 'Feier',
      event_type: 'party',
      status: 'rescheduled',
      start_datetime: '2025-03-07 18:00:00',
    });
    // First the untouched values, then the same form with both keys replaced as a tap on a chip
    // would do.
    expect(body(values)).toMatchObject({ event_type: 'party', status: 'rescheduled' });
    expect(body({ ...values, eventType: 'other', status: 'confirmed' })).toMatchObject({
      event_type: 'other',
      status: 'confirmed',
    });
  });

  // A number and a null stand for values that are not text; both lead to the defaults.
  it('takes "appointment" and "pending" when the event has no type or status text', () => {
    expect(stored({ event_type: 3, status: null })).toMatchObject({
      eventType: 'appointment',
      status: 'pending',
    });
  });
});
