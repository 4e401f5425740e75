/*
 * Lists the customer's invoices page by page and starts an invoice request from a floating button.
 * A tap on a card pushes the invoice's route, while the small button inside the card opens the PDF
 * directly. A request runs as one chain of waits: spinner and offer look-up, choice of an offer,
 * request sheet, confirmation. The chain stops at the first step that fails or yields nothing, and
 * it checks that the screen is still mounted before it goes on to show anything.
 */
import { documentTextOutline, receiptOutline } from 'ionicons/icons';
import { useCallback } from 'react';

import { IonContent, IonFab, IonIcon } from '@/widgets/ionic';
import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  invoiceId,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceStatus,
  invoiceText,
} from '@/models/invoice';
import { CustomerDrawer } from '@/screens/customer/customer_drawer';
import {
  customerListStatus,
  listAmount,
  providerLine,
} from '@/screens/shared/invoices/customer_invoice_read';
import { fetchRequestableOffers, invoicePdfPath, useCustomerInvoices } from '@/queries/invoices';
import { showInvoiceRequestSheet } from '@/screens/customer/invoice_request_sheet';
import { openInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { WindowedList } from '@/widgets/windowed_list';

import '@/screens/shared/invoices/customer_invoices.css';
import { EmptyView } from '@/widgets/empty_view';

/** The customer's invoices, page by page, and the start of an invoice request. */
export function InvoicesScreen() {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  const list = useCustomerInvoices();

  // The PDF is addressed by the invoice id; the number serves only the title and the file name,
  // with 'N/A' passed as the fallback.
  const openPdf = (invoice: JsonMap) => {
    const number = invoiceText(invoice, 'invoice_number', 'N/A');
    void openInvoicePdf({
      title: invoicePdfTitle(number),
      apiPath: invoicePdfPath('customer', invoiceId(invoice.id)),
      fileName: invoicePdfFileName(number),
    });
  };

  // Asks the server for the offers on each tap instead of keeping them, so the picker works with
  // the answer of that moment. The mounted check is the sole dependency, as everything else used
  // here lives outside the component.
  const startRequest = useCallback(async () => {
    // Imported on demand, so this screen does not pull in the spinner's code before a request
    // starts. The picker below is loaded the same way.
    const { showBlockingSpinner } = await import('@/widgets/blocking_spinner');
    const close = await showBlockingSpinner();
    const found = await fetchRequestableOffers();
    // Comes before the mounted check on purpose: the spinner lies over the app and blocks it, so
    // it must go even when the customer has already left this screen.
    await close();
    if (!mounted()) return;
    if (!found.ok) {
      // A failed look-up is no answer: "no open jobs" would not be the truth.
      void showFailure(null, found.error);
      return;
    }
    const { offers } = found.value;
    // Here the look-up did succeed, so an empty list is a real answer and the message can say
    // which offers qualify.
    if (offers.length === 0) {
      void showSnackBar(
        'Keine offenen Aufträge – Rechnungen können nur für angenommene Angebote angefordert werden.',
        { durationMs: 4000 },
      );
      return;
    }
    const { pickOffer } = await import('./offer_picker');
    const offer = await pickOffer(offers);
    // Null means the picker was closed without a choice. That ends the chain quietly, with no
    // message.
    if (!offer || !mounted()) return;
    const name = providerLine(offer);
    // An empty provider line goes over as null, so the sheet can tell a missing name from a real
    // one.
    const request = await showInvoiceRequestSheet(
      invoiceId(offer.offer_id),
      invoiceId(offer.project_id),
      name === '' ? null : name,
    );
    // A sheet closed without a request gives a falsy result, and then no confirmation may appear.
    if (request && mounted()) {
      void showSnackBar('Rechnungsanfrage wurde an den Handwerker gesendet.', { durationMs: 4000 });
    }
  }, [mounted]);

  // The empty view is handed over only at zero rows. Row keys join the id and the index, so two
  // rows with the same id still get different keys, such as '7-0' and '7-1'. The request button
  // stands outside ListBody and is therefore there whatever the list shows, also with no invoices
  // yet.
  return (
    <>
      <CustomerDrawer selectedIndex={5} />
      <AppBar title="Rechnungen" withDrawer />
      <IonContent className="cinv-page">
        <ListBody
          list={list}
          skeleton={<LoadingView count={4} padding="20px" />}
          empty={
            list.rows.length === 0 ? (
              <EmptyView
                look="mesvit-empty-grey"
                tile="mesvit-empty-grey-icon"
                icon={receiptOutline}
                title="Noch keine Rechnungen"
                text="Rechnungen werden hier angezeigt, sobald sie erstellt werden"
              />
            ) : null
          }
        >
          <div className="cinv-list">
            <WindowedList
              items={list.rows}
              rowGap={12}
              estimatedRowHeight={110}
              ariaLabel="Rechnungen"
              renderItem={(invoice, index) => (
                <div key={`${invoiceText(invoice, 'id')}-${index}`} role="listitem">
                  <InvoiceCard
                    invoice={invoice}
                    onOpen={(id) => void push(routes.invoice('customer', id))}
                    onPdf={openPdf}
                  />
                </div>
              )}
            />
            <PagedListFooter
              list={list}
              moreClassName="cinv-more"
              moreLabel="Weitere Rechnungen werden geladen"
            />
          </div>
        </ListBody>
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <button type="button" className="cinv-fab" onClick={() => void startRequest()}>
            <IonIcon icon={receiptOutline} aria-hidden="true" />
            Rechnung anfordern
          </button>
        </IonFab>
      </IonContent>
    </>
  );
}

/**
 * One card with two actions: the surface opens the invoice and the inner button opens the PDF. The
 * surface is a div with a button role because HTML does not allow a button inside another button;
 * tabIndex makes it reachable by keyboard.
 */
function InvoiceCard({
  invoice,
  onOpen,
  onPdf,
}: {
  invoice: JsonMap;
  /**
   * Receives the id as read by invoiceId, not the raw value from the row.
   */
  onOpen: (id: number) => void;
  onPdf: (invoice: JsonMap) => void;
}) {
  const id = invoiceId(invoice.id);
  const number = invoiceText(invoice, 'invoice_number', 'N/A');
  const chip = customerListStatus(invoiceStatus(invoice));
  // When this is empty, the card leaves the line out instead of showing a blank one.
  const provider = providerLine(invoice);
  return (
    <div
      className="mesvit-card mesvit-card-tile mesvit-list-row cinv-card"
      role="button"
      tabIndex={0}
      aria-label={`Rechnung #${number}`}
      onClick={() => onOpen(id)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onOpen(id);
      }}
    >
      <span className="cinv-card-icon">
        <IonIcon icon={receiptOutline} aria-hidden="true" />
      </span>
      <div className="cinv-card-main">
        <strong>
          Rechnung <span className="mesvit-nowrap">#{number}</span>
        </strong>
        {provider !== '' ? <span className="cinv-card-sub">{provider}</span> : null}
        <span className="cinv-card-sub">{formatInvoiceDate(invoiceText(invoice, 'created_at'))}</span>
      </div>
      <div className="cinv-card-side">
        <strong>{formatInvoiceMoney(listAmount(invoice))}</strong>
        <StatusChip look={chip} className="cinv-chip" />
      </div>
      <button
        type="button"
        className="cinv-card-pdf"
        aria-label="PDF ansehen"
        title="PDF ansehen"
        onClick={(e) => {
          // The button lies inside the clickable card; without this the click would bubble up and
          // open the invoice as well.
          e.stopPropagation();
          // Passes the whole row, because openPdf needs the id for the path and the number for the
          // title.
          onPdf(invoice);
        }}
      >
        <IonIcon icon={documentTextOutline} aria-hidden="true" />
      </button>
    </div>
  );
}
