/** The providers' calendar events. */

export interface CalendarEventRecord {
  id: number;
  providerId: number;
  title: string;
  description: string;
  location: string;
  eventType: string;
  status: string;
  allDay: boolean;
  /** "YYYY-MM-DD HH:mm:ss", a wall-clock time without a zone. */
  start: string;
  /** Like `start`, or "" for none. */
  end: string;
  /** "#RRGGBB" chosen on the server, or null for the type's colour. */
  color: string | null;
}

export const EVENT_TYPES = [
  'appointment',
  'availability',
  'blocked',
  'meeting',
  'deadline',
  'other',
] as const;
export const EVENT_STATUSES = ['pending', 'confirmed', 'completed', 'cancelled'] as const;
