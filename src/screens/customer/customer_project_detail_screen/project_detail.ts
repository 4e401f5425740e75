/**
 * How the customer's project detail reads its payload: status chip, location, price, counters,
 * photo addresses and the accepted offers with their invoice requests.
 */
import { anyAsText, asList, isJsonMap, readText, type JsonMap } from '@/utils/json_read';

export interface StatusChip {
  label: string;
  color: string;
}

const STATUS: Readonly<Record<string, StatusChip>> = {
  open: { label: 'Offen', color: '#059669' },
  in_progress: { label: 'In Besprechung', color: '#2563EB' },
  completed: { label: 'Abgeschlossen', color: '#6B7280' },
  cancelled: { label: 'Storniert', color: '#EF4444' },
};

/** The chip of "status"; absent or unreadable counts as "open", any other text shows itself in grey. */
export function statusChip(value: unknown): StatusChip {
  const status = typeof value === 'string' ? value : 'open';
  return STATUS[status] ?? { label: status, color: '#6B7280' };
}

/** A text value, or null when absent or of another type. */
function textOf(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function projectTitle(project: JsonMap): string {
  return textOf(project.title) ?? 'Auftrag';
}

/** "PLZ Stadt" when both are there, the city alone without a postcode, nothing without a city. */
export function locationText(project: JsonMap): string {
  const city = textOf(project.city) ?? '';
  if (city === '') return '';
  const zip = typeof project.zip === 'number' ? String(project.zip) : (textOf(project.zip) ?? '');
  return zip !== '' ? `${zip} ${city}` : city;
}

/** A JSON number as is; any other value through its text form and a decimal parse. */
function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = anyAsText(value)?.trim() ?? '';
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const parsed = Number(text);
  return Number.isFinite(parsed) ? parsed : null;
}

function euros(value: number): string {
  return String(Math.round(value));
}

/** "ab 800€", "1500€ - 3000€", or null when there is no minimum or a present value does not parse. */
export function priceText(project: JsonMap): string | null {
  const rawMin = project.budget_min;
  if (rawMin === undefined || rawMin === null) return null;
  const min = toNumber(rawMin);
  if (min === null) return null;
  const rawMax = project.budget_max;
  if (rawMax === undefined || rawMax === null) return `ab ${euros(min)}€`;
  const max = toNumber(rawMax);
  if (max === null) return null;
  return `${euros(min)}€ - ${euros(max)}€`;
}

/** A counter through its text form and a whole-number parse; 0 when that fails. */
export function counter(value: unknown): number {
  const text = anyAsText(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** An integer or an integer text; 0 otherwise. */
function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  return typeof value === 'string' ? counter(value) : 0;
}

export { counterLabel, fullPath, imageAddress, previewPath } from '@/widgets/project_photos';

export function projectImages(project: JsonMap): unknown[] {
  return asList(project.images);
}

// ---- accepted offers and invoice requests

export interface AcceptedOffer {
  id: number;
  providerName: string;
  amount: string | null;
}

/** "1500,50 €": two decimals, a decimal comma. */
export function formatAmount(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} €`;
}

export function acceptedOffers(project: JsonMap): AcceptedOffer[] {
  return asList(project.accepted_offers)
    .filter(isJsonMap)
    .map((offer) => {
      const amount = toNumber(offer.total_amount);
      return {
        id: idOf(offer.id),
        providerName: readText(offer.provider_name) ?? 'Handwerker',
        amount: amount === null ? null : formatAmount(amount),
      };
    });
}

/** The offer ids that already have an invoice request. */
export function requestedOfferIds(project: JsonMap): Set<number> {
  return new Set(
    asList(project.invoice_requests)
      .filter(isJsonMap)
      .map((request) => idOf(request.offer_id)),
  );
}

/** The project with a new invoice request in front of its list. */
export function withInvoiceRequest(project: JsonMap, request: JsonMap): JsonMap {
  return { ...project, invoice_requests: [request, ...asList(project.invoice_requests)] };
}
