import { add, documentOutline, optionsOutline, receiptOutline } from 'ionicons/icons';
import { useCallback, useState } from 'react';

import { IonButton, IonContent, IonFooter, IonIcon, IonSpinner } from '@/widgets/ionic';
import { push, pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import {
  formatInvoiceDate,
  formatInvoiceMoney,
  invoiceId,
  invoiceNumberValue,
  invoicePdfFileName,
  invoicePdfTitle,
  invoiceStatus,
  invoiceText,
  providerListStatus,
  readInvoicePage,
} from '@/models/invoice';
import { SubmitButton } from '@/screens/shared/invoices/invoice_parts';
import { openInvoicePdf, usePdfViewerPrefetch } from '@/screens/shared/invoices/invoice_pdf';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import { type ApiResponse, ApiService } from '@/services/api_service';
import { asList, asMap, isJsonMap, type JsonMap } from '@/utils/json_read';
import { type PageRead, UNREADABLE_PAGE } from '@/utils/page_read';
import { pathSegment } from '@/utils/path_segment';
import { useMounted } from '@/utils/use_mounted';
import { usePagedList } from '@/utils/use_paged_list';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher, PagedListFooter } from '@/widgets/paged_list_parts';
import { ProjectListSkeleton } from '@/widgets/project_list_skeleton';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { WindowedList } from '@/widgets/windowed_list';
import { ListLoadError } from '@/widgets/load_error_view';
import { colour } from '@/utils/colour_tokens';

import './invoice_list.css';

interface Extras {
  requests: JsonMap[];
  stats: JsonMap | null;
}

function readRow(value: unknown): JsonMap | null {
  return isJsonMap(value) ? { ...value } : null;
}

/** The card's number: "invoice_number", else "INV-" and the id. */
function cardNumber(invoice: JsonMap): string {
  return invoiceText(invoice, 'invoice_number', `INV-${invoiceText(invoice, 'id', '0')}`);
}

/** The provider's invoice home: totals, open invoice requests and all invoices page by page. */
export function ProviderInvoicesScreen() {
  usePdfViewerPrefetch();
  const mounted = useMounted();
  const [extras, setExtras] = useState<Extras>({ requests: [], stats: null });
  const [declining, setDeclining] = useState<ReadonlySet<number>>(new Set());

  // The rows and their paging block sit inside "data"; requests and totals come with every page.
  const readPage = useCallback((response: ApiResponse): PageRead => {
    const page = readInvoicePage(response.data, 1);
    // "data" neither a list nor an object: the list keeps what it shows.
    if (!page) return UNREADABLE_PAGE;
    if (page.objectForm && page.data) {
      const data = page.data;
      setExtras({ requests: asList(data.invoice_requests).filter(isJsonMap), stats: asMap(data.stats) });
      const pagination = asMap(data.pagination);
      return {
        rows: page.rows,
        lastPage: pagination ? invoiceId(pagination.last_page) || 1 : null,
        hasPagination: pagination !== null,
      };
    }
    // A plain list: these rows, and no further pages.
    return { rows: page.rows, lastPage: 1, hasPagination: true };
  }, []);

  const list = usePagedList<JsonMap>({ path: 'provider/invoices', readRow, readPage, peekCache: false });
  const { refresh } = list;

  const openDetail = async (id: number) => {
    await push(routes.invoice('provider', id));
    if (mounted()) void refresh();
  };

  const openCreate = async (requestId?: number) => {
    const result = await pushRoute(routes.providerInvoiceCreate(), requestId);
    if (!mounted()) return;
    if (typeof result === 'number' && Number.isInteger(result)) {
      await push(routes.invoice('provider', result));
      if (!mounted()) return;
    }
    if (result !== undefined && result !== null) void refresh();
  };

  const decline = async (id: number) => {
    setDeclining((s) => new Set(s).add(id));
    const response = await ApiService.instance.post(`provider/invoice-requests/${pathSegment(id)}/decline`);
    if (!mounted()) return;
    setDeclining((s) => {
      const next = new Set(s);
      next.delete(id);
      return next;
    });
    if (response.success) {
      void showSnackBar(response.message ?? 'Anfrage abgelehnt.', { kind: 'success' });
      void refresh();
    } else {
      void showFailure(response, 'Fehler beim Ablehnen.');
    }
  };

  const openPdf = (invoice: JsonMap) => {
    const number = cardNumber(invoice);
    void openInvoicePdf({
      title: invoicePdfTitle(number),
      apiPath: `provider/invoices/${pathSegment(invoiceId(invoice.id))}/pdf`,
      fileName: invoicePdfFileName(number),
    });
  };

  const stats = extras.stats;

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
        {list.loading ? (
          <ProjectListSkeleton count={4} padding="20px" />
        ) : list.failed ? (
          <ListLoadError list={list} />
        ) : (
          <>
            <ListRefresher onRefresh={refresh} />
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
                <section className="inl-requests" aria-label="Rechnungsanfragen">
                  <h2 className="inl-requests-title">
                    <IonIcon icon={receiptOutline} aria-hidden="true" />
                    Rechnungsanfragen ({extras.requests.length})
                  </h2>
                  <p className="inl-requests-text">Auftraggeber haben eine Rechnung von Ihnen angefordert.</p>
                  {extras.requests.map((request, index) => {
                    const id = invoiceId(request.id);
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
                <div className="inl-empty">
                  <IonIcon icon={receiptOutline} aria-hidden="true" />
                  <strong>Keine Rechnungen</strong>
                  <span>Erstellen Sie Ihre erste Rechnung für einen aktiven Auftrag</span>
                </div>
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
          </>
        )}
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

function StatCard({ label, color, amount }: { label: string; color: string; amount: number }) {
  return (
    <div className="inl-stat">
      <span className="inl-stat-label">{label}</span>
      <span className="inl-stat-amount" style={{ color }}>
        {formatInvoiceMoney(amount)}
      </span>
    </div>
  );
}

function InvoiceCard({
  invoice,
  onOpen,
  onPdf,
}: {
  invoice: JsonMap;
  onOpen: (id: number) => Promise<void>;
  onPdf: (invoice: JsonMap) => void;
}) {
  const id = invoiceId(invoice.id);
  const inert = id < 1;
  const chip = providerListStatus(invoiceStatus(invoice));
  const client = invoiceText(invoice, 'client_name');
  const total = invoice.total === undefined || invoice.total === null ? invoice.amount : invoice.total;
  const number = cardNumber(invoice);
  return (
    <div
      className={`inl-card${inert ? ' inl-card-inert' : ''}`}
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
