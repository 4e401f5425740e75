/** Tickets as the support screens read them: states, steps and dates. */
import { calendarDayText, calendarDayTimeText } from '@/utils/date_text';
import { colour } from '@/utils/colour_tokens';

export interface TicketStatusLook {
  label: string;
  color: string;
}

const LOOKS: Record<string, TicketStatusLook> = {
  open: { label: 'Offen', color: colour('status-open-red') },
  in_progress: { label: 'In Bearbeitung', color: colour('status-in-progress-amber') },
  resolved: { label: 'Gelöst', color: colour('status-resolved-green') },
  closed: { label: 'Geschlossen', color: colour('status-closed-grey') },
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

/** A server time given as text, else null (the formats below read only texts). */
function timeText(text: unknown): string | null {
  return typeof text === 'string' ? text : null;
}

/** The card's date: dd.MM.yyyy, an unreadable text as it is. */
export function formatTicketDate(text: unknown): string {
  return calendarDayText(timeText(text)) ?? timeText(text) ?? '';
}

/** The stepper's date: dd.MM.yyyy, "" when unreadable. */
export function shortTicketDate(text: unknown): string {
  return calendarDayText(timeText(text)) ?? '';
}

/** A bubble's time: dd.MM.yyyy HH:mm, an unreadable text as it is. */
export function formatTicketDateTime(text: unknown): string {
  return calendarDayTimeText(timeText(text)) ?? timeText(text) ?? '';
}
