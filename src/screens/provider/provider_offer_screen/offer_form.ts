/** The offer form's reading of typed amounts, its checks, the live total and the body it sends. */
import type { JsonMap } from '@/utils/json_read';
import { parseTypedAmount, pointEuroTotal, wholeEurosTight } from '@/utils/money';

import { lenientNumber } from '../provider_project_detail_screen/detail_rules';

export const VAT_FACTOR = 1.19;

/** Only these characters can be typed into an amount field. */
export function filterAmountInput(text: string): string {
  return text.replace(/[^0-9.,-]/g, '');
}

export interface OfferFields {
  detailed: boolean;
  total: string;
  material: string;
  labor: string;
  duration: string;
  description: string;
}

export interface OfferErrors {
  total?: string;
  material?: string;
  labor?: string;
  description?: string;
}

const INVALID_PRICE = 'Ungültiger Preis';

/** A cost that was typed but cannot be read; an empty cost counts as 0. */
function unreadableCost(text: string): boolean {
  return text.trim() !== '' && parseTypedAmount(text) === null;
}

export function validateOffer(fields: OfferFields): OfferErrors {
  const errors: OfferErrors = {};
  if (fields.detailed) {
    if (unreadableCost(fields.material)) errors.material = INVALID_PRICE;
    if (unreadableCost(fields.labor)) errors.labor = INVALID_PRICE;
  } else if (fields.total.trim() === '') errors.total = 'Bitte Preis eingeben';
  else if (parseTypedAmount(fields.total) === null) errors.total = INVALID_PRICE;
  if (fields.description.trim().length < 10) errors.description = 'Bitte mindestens 10 Zeichen eingeben';
  return errors;
}

/**
 * Detailed: (material + labour) × 1.19; simple: the typed total. The live line counts what cannot be
 * read as 0; the checks keep such an amount from being sent.
 */
export function totalAmount(fields: OfferFields): number {
  if (fields.detailed) {
    return ((parseTypedAmount(fields.material) ?? 0) + (parseTypedAmount(fields.labor) ?? 0)) * VAT_FACTOR;
  }
  return parseTypedAmount(fields.total) ?? 0;
}

/** "1785.00€": two decimals, a decimal point, the sign directly after. */
export function totalLine(fields: OfferFields): string {
  return pointEuroTotal(totalAmount(fields));
}

/**
 * The body of POST "provider/offers". In the detailed entry "price" carries the same total as
 * "total_amount", so both offer lists and the server see one consistent amount.
 */
export function offerBody(projectId: number, fields: OfferFields): JsonMap {
  const total = totalAmount(fields);
  const body: JsonMap = { project_id: projectId, price: total, description: fields.description.trim() };
  if (fields.detailed) {
    body.material_costs = parseTypedAmount(fields.material) ?? 0;
    body.labor_costs = parseTypedAmount(fields.labor) ?? 0;
  }
  body.total_amount = total;
  const duration = fields.duration.trim();
  if (duration !== '') body.estimated_duration = duration;
  return body;
}

/** "Kundenbudget: 500€ - 1000€" when both ends read as numbers; null otherwise. */
export function customerBudgetLine(project: JsonMap): string | null {
  const min = lenientNumber(project.budget_min);
  const max = lenientNumber(project.budget_max);
  if (min === null || max === null) return null;
  return `Kundenbudget: ${wholeEurosTight(min)} - ${wholeEurosTight(max)}`;
}
