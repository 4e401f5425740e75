import type { EventChoice } from '@/models/calendar_event';
import { CALENDAR_EVENT_STATUS } from '@/widgets/status_tables';

/** The states of an event with their looks, in the order of the form's chips. */
export const EVENT_STATUSES: readonly EventChoice[] = Object.entries(CALENDAR_EVENT_STATUS.entries).map(
  ([key, look]) => ({ key, label: look.label, color: look.color }),
);

/** The row of a status; null for a status outside the table. */
export function eventStatusOf(key: string | null): EventChoice | null {
  return EVENT_STATUSES.find((status) => status.key === key) ?? null;
}
