/*
 * Lays out a loaded invoice as a column of cards that ends in two tiles for its PDF. The values
 * are read from a loose JSON map through the invoice helpers, and the formatted texts go into the
 * small Meta and Total rows. Nothing is fetched and no state is kept here: the calling screen owns
 * the PDF work and passes in the handlers and the flag for a running download.
 */
import {
  alertCircleOutline,
  businessOutline,
  calculatorOutline,
  checkmarkCircleOutline,
  closeCircleOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  fileTrayOutline,
  listOutline,
  readerOutline,
  receiptOutline,
} from 'ionicons/icons';

import { IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  formatQuantity,
  invoiceItems,
  invoiceNumberValue,
  invoiceStatus,
  invoiceText,
  vatRateText,
} from '@/models/invoice';
import {
  customerBanner,
  isOverdue,
  paymentRows,
  providerLine,
} from '@/screens/shared/invoices/customer_invoice_read';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { colour } from '@/utils/colour_tokens';
import { asMap, type JsonMap } from '@/utils/json_read';

/**
 * Keyed by the result of `invoiceStatus`. A status without an entry gets the plain document icon,
 * while label and colours come from `customerBanner`.
 */
const BANNER_ICONS: Record<string, string> = {
  paid: checkmarkCircleOutline,
  overdue: alertCircleOutline,
  cancelled: closeCircleOutline,
  sent: fileTrayOutline,
};

/** The invoice under the bar: status banner, its data, items, totals, payment data, notes and the PDF tiles. */
export function InvoiceBody({
  invoice,
  downloading,
  onOpen,
  onDownload,
}: {
  invoice: JsonMap;
  /**
   * True while the caller fetches the PDF bytes: the download tile is then disabled and shows a
   * spinner in place of its icon. The view tile stays usable.
   */
  downloading: boolean;
  onOpen: () => void;
  onDownload: () => void;
}) {
  const status = invoiceStatus(invoice);
  const banner = customerBanner(status);
  // An empty text in `due`, `email`, `project` or `notes` leaves out the row or card concerned.
  // The provider row stays in place and shows a dash instead.
  const due = invoiceText(invoice, 'due_date');
  // Takes the status as well as the date. The result only puts the due date in the error colour;
  // the banner is chosen from the status alone.
  const overdue = isOverdue(due, status);
  const provider = providerLine(invoice);
  const email = invoiceText(invoice, 'provider_email');
  const project = invoiceText(invoice, 'project_title');
  const notes = invoiceText(invoice, 'notes');
  // Pairs of label and value; an empty list hides the whole payment card. The label doubles as the
  // React key, so labels must differ within one invoice.
  const payment = paymentRows(invoice, asMap(invoice.payment_info_decoded));
  // Quantity, unit price and line total are each read from the item, and the summary card likewise
  // reads its net amount, VAT and total from the invoice. Nothing is multiplied or added up here,
  // so a change to one figure does not carry over to the others.
  const items = invoiceItems(invoice);
  return (
    <div className="cinv-detail">
      <div className="cinv-banner" style={{ color: banner.color, background: banner.background }}>
        <IonIcon icon={BANNER_ICONS[status] ?? documentOutline} aria-hidden="true" />
        <span>{banner.label}</span>
      </div>
      <SectionCard icon={receiptOutline} title="Rechnungsdaten">
        <Meta label="Rechnungsnummer" value={invoiceText(invoice, 'invoice_number', '—')} whole />
        <Meta label="Rechnungsdatum" value={formatInvoiceDate(invoiceText(invoice, 'created_at'), '—')} />
        {due !== '' ? (
          <Meta
            label="Fällig am"
            value={formatInvoiceDate(due, '—')}
            color={overdue ? colour('error') : undefined}
          />
        ) : null}
        <Meta label="Handwerker" value={provider !== '' ? provider : '—'} />
        {email !== '' ? <Meta label="E-Mail" value={email} whole /> : null}
        {project !== '' ? <Meta label="Projekt" value={project} /> : null}
      </SectionCard>
      <SectionCard icon={listOutline} title="Leistungspositionen">
        <div className="cinv-items-head">
          <span>Beschreibung</span>
          <span className="c">Menge</span>
          <span className="r">Preis</span>
          <span className="r">Gesamt</span>
        </div>
        {items.map((item, index) => (
          <div key={index} className="cinv-item">
            <span>{invoiceText(item, 'description')}</span>
            <span className="c">{formatQuantity(invoiceNumberValue(item.quantity))}</span>
            <span className="r">{formatInvoiceMoney(invoiceNumberValue(item.unit_price))}</span>
            <strong className="r">{formatInvoiceMoney(invoiceNumberValue(item.total))}</strong>
          </div>
        ))}
      </SectionCard>
      <SectionCard icon={calculatorOutline} title="Zusammenfassung">
        <Total label="Nettobetrag" value={formatInvoiceMoney(invoiceNumberValue(invoice.subtotal))} />
        <Total
          label={`MwSt. ${vatRateText(invoiceNumberValue(invoice.vat_rate))}%`}
          value={formatInvoiceMoney(invoiceNumberValue(invoice.vat_amount))}
        />
        <hr className="cinv-divider" />
        <div className="cinv-total cinv-grand">
          <strong>Rechnungsbetrag</strong>
          <strong>{formatInvoiceMoney(invoiceNumberValue(invoice.total))}</strong>
        </div>
      </SectionCard>
      {payment.length > 0 ? (
        <SectionCard icon={businessOutline} title="Zahlungsinformationen">
          {payment.map(([label, value]) => (
            <Meta key={label} label={label} value={value} />
          ))}
        </SectionCard>
      ) : null}
      {notes !== '' ? (
        <SectionCard icon={readerOutline} title="Anmerkungen">
          <p className="cinv-notes">{notes}</p>
        </SectionCard>
      ) : null}
      <div className="cinv-pdf-row">
        <button type="button" className="cinv-pdf-tile" style={{ color: colour('error') }} onClick={onOpen}>
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
          Ansehen
        </button>
        <button
          type="button"
          className="cinv-pdf-tile"
          style={{ color: colour('primary') }}
          disabled={downloading}
          onClick={onDownload}
        >
          {downloading ? (
            <IonSpinner name="crescent" style={{ color: colour('primary') }} />
          ) : (
            <IonIcon icon={downloadOutline} aria-hidden="true" />
          )}
          Herunterladen
        </button>
      </div>
    </div>
  );
}

/** A label and its value; a `whole` value (a number, an address) is never broken over two lines. */
function Meta({
  label,
  value,
  color,
  whole = false,
}: {
  label: string;
  value: string;
  /**
   * Without it the value gets no inline style and keeps the colour of its stylesheet class.
   */
  color?: string;
  whole?: boolean;
}) {
  return (
    <div className="cinv-meta">
      <span className="cinv-meta-label">{label}</span>
      <span
        className={whole ? 'cinv-meta-value mesvit-nowrap-value' : 'cinv-meta-value'}
        style={color ? { color } : undefined}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Used for the net amount and the VAT. The grand total has its own markup with bold text and the
 * `cinv-grand` class, so a change to this row's structure has to be repeated there.
 */
function Total({ label, value }: { label: string; value: string }) {
  return (
    <div className="cinv-total">
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}
