/*
 * Draws the provider's invoice list: a small tile for a summed amount and a card for one invoice.
 * The card reads loosely typed invoice data through the readers of the invoice model, and the
 * numeric id decides whether it can be used at all. With a usable id, a click or Enter hands that
 * id to onOpen, while the PDF button hands the whole invoice to onPdf. Without one, the card still
 * shows its data but offers no action.
 */
import { documentOutline } from 'ionicons/icons';
import { IonIcon } from '@/widgets/ionic';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  invoiceId,
  invoiceNumberValue,
  invoiceStatus,
  invoiceText,
} from '@/models/invoice';
import type { JsonMap } from '@/utils/json_read';
import { StatusChip } from '@/widgets/status_chip';
import { chipFor, PROVIDER_INVOICE_LIST_STATUS } from '@/widgets/status_tables';

/** The card's number: "invoice_number", else "INV-" and the id. */
export function cardNumber(invoice: JsonMap): string {
  // The id has its own fallback of '0', so an invoice with neither field is shown as "INV-0".
  return invoiceText(invoice, 'invoice_number', `INV-${invoiceText(invoice, 'id', '0')}`);
}

export function StatCard({ label, color, amount }: { label: string; color: string; amount: number }) {
  return (
    <div className="mesvit-card mesvit-card-tight mesvit-card-raised inl-stat">
      <span className="inl-stat-label">{label}</span>
      <span className="inl-stat-amount" style={{ color }}>
        {formatInvoiceMoney(amount)}
      </span>
    </div>
  );
}

export function InvoiceCard({
  invoice,
  onOpen,
  onPdf,
}: {
  invoice: JsonMap;
  onOpen: (id: number) => Promise<void>;
  onPdf: (invoice: JsonMap) => void;
}) {
  const id = invoiceId(invoice.id);
  // Ids start at 1. Below that the card loses its role, tab stop, label and handlers together, so
  // it is not announced as a button that does nothing.
  const inert = id < 1;
  const chip = chipFor(PROVIDER_INVOICE_LIST_STATUS, invoiceStatus(invoice));
  const client = invoiceText(invoice, 'client_name');
  // Only a missing or null total gives way to amount. A total of 0 is kept, so an invoice with
  // total 0 and amount 50 passes on 0.
  const total = invoice.total === undefined || invoice.total === null ? invoice.amount : invoice.total;
  const number = cardNumber(invoice);
  return (
    <div
      className={`mesvit-card mesvit-card-tight mesvit-card-raised inl-card${inert ? ' inl-card-inert' : ''}`}
      role={inert ? undefined : 'button'}
      tabIndex={inert ? undefined : 0}
      aria-label={inert ? undefined : `Rechnung ${number}`}
      onClick={inert ? undefined : () => void onOpen(id)}
      onKeyDown={
        inert
          ? undefined
          : (e) => {
              if (e.key === 'Enter') void onOpen(id);
            }
      }
    >
      <div className="inl-card-top">
        <strong className="inl-card-number mesvit-nowrap">{number}</strong>
        <StatusChip look={chip} className="inv-chip" />
      </div>
      {client !== '' ? <div className="inl-card-client">{client}</div> : null}
      <div className="inl-card-bottom">
        <span className="inl-card-total">{formatInvoiceMoney(invoiceNumberValue(total))}</span>
        <span className="inl-card-date">{formatInvoiceDate(invoiceText(invoice, 'created_at'))}</span>
        <button
          type="button"
          className="inl-card-pdf"
          aria-label="PDF ansehen"
          title="PDF ansehen"
          disabled={inert}
          onClick={(e) => {
            // The button lies inside the clickable card. Without this the click would bubble up
            // and call onOpen as well.
            e.stopPropagation();
            if (!inert) onPdf(invoice);
          }}
        >
          <IonIcon icon={documentOutline} aria-hidden="true" />
        </button>
      </div>
    </div>
  );
}
