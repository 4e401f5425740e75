/*
 * Loads one customer invoice by its id and shows it under an app bar, with actions to view or
 * share its PDF. The query result first passes a check for refused or missing invoices, and what
 * is left goes to the body together with the same two PDF handlers that the bar uses. Both places
 * share one downloading flag, so a download started in the bar also disables the tile in the body.
 */
import { alertCircleOutline, documentTextOutline, downloadOutline } from 'ionicons/icons';
import { useState } from 'react';

import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { invoicePdfFileName, invoicePdfTitle, invoiceText } from '@/models/invoice';
import { openInvoicePdf, shareInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import { fetchInvoicePdf, invoicePdfPath, useCustomerInvoice } from '@/queries/invoices';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure } from '@/widgets/snack_bar';

import '@/widgets/empty_view.css';
import '@/screens/shared/invoices/customer_invoices.css';
import { colour } from '@/utils/colour_tokens';

import { InvoiceBody } from './invoice_body';

/** One invoice of the customer, as the provider wrote it, with its payment data and PDF. */
export function CustomerInvoiceDetailScreen({ id }: { id: number }) {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  const [downloading, setDownloading] = useState(false);
  const query = useCustomerInvoice(id);
  // A refusal or a "not found" means this invoice is not the customer's (any more): a cached copy
  // painted before the answer must not stay. Other failures keep what was painted.
  const gone = query.errorStatus === 403 || query.errorStatus === 404;
  // Once this is null, the title falls back to "Rechnung", the bar loses its buttons and, when
  // loading is over, "Rechnung nicht gefunden" appears. A status of 500 leaves `query.data` in
  // use.
  const invoice = gone ? null : query.data;
  const loading = query.loading;

  const rawNumber = invoiceText(invoice, 'invoice_number');
  // An invoice without a number goes by its id: for id 42 and an empty number, the PDF title and
  // file name are built from "42".
  const fileNumber = rawNumber !== '' ? rawNumber : String(id);
  const openPdf = () =>
    void openInvoicePdf({
      title: invoicePdfTitle(fileNumber),
      apiPath: invoicePdfPath('customer', id),
      fileName: invoicePdfFileName(fileNumber),
    });
  const downloadPdf = async () => {
    if (downloading) return;
    setDownloading(true);
    const bytes = await fetchInvoicePdf('customer', id);
    // The user may have left the screen during the fetch; then no state is set and neither the
    // share step nor the error message follows.
    if (!mounted()) return;
    // Cleared before the bytes are checked, so a fetch that returns nothing leaves the buttons
    // usable for another try.
    setDownloading(false);
    if (!bytes) {
      void showFailure(null, 'PDF konnte nicht geladen werden.');
      return;
    }
    await shareInvoicePdf(bytes, invoicePdfFileName(fileNumber));
  };

  return (
    <>
      <AppBar
        title={invoice ? `Rechnung ${rawNumber}` : 'Rechnung'}
        end={
          invoice ? (
            <>
              <IonButton aria-label="PDF ansehen" title="PDF ansehen" onClick={openPdf}>
                <IonIcon slot="icon-only" icon={documentTextOutline} style={{ color: colour('error') }} />
              </IonButton>
              <IonButton
                aria-label="PDF herunterladen"
                title="PDF herunterladen"
                disabled={downloading}
                onClick={() => void downloadPdf()}
              >
                <IonIcon slot="icon-only" icon={downloadOutline} style={{ color: colour('primary') }} />
              </IonButton>
            </>
          ) : undefined
        }
      />
      <IonContent className="cinv-page">
        {loading ? (
          <LoadingView count={4} padding="20px" />
        ) : !invoice ? (
          <div className="mesvit-empty-grey cinv-missing">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <span>Rechnung nicht gefunden</span>
          </div>
        ) : (
          <InvoiceBody
            invoice={invoice}
            downloading={downloading}
            onOpen={openPdf}
            onDownload={() => void downloadPdf()}
          />
        )}
      </IonContent>
    </>
  );
}
