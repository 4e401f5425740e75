/**
 * The provider's calendar events and their date texts.
 *
 * Calendar times are wall-clock readings without a zone: "2025-03-07 09:05:00" means 09:05 on that
 * day wherever the phone is. They are built from and read back into plain date and time fields and
 * never pass through a zoned `Date`, so no device zone and no clock change can shift an appointment.
 */
import { modelClass } from '@/models/model_class';
import {
  formatDayMonthYear,
  formatHourMinute,
  formatIsoDate,
  parseCalendarFields,
} from '@/utils/berlin_time';
import {
  addCalendarDays,
  addCalendarMonths,
  type CalendarDay,
  calendarDayNumber,
} from '@/utils/calendar_days';
import { anyAsText, isJsonMap, type JsonMap } from '@/utils/json_read';
import { colour } from '@/utils/colour_tokens';

/** An hour (0–23) and a minute. */
export interface ClockTime {
  readonly hour: number;
  readonly minute: number;
}

/** A calendar date with a wall-clock time. */
export interface WallDateTime extends CalendarDay, ClockTime {}

/** The date and time as one value: at the same time of day, on the same day. */
export function wallDateTime(day: CalendarDay, time: ClockTime): WallDateTime {
  return { year: day.year, month: day.month, day: day.day, hour: time.hour, minute: time.minute };
}

/** Negative when `a` is earlier than `b`, 0 when both are the same minute, positive otherwise. */
export function compareWall(a: WallDateTime, b: WallDateTime): number {
  return calendarDayNumber(a) - calendarDayNumber(b) || a.hour - b.hour || a.minute - b.minute;
}

/** "2025-03-07 09:05:00": the fields as written; seconds are always "00". */
export function toDbDate(value: WallDateTime): string {
  // The year as written (no leading zeros), month and day two-digit.
  return `${value.year}-${formatIsoDate(value).slice(5)} ${formatHourMinute(value)}:00`;
}

/**
 * A calendar date-time text read into its fields: without a zone exactly as written, with a zone
 * ("Z", "+02:00") as the UTC reading of that instant. A date alone is that day at 00:00. Null for
 * anything that is not a readable date-time text.
 */
export function parseDbDate(value: unknown): WallDateTime | null {
  if (typeof value !== 'string' || value === '') return null;
  const fields = parseCalendarFields(value.replace(' ', 'T'));
  if (!fields) return null;
  return {
    year: fields.year,
    month: fields.month,
    day: fields.day,
    hour: fields.hour,
    minute: fields.minute,
  };
}

/** A row of the event type or status table. */
export interface EventChoice {
  readonly key: string;
  readonly label: string;
  readonly color: string;
}

/** The kinds of event, in the order of the legend and of the form's chips. */
export const EVENT_TYPES: readonly EventChoice[] = [
  { key: 'appointment', label: 'Termin', color: colour('blue-500') },
  { key: 'availability', label: 'Verfügbar', color: colour('emerald-500') },
  { key: 'blocked', label: 'Blockiert', color: colour('error') },
  { key: 'meeting', label: 'Besprechung', color: colour('violet-500') },
  { key: 'deadline', label: 'Frist', color: colour('amber-500') },
  { key: 'other', label: 'Sonstiges', color: colour('gray-500') },
];

export const DEFAULT_EVENT_TYPE = 'appointment';
export const DEFAULT_EVENT_STATUS = 'pending';
/** The colour of an event whose own colour and type say nothing. */
export const FALLBACK_EVENT_COLOR = colour('primary');

export function eventTypeOf(key: string | null): EventChoice | null {
  return EVENT_TYPES.find((type) => type.key === key) ?? null;
}

/** The type's German label; "Termin" for a type outside the table. */
export function eventTypeLabel(key: string | null): string {
  return eventTypeOf(key)?.label ?? 'Termin';
}

export interface CalendarEventFields {
  /** The id as text, for the request paths; null when the server sent none usable. */
  id: string | null;
  title: string;
  description: string;
  location: string;
  /** "event_type" as sent (a key of `EVENT_TYPES` or any other text), null when it is no text. */
  eventType: string | null;
  /** "status" as sent, null when it is no text. */
  status: string | null;
  /** Only the JSON value true makes an event all-day. */
  allDay: boolean;
  /** The start; null when "start_datetime" does not read (such an event is on no day). */
  start: WallDateTime | null;
  /** The end; null for none ("", absent or unreadable). */
  end: WallDateTime | null;
  /** "color" as sent, when it is a text. */
  color: string | null;
}

const HEX_COLOR = /^#[0-9a-fA-F]{6}$/;

/** One entry of the provider's calendar as GET "provider/calendar" lists it. */
export class CalendarEvent extends modelClass<CalendarEventFields>() {
  static fromJson(json: JsonMap): CalendarEvent {
    const id = json.id;
    const text = (value: unknown) => (typeof value === 'string' ? value : null);
    return new CalendarEvent({
      id: typeof id === 'string' ? id : typeof id === 'number' && Number.isFinite(id) ? String(id) : null,
      title: anyAsText(json.title) ?? '',
      description: anyAsText(json.description) ?? '',
      location: anyAsText(json.location) ?? '',
      eventType: text(json.event_type),
      status: text(json.status),
      allDay: json.all_day === true,
      start: parseDbDate(json.start_datetime),
      end: parseDbDate(json.end_datetime),
      color: text(json.color),
    });
  }

  /** The event of a JSON object; null for anything else. */
  static tryFromJson(json: unknown): CalendarEvent | null {
    return isJsonMap(json) ? CalendarEvent.fromJson(json) : null;
  }

  /** The last moment the event covers: its end, or its start when it has none. */
  get lastDay(): WallDateTime | null {
    if (!this.start) return null;
    // An end before the start is a broken record: it still shows on its start day.
    return this.end && compareWall(this.end, this.start) >= 0 ? this.end : this.start;
  }

  /** Whether the event is on the day: the day lies from its start date to its end date, both included. */
  isOn(day: CalendarDay): boolean {
    const last = this.lastDay;
    if (!this.start || !last) return false;
    const n = calendarDayNumber(day);
    return n >= calendarDayNumber(this.start) && n <= calendarDayNumber(last);
  }
}

/**
 * The colour of an event: its own "color" when that is "#" and six hexadecimal digits, else the
 * colour of its type, else blue. Always "#RRGGBB" in capitals.
 */
export function eventColor(event: Pick<CalendarEventFields, 'color' | 'eventType'>): string {
  if (event.color !== null && HEX_COLOR.test(event.color)) return event.color.toUpperCase();
  return eventTypeOf(event.eventType)?.color ?? FALLBACK_EVENT_COLOR;
}

/** The events of an answer's "data": its JSON objects in the server's order; anything else is empty. */
export function readCalendarEvents(data: unknown): CalendarEvent[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((row) => {
    const event = CalendarEvent.tryFromJson(row);
    return event ? [event] : [];
  });
}

/** The events on a day, earliest start first. */
export function eventsForDay(events: readonly CalendarEvent[], day: CalendarDay): CalendarEvent[] {
  return events.filter((event) => event.isOn(day)).sort((a, b) => compareWall(a.start!, b.start!));
}

/**
 * The events of every day of a month at once, each day's earliest start first (as `eventsForDay`
 * gives them): one pass over the events instead of one a day.
 */
export function monthEventsByDay(
  events: readonly CalendarEvent[],
  month: CalendarDay,
): (day: CalendarDay) => readonly CalendarEvent[] {
  const first = calendarDayNumber({ ...month, day: 1 });
  const last = calendarDayNumber(addCalendarDays(addCalendarMonths({ ...month, day: 1 }, 1), -1));
  const byDay = new Map<number, CalendarEvent[]>();
  for (const event of events) {
    const end = event.lastDay;
    if (!event.start || !end) continue;
    const from = Math.max(first, calendarDayNumber(event.start));
    const to = Math.min(last, calendarDayNumber(end));
    for (let n = from; n <= to; n++) {
      const list = byDay.get(n);
      if (list) list.push(event);
      else byDay.set(n, [event]);
    }
  }
  for (const list of byDay.values()) list.sort((a, b) => compareWall(a.start!, b.start!));
  return (day) => byDay.get(calendarDayNumber(day)) ?? [];
}

/**
 * The window loaded for a shown month: from the first day of the month before to the last day of
 * the month after, as "start" and "end" ("2024-12-01" and "2025-02-28" for January 2025).
 */
export function calendarRangeParams(focusedMonth: CalendarDay): { start: string; end: string } {
  const first = addCalendarMonths(focusedMonth, -1);
  const last = addCalendarDays(addCalendarMonths(focusedMonth, 2), -1);
  return { start: formatIsoDate(first), end: formatIsoDate(last) };
}

/** The time of a card: "Ganztägig", or "09:00 – 10:30 Uhr" (the end only when there is one). */
export function cardTimeText(event: CalendarEvent): string {
  if (event.allDay) return 'Ganztägig';
  const start = event.start ? formatHourMinute(event.start) : '';
  return event.end ? `${start} – ${formatHourMinute(event.end)} Uhr` : `${start} Uhr`;
}

/** "07.03.2025, 09:00 Uhr". */
function sheetDateTime(value: WallDateTime): string {
  return `${formatDayMonthYear(value)}, ${formatHourMinute(value)} Uhr`;
}

/**
 * The time of the detail sheet: "Ganztägig · 07.03.2025" for an all-day event, otherwise
 * "07.03.2025, 09:00 Uhr bis 07.03.2025, 10:30 Uhr" (each part only when it reads).
 */
export function sheetTimeText(event: CalendarEvent): string {
  if (event.allDay) return event.start ? `Ganztägig · ${formatDayMonthYear(event.start)}` : 'Ganztägig';
  const parts: string[] = [];
  if (event.start) parts.push(sheetDateTime(event.start));
  if (event.end) parts.push(`bis ${sheetDateTime(event.end)}`);
  return parts.join(' ');
}

/** The body of a create or update, keys in the order the server documents them. */
export interface CalendarEventBody {
  title: string;
  description: string;
  event_type: string;
  start_datetime: string;
  end_datetime: string;
  all_day: boolean;
  location: string;
  status: string;
  [key: string]: unknown;
}
