/** The invoice form's numbers, preview, prefill and request body. */
import { calendarDayText, localIsoDay } from '@/utils/date_text';
import { asMap, type JsonMap, readText } from '@/utils/json_read';
import { parseTypedAmount } from '@/utils/money';

export interface LineItem {
  key: number;
  description: string;
  quantity: string;
  price: string;
}

export type PaymentMethod = 'bank_transfer' | 'cash' | 'paypal';
export type Template = 'classic' | 'sidebar' | 'green';

export interface PaymentFields {
  holder: string;
  bankName: string;
  iban: string;
  bic: string;
  paypalEmail: string;
}

/** The preview's reading: what cannot be read counts as 0. */
export function previewNumber(text: string): number {
  return parseTypedAmount(text) ?? 0;
}

export function previewTotals(items: readonly LineItem[], vatRate: number) {
  const net = items.reduce((sum, item) => sum + previewNumber(item.quantity) * previewNumber(item.price), 0);
  const vat = net * (vatRate / 100);
  return { net, vat, total: net + vat };
}

export type BodyResult = { body: JsonMap } | { error: string };

export interface CreateInput {
  contractId: number | null;
  items: readonly LineItem[];
  vatRate: number;
  paymentMethod: PaymentMethod;
  template: Template;
  invoiceNumber: string;
  dueDate: string | null;
  notes: string;
  requestId: number | null;
  payment: PaymentFields;
}

/**
 * The body of the new invoice, or the message that stops it: no contract, no line with a
 * description, or a quantity or price that was typed but cannot be read (never sent as 0).
 */
export function createBody(input: CreateInput): BodyResult {
  if (input.contractId === null) return { error: 'Bitte wählen Sie einen Auftrag aus.' };
  const lines: JsonMap[] = [];
  for (const [index, item] of input.items.entries()) {
    const description = item.description.trim();
    if (description === '') continue;
    const quantity = item.quantity.trim() === '' ? 0 : parseTypedAmount(item.quantity);
    const price = item.price.trim() === '' ? 0 : parseTypedAmount(item.price);
    if (quantity === null || price === null) {
      return {
        error: `Bitte prüfen Sie Menge und Einzelpreis von Posten ${index + 1} (z. B. 1234,50 ohne Tausenderpunkt).`,
      };
    }
    lines.push({ description, quantity, price });
  }
  if (lines.length === 0) return { error: 'Bitte fügen Sie mindestens einen Leistungsposten hinzu.' };
  const body: JsonMap = {
    contract_id: input.contractId,
    items: lines,
    vat_rate: input.vatRate,
    payment_method: input.paymentMethod,
    template: input.template,
  };
  const number = input.invoiceNumber.trim();
  if (number !== '') body.invoice_number = number;
  if (input.dueDate !== null) body.due_date = input.dueDate;
  const notes = input.notes.trim();
  if (notes !== '') body.notes = notes;
  if (input.requestId !== null) body.request_id = input.requestId;
  if (input.paymentMethod === 'bank_transfer') {
    body.bank_account_holder = input.payment.holder.trim();
    body.bank_name = input.payment.bankName.trim();
    body.bank_iban = input.payment.iban.trim();
    body.bank_bic = input.payment.bic.trim();
  } else if (input.paymentMethod === 'paypal') {
    body.paypal_email = input.payment.paypalEmail.trim();
  }
  return { body };
}

/** A contract's id: its text form as a whole number, else null. */
export function contractId(contract: JsonMap): number | null {
  const text = readText(contract.id)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : null;
}

export interface Prefill {
  payment: Pick<PaymentFields, 'holder' | 'bankName' | 'iban' | 'bic'> | null;
  paymentMethod: PaymentMethod | null;
  contractId: number | null | undefined;
}

/**
 * What a successful load fills in: the bank fields and payment method from the settings, and the
 * contract of the request's project (undefined: keep the current choice).
 */
export function prefillFrom(
  settings: JsonMap | null,
  request: JsonMap | null,
  contracts: readonly JsonMap[],
): Prefill {
  const text = (key: string) => readText(settings?.[key]) ?? '';
  const method = text('default_payment_method');
  let chosen: number | null | undefined;
  if (request) {
    const projectId = readText(request.project_id);
    const match = contracts.find((c) => readText(c.project_id) === projectId);
    if (match) chosen = contractId(match);
  }
  return {
    payment: settings
      ? {
          holder: text('bank_account_holder'),
          bankName: text('bank_name'),
          iban: text('bank_iban'),
          bic: text('bank_bic'),
        }
      : null,
    paymentMethod: method === 'bank_transfer' || method === 'cash' || method === 'paypal' ? method : null,
    contractId: chosen,
  };
}

/** The create-data payload's parts; a key that is missing or of another type gives undefined. */
export function readCreateData(payload: unknown) {
  const data = asMap(payload);
  if (!data) return null;
  return {
    contracts: Array.isArray(data.contracts)
      ? data.contracts.map((c) => ({ ...(asMap(c) ?? {}) }))
      : undefined,
    settings: asMap(data.settings) ?? undefined,
    request: asMap(data.invoice_request) ?? undefined,
  };
}

/** A date as "YYYY-MM-DD" from its local calendar fields. */
export const isoDay = localIsoDay;

/** "2026-03-07" reads "07.03.2026". */
export function germanDay(iso: string): string {
  return calendarDayText(iso) ?? iso;
}

/** The picker's range, today to today plus 365 days, and the day it opens at without a choice: in 14 days. */
export function dueDateRange(now: Date = new Date()): { min: string; max: string; initial: string } {
  const inDays = (days: number) => isoDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
  return { min: isoDay(now), max: inDays(365), initial: inDays(14) };
}
