/** Invoices, invoice requests, the providers' invoice settings and the customers' billing data. */

export type InvoiceStatus = 'draft' | 'pending' | 'sent' | 'paid' | 'overdue' | 'cancelled';

export interface InvoiceItemRecord {
  description: string;
  quantity: number;
  unitPrice: number;
  total: number;
}

export interface PaymentData {
  bankAccountHolder: string;
  bankName: string;
  iban: string;
  bic: string;
  paypalEmail: string;
}

export interface InvoiceRecord {
  id: number;
  providerId: number;
  customerId: number;
  /** The accepted offer the invoice bills (the provider's contract). */
  contractId: number;
  projectId: number;
  projectTitle: string;
  clientName: string;
  clientCompany: string | null;
  clientEmail: string;
  /** Null for an invoice that the server has not numbered (old rows). */
  invoiceNumber: string | null;
  status: InvoiceStatus;
  items: InvoiceItemRecord[];
  vatRate: number;
  subtotal: number;
  vatAmount: number;
  total: number;
  paymentMethod: 'bank_transfer' | 'cash' | 'paypal';
  template: 'classic' | 'sidebar' | 'green';
  payment: PaymentData;
  dueDate: string | null;
  notes: string | null;
  requestId: number | null;
  createdAt: Date;
  paidAt: Date | null;
}

export interface BillingData {
  name: string;
  address: string;
  zip: string;
  city: string;
}

export interface InvoiceRequestRecord {
  id: number;
  offerId: number;
  projectId: number;
  customerId: number;
  providerId: number;
  projectTitle: string;
  billing: BillingData;
  status: 'pending' | 'declined' | 'invoiced';
  createdAt: Date;
}

/** The thirteen keys of the provider's invoice settings, in the order the app sends them. */
export const SETTINGS_KEYS = [
  'invoice_address',
  'invoice_city',
  'invoice_zip',
  'invoice_country',
  'invoice_phone',
  'invoice_email',
  'invoice_tax_id',
  'invoice_business_number',
  'bank_account_holder',
  'bank_name',
  'bank_iban',
  'bank_bic',
  'default_payment_method',
] as const;

export type InvoiceSettings = Record<(typeof SETTINGS_KEYS)[number], string>;

export interface InvoicingData {
  invoices: InvoiceRecord[];
  requests: InvoiceRequestRecord[];
  /** Saved invoice settings by provider id; a provider who never saved has none. */
  settings: Map<number, InvoiceSettings>;
  /** Billing data that customers sent with their requests, by customer id. */
  billing: Map<number, BillingData>;
}

/** Rounds to cents the way the server stores amounts. */
export function cents(value: number): number {
  return Math.round(value * 100) / 100;
}

/** Line totals, net sum, VAT and gross total of an invoice, computed from its items. */
export function invoiceAmounts(items: readonly { quantity: number; unitPrice: number }[], vatRate: number) {
  const lines = items.map((item) => cents(item.quantity * item.unitPrice));
  const subtotal = cents(lines.reduce((sum, line) => sum + line, 0));
  const vatAmount = cents((subtotal * vatRate) / 100);
  return { lines, subtotal, vatAmount, total: cents(subtotal + vatAmount) };
}

export function emptyInvoicing(): InvoicingData {
  return { invoices: [], requests: [], settings: new Map(), billing: new Map() };
}
