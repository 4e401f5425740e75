/*
 * Shows the provider's earnings from a single query, as one of three views: loading, failed or the
 * full page. The page takes its figures from one summary object, and the month and pending amounts
 * appear twice, in the hero chips and in the stat cards. The chart and the latest invoices
 * disappear when their lists are empty, while the monthly section stays and shows a hint instead.
 * The small components below only lay out what they are given; the wording of months, titles and
 * statuses comes from earnings_read.
 */
import {
  calendarOutline,
  checkmarkCircleOutline,
  hourglassOutline,
  receiptOutline,
  timeOutline,
  trendingUpOutline,
  walletOutline,
} from 'ionicons/icons';

import { IonContent, IonIcon } from '@/widgets/ionic';
import { invoiceNumberValue, invoiceStatus, invoiceText, type JsonMap } from '@/models/invoice';
import { groupedEuroAmount } from '@/utils/money';
import { useEarnings } from '@/queries/earnings';
import { readEarnings } from '@/queries/earnings_read';
import { AppBar } from '@/widgets/app_bar';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { LoadingView } from '@/widgets/loading_view';
import { StatusChip } from '@/widgets/status_chip';
import { QueryLoadError } from '@/widgets/load_error_view';
import { colour, tint } from '@/utils/colour_tokens';
import { routes } from '@/utils/routes';

import { EarningsChart } from './earnings_chart';
import { earningsStatus, formatMonth, recentInvoiceTitle } from './earnings_read';

import '@/screens/shared/invoices/invoice_screens.css';
import './earnings.css';

/** The provider's earnings: totals, the monthly chart, the latest invoices and the months. */
export function ProviderEarningsScreen() {
  // The loading flag is tested before the failed flag further down, so a query with both set shows
  // the loading view.
  const query = useEarnings();
  // The markup reads figures and list lengths without null checks, so there has to be a summary
  // object even while the query has no data.
  const summary = query.data ?? readEarnings(null);
  const euro = groupedEuroAmount;

  // The app bar sits outside the three views, so title and way back remain while loading and after
  // a failure. The pull-to-refresh is part of the loaded view alone; after a failure
  // QueryLoadError receives the whole query instead. List rows are keyed by position, which also
  // works when two months have the same or an empty text.
  return (
    <>
      <AppBar title="Verdienst" backFallback={routes.home('provider')} />
      <IonContent className="ern-page">
        {query.loading ? (
          <LoadingView count={4} padding="20px" />
        ) : query.failed ? (
          <QueryLoadError query={query} />
        ) : (
          <>
            <ListRefresher onRefresh={query.reload} />
            <div className="ern-body">
              <section className="ern-hero" aria-label="Gesamtverdienst">
                <div className="ern-hero-head">
                  <IonIcon icon={walletOutline} aria-hidden="true" />
                  Gesamtverdienst
                </div>
                <div className="ern-hero-total">{euro(summary.total)}</div>
                <div className="ern-hero-chips">
                  <span className="ern-hero-chip">
                    <IonIcon icon={trendingUpOutline} aria-hidden="true" />
                    {`Diesen Monat: ${euro(summary.month)}`}
                  </span>
                  <span className="ern-hero-chip">
                    <IonIcon icon={hourglassOutline} aria-hidden="true" />
                    {`${euro(summary.pending)} offen`}
                  </span>
                </div>
              </section>
              <ul className="ern-stats" aria-label="Kennzahlen">
                <StatCard
                  icon={calendarOutline}
                  color={colour('success')}
                  value={euro(summary.month)}
                  label="Diesen Monat"
                />
                <StatCard
                  icon={timeOutline}
                  color={colour('amber-600')}
                  value={euro(summary.pending)}
                  label="Offene Posten"
                />
                <StatCard
                  icon={checkmarkCircleOutline}
                  color={colour('primary')}
                  value={String(summary.completed)}
                  label="Abgeschlossen"
                />
              </ul>
              {summary.chart.length > 0 ? (
                <section aria-label="Verlauf (6 Monate)">
                  <SectionTitle text="Verlauf (6 Monate)" />
                  <EarningsChart entries={summary.chart} />
                </section>
              ) : null}
              {summary.recentInvoices.length > 0 ? (
                <section aria-label="Letzte Rechnungen">
                  <SectionTitle text="Letzte Rechnungen" />
                  {summary.recentInvoices.map((invoice, index) => (
                    <RecentInvoiceCard key={index} invoice={invoice} />
                  ))}
                </section>
              ) : null}
              <section aria-label="Monatliche Übersicht">
                <SectionTitle text="Monatliche Übersicht" />
                {summary.monthly.length > 0 ? (
                  <ul className="ern-months">
                    {summary.monthly.map((entry, index) => (
                      <li key={index} className="mesvit-card mesvit-card-tile ern-card ern-month">
                        <span className="ern-tile-icon ern-month-icon">
                          <IonIcon icon={calendarOutline} aria-hidden="true" />
                        </span>
                        <span className="ern-month-label">{formatMonth(entry.month)}</span>
                        <span className="ern-month-amount">{euro(entry.amount)}</span>
                      </li>
                    ))}
                  </ul>
                ) : (
                  <div className="mesvit-card mesvit-card-tile ern-card ern-empty">
                    <IonIcon icon={trendingUpOutline} aria-hidden="true" />
                    <strong>Noch keine Verdienste</strong>
                    <span>
                      Bezahlte Rechnungen aus abgeschlossenen
                      <br />
                      Aufträgen werden hier angezeigt
                    </span>
                  </div>
                )}
              </section>
            </div>
          </>
        )}
      </IonContent>
    </>
  );
}

/**
 * The section around each title repeats the same text as its aria-label, so a change of wording
 * has to be made in both places.
 */
function SectionTitle({ text }: { text: string }) {
  return <h2 className="ern-section-title">{text}</h2>;
}

/**
 * Renders a list item, so it belongs directly inside a list such as the "Kennzahlen" one above.
 */
function StatCard({
  icon,
  color,
  value,
  label,
}: {
  icon: string;
  /**
   * Used twice: as the icon's own colour and, through tint, as the base of the tile behind it. One
   * value therefore keeps the two matched.
   */
  color: string;
  /**
   * Arrives as finished text, which lets euro amounts and the plain count of completed projects
   * share one card.
   */
  value: string;
  label: string;
}) {
  return (
    <li className="mesvit-card mesvit-card-tile ern-card ern-stat">
      <span className="ern-tile-icon" style={{ color, background: tint(color, 0x1a) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </span>
      <span className="ern-stat-value">{value}</span>
      <span className="ern-stat-label">{label}</span>
    </li>
  );
}

/** One of the latest invoices; only shown, not opened. */
function RecentInvoiceCard({ invoice }: { invoice: JsonMap }) {
  // Read once for two uses: as the fallback inside the title and as the separate line under it. An
  // empty number leaves that line out.
  const number = invoiceText(invoice, 'invoice_number');
  // With the job "Bad fliesen" the title is that text and the number appears only below. Without a
  // job, number RE-1 gives "Rechnung RE-1", and RE-1 is then shown in both places. The same title
  // names the article for screen readers.
  const title = recentInvoiceTitle(invoiceText(invoice, 'project_title'), number);
  // One look serves both the receipt tile and the chip, so their colours agree, also for a status
  // word the table does not know.
  const status = earningsStatus(invoiceStatus(invoice));
  // The invoice is still a raw map here, unlike the chart and month entries, so its total is
  // converted only at this point. A missing total is shown as a zero amount.
  return (
    <article className="mesvit-card mesvit-card-tile ern-card ern-invoice" aria-label={title}>
      <span className="ern-tile-icon" style={{ color: status.color, background: tint(status.color, 0x1a) }}>
        <IonIcon icon={receiptOutline} aria-hidden="true" />
      </span>
      <div className="ern-invoice-text">
        <strong className="ern-invoice-title">{title}</strong>
        <div className="ern-invoice-meta">
          {number !== '' ? <span className="ern-invoice-number">{number}</span> : null}
          <StatusChip look={status} className="inv-chip" />
        </div>
      </div>
      <span className="ern-invoice-total">{groupedEuroAmount(invoiceNumberValue(invoice.total))}</span>
    </article>
  );
}
