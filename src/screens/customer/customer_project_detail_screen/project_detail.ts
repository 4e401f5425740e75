/**
 * How the customer's project detail reads its payload: status chip, location, price, counters,
 * photo addresses and the accepted offers with their invoice requests.
 */
import { asList, intFromText, isJsonMap, readDecimal, readText, type JsonMap } from '@/utils/json_read';
import { euroAmount, wholeEurosTight } from '@/utils/money';
import { chipFor, CUSTOMER_PROJECT_DETAIL_STATUS, type ChipLook } from '@/widgets/status_tables';

/** The chip of "status"; absent or unreadable counts as "open", any other text shows itself in grey. */
export function statusChip(value: unknown): ChipLook {
  return chipFor(CUSTOMER_PROJECT_DETAIL_STATUS, value);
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

/** "ab 800€", "1500€ - 3000€", or null when there is no minimum or a present value does not parse. */
export function priceText(project: JsonMap): string | null {
  const rawMin = project.budget_min;
  if (rawMin === undefined || rawMin === null) return null;
  const min = readDecimal(rawMin);
  if (min === null) return null;
  const rawMax = project.budget_max;
  if (rawMax === undefined || rawMax === null) return `ab ${wholeEurosTight(min)}`;
  const max = readDecimal(rawMax);
  if (max === null) return null;
  return `${wholeEurosTight(min)} - ${wholeEurosTight(max)}`;
}

/** A counter through its text form and a whole-number parse; 0 when that fails. */
export function counter(value: unknown): number {
  return intFromText(value) ?? 0;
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

export function acceptedOffers(project: JsonMap): AcceptedOffer[] {
  return asList(project.accepted_offers)
    .filter(isJsonMap)
    .map((offer) => {
      const amount = readDecimal(offer.total_amount);
      return {
        id: counter(offer.id),
        providerName: readText(offer.provider_name) ?? 'Handwerker',
        amount: amount === null ? null : euroAmount(amount),
      };
    });
}

/** The offer ids that already have an invoice request. */
export function requestedOfferIds(project: JsonMap): Set<number> {
  return new Set(
    asList(project.invoice_requests)
      .filter(isJsonMap)
      .map((request) => counter(request.offer_id)),
  );
}

/** The project with a new invoice request in front of its list. */
export function withInvoiceRequest(project: JsonMap, request: JsonMap): JsonMap {
  return { ...project, invoice_requests: [request, ...asList(project.invoice_requests)] };
}
