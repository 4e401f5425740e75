/** What the event form holds, how it starts from an event, and the body it sends. */
import {
  type CalendarEvent,
  type CalendarEventBody,
  type ClockTime,
  compareWall,
  DEFAULT_EVENT_STATUS,
  DEFAULT_EVENT_TYPE,
  toDbDate,
  wallDateTime,
} from '@/models/calendar_event';
import { type CalendarDay } from '@/utils/calendar_days';

export interface EventFormValues {
  title: string;
  location: string;
  description: string;
  /** A key of the type table, or the stored type of the event being edited. */
  eventType: string;
  /** A key of the status table, or the stored status of the event being edited. */
  status: string;
  allDay: boolean;
  startDate: CalendarDay;
  startTime: ClockTime;
  endDate: CalendarDay | null;
  endTime: ClockTime | null;
}

export const DEFAULT_START_TIME: ClockTime = { hour: 9, minute: 0 };
const DAY_START: ClockTime = { hour: 0, minute: 0 };
const DAY_END: ClockTime = { hour: 23, minute: 59 };

export const TITLE_MISSING_TEXT = 'Bitte einen Titel eingeben';
export const END_BEFORE_START_TEXT = 'Ende darf nicht vor dem Start liegen';

function dayOf(value: CalendarDay): CalendarDay {
  return { year: value.year, month: value.month, day: value.day };
}

function timeOf(value: ClockTime): ClockTime {
  return { hour: value.hour, minute: value.minute };
}

/**
 * The form for a new event on `initialDate`, or filled from `event`. A type or status the form
 * has no chip for is kept as it is, so saving without touching it does not change it.
 */
export function initialEventForm(event: CalendarEvent | null, initialDate: CalendarDay): EventFormValues {
  const values: EventFormValues = {
    title: '',
    location: '',
    description: '',
    eventType: DEFAULT_EVENT_TYPE,
    status: DEFAULT_EVENT_STATUS,
    allDay: false,
    startDate: dayOf(initialDate),
    startTime: DEFAULT_START_TIME,
    endDate: null,
    endTime: null,
  };
  if (!event) return values;
  return {
    ...values,
    title: event.title,
    location: event.location,
    description: event.description,
    eventType: event.eventType ?? DEFAULT_EVENT_TYPE,
    status: event.status ?? DEFAULT_EVENT_STATUS,
    allDay: event.allDay,
    startDate: event.start ? dayOf(event.start) : values.startDate,
    startTime: event.start ? timeOf(event.start) : values.startTime,
    endDate: event.end ? dayOf(event.end) : null,
    endTime: event.end ? timeOf(event.end) : null,
  };
}

/** The body to send, or the German reason why nothing may be sent. */
export type EventSave = { ok: true; body: CalendarEventBody } | { ok: false; message: string };

/**
 * Checks the form and builds the body: a title is needed; an all-day event runs from 00:00 of its
 * start day to 23:59 of its end day; an end before the start is refused (an equal one is fine);
 * without an end date the event has no end, whatever end time was picked.
 */
export function eventSave(values: EventFormValues): EventSave {
  const title = values.title.trim();
  if (title === '') return { ok: false, message: TITLE_MISSING_TEXT };
  const start = wallDateTime(values.startDate, values.allDay ? DAY_START : values.startTime);
  let end = null;
  if (values.endDate) {
    end = wallDateTime(values.endDate, values.allDay ? DAY_END : (values.endTime ?? values.startTime));
    if (compareWall(end, start) < 0) return { ok: false, message: END_BEFORE_START_TEXT };
  }
  return {
    ok: true,
    body: {
      title,
      description: values.description.trim(),
      event_type: values.eventType,
      start_datetime: toDbDate(start),
      end_datetime: end ? toDbDate(end) : '',
      all_day: values.allDay,
      location: values.location.trim(),
      status: values.status,
    },
  };
}
