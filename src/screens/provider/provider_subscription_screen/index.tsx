/*
 * Shows a provider's subscription and lets them cancel it, reactivate it or move to another plan.
 * The query supplies the data, with free defaults standing in when it has none, and the cards
 * below only display what they are given. Cancelling, reactivating and switching to a free plan go
 * through runAction, which locks the screen, reports the outcome and reloads after a success. Paid
 * plans bypass it: they open the payment route, and the result of that route decides about a
 * reload.
 */
import {
  calendarOutline,
  cashOutline,
  closeCircleOutline,
  hourglassOutline,
  layersOutline,
  refreshOutline,
  ribbon,
  syncOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';

import { IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { pushRoute } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { formatPlanDate, formatPlanMoney, Subscription, type SubscriptionPlan } from '@/models/subscription';
import {
  cancelSubscription as cancelPlan,
  changePlan as switchPlan,
  reactivateSubscription as reactivatePlan,
  useSubscription,
} from '@/queries/subscription';
import { PaymentTile, PlanCard } from '@/screens/provider/provider_subscription_screen/plan_parts';
import { ProviderDrawer } from '@/screens/provider/provider_drawer';
import type { ApiResponse } from '@/utils/api_response';
import { useMounted } from '@/utils/use_mounted';
import { AppBar } from '@/widgets/app_bar';
import { showChoiceDialog } from '@/widgets/dialogs';
import { ListRefresher } from '@/widgets/paged_list_parts';
import { showSnackBar } from '@/widgets/snack_bar';
import { StatusChip } from '@/widgets/status_chip';
import { chipFor, SUBSCRIPTION_STATUS } from '@/widgets/status_tables';
import { QueryLoadError } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';

import '@/screens/provider/plan_screens.css';
import './subscription.css';

/** What an answer without a subscription shows: the free, inactive defaults. */
const DEFAULTS = Subscription.fromJson({});

/** Success on green, failure on red; the server's message where it sent one. */
function showResult(success: boolean, message: string): void {
  void showSnackBar(message, { kind: success ? 'success' : 'error' });
}

/**
 * The provider's subscription: the current plan with its credits and dates, cancelling and
 * reactivating, the plans on offer (free ones change at once, paid ones go to the checkout) and the
 * payment history.
 */
export function ProviderSubscriptionScreen() {
  const mounted = useMounted();
  const query = useSubscription();
  const { reload } = query;
  // The state drives what is drawn, namely the overlay and the disabled buttons. The ref beside it
  // is what the handlers check, because it changes immediately and is also current after an await,
  // where the busy of the old render would be stale.
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  // Kept apart from busyRef because an open checkout is not an action request and shows no busy
  // layer; it only keeps a second tap from pushing the payment route twice.
  const checkoutOpen = useRef(false);

  // The spinner shows only until the cache or the first answer ends it; reloads keep the content.
  const sub = query.data ?? DEFAULTS;

  /** Runs one action request with the busy layer; reloads after a success. */
  const runAction = async (request: () => Promise<ApiResponse>, okText: string, failText: string) => {
    // Set before the first await, so a second handler started before the next render already finds
    // the lock taken.
    busyRef.current = true;
    setBusy(true);
    const response = await request();
    // Released before the mounted check; everything after that check touches the screen and is
    // skipped once it has been left.
    busyRef.current = false;
    if (!mounted()) return;
    setBusy(false);
    // The server's message wins and the local texts step in only when it is null or undefined. A
    // cancellation without a message therefore shows "Abo gekündigt" after a success and "Fehler"
    // after a failure.
    showResult(response.success, response.message ?? (response.success ? okText : failText));
    // Not awaited: the busy layer is already gone while the new subscription data is being
    // fetched. After a failure the shown data stays as it is.
    if (response.success) void reload();
  };

  // Splits on plan.isPaid. A paid plan leaves for the payment route without a confirmation here,
  // while a free one asks first and then switches directly. Both routes identify the plan by its
  // name, not its key.
  const changePlan = async (plan: SubscriptionPlan) => {
    const name = plan.name;
    if (plan.isPaid) {
      if (checkoutOpen.current) return;
      checkoutOpen.current = true;
      // Waits for the payment route to hand back its result. Only "pending" triggers a reload;
      // with another result, such as leaving without paying, the screen keeps its data.
      const result = await pushRoute(routes.providerPayment(), name);
      checkoutOpen.current = false;
      if (mounted() && result === 'pending') void reload();
      return;
    }
    // Checked before the dialog opens, so no question appears while an action is still running.
    if (busyRef.current) return;
    const yes = await showChoiceDialog({
      header: `Zu „${name}" wechseln?`,
      message: 'Der kostenlose Plan startet sofort.',
      cancelText: 'Abbrechen',
      confirmText: 'Wechseln',
      backdropDismiss: true,
    });
    // Checked again because time passed while the dialog was open: the screen may have been left,
    // or another action may have started. Without this second look, two requests could run side by
    // side.
    if (!yes || !mounted() || busyRef.current) return;
    await runAction(() => switchPlan(name), 'Abonnement geändert', 'Fehler beim Planwechsel');
  };

  // Follows the same order as a free plan change: lock check, question, second check, request. The
  // button for it is rendered only for the status "active".
  const cancelSubscription = async () => {
    if (busyRef.current) return;
    const yes = await showChoiceDialog({
      header: 'Abo kündigen?',
      message: 'Dein Abo bleibt bis zum Ablaufdatum aktiv und wird danach nicht verlängert.',
      cancelText: 'Abbrechen',
      confirmText: 'Kündigen',
      confirmStyle: 'danger',
      backdropDismiss: true,
    });
    if (!yes || !mounted() || busyRef.current) return;
    await runAction(cancelPlan, 'Abo gekündigt', 'Fehler');
  };

  // Runs without a question, so a single lock check is enough: nothing is awaited between it and
  // runAction.
  const reactivateSubscription = async () => {
    if (busyRef.current) return;
    await runAction(reactivatePlan, 'Abo reaktiviert', 'Fehler');
  };

  // Loading, failure and content exclude one another, while the busy layer sits outside that
  // choice and covers the content during an action. "active" offers cancelling, "cancelled" offers
  // reactivating, and other statuses get neither button. The plan keys include the index, so two
  // plans with equal key and name still remain distinct. Empty plan or payment lists drop their
  // whole section, heading included.
  return (
    <>
      <ProviderDrawer selectedIndex={14} />
      <AppBar title="Abo" withDrawer />
      <IonContent className="plan-page">
        {query.loading ? (
          <LoadingView look="spinner" frame="plan-loading" label="Abo wird geladen" />
        ) : query.failed ? (
          <QueryLoadError query={query} />
        ) : (
          <>
            <ListRefresher onRefresh={reload} />
            <div className="plan-body">
              <HeroCard sub={sub} />
              <DetailsCard sub={sub} />
              {sub.status === 'active' ? (
                <button
                  type="button"
                  className="sub-action sub-action-cancel"
                  disabled={busy}
                  onClick={() => void cancelSubscription()}
                >
                  <IonIcon icon={closeCircleOutline} aria-hidden="true" />
                  Abo kündigen
                </button>
              ) : sub.status === 'cancelled' ? (
                <button
                  type="button"
                  className="sub-action sub-action-reactivate"
                  disabled={busy}
                  onClick={() => void reactivateSubscription()}
                >
                  <IonIcon icon={refreshOutline} aria-hidden="true" />
                  Abo reaktivieren
                </button>
              ) : null}
              {sub.plans.length > 0 ? (
                <section aria-label="Verfügbare Pläne">
                  <h2 className="sub-heading">Verfügbare Pläne</h2>
                  {sub.plans.map((plan, index) => (
                    <PlanCard
                      key={`${plan.key}-${plan.name}-${index}`}
                      plan={plan}
                      currentPrice={sub.monthlyPrice}
                      disabled={busy}
                      onChoose={() => void changePlan(plan)}
                    />
                  ))}
                </section>
              ) : null}
              {sub.payments.length > 0 ? (
                <section aria-label="Zahlungshistorie">
                  <h2 className="sub-heading">Zahlungshistorie</h2>
                  <div className="mesvit-card mesvit-card-raised sub-payments" role="list">
                    {sub.payments.map((payment, index) => (
                      <PaymentTile key={index} payment={payment} />
                    ))}
                  </div>
                </section>
              ) : null}
            </div>
          </>
        )}
        {busy ? (
          <div slot="fixed" className="plan-busy">
            <IonSpinner name="crescent" aria-label="Wird ausgeführt" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
}

/**
 * Null credits remove the whole credits block, bar included. creditsShare is a fraction that is
 * scaled to percent: 0.375 gives a bar width of 37.5%, while the value announced to screen readers
 * is rounded to 38.
 */
function HeroCard({ sub }: { sub: Subscription }) {
  const credits = sub.creditsText;
  return (
    <section className="plan-hero" aria-label="Aktueller Plan">
      <div className="sub-hero-top">
        <span className="sub-hero-label">
          <IonIcon icon={ribbon} aria-hidden="true" />
          Aktueller Plan
        </span>
        <StatusChip look={chipFor(SUBSCRIPTION_STATUS, sub.status)} className="sub-status" />
      </div>
      <div className="sub-hero-name">{sub.planName}</div>
      <div className="sub-hero-price">
        <strong>{formatPlanMoney(sub.monthlyPrice)}</strong>/Monat
      </div>
      {credits !== null ? (
        <div className="sub-credits">
          <div className="sub-credits-row">
            <span>Kontakt-Guthaben</span>
            <strong>{credits}</strong>
          </div>
          <div
            className="sub-credits-bar"
            role="progressbar"
            aria-label="Kontakt-Guthaben"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(sub.creditsShare * 100)}
          >
            <span style={{ width: `${sub.creditsShare * 100}%` }} />
          </div>
        </div>
      ) : null}
    </section>
  );
}

/**
 * Collects the four dates first so that missing ones, which are null after formatting, can be
 * dropped in one place. Plan and price are always listed. The label doubles as the React key, so a
 * date added here needs a label of its own.
 */
function DetailsCard({ sub }: { sub: Subscription }) {
  const dates: [string, string, string | null][] = [
    [calendarOutline, 'Startdatum', formatPlanDate(sub.startsAt)],
    [syncOutline, 'Nächste Abrechnung', formatPlanDate(sub.nextBillingAt)],
    [hourglassOutline, 'Läuft bis', formatPlanDate(sub.expiresAt)],
    [closeCircleOutline, 'Gekündigt am', formatPlanDate(sub.cancelledAt)],
  ];
  return (
    <section className="mesvit-card mesvit-card-raised sub-card" aria-label="Abo-Details">
      <h2 className="sub-card-title">Abo-Details</h2>
      {dates.map(([icon, label, value]) =>
        value !== null ? <DetailRow key={label} icon={icon} label={label} value={value} /> : null,
      )}
      <DetailRow icon={layersOutline} label="Plan" value={sub.planName} />
      <DetailRow icon={cashOutline} label="Preis" value={`${formatPlanMoney(sub.monthlyPrice)}/Monat`} />
    </section>
  );
}

/**
 * Accepts only a real string as value, which is why DetailsCard filters out null dates before
 * rendering a row.
 */
function DetailRow({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="sub-detail">
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="sub-detail-label">{label}</span>
      <strong className="sub-detail-value">{value}</strong>
    </div>
  );
}
