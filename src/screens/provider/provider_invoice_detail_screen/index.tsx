import {
  cardOutline,
  checkmarkCircle,
  checkmarkCircleOutline,
  documentOutline,
  documentTextOutline,
  downloadOutline,
  listOutline,
  logoEuro,
  personOutline,
  sendOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  formatQuantity,
  invoiceItems,
  invoiceNumberValue,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceStatus,
  invoiceText,
  paymentMethodLabel,
  providerActionBar,
  providerDetailStatus,
  vatRateText,
  withPaid,
  withSent,
} from '@/models/invoice';
import { SectionCard } from '@/screens/shared/invoices/invoice_parts';
import { openInvoicePdf, shareInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { debugPrint } from '@/utils/debug';
import { isJsonMap, type JsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { loadFailureText, useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';

import './invoice_detail.css';

/** One of the provider's invoices with send, payment confirmation and its PDF. */
export function ProviderInvoiceDetailScreen({ id }: { id: number }) {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [markingPaid, setMarkingPaid] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [invoice, setInvoice] = useState<JsonMap | null>(null);
  const busy = useRef({ sending: false, markingPaid: false, downloading: false });
  const base = `provider/invoices/${pathSegment(id)}`;

  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  const apply = useCallback(
    (response: ApiResponse) => {
      if (!mounted()) return;
      const data = response.payload;
      if (response.success && isJsonMap(data)) {
        shown();
        setInvoice(data);
      } else if (response.statusCode !== 404) {
        failed(loadFailureText(response));
      }
      setLoading(false);
    },
    [mounted, shown, failed],
  );

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    void ApiService.instance.get(base).then(apply);
  }, [apply, base]);

  const reload = async () => {
    setLoading(true);
    apply(await ApiService.instance.get(base));
  };

  const number = invoiceText(invoice, 'invoice_number');
  const pdfNumber = number !== '' ? number : String(id);
  const status = invoiceStatus(invoice);

  const send = async () => {
    if (!invoice || busy.current.sending) return;
    const name = invoiceText(invoice, 'client_name', 'den Auftraggeber');
    const email = invoiceText(invoice, 'client_email');
    const yes = await showChoiceDialog({
      header: 'Rechnung senden',
      message: `Die Rechnung wird als PDF an ${name}${email !== '' ? ` (${email})` : ''} gesendet. Fortfahren?`,
      cancelText: 'Abbrechen',
      confirmText: 'Senden',
      backdropDismiss: true,
    });
    if (!yes || !mounted() || busy.current.sending) return;
    busy.current.sending = true;
    setSending(true);
    const response = await ApiService.instance.post(`${base}/send`);
    busy.current.sending = false;
    if (!mounted()) return;
    setSending(false);
    if (response.success) {
      setInvoice((current) => (current ? withSent(current) : current));
      void showSnackBar(response.message ?? 'Rechnung wurde gesendet.', { kind: 'success' });
    } else {
      void showFailure(response, 'Fehler beim Senden.');
    }
  };

  const markPaid = async () => {
    if (!invoice || busy.current.markingPaid) return;
    const amount = formatInvoiceMoney(invoiceNumberValue(invoice.total));
    const name = invoiceText(invoice, 'client_name', 'dem Auftraggeber');
    const yes = await showChoiceDialog({
      header: 'Zahlung erhalten?',
      message: `Haben Sie ${amount} von ${name} erhalten?\n\nDie Rechnung wird als „Bezahlt“ markiert und der Auftraggeber wird benachrichtigt.`,
      cancelText: 'Abbrechen',
      confirmText: 'Ja, Geld erhalten',
      backdropDismiss: true,
      cssClass: 'inv-paid-dialog',
      icon: checkmarkCircleOutline,
    });
    if (!yes || !mounted() || busy.current.markingPaid) return;
    busy.current.markingPaid = true;
    setMarkingPaid(true);
    const response = await ApiService.instance.post(`${base}/mark-paid`);
    busy.current.markingPaid = false;
    if (!mounted()) return;
    setMarkingPaid(false);
    if (response.success) {
      setInvoice((current) => (current ? withPaid(current, response.payload) : current));
      void showSnackBar(response.message ?? 'Zahlungseingang bestätigt.', { kind: 'success' });
    } else {
      void showFailure(response, 'Fehler beim Bestätigen.');
    }
  };

  const openPdf = () => {
    void openInvoicePdf({
      title: invoicePdfTitle(pdfNumber),
      apiPath: `${base}/pdf`,
      fileName: invoicePdfFileName(pdfNumber),
    });
  };

  const downloadPdf = async () => {
    if (busy.current.downloading) return;
    busy.current.downloading = true;
    setDownloading(true);
    const bytes = await ApiService.instance.getBytes(`${base}/pdf`);
    busy.current.downloading = false;
    if (!mounted()) return;
    setDownloading(false);
    if (!bytes || bytes.byteLength === 0) {
      void showFailure(null, 'PDF konnte nicht geladen werden.');
      return;
    }
    try {
      await shareInvoicePdf(bytes, invoicePdfFileName(pdfNumber));
    } catch (error) {
      debugPrint('Invoice PDF share failed: ', error instanceof Error ? error.name : 'unknown');
    }
  };

  const bar = invoice && !loading ? providerActionBar(status) : 'none';

  return (
    <>
      <AppBar
        title={number !== '' ? number : 'Rechnung'}
        end={
          invoice ? (
            <>
              <IonButton
                aria-label="PDF ansehen"
                title="PDF ansehen"
                className="ind-pdf-red"
                onClick={openPdf}
              >
                <IonIcon slot="icon-only" icon={documentOutline} />
              </IonButton>
              <IonButton
                aria-label="PDF herunterladen"
                title="PDF herunterladen"
                className="ind-pdf-blue"
                disabled={downloading}
                onClick={() => void downloadPdf()}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} />
              </IonButton>
            </>
          ) : undefined
        }
      />
      <IonContent>
        {loading ? (
          <ProjectListSkeleton count={4} padding="20px" />
        ) : !invoice && firstLoad.error !== null ? (
          <LoadErrorView message={firstLoad.error} onRetry={() => void reload()} />
        ) : !invoice ? (
          <div className="ind-missing">Rechnung nicht gefunden</div>
        ) : (
          <>
            <ListRefresher onRefresh={reload} />
            <InvoiceBody invoice={invoice} />
            <div className="ind-tiles">
              <button type="button" className="ind-tile ind-tile-red" onClick={openPdf}>
                <IonIcon icon={documentOutline} aria-hidden="true" />
                Ansehen
              </button>
              <button
                type="button"
                className="ind-tile ind-tile-blue"
                disabled={downloading}
                onClick={() => void downloadPdf()}
              >
                <BusyIcon busy={downloading} icon={downloadOutline} />
                Herunterladen
              </button>
            </div>
          </>
        )}
      </IonContent>
      {bar === 'none' ? null : (
        <IonFooter className="ind-footer">
          {bar === 'paid-note' ? (
            <div className="ind-paid-note">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              Zahlung erhalten – Rechnung bezahlt
            </div>
          ) : (
            <div className="ind-actions">
              <button
                type="button"
                className="ind-action ind-action-send"
                disabled={sending}
                onClick={() => void send()}
              >
                <BusyIcon busy={sending} icon={sendOutline} />
                {sending ? 'Wird gesendet…' : bar.sendLabel}
              </button>
              <button
                type="button"
                className="ind-action ind-action-paid"
                disabled={markingPaid}
                onClick={() => void markPaid()}
              >
                <BusyIcon busy={markingPaid} icon={logoEuro} />
                {markingPaid ? 'Wird gespeichert…' : 'Geld erhalten'}
              </button>
            </div>
          )}
        </IonFooter>
      )}
    </>
  );
}

/** A button's icon, or a spinner while its action runs. */
function BusyIcon({ busy, icon }: { busy: boolean; icon: string }) {
  return busy ? (
    <IonSpinner name="crescent" className="ind-tile-spinner" />
  ) : (
    <IonIcon icon={icon} aria-hidden="true" />
  );
}

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="ind-info-row">
      <span className="ind-info-label">{label}</span>
      <span className="ind-info-value">{value}</span>
    </div>
  );
}

function TotalRow({ label, amount, bold = false }: { label: string; amount: number; bold?: boolean }) {
  return (
    <div className={`ind-total-row${bold ? ' ind-total-bold' : ''}`}>
      <span>{label}</span>
      <span>{formatInvoiceMoney(amount)}</span>
    </div>
  );
}

function InvoiceBody({ invoice }: { invoice: JsonMap }) {
  const status = invoiceStatus(invoice);
  const chip = providerDetailStatus(status);
  let dates = `Erstellt am ${formatInvoiceDate(invoiceText(invoice, 'created_at'), '–')}`;
  if (invoice.due_date !== undefined && invoice.due_date !== null) {
    dates += ` · Fällig am ${formatInvoiceDate(invoiceText(invoice, 'due_date'), '–')}`;
  }
  if (status === 'paid' && invoice.paid_at !== undefined && invoice.paid_at !== null) {
    dates += ` · Bezahlt am ${formatInvoiceDate(invoiceText(invoice, 'paid_at'), '–')}`;
  }
  const company = invoiceText(invoice, 'client_company');
  const project = invoiceText(invoice, 'project_title');
  const notes = invoiceText(invoice, 'notes');
  return (
    <div className="inv-body ind-body">
      <section className="inv-card ind-header" aria-label="Rechnung">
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
