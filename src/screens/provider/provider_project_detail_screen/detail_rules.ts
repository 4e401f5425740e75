/** How the provider's job detail reads the job and its customer. */
import { anyAsText, asMap, readDecimal, readWholeInt, type JsonMap } from '@/utils/json_read';
import { parseCalendarFields } from '@/utils/berlin_time';
import { GERMAN_MONTH_NAMES } from '@/utils/date_text';
import { colour } from '@/utils/colour_tokens';
import { wholeEurosTight } from '@/utils/money';

export interface StatusChip {
  label: string;
  color: string;
}

/** The chips of the job statuses that the provider's screens share. */
export const JOB_STATUS: Readonly<Record<string, StatusChip>> = {
  open: { label: 'Offen', color: colour('status-open-green') },
  in_progress: { label: 'In Arbeit', color: colour('status-in-progress-text-blue') },
  completed: { label: 'Abgeschlossen', color: colour('status-completed-grey') },
  cancelled: { label: 'Storniert', color: colour('status-cancelled-text-red') },
};

export function jobStatus(project: JsonMap): string {
  const status = project.status;
  return status === undefined || status === null ? 'open' : (anyAsText(status) ?? 'open');
}

/** The chip of the status; any other status shows its own text in grey. */
export function statusChip(status: string): StatusChip {
  return JOB_STATUS[status] ?? { label: status, color: colour('status-unknown-grey') };
}

export function jobTitle(project: JsonMap): string {
  return typeof project.title === 'string' ? project.title : 'Auftrag';
}

/** A number read through its text form; null when absent or unreadable. */
export function lenientNumber(value: unknown): number | null {
  return readDecimal(value);
}

/** "ab 500€", "500€ - 1500€", or null (no minimum, or a present value that is no number). */
export function budgetText(project: JsonMap): string | null {
  if (project.budget_min === undefined || project.budget_min === null) return null;
  const min = lenientNumber(project.budget_min);
  if (min === null) return null;
  if (project.budget_max === undefined || project.budget_max === null) return `ab ${wholeEurosTight(min)}`;
  const max = lenientNumber(project.budget_max);
  if (max === null) return null;
  return `${wholeEurosTight(min)} - ${wholeEurosTight(max)}`;
}

/** A counter in its text form, "0" when absent. */
export function counterText(value: unknown): string {
  return value === undefined || value === null ? '0' : (anyAsText(value) ?? '0');
}

/** "+3 heute" from "views_today" of at least 1; null otherwise. */
export function viewsTodayBadge(value: unknown): string | null {
  const today = readWholeInt(anyAsText(value) ?? '');
  return today !== null && today >= 1 ? `+${today} heute` : null;
}

export type StarKind = 'full' | 'half' | 'empty';

/** Five stars: full from i + 0.75, half from i + 0.25. */
export function starKinds(rating: number): StarKind[] {
  return [0, 1, 2, 3, 4].map((i) => (rating >= i + 0.75 ? 'full' : rating >= i + 0.25 ? 'half' : 'empty'));
}

/** "4,5" above 0, else "–". */
export function ratingText(rating: number): string {
  return rating > 0 ? rating.toFixed(1).replace('.', ',') : '–';
}

/** "März 2024" of a date-time taken as written; null for none or an unreadable text. */
export function formatMemberSince(text: unknown): string | null {
  if (typeof text !== 'string' || text === '') return null;
  const fields = parseCalendarFields(text);
  return fields ? `${GERMAN_MONTH_NAMES[fields.month - 1] ?? ''} ${fields.year}` : null;
}

export interface CustomerCard {
  id: number;
  name: string;
  avatar: string;
  city: string;
  rating: number;
  reviewCount: number;
  memberSince: string | null;
}

/** The job's "customer", or null when it is no object. */
export function readCustomerCard(project: JsonMap): CustomerCard | null {
  const customer = asMap(project.customer);
  if (!customer) return null;
  return {
    id: readWholeInt(anyAsText(customer.id) ?? '') ?? 0,
    name: typeof customer.name === 'string' ? customer.name : 'Auftraggeber',
    avatar: typeof customer.avatar === 'string' ? customer.avatar : '',
    city: typeof customer.city === 'string' ? customer.city : '',
    rating: lenientNumber(customer.rating) ?? 0,
    reviewCount: readWholeInt(anyAsText(customer.review_count) ?? '') ?? 0,
    memberSince: formatMemberSince(customer.member_since),
  };
}

/** "1 Bewertung", "3 Bewertungen", "0 Bewertungen". */
export function reviewCountText(count: number): string {
  return count === 1 ? '1 Bewertung' : `${count} Bewertungen`;
}

/** The initial of an avatar fallback: the first letter in upper case, "?" for no name. */
export function initialOf(name: string): string {
  return name === '' ? '?' : [...name][0]!.toUpperCase();
}

/** Both "lat" and "lng" read as numbers: the job can be shown on a map. */
export function jobPosition(project: JsonMap): { lat: number; lng: number } | null {
  const lat = lenientNumber(project.lat);
  const lng = lenientNumber(project.lng);
  return lat !== null && lng !== null ? { lat, lng } : null;
}
