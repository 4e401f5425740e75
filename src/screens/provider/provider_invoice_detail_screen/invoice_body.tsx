/*
 * Turns the raw invoice map into the cards of the detail page: header, client, items with totals,
 * payment and notes. Values are read through the invoice model's helpers and formatted here, with
 * no state and no calculation of amounts. The small row components keep labels and amounts
 * uniform, and BusyIcon is also used by the page and its action bar.
 */
import { cardOutline, documentTextOutline, listOutline, personOutline } from 'ionicons/icons';
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  formatQuantity,
  invoiceItems,
  invoiceNumberValue,
  invoiceStatus,
  invoiceText,
  paymentMethodLabel,
  vatRateText,
} from '@/models/invoice';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import type { JsonMap } from '@/utils/json_read';
import { StatusChip } from '@/widgets/status_chip';
import { chipFor, PROVIDER_INVOICE_DETAIL_STATUS } from '@/widgets/status_tables';

/**
 * Swaps the icon for a spinner in the same place. It only shows the state; disabling the button is
 * up to the caller.
 */
export function BusyIcon({ busy, icon }: { busy: boolean; icon: string }) {
  return busy ? (
    <IonSpinner name="crescent" className="ind-tile-spinner" />
  ) : (
    <IonIcon icon={icon} aria-hidden="true" />
  );
}

export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="ind-info-row">
      <span className="ind-info-label">{label}</span>
      <span className="ind-info-value">{value}</span>
    </div>
  );
}

/**
 * The amount is a plain number and is formatted here, so callers must not pass finished text. Bold
 * marks the grand total.
 */
export function TotalRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  return (
    <div className={`ind-total-row${bold ? ' ind-total-bold' : ''}`}>
      <span>{label}</span>
      <span>{formatInvoiceMoney(amount)}</span>
    </div>
  );
}

export function InvoiceBody({ invoice }: { invoice: JsonMap }) {
  const status = invoiceStatus(invoice);
  const chip = chipFor(PROVIDER_INVOICE_DETAIL_STATUS, status);
  // The line grows by parts: an invoice with a due date that is not yet paid reads "Erstellt am …
  // · Fällig am …". The dash is handed over as the fallback text for the date.
  let dates = `Erstellt am ${formatInvoiceDate(invoiceText(invoice, 'created_at'), '–')}`;
  // Both undefined and null count as no due date, and then the whole part is left out instead of
  // showing a dash.
  if (invoice.due_date !== undefined && invoice.due_date !== null) {
    dates += ` · Fällig am ${formatInvoiceDate(invoiceText(invoice, 'due_date'), '–')}`;
  }
  // Needs the status as well as the date: a paid_at on an invoice with any other status is not
  // shown.
  if (status === 'paid' && invoice.paid_at !== undefined && invoice.paid_at !== null) {
    dates += ` · Bezahlt am ${formatInvoiceDate(invoiceText(invoice, 'paid_at'), '–')}`;
  }
  // Company, project and notes are optional. An empty text drops its row or card, whereas a
  // missing client name or email keeps its row with a dash.
  const company = invoiceText(invoice, 'client_company');
  const project = invoiceText(invoice, 'project_title');
  const notes = invoiceText(invoice, 'notes');
  // All sums are printed as they arrive. An item with quantity 2, unit price 50 and total 90 shows
  // 90, so the rows are not checked against each other. Items are keyed by their position, which
  // is enough because the rows hold no state of their own.
  return (
    <div className="inv-body ind-body">
      <section className="mesvit-card mesvit-card-raised inv-card ind-header" aria-label="Rechnung">
        <div className="ind-header-top">
          <strong className="ind-number">{invoiceText(invoice, 'invoice_number')}</strong>
          <StatusChip look={chip} className="inv-chip" />
        </div>
        <div className="ind-total">{formatInvoiceMoney(invoiceNumberValue(invoice.total))}</div>
        <div className="ind-dates">{dates}</div>
      </section>
      <SectionCard icon={personOutline} title="Auftraggeber">
        <InfoRow label="Name" value={invoiceText(invoice, 'client_name', '–')} />
        {company !== '' ? <InfoRow label="Firma" value={company} /> : null}
        <InfoRow label="E-Mail" value={invoiceText(invoice, 'client_email', '–')} />
        {project !== '' ? <InfoRow label="Auftrag" value={project} /> : null}
      </SectionCard>
      <SectionCard icon={listOutline} title="Leistungsposten">
        {invoiceItems(invoice).map((item, index) => (
          <div key={index} className="ind-item">
            <div>
              <div className="ind-item-description">{invoiceText(item, 'description')}</div>
              <div className="ind-item-detail">
                {formatQuantity(invoiceNumberValue(item.quantity))} ×{' '}
                {formatInvoiceMoney(invoiceNumberValue(item.unit_price))}
              </div>
            </div>
            <div className="ind-item-total">{formatInvoiceMoney(invoiceNumberValue(item.total))}</div>
          </div>
        ))}
        <hr className="ind-divider" />
        <TotalRow label="Zwischensumme (netto)" amount={invoiceNumberValue(invoice.subtotal)} />
        <TotalRow
          label={`MwSt. (${vatRateText(invoiceNumberValue(invoice.vat_rate))} %)`}
          amount={invoiceNumberValue(invoice.vat_amount)}
        />
        <TotalRow label="Gesamtbetrag" amount={invoiceNumberValue(invoice.total)} bold />
      </SectionCard>
      <SectionCard icon={cardOutline} title="Zahlung">
        <InfoRow label="Zahlungsart" value={paymentMethodLabel(invoiceText(invoice, 'payment_method'))} />
      </SectionCard>
      {notes !== '' ? (
        <SectionCard icon={documentTextOutline} title="Anmerkungen">
          <p className="ind-notes">{notes}</p>
        </SectionCard>
      ) : null}
    </div>
  );
}
