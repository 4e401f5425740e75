/** Tickets as the support screens read them: states, steps and dates. */
import { colour } from '@/utils/colour_tokens';

export interface TicketStatusLook {
  label: string;
  color: string;
}

const LOOKS: Record<string, TicketStatusLook> = {
  open: { label: 'Offen', color: colour('error') },
  in_progress: { label: 'In Bearbeitung', color: colour('amber-600') },
  resolved: { label: 'Gelöst', color: colour('success') },
  closed: { label: 'Geschlossen', color: colour('muted') },
};

/** The status as the screens treat it: any value outside the four is "open". */
export function ticketStatus(value: unknown): 'open' | 'in_progress' | 'resolved' | 'closed' {
  return value === 'in_progress' || value === 'resolved' || value === 'closed' ? value : 'open';
}

export function statusLook(value: unknown): TicketStatusLook {
  return LOOKS[ticketStatus(value)]!;
}

/** 0 "Gesendet", 1 "In Bearbeitung", 2 "Gelöst"/"Geschlossen". */
export function ticketStep(value: unknown): number {
  const status = ticketStatus(value);
  return status === 'in_progress' ? 1 : status === 'open' ? 0 : 2;
}

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
}

const ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time: with a zone read and shown in universal time, else unchanged. */
export function parseTicketDate(text: unknown): DateFields | null {
  if (typeof text !== 'string') return null;
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const fields = {
    year: Number(m[1]),
    month: Number(m[2]),
    day: Number(m[3]),
    hour: Number(m[4] ?? 0),
    minute: Number(m[5] ?? 0),
  };
  if (fields.month < 1 || fields.month > 12 || fields.day < 1 || fields.day > 31) return null;
  if (fields.hour > 23 || fields.minute > 59) return null;
  const zone = m[7];
  if (!zone) return fields;
  let offset = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0));
  }
  const utc = new Date(
    Date.UTC(fields.year, fields.month - 1, fields.day, fields.hour, fields.minute) - offset * 60_000,
  );
  return {
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    hour: utc.getUTCHours(),
    minute: utc.getUTCMinutes(),
  };
}

const two = (n: number) => String(n).padStart(2, '0');
const dayText = (f: DateFields) => `${two(f.day)}.${two(f.month)}.${f.year}`;

/** The card's date: dd.MM.yyyy, an unreadable text as it is. */
export function formatTicketDate(text: unknown): string {
  const f = parseTicketDate(text);
  return f ? dayText(f) : typeof text === 'string' ? text : '';
}

/** The stepper's date: dd.MM.yyyy, "" when unreadable. */
export function shortTicketDate(text: unknown): string {
  const f = parseTicketDate(text);
  return f ? dayText(f) : '';
}

/** A bubble's time: dd.MM.yyyy HH:mm, an unreadable text as it is. */
export function formatTicketDateTime(text: unknown): string {
  const f = parseTicketDate(text);
  return f ? `${dayText(f)} ${two(f.hour)}:${two(f.minute)}` : typeof text === 'string' ? text : '';
}
