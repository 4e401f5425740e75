/**
 * The providers' calendars: events of every type and status in the month before, the month of and
 * the month after the server's today (Berlin), some over several days, one across the month's end.
 * Days are fixed within their month, so a walk knows where they are; only the two events of
 * "today" move with the date (and are left out when today is one of the days the walks keep free
 * or crowded).
 */
import { berlinDateTime } from '../time';
import type { EVENT_STATUSES, EVENT_TYPES } from '../store/calendar';
import { type CalendarEventRecord } from '../store/calendar';
import { PROVIDER_MUNICH_ID } from './provider_work';

const PROVIDER_ID = 2;

/** The day of the current month with five events (three bars and "+2"). */
export const CALENDAR_BUSY_DAY = 12;
/** A day of the current month without any seeded event (the walks create theirs there). */
export const CALENDAR_FREE_DAY = 20;

export interface MonthDay {
  /** Months from the current one: -1, 0 or 1. */
  months: number;
  /** Day of that month; 0 is its last day. */
  day: number;
}

/** A calendar date, months 1–12. */
export interface SeedDate {
  year: number;
  month: number;
  day: number;
}

/** Berlin's today at the instant. */
export function berlinToday(now: number): SeedDate {
  const [year, month, day] = berlinDateTime(new Date(now)).slice(0, 10).split('-').map(Number) as [
    number,
    number,
    number,
  ];
  return { year, month, day };
}

/** The date of `at`, seen from today. */
export function seedDate(today: SeedDate, at: MonthDay): SeedDate {
  // Day 0 of the month after is the last day of the wanted month.
  const date = new Date(Date.UTC(today.year, today.month - 1 + at.months + (at.day === 0 ? 1 : 0), at.day));
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
}

function wall(date: SeedDate, time: string): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.year}-${pad(date.month)}-${pad(date.day)} ${time}:00`;
}

interface SeedEvent {
  providerId: number;
  title: string;
  eventType: (typeof EVENT_TYPES)[number];
  status: (typeof EVENT_STATUSES)[number];
  at: MonthDay;
  /** "HH:mm"; an all-day event starts at 00:00. */
  from?: string;
  /** The end: a time on the same day, or another day with its time. */
  until?: string | { at: MonthDay; time: string };
  allDay?: boolean;
  location?: string;
  description?: string;
  color?: string;
}

const on = (months: number, day: number): MonthDay => ({ months, day });

const EVENTS: readonly SeedEvent[] = [
  // The month before
  {
    providerId: PROVIDER_ID,
    title: 'Zählerschrank tauschen',
    eventType: 'appointment',
    status: 'completed',
    at: on(-1, 6),
    from: '08:00',
    until: '12:00',
    location: 'Aachener Straße 88, Köln',
    description: 'Alten Zählerschrank gegen neuen mit Überspannungsschutz tauschen.',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Urlaub',
    eventType: 'blocked',
    status: 'confirmed',
    at: on(-1, 14),
    allDay: true,
    until: { at: on(-1, 16), time: '23:59' },
  },
  {
    providerId: PROVIDER_ID,
    title: 'Abnahme Badsanierung',
    eventType: 'meeting',
    status: 'completed',
    at: on(-1, 21),
    from: '10:00',
    until: '11:00',
    location: 'Lindenthalgürtel 40, Köln',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Angebot Familie Müller abgeben',
    eventType: 'deadline',
    status: 'completed',
    at: on(-1, 27),
    from: '16:00',
  },
  // This month
  {
    providerId: PROVIDER_ID,
    title: 'E-Check Bäckerei Krüger',
    eventType: 'appointment',
    status: 'confirmed',
    at: on(0, 3),
    from: '07:30',
    until: '09:00',
    location: 'Neusser Straße 12, Köln',
    description: 'Prüfung der ortsveränderlichen Geräte, Protokoll mitbringen.',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Notdienst-Bereitschaft',
    eventType: 'availability',
    status: 'confirmed',
    at: on(0, 5),
    allDay: true,
  },
  {
    providerId: PROVIDER_ID,
    title: 'Telefonat Hausverwaltung',
    eventType: 'meeting',
    status: 'cancelled',
    at: on(0, 8),
    from: '13:00',
    until: '14:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Steckdosen Wohnzimmer erneuern',
    eventType: 'appointment',
    status: 'confirmed',
    at: on(0, CALENDAR_BUSY_DAY),
    from: '08:00',
    until: '09:30',
    location: 'Hohe Straße 12, Köln',
    description: 'Sechs Steckdosen und zwei Schalter, Material ist bestellt.',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Material beim Großhandel abholen',
    eventType: 'other',
    status: 'pending',
    at: on(0, CALENDAR_BUSY_DAY),
    from: '10:00',
    until: '11:00',
    location: 'Elektro-Großhandel Ossendorf',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Rückruf Frau Becker',
    eventType: 'meeting',
    status: 'pending',
    at: on(0, CALENDAR_BUSY_DAY),
    from: '11:30',
    until: '12:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Wallbox-Montage',
    eventType: 'appointment',
    status: 'pending',
    at: on(0, CALENDAR_BUSY_DAY),
    from: '14:00',
    until: '16:00',
    location: 'Bachemer Straße 7, Köln',
    color: '#0EA5E9',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Rechnung Schulz fällig',
    eventType: 'deadline',
    status: 'pending',
    at: on(0, CALENDAR_BUSY_DAY),
    from: '17:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Werkstatt geschlossen',
    eventType: 'blocked',
    status: 'confirmed',
    at: on(0, 15),
    from: '09:00',
    until: '17:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Beratung Smart Home',
    eventType: 'appointment',
    status: 'cancelled',
    at: on(0, 18),
    from: '10:00',
    until: '12:00',
    location: 'Ehrenfeldgürtel 5, Köln',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Förderantrag einreichen',
    eventType: 'deadline',
    status: 'pending',
    at: on(0, 25),
    from: '12:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Elektroinstallation Neubau',
    eventType: 'appointment',
    status: 'confirmed',
    at: on(0, 0),
    from: '10:00',
    until: { at: on(1, 2), time: '12:00' },
    location: 'Am Kölner Brett 4, Köln',
    description: 'Rohinstallation im Erdgeschoss und Obergeschoss, Bauleiter Herr Yilmaz.',
  },
  // The month after
  {
    providerId: PROVIDER_ID,
    title: 'Wartung Wärmepumpen',
    eventType: 'appointment',
    status: 'pending',
    at: on(1, 6),
    from: '08:00',
    until: { at: on(1, 8), time: '16:00' },
    location: 'Gewerbepark Porz',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Messe Licht und Gebäudetechnik',
    eventType: 'other',
    status: 'confirmed',
    at: on(1, 10),
    allDay: true,
    location: 'Messe Köln',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Jahresgespräch Partnerbetrieb',
    eventType: 'meeting',
    status: 'confirmed',
    at: on(1, 14),
    from: '09:00',
    until: '10:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Betriebsurlaub',
    eventType: 'blocked',
    status: 'pending',
    at: on(1, 19),
    allDay: true,
    until: { at: on(1, 20), time: '23:59' },
  },
  {
    providerId: PROVIDER_ID,
    title: 'Steuerunterlagen abgeben',
    eventType: 'deadline',
    status: 'pending',
    at: on(1, 24),
    from: '18:00',
  },
  {
    providerId: PROVIDER_ID,
    title: 'Freie Termine für Neukunden',
    eventType: 'availability',
    status: 'pending',
    at: on(1, 27),
    from: '10:00',
    until: '15:00',
  },
  // Thomas Huber in München
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Angebot Rosenheim',
    eventType: 'deadline',
    status: 'completed',
    at: on(-1, 22),
    from: '14:00',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Fassade streichen Garching',
    eventType: 'appointment',
    status: 'confirmed',
    at: on(0, 4),
    from: '08:00',
    until: { at: on(0, 6), time: '16:00' },
    location: 'Garching bei München',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Farbmuster abholen',
    eventType: 'other',
    status: 'pending',
    at: on(0, 11),
    from: '10:00',
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Urlaub',
    eventType: 'blocked',
    status: 'confirmed',
    at: on(0, 19),
    allDay: true,
  },
  {
    providerId: PROVIDER_MUNICH_ID,
    title: 'Besprechung Malerarbeiten Dachau',
    eventType: 'meeting',
    status: 'cancelled',
    at: on(1, 3),
    from: '09:00',
    until: '10:00',
  },
];

/** Today's two events of Markus Schneider, unless today is a day the walks rely on. */
function todayEvents(today: SeedDate): SeedEvent[] {
  if (today.day === CALENDAR_BUSY_DAY || today.day === CALENDAR_FREE_DAY) return [];
  const at = on(0, today.day);
  return [
    {
      providerId: PROVIDER_ID,
      title: 'Besichtigung Altbau',
      eventType: 'appointment',
      status: 'pending',
      at,
      from: '09:00',
      until: '10:30',
      location: 'Subbelrather Straße 150, Köln',
      description: 'Leitungen und Sicherungskasten ansehen, Fotos für das Angebot machen.',
    },
    {
      providerId: PROVIDER_ID,
      title: 'Videocall mit Architektin',
      eventType: 'meeting',
      status: 'confirmed',
      at,
      from: '15:00',
      until: '15:30',
    },
  ];
}

export function seedCalendar(now: number): CalendarEventRecord[] {
  const today = berlinToday(now);
  return [...EVENTS, ...todayEvents(today)].map((event, index) => {
    const startDate = seedDate(today, event.at);
    const allDay = event.allDay === true;
    const until = event.until;
    let end = '';
    if (typeof until === 'string') end = wall(startDate, until);
    else if (until) end = wall(seedDate(today, until.at), until.time);
    return {
      id: index + 1,
      providerId: event.providerId,
      title: event.title,
      description: event.description ?? '',
      location: event.location ?? '',
      eventType: event.eventType,
      status: event.status,
      allDay,
      start: wall(startDate, allDay ? '00:00' : (event.from ?? '09:00')),
      end,
      color: event.color ?? null,
    };
  });
}
