import {
  checkmarkCircle,
  checkmarkCircleOutline,
  documentOutline,
  downloadOutline,
  logoEuro,
  sendOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon } from '@/widgets/ionic';
import {
  formatInvoiceMoney,
  invoiceNumberValue,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceStatus,
  invoiceText,
  providerActionBar,
  withPaid,
  withSent,
} from '@/models/invoice';
import { openInvoicePdf, shareInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import {
  fetchInvoicePdf,
  fetchProviderInvoice,
  invoicePdfPath,
  type Loaded,
  markInvoicePaid,
  sendInvoice,
} from '@/queries/invoices';
import { debugPrint } from '@/utils/debug';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';
import './invoice_detail.css';
import { BusyIcon, InvoiceBody } from './invoice_body';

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

  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  const apply = useCallback(
    (loaded: Loaded<JsonMap>) => {
      if (!mounted()) return;
      if (loaded.ok) {
        shown();
        setInvoice(loaded.value);
      } else if (loaded.statusCode !== 404) {
        failed(loaded.error);
      }
      setLoading(false);
    },
    [mounted, shown, failed],
  );

  // The page starts in the loading state, so the first load only has to fetch.
  useEffect(() => {
    void fetchProviderInvoice(id).then(apply);
  }, [apply, id]);

  const reload = async () => {
    setLoading(true);
    apply(await fetchProviderInvoice(id));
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
    const response = await sendInvoice(id);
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
    const response = await markInvoicePaid(id);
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
      apiPath: invoicePdfPath('provider', id),
      fileName: invoicePdfFileName(pdfNumber),
    });
  };

  const downloadPdf = async () => {
    if (busy.current.downloading) return;
    busy.current.downloading = true;
    setDownloading(true);
    const bytes = await fetchInvoicePdf('provider', id);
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
          <LoadingView count={4} padding="20px" />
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
