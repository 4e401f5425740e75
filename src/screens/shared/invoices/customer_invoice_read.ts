/** How the customer's invoice screens read the invoice maps the server sends. */
import { invoiceNumberValue, invoiceText, type JsonMap } from '@/models/invoice';
import type { ApiResponse } from '@/services/api_service';
import { berlinNow, parseBerlin } from '@/utils/berlin_time';
import { asList, asMap, isJsonMap, readText } from '@/utils/json_read';
import type { PageRead } from '@/utils/page_read';
import { type ChipLook, chipFor, CUSTOMER_INVOICE_LIST_STATUS } from '@/widgets/status_tables';
import { colour } from '@/utils/colour_tokens';

const GREY: ChipLook = {
  label: 'Entwurf',
  color: colour('on-surface-variant'),
  background: colour('page-background'),
};

/** The chip of the customer's list; an unknown status reads as a draft. */
export function customerListStatus(status: string): ChipLook {
  return chipFor(CUSTOMER_INVOICE_LIST_STATUS, status);
}

const BANNERS: Record<string, ChipLook> = {
  paid: {
    label: 'Diese Rechnung wurde bezahlt.',
    color: colour('emerald-800'),
    background: colour('emerald-100'),
  },
  overdue: {
    label: 'Diese Rechnung ist überfällig!',
    color: colour('red-800'),
    background: colour('red-100'),
  },
  cancelled: {
    label: 'Diese Rechnung wurde storniert.',
    color: colour('on-surface-variant'),
    background: colour('page-background'),
  },
  sent: { label: 'Rechnung erhalten.', color: colour('blue-800'), background: colour('blue-100') },
};

/** The detail's banner, which follows the server's status. */
export function customerBanner(status: string): ChipLook {
  return BANNERS[status] ?? GREY;
}

/** The amount of a list row: "total", else "total_amount", else "amount". */
export function listAmount(invoice: JsonMap): number {
  for (const key of ['total', 'total_amount', 'amount']) {
    if (invoice[key] !== undefined && invoice[key] !== null) return invoiceNumberValue(invoice[key]);
  }
  return 0;
}

/** "provider_company" when not empty, else "provider_name" (may be empty). */
export function providerLine(map: JsonMap): string {
  const company = invoiceText(map, 'provider_company');
  return company !== '' ? company : invoiceText(map, 'provider_name');
}

/** A list page: "data" holds "invoices" and "pagination", or is the plain list of rows. */
export function readCustomerInvoicePage(response: ApiResponse): PageRead {
  const raw = asMap(response.data)?.data;
  if (Array.isArray(raw)) return { rows: raw.filter(isJsonMap), lastPage: null, hasPagination: false };
  const data = asMap(raw);
  const pagination = asMap(data?.pagination);
  const last = pagination ? invoiceNumberValue(readText(pagination.last_page) ?? 1) : null;
  return {
    rows: asList(data?.invoices).filter(isJsonMap),
    lastPage: last === null ? null : Math.trunc(last) || 1,
    hasPagination: pagination !== null,
  };
}

/**
 * An open invoice is overdue once its due moment (Berlin time; a bare date is 00:00 of that day)
 * has passed. Paid and cancelled invoices, no due date or one that does not parse: never.
 */
export function isOverdue(dueDate: string, status: string, nowMs?: number): boolean {
  if (dueDate.trim() === '' || status === 'paid' || status === 'cancelled') return false;
  const due = parseBerlin(dueDate);
  if (!due) return false;
  return due.epochMs < berlinNow(nowMs).epochMs;
}

/** Whether the detail shows the payment card, and which rows. */
export function paymentRows(invoice: JsonMap, info: JsonMap | null): [string, string][] {
  const method = invoiceText(invoice, 'payment_method');
  if (method === '' || !info) return [];
  const t = (key: string) => readText(info[key]) ?? '';
  if (method === 'bank_transfer') {
    if (t('iban') === '' && t('bank_account_holder') === '') return [];
    const rows: [string, string][] = [
      ['Kontoinhaber', t('bank_account_holder')],
      ['Bank', t('bank_name')],
      ['IBAN', t('iban')],
      ['BIC', t('bic')],
    ];
    return rows.filter(([, v]) => v !== '');
  }
  if (method === 'paypal') return t('paypal_email') === '' ? [] : [['PayPal', t('paypal_email')]];
  return [];
}
