/*
 * Shows the provider's totals, the clients' open invoice requests and the invoice list, and leads
 * to the pages for one invoice, a new invoice and the settings. One hook supplies both the paged
 * rows and the extras with totals and requests. Opening, creating and declining end in the same
 * refresh, which brings the page back in line with the server. The only state kept here is the set
 * of requests being declined; the row cards just call back with what was tapped.
 */
import { add, optionsOutline, receiptOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@/widgets/ionic';
import { push, pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import {
  invoiceId,
  invoiceNumberValue,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceText,
} from '@/models/invoice';
import { SubmitButton } from '@/screens/shared/invoices/invoice_parts';
import { openInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { declineInvoiceRequest, invoicePdfPath, useProviderInvoices } from '@/queries/invoices';
import type { JsonMap } from '@/utils/json_read';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { ListBody } from '@/widgets/list_body';
import { PagedListFooter } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { WindowedList } from '@/widgets/windowed_list';
import { colour } from '@/utils/colour_tokens';
import { EmptyView } from '@/widgets/empty_view';

import './invoice_list.css';
import { cardNumber, InvoiceCard, StatCard } from './invoice_card';

/** The provider's invoice home: totals, open invoice requests and all invoices page by page. */
export function ProviderInvoicesScreen() {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  // A set rather than one flag, so several requests can be declined at the same time, each with
  // its own spinner.
  const [declining, setDeclining] = useState<ReadonlySet<number>>(new Set());
  const { list, extras } = useProviderInvoices();
  // Taken out of the list so the handlers can call it by itself after an action.
  const { refresh } = list;

  // Refreshes whatever happened on the detail page, because sending or confirming a payment there
  // can change both the row and the totals.
  const openDetail = async (id: number) => {
    await push(routes.invoice('provider', id));
    if (mounted()) void refresh();
  };

  // Called with a request id from a request's button and without one from the footer, where
  // undefined is passed on to the create page.
  const openCreate = async (requestId?: number) => {
    const result = await pushRoute(routes.providerInvoiceCreate(), requestId);
    // Checked after each wait, so a page that is gone neither navigates nor refreshes.
    if (!mounted()) return;
    // An integer result is taken as the id of the new invoice: 42 opens invoice 42 first, and the
    // refresh follows once that push has settled. Any other result skips this step.
    if (typeof result === 'number' && Number.isInteger(result)) {
      await push(routes.invoice('provider', result));
      if (!mounted()) return;
    }
    // Undefined and null mean nothing was created, so the list stays as it is. A result such as
    // true refreshes without opening an invoice.
    if (result !== undefined && result !== null) void refresh();
  };

  const decline = async (id: number) => {
    // A new set is made each time because React compares by reference; adding to the old one would
    // not redraw the button.
    setDeclining((s) => new Set(s).add(id));
    const response = await declineInvoiceRequest(id);
    if (!mounted()) return;
    // Works from the current set, not the one at the tap: if requests 3 and 5 are running and 3
    // finishes, 5 stays marked. This happens on success and failure alike, so a failed decline can
    // be tried again.
    setDeclining((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    if (response.success) {
      void showSnackBar(response.message ?? 'Anfrage abgelehnt.', { kind: 'success' });
      // The request is not removed by hand; it leaves the page when the refreshed extras no longer
      // contain it.
      void refresh();
    } else {
      void showFailure(response, 'Fehler beim Ablehnen.');
    }
  };

  // The card's number serves for both the title and the file name, while the path is built from
  // the invoice's id.
  const openPdf = (invoice: JsonMap) => {
    const number = cardNumber(invoice);
    void openInvoicePdf({
      title: invoicePdfTitle(number),
      apiPath: invoicePdfPath('provider', invoiceId(invoice.id)),
      fileName: invoicePdfFileName(number),
    });
  };

  // May be absent, in which case the three total tiles are left out rather than shown as zero.
  const stats = extras.stats;

  // The list body gets no empty view of its own. "Keine Rechnungen" is drawn further inside, below
  // the totals and requests, so these remain visible for a provider without invoices. The footer
  // waits until the list has stopped loading, and its button is never busy because it only
  // navigates.
  return (
    <>
      <ProviderDrawer selectedIndex={5} />
      <AppBar
        title="Rechnungen"
        withDrawer
        end={
          <IonButton
            aria-label="PDF-Einstellungen"
            title="PDF-Einstellungen"
            onClick={() => void push(routes.providerInvoiceSettings())}
          >
            <IonIcon slot="icon-only" icon={optionsOutline} />
          </IonButton>
        }
      />
      <IonContent>
        <ListBody list={list} skeleton={<LoadingView count={4} padding="20px" />} empty={null}>
          <div className="inv-body inl-body">
            {stats ? (
              <div className="inl-stats">
                <StatCard
                  label="Bezahlt"
                  color={colour('success')}
                  amount={invoiceNumberValue(stats.paid_total)}
                />
                <StatCard
                  label="Offen"
                  color={colour('amber-600')}
                  amount={invoiceNumberValue(stats.open_total)}
                />
                <StatCard
                  label="Überfällig"
                  color={colour('error')}
                  amount={invoiceNumberValue(stats.overdue_total)}
                />
              </div>
            ) : null}
            {extras.requests.length > 0 ? (
              <section
                className="mesvit-card mesvit-card-emerald inl-requests"
                aria-label="Rechnungsanfragen"
              >
                <h2 className="inl-requests-title">
                  <IonIcon icon={receiptOutline} aria-hidden="true" />
                  Rechnungsanfragen ({extras.requests.length})
                </h2>
                <p className="inl-requests-text">Auftraggeber haben eine Rechnung von Ihnen angefordert.</p>
                {extras.requests.map((request, index) => {
                  // Ties the row to the declining set, so only this request's button is disabled
                  // and shows the spinner. The key adds the index, which keeps it unique even if
                  // two requests yield the same id.
                  const id = invoiceId(request.id);
                  // The project line is optional and disappears when empty, whereas a missing
                  // customer name is replaced by "Auftraggeber".
                  const title = invoiceText(request, 'project_title');
                  return (
                    <div key={`${id}-${index}`} className="inl-request">
                      <strong>{invoiceText(request, 'customer_name', 'Auftraggeber')}</strong>
                      {title !== '' ? <div className="inl-request-project">{title}</div> : null}
                      <div className="inl-request-actions">
                        <button
                          type="button"
                          className="inl-request-create"
                          onClick={() => void openCreate(id)}
                        >
                          <IonIcon icon={add} aria-hidden="true" /> Rechnung erstellen
                        </button>
                        <button
                          type="button"
                          className="inl-request-decline"
                          disabled={declining.has(id)}
                          onClick={() => void decline(id)}
                        >
                          {declining.has(id) ? (
                            <IonSpinner name="crescent" className="inl-mini-spinner" />
                          ) : (
                            'Ablehnen'
                          )}
                        </button>
                      </div>
                    </div>
                  );
                })}
              </section>
            ) : null}
            {list.rows.length === 0 ? (
              <EmptyView
                look="inl-empty"
                tile={null}
                icon={receiptOutline}
                title="Keine Rechnungen"
                text="Erstellen Sie Ihre erste Rechnung für einen aktiven Auftrag"
              />
            ) : (
              <WindowedList
                items={list.rows}
                estimatedRowHeight={150}
                ariaLabel="Rechnungen"
                renderItem={(invoice, index) => (
                  <div key={`${invoiceText(invoice, 'id')}-${index}`} role="listitem">
                    <InvoiceCard invoice={invoice} onOpen={openDetail} onPdf={openPdf} />
                  </div>
                )}
              />
            )}
            <PagedListFooter
              list={list}
              moreClassName="inl-more"
              moreLabel="Weitere Rechnungen werden geladen"
            />
          </div>
        </ListBody>
      </IonContent>
      {list.loading ? null : (
        <IonFooter className="inl-footer">
          <SubmitButton
            icon={add}
            label="Rechnung erstellen"
            busyLabel="Rechnung erstellen"
            busy={false}
            onClick={() => void openCreate()}
          />
        </IonFooter>
      )}
    </>
  );
}
