/** An invoice and an invoice request as both roles read them. */
import type { FakeState } from '../state';
import type { InvoiceRecord, InvoiceRequestRecord } from '../store/invoices';
import { berlinDateTime } from '../time';

export function invoiceRequestJson(state: FakeState, r: InvoiceRequestRecord): Record<string, unknown> {
  return {
    id: r.id,
    offer_id: r.offerId,
    project_id: r.projectId,
    customer_name: r.billing.name || customerName(state, r.customerId),
    project_title: r.projectTitle,
    status: r.status,
    created_at: berlinDateTime(r.createdAt),
  };
}

/** One invoice as both roles read it: the provider reads "client_*", the customer "provider_*". */
export function invoiceJson(state: FakeState, i: InvoiceRecord): Record<string, unknown> {
  const provider = state.userById(i.providerId);
  return {
    id: i.id,
    invoice_number: i.invoiceNumber,
    status: i.status,
    subtotal: i.subtotal,
    vat_rate: i.vatRate,
    vat_amount: i.vatAmount,
    total: i.total,
    created_at: berlinDateTime(i.createdAt),
    due_date: i.dueDate,
    paid_at: i.paidAt ? berlinDateTime(i.paidAt) : null,
    client_name: i.clientName,
    client_company: i.clientCompany,
    client_email: i.clientEmail,
    provider_company: provider?.companyName ?? null,
    provider_name: provider?.name ?? '',
    provider_email: provider?.email ?? '',
    project_title: i.projectTitle,
    notes: i.notes,
    payment_method: i.paymentMethod,
    template: i.template,
    items: i.items.map((item) => ({
      description: item.description,
      quantity: item.quantity,
      unit_price: item.unitPrice,
      total: item.total,
    })),
    // The customer's view of the payment data: "iban" and "bic", not the "bank_*" keys of the form.
    payment_info_decoded: {
      bank_account_holder: i.payment.bankAccountHolder,
      bank_name: i.payment.bankName,
      iban: i.payment.iban,
      bic: i.payment.bic,
      paypal_email: i.payment.paypalEmail,
    },
  };
}

export function customerName(state: FakeState, customerId: number): string {
  return state.userById(customerId)?.name ?? 'Auftraggeber';
}
