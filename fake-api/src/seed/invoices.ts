/** The demo invoices. */
import { invoiceAmounts, type InvoiceRecord, type InvoicingData, type PaymentData } from '../store/invoices';
import { ago, DAY_MS } from '../time';

const ANNA = 1;
const MARKUS = 2;

/**
 * Stands in for bank details on the cash draft. The fields are empty strings, so payment is an
 * object on every seeded invoice and needs no null check.
 */
const NO_PAYMENT: PaymentData = { bankAccountHolder: '', bankName: '', iban: '', bic: '', paypalEmail: '' };

/**
 * The parameter type leaves out the computed amounts, so a seed cannot state totals that disagree
 * with its lines; they come from invoiceAmounts, imported from the invoice store.
 */
function seedInvoice(
  fields: Omit<InvoiceRecord, 'items' | 'subtotal' | 'vatAmount' | 'total'> & {
    items: { description: string; quantity: number; unitPrice: number }[];
  },
): InvoiceRecord {
  // amounts.lines runs parallel to fields.items, and the index i below pairs each item with its
  // line total.
  const amounts = invoiceAmounts(fields.items, fields.vatRate);
  // The spread has to come first: the items that follow replace the ones without totals.
  return {
    ...fields,
    items: fields.items.map((item, i) => ({ ...item, total: amounts.lines[i]! })),
    subtotal: amounts.subtotal,
    vatAmount: amounts.vatAmount,
    total: amounts.total,
  };
}

/** Three invoices of the demo provider to the demo customer: paid, sent, and an unnumbered draft. */
export function seedInvoicing(now: number): InvoicingData {
  // Spread at the start of each invoice, so a later field wins, as the notes of invoice 41 do over
  // the null here.
  const common = {
    providerId: MARKUS,
    customerId: ANNA,
    contractId: 1,
    projectId: 1,
    projectTitle: 'Steckdosen im Wohnzimmer erneuern',
    clientName: 'Anna Becker',
    clientCompany: null,
    clientEmail: 'kunde@mesvit.de',
    template: 'classic' as const,
    notes: null,
    requestId: null,
  };
  const bank: PaymentData = {
    bankAccountHolder: 'Markus Schneider',
    bankName: 'Sparkasse KölnBonn',
    iban: 'DE89370400440532013000',
    bic: 'COLSDE33XXX',
    paypalEmail: '',
  };
  // The due date of invoice 41 is cut from an ISO string and is therefore a UTC day: seeding on 10
  // March UTC gives 8 March. Both maps are created anew on each call, so no settings carry over
  // between seedings.
  return {
    invoices: [
      seedInvoice({
        ...common,
        id: 40,
        invoiceNumber: 'RE-2026-0040',
        status: 'paid',
        items: [{ description: 'Fehlersuche Stromkreis Küche', quantity: 2, unitPrice: 65 }],
        vatRate: 19,
        paymentMethod: 'bank_transfer',
        payment: bank,
        dueDate: null,
        createdAt: ago(40 * DAY_MS, now),
        paidAt: ago(30 * DAY_MS, now),
      }),
      seedInvoice({
        ...common,
        id: 41,
        invoiceNumber: 'RE-2026-0041',
        status: 'sent',
        items: [
          { description: 'Steckdosen tauschen', quantity: 6, unitPrice: 45 },
          { description: 'Material', quantity: 1, unitPrice: 84.5 },
        ],
        vatRate: 19,
        paymentMethod: 'bank_transfer',
        payment: bank,
        // Two days past due, so the customer sees it marked overdue.
        dueDate: new Date(now - 2 * DAY_MS).toISOString().slice(0, 10),
        notes: 'Vielen Dank für Ihren Auftrag.',
        createdAt: ago(6 * DAY_MS, now),
        paidAt: null,
      }),
      seedInvoice({
        ...common,
        id: 42,
        invoiceNumber: null,
        status: 'draft',
        items: [{ description: 'Anfahrt', quantity: 1, unitPrice: 35 }],
        vatRate: 19,
        paymentMethod: 'cash',
        payment: NO_PAYMENT,
        dueDate: null,
        createdAt: ago(DAY_MS, now),
        paidAt: null,
      }),
    ],
    requests: [],
    settings: new Map(),
    billing: new Map(),
  };
}
