/*
 * Checks, stores and lists events in state.calendar. Create and update send the body through
 * readEvent, which either throws all field errors together or returns a complete set of fields,
 * and both answer with eventJson. Update and delete first pass ownEvent, which settles existence
 * and ownership. Days and times are kept as fixed-width text, largest unit first, so comparing two
 * strings compares the moments they name; the window filter, the sort and the check of the end all
 * depend on that.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { FieldErrorBag, NOT_YOURS, pathId, readBody, readQuery, requireRole } from '../request';
import type { FakeState } from '../state';
import { type CalendarEventRecord, EVENT_STATUSES, EVENT_TYPES } from '../store/calendar';
import type { UserRecord } from '../store/users';

const NOT_FOUND = 'Der Termin wurde nicht gefunden.';
const MAX_TEXT = 255;
const MAX_LONG_TEXT = 10_000;
/**
 * Leading zeros are required: '2024-5-1' does not match and would also break the text comparisons.
 */
const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Takes a space between day and time, with seconds and without a zone; the ISO form with a 'T'
 * does not match.
 */
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Whether the fields name a real day and time (no 30 February, no 24:00). */
function realDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): boolean {
  // Date.UTC rolls impossible values over instead of failing, so the parts are read back and
  // compared. 30 February 2024 becomes 1 March, the month no longer fits, and the result is false.
  // UTC keeps the server's time zone and clock changes out of it. Years 0 to 99 are mapped to 1900
  // and later, so '0050' is refused as well.
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

function isDay(text: string): boolean {
  const m = DAY.exec(text);
  return m !== null && realDate(Number(m[1]), Number(m[2]), Number(m[3]));
}

function isDateTime(text: string): boolean {
  const m = DATE_TIME.exec(text);
  return (
    m !== null && realDate(Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4]), Number(m[5]), Number(m[6]))
  );
}

function eventJson(event: CalendarEventRecord): Record<string, unknown> {
  const json: Record<string, unknown> = {
    id: event.id,
    title: event.title,
    description: event.description,
    location: event.location,
    event_type: event.eventType,
    status: event.status,
    all_day: event.allDay,
    start_datetime: event.start,
    end_datetime: event.end,
  };
  // Left out of the answer when there is no colour, rather than sent as null.
  if (event.color) json.color = event.color;
  return json;
}

/**
 * The id, the owner and the colour are left out, so a request body cannot set them and an update
 * leaves them as they are.
 */
type EventFields = Omit<CalendarEventRecord, 'id' | 'providerId' | 'color'>;

/**
 * The body of a create or update, checked with German messages. A type or status outside the
 * known keys is refused, except the value an edited event already has (older records may carry one).
 */
function readEvent(body: Record<string, unknown>, current: CalendarEventRecord | null): EventFields {
  const errors = new FieldErrorBag();
  // Missing and null both give ''. A value of another type also gives '' but records an error, so
  // callers that treat '' as missing must check the bag first.
  const text = (key: string, subject: string, max: number): string => {
    const value = body[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') {
      errors.add(key, `${subject} muss ein Text sein.`);
      return '';
    }
    const trimmed = value.trim();
    errors.maxLength(key, trimmed, max, subject);
    return trimmed;
  };
  const title = text('title', 'Der Titel', MAX_TEXT);
  // A title that is not text also arrives here as '' but already has its message, so has()
  // prevents a second one.
  if (title === '' && !errors.has('title')) errors.add('title', 'Bitte geben Sie einen Titel ein.');
  const description = text('description', 'Die Beschreibung', MAX_LONG_TEXT);
  const location = text('location', 'Der Ort', MAX_TEXT);

  // On create, stored is undefined, which equals no string, so only the known keys pass. A missing
  // value is refused too; there is no default.
  const choice = (key: string, known: readonly string[], stored: string | undefined, message: string) => {
    const value = body[key];
    if (typeof value === 'string' && (known.includes(value) || value === stored)) return value;
    errors.add(key, message);
    return '';
  };
  const eventType = choice('event_type', EVENT_TYPES, current?.eventType, 'Der Termintyp ist ungültig.');
  const status = choice('status', EVENT_STATUSES, current?.status, 'Der Status ist ungültig.');

  const allDay = body.all_day;
  if (typeof allDay !== 'boolean')
    errors.add('all_day', 'Die Angabe „Ganztägig“ muss wahr oder falsch sein.');

  const start = typeof body.start_datetime === 'string' ? body.start_datetime : '';
  if (!isDateTime(start)) errors.add('start_datetime', 'Bitte geben Sie einen gültigen Beginn an.');
  const rawEnd = body.end_datetime;
  const end = typeof rawEnd === 'string' ? rawEnd : '';
  // The end is optional: undefined, null and '' all mean no end and are stored as ''.
  if (rawEnd !== undefined && rawEnd !== null && typeof rawEnd !== 'string') {
    errors.add('end_datetime', 'Das Ende ist ungültig.');
  } else if (end !== '' && !isDateTime(end)) {
    errors.add('end_datetime', 'Das Ende ist ungültig.');
  } else if (end !== '' && isDateTime(start) && end < start) {
    // An end equal to the start is allowed. The order is checked only when both are valid, since
    // comparing malformed text would say nothing about time.
    errors.add('end_datetime', 'Das Ende darf nicht vor dem Beginn liegen.');
  }
  errors.throwIfAny();
  // Past throwIfAny allDay is known to be a boolean; the comparison only narrows its type.
  return { title, description, location, eventType, status, allDay: allDay === true, start, end };
}

/**
 * An unknown id gives 404 and another provider's event 403, so a caller that gets an event back
 * may change it.
 */
function ownEvent(state: FakeState, user: UserRecord, rawId: string): CalendarEventRecord {
  const id = pathId(rawId, NOT_FOUND);
  const event = state.calendar.find((e) => e.id === id);
  if (!event) throw fail(404, NOT_FOUND);
  if (event.providerId !== user.id) throw fail(403, NOT_YOURS);
  return event;
}

/**
 * The provider's calendar: the events that overlap a window of days ("start" and "end", both
 * included), earliest first, and create, update and delete of one's own events.
 */
export function registerCalendarRoutes(app: FastifyInstance, state: FakeState): void {
  app.get('/provider/calendar', (req) => {
    const user = requireRole(req, 'provider');
    const query = readQuery(req);
    const errors = new FieldErrorBag();
    // '' leaves that side of the window open. A value that is not a single string is treated as
    // missing too.
    const from = typeof query.start === 'string' ? query.start : '';
    const to = typeof query.end === 'string' ? query.end : '';
    if (from !== '' && !isDay(from)) errors.add('start', 'Das Startdatum ist ungültig.');
    if (to !== '' && !isDay(to)) errors.add('end', 'Das Enddatum ist ungültig.');
    if (from !== '' && to !== '' && isDay(from) && isDay(to) && to < from) {
      errors.add('end', 'Das Enddatum darf nicht vor dem Startdatum liegen.');
    }
    errors.throwIfAny();
    // For a window of 2 to 3 May, an event from '2024-05-01 22:00:00' to '2024-05-02 01:00:00' is
    // kept: it starts by the 3rd, and its end sorts after '2024-05-02'. The start is cut to its
    // day because '2024-05-03 09:00:00' sorts after '2024-05-03' and the last day would drop out.
    // An event without an end counts by its start. Sorting works on the filtered copy, not on the
    // stored list.
    const rows = state.calendar
      .filter((e) => e.providerId === user.id)
      .filter((e) => (to === '' || e.start.slice(0, 10) <= to) && (from === '' || (e.end || e.start) >= from))
      .sort((a, b) => a.start.localeCompare(b.start) || a.id - b.id);
    return ok(rows.map(eventJson));
  });

  app.post('/provider/calendar', (req, reply) => {
    const user = requireRole(req, 'provider');
    // Read before an id is requested and anything is stored, so a refused body leaves the calendar
    // unchanged.
    const fields = readEvent(readBody(req), null);
    const event: CalendarEventRecord = {
      id: state.nextId('calendar', state.calendar),
      providerId: user.id,
      ...fields,
      color: null,
    };
    state.calendar.push(event);
    reply.code(201);
    return ok(eventJson(event), { message: 'Termin erstellt.' });
  });

  app.put<{ Params: { id: string } }>('/provider/calendar/:id', (req) => {
    const user = requireRole(req, 'provider');
    const event = ownEvent(state, user, req.params.id);
    // readEvent finishes or throws before the assignment starts, so a refused body changes
    // nothing. The update replaces all the fields: a description that is not sent becomes ''.
    Object.assign(event, readEvent(readBody(req), event));
    return ok(eventJson(event), { message: 'Termin aktualisiert.' });
  });

  app.delete<{ Params: { id: string } }>('/provider/calendar/:id', (req) => {
    const user = requireRole(req, 'provider');
    const event = ownEvent(state, user, req.params.id);
    // Puts a new array in place of the old one, so the list must be reached through state.calendar
    // and not through a kept reference.
    state.calendar = state.calendar.filter((e) => e !== event);
    return ok(null, { message: 'Termin gelöscht.' });
  });
}
