/**
 * Invoices are kept as the server sent them (string-keyed maps); these helpers read their keys with
 * the invoice screens' fallbacks and format money, quantities and dates the way those screens show
 * them.
 */
import { calendarDayText, localIsoDateTime } from '@/utils/date_text';
import { safeFileName } from '@/utils/file_name';
import {
  asList,
  asMap,
  intFromText,
  isJsonMap,
  type JsonMap,
  readDecimal,
  readText,
} from '@/utils/json_read';
import { roundedEuroAmount } from '@/utils/money';

export type { JsonMap };

/**
 * Lenient invoice number: a JSON number, or a text with a decimal point ("12.5"); anything else is 0.
 * A text with a decimal comma ("99,90") reads as 0, as the server never writes one.
 */
export function invoiceNumberValue(value: unknown): number {
  return readDecimal(value) ?? 0;
}

/** The id of an invoice or request: its text form as a whole number, else 0. */
export function invoiceId(value: unknown): number {
  return intFromText(value) ?? 0;
}

/** A key as text; missing or null gives the fallback. */
export function invoiceText(map: JsonMap | null | undefined, key: string, fallback = ''): string {
  return readText(map?.[key]) ?? fallback;
}

/** Money on the invoice screens: two decimals, a decimal comma, no thousands separator, " €" (a no-break space). */
export const formatInvoiceMoney = roundedEuroAmount;

/** A quantity with two decimals and a decimal comma (2 reads "2,00"). */
export function formatQuantity(quantity: number): string {
  return formatInvoiceMoney(quantity).slice(0, -2);
}

/** The VAT rate as the nearest whole number. */
export function vatRateText(rate: number): string {
  return String(Math.round(rate));
}

/**
 * An ISO date or date-time as "dd.MM.yyyy" from its own calendar fields (no zone conversion; a
 * value with "Z" or an offset is taken in UTC). A text that is no date comes back unchanged; an empty
 * text gives `empty`.
 */
export function formatInvoiceDate(value: string | null | undefined, empty = ''): string {
  if ((value ?? '').trim() === '') return empty;
  return calendarDayText(value) ?? value ?? '';
}

export type InvoiceStatus = 'draft' | 'pending' | 'sent' | 'paid' | 'overdue' | 'cancelled';

/** The status text; a missing one counts as "draft". */
export function invoiceStatus(invoice: JsonMap | null | undefined): string {
  return invoiceText(invoice, 'status', 'draft');
}

/** What the detail's bottom bar offers for a status. */
export type ActionBar = 'none' | 'paid-note' | { sendLabel: 'Senden' | 'Erneut senden' };

export function providerActionBar(status: string): ActionBar {
  if (status === 'cancelled') return 'none';
  if (status === 'paid') return 'paid-note';
  return { sendLabel: status === 'draft' ? 'Senden' : 'Erneut senden' };
}

const PAYMENT_METHOD_LABELS: Record<string, string> = {
  bank_transfer: 'Banküberweisung',
  cash: 'Barzahlung',
  paypal: 'PayPal',
};

/** "Banküberweisung", "Barzahlung", "PayPal"; any other value unchanged. */
export function paymentMethodLabel(method: string): string {
  return PAYMENT_METHOD_LABELS[method] ?? method;
}

/** The line items: entries that are not objects are skipped; a missing list is empty. */
export function invoiceItems(invoice: JsonMap | null | undefined): JsonMap[] {
  return asList(invoice?.items).filter(isJsonMap);
}

/** The viewer title of an invoice PDF. */
export function invoicePdfTitle(number: string): string {
  return `Rechnung ${number}`;
}

/**
 * The share name of an invoice PDF, "rechnung-<number>.pdf", cleaned as every shared file name: no
 * path separators or control characters, at most 120 characters.
 */
export function invoicePdfFileName(number: string): string {
  return safeFileName(number === '' ? 'rechnung.pdf' : `rechnung-${number}.pdf`, 'rechnung.pdf');
}

/** The held invoice after the server confirmed sending it. */
export function withSent(invoice: JsonMap): JsonMap {
  return { ...invoice, status: 'sent' };
}

/** The local time as an ISO-8601 text without zone ("2026-03-07T10:15:00"). */
export function localIsoNow(now: Date = new Date()): string {
  return localIsoDateTime(now);
}

/** The held invoice after the server confirmed the payment; "paid_at" from the answer, else now. */
export function withPaid(invoice: JsonMap, answerData: unknown, now: Date = new Date()): JsonMap {
  const paidAt = readText(asMap(answerData)?.paid_at);
  return {
    ...invoice,
    status: 'paid',
    paid_at: paidAt !== null && paidAt !== '' ? paidAt : localIsoNow(now),
  };
}

export interface InvoicePage {
  rows: JsonMap[];
  hasMore: boolean;
  /** The payload was the object form (with requests and stats beside the rows). */
  objectForm: boolean;
  data: JsonMap | null;
}

/**
 * One page of an invoice list: "data" is an object with "invoices" and, inside it, "pagination";
 * or a plain list of rows (then no further pages on the provider side).
 */
export function readInvoicePage(body: unknown, page: number, perPage = 20): InvoicePage | null {
  const raw = asMap(body)?.data;
  if (Array.isArray(raw))
    return { rows: raw.filter(isJsonMap), hasMore: false, objectForm: false, data: null };
  const data = asMap(raw);
  if (!data) return null;
  const rows = asList(data.invoices).filter(isJsonMap);
  const pagination = asMap(data.pagination);
  const lastPage = pagination ? invoiceId(pagination.last_page) || 1 : null;
  const hasMore = lastPage !== null ? page < lastPage : rows.length >= perPage;
  return { rows, hasMore, objectForm: true, data };
}
