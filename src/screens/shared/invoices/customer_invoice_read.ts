/** How the customer's invoice screens read the invoice maps the server sends. */
import { invoiceNumberValue, invoiceText, type JsonMap } from '@/models/invoice';
import { berlinNow, parseBerlin } from '@/utils/berlin_time';
import { readText } from '@/utils/json_read';
import { type ChipLook, chipFor, CUSTOMER_INVOICE_LIST_STATUS } from '@/widgets/status_tables';
import { colour } from '@/utils/colour_tokens';

const GREY: ChipLook = {
  label: 'Entwurf',
  color: colour('status-neutral-grey'),
  background: colour('status-neutral-grey-fill'),
};

/** The chip of the customer's list; an unknown status reads as a draft. */
export function customerListStatus(status: string): ChipLook {
  return chipFor(CUSTOMER_INVOICE_LIST_STATUS, status);
}

const BANNERS: Record<string, ChipLook> = {
  paid: {
    label: 'Diese Rechnung wurde bezahlt.',
    color: colour('status-paid-banner-green'),
    background: colour('status-paid-banner-green-fill'),
  },
  overdue: {
    label: 'Diese Rechnung ist überfällig!',
    color: colour('status-overdue-banner-red'),
    background: colour('status-overdue-banner-red-fill'),
  },
  cancelled: {
    label: 'Diese Rechnung wurde storniert.',
    color: colour('status-neutral-grey'),
    background: colour('status-neutral-grey-fill'),
  },
  sent: {
    label: 'Rechnung erhalten.',
    color: colour('status-sent-banner-blue'),
    background: colour('status-sent-banner-blue-fill'),
  },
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
