/*
 * Loads one invoice by id and shows it with its PDF buttons and, when the status calls for it, a
 * bottom action bar. Both the first fetch and each reload go through apply, which decides between
 * the invoice, an error and the not-found text. The invoice state lives here, and its setter is
 * passed to the actions hook, so a successful send or payment changes the status and redraws the
 * body and bar without a new fetch.
 */
import { documentOutline, downloadOutline } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { invoiceStatus, invoiceText, providerActionBar } from '@/models/invoice';
import { usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import { fetchProviderInvoice, type Loaded } from '@/queries/invoices';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { useFirstLoadFailure } from '@/utils/use_query';
import { LoadErrorView } from '@/widgets/load_error_view';
import './invoice_detail.css';
import { InvoiceActionBar } from './invoice_action_bar';
import { BusyIcon, InvoiceBody } from './invoice_body';
import { useInvoiceActions } from './use_invoice_actions';

/** One of the provider's invoices with send, payment confirmation and its PDF. */
export function ProviderInvoiceDetailScreen({ id }: { id: number }) {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [invoice, setInvoice] = useState<JsonMap | null>(null);

  // The two callbacks are taken out singly so that apply can depend on them rather than on the
  // whole object.
  const firstLoad = useFirstLoadFailure();
  const { shown, failed } = firstLoad;

  // The effect below depends on apply, so a new identity of mounted, shown or failed would start
  // another fetch.
  const apply = useCallback(
    (loaded: Loaded<JsonMap>) => {
      if (!mounted()) return;
      if (loaded.ok) {
        shown();
        setInvoice(loaded.value);
      } else if (loaded.statusCode !== 404) {
        // A 404 is not recorded as a failure; with no invoice held it leads to "Rechnung nicht
        // gefunden" instead of the error view with its retry.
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

  // Serves both the retry button and the pull to refresh. Loading hides the body and the bar until
  // apply has run.
  const reload = async () => {
    setLoading(true);
    apply(await fetchProviderInvoice(id));
  };

  const number = invoiceText(invoice, 'invoice_number');
  // The PDF always needs a number, so id 17 without an invoice number gives "17", while the app
  // bar title falls back to "Rechnung".
  const pdfNumber = number !== '' ? number : String(id);
  const status = invoiceStatus(invoice);

  const { sending, markingPaid, downloading, send, markPaid, openPdf, downloadPdf } = useInvoiceActions({
    id,
    invoice,
    setInvoice,
    pdfNumber,
  });

  // No bar while loading, so send and payment cannot be started on an invoice that is just being
  // fetched again.
  const bar = invoice && !loading ? providerActionBar(status) : 'none';

  // The order of the branches matters: the error view needs a missing invoice, so a failed reload
  // keeps showing the invoice loaded before.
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
        <InvoiceActionBar
          bar={bar}
          sending={sending}
          markingPaid={markingPaid}
          onSend={() => void send()}
          onMarkPaid={() => void markPaid()}
        />
      )}
    </>
  );
}

/** A button's icon, or a spinner while its action runs. */
