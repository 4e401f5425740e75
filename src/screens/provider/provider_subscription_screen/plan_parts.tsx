/** The plan cards and payment tiles of the subscription screen. */
import {
  arrowUpOutline,
  briefcaseOutline,
  businessOutline,
  cardOutline,
  checkmark,
  checkmarkCircle,
  cubeOutline,
  star,
  swapHorizontalOutline,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

import { IonIcon } from '@/widgets/ionic';
import {
  formatPlanDate,
  formatPlanMoney,
  type SubscriptionPayment,
  type SubscriptionPlan,
} from '@/models/subscription';
import { StatusChip } from '@/widgets/status_chip';
import { chipFor, SUBSCRIPTION_PAYMENT_STATUS } from '@/widgets/status_tables';
import { colour, tint } from '@/utils/colour_tokens';

/**
 * An accent colour paired with an ionicons image. PlanCard puts the colour into a CSS variable and
 * hands the image to its IonIcon.
 */
export interface PlanStyle {
  color: string;
  icon: string;
}

/** The accent of a plan by its "key". */
export function planStyle(key: string): PlanStyle {
  // The match is exact and case-sensitive: 'premium' gets the amber star, while 'Premium' would
  // fall through to the grey cube.
  switch (key) {
    case 'professional':
      return { color: colour('primary'), icon: briefcaseOutline };
    case 'premium':
      return { color: colour('amber-600'), icon: star };
    case 'enterprise':
      return { color: colour('gray-800'), icon: businessOutline };
    // A key without a case of its own still gets a complete style, so PlanCard needs no check for
    // a missing one.
    default:
      return { color: colour('gray-500'), icon: cubeOutline };
  }
}

/** One plan on offer: accent, price, features and its button ("Aktiv", "Upgraden" or "Wechseln"). */
export function PlanCard({
  plan,
  currentPrice,
  disabled,
  onChoose,
}: {
  /**
   * Each feature text doubles as its React key, so the texts must differ within one plan.
   */
  plan: SubscriptionPlan;
  /**
   * Serves only the comparison that picks the button's label and icon; the card never displays it.
   */
  currentPrice: number;
  /**
   * Locks the choose button only; the current plan's "Aktiv" button is disabled whatever this
   * says.
   */
  disabled: boolean;
  /**
   * Gets no argument, so the parent has to bind the plan to the callback for each card.
   */
  onChoose: () => void;
}) {
  const style = planStyle(plan.key);
  // The cast is needed because CSSProperties declares no custom properties. Set on the article,
  // the variable is inherited by everything inside the card.
  const accent = { '--sub-accent': style.color } as CSSProperties;
  // Strictly greater: with a current price of 20, a plan at 30 reads "Upgraden", while plans at 20
  // or 10 read "Wechseln". The current plan's own button ignores the result.
  const upgrade = plan.price > currentPrice;
  return (
    <article
      className={`mesvit-card sub-plan${plan.isCurrent ? ' sub-plan-current' : ''}`}
      style={accent}
      aria-label={plan.name}
    >
      <div className="sub-plan-head">
        <span className="plan-icon-box sub-plan-icon">
          <IonIcon icon={style.icon} aria-hidden="true" />
        </span>
        <h3 className="sub-plan-name">{plan.name}</h3>
        {plan.isCurrent ? <span className="mesvit-pill sub-plan-pill">Aktueller Plan</span> : null}
      </div>
      {plan.description !== '' ? <p className="sub-plan-description">{plan.description}</p> : null}
      <div className="sub-plan-price">
        <strong>{formatPlanMoney(plan.price)}</strong>
        <span>/Monat</span>
      </div>
      <ul className="sub-plan-features">
        {plan.features.map((feature) => (
          <li key={feature}>
            <IonIcon icon={checkmarkCircle} aria-hidden="true" />
            {feature}
          </li>
        ))}
      </ul>
      {plan.isCurrent ? (
        <button type="button" className="sub-plan-button sub-plan-button-active" disabled>
          <IonIcon icon={checkmark} aria-hidden="true" />
          Aktiv
        </button>
      ) : (
        <button type="button" className="sub-plan-button" disabled={disabled} onClick={onChoose}>
          <IonIcon icon={upgrade ? arrowUpOutline : swapHorizontalOutline} aria-hidden="true" />
          {upgrade ? 'Upgraden' : 'Wechseln'}
        </button>
      )}
    </article>
  );
}

/** One payment of the history: title, date, status pill and amount. */
export function PaymentTile({ payment }: { payment: SubscriptionPayment }) {
  // One look colours the icon, its tinted background and the status chip, so the three agree for a
  // given payment status.
  const look = chipFor(SUBSCRIPTION_PAYMENT_STATUS, payment.status);
  // A null date drops only the date text; the chip beside it still renders.
  const date = formatPlanDate(payment.paidAt);
  return (
    <div className="mesvit-list-row sub-payment" role="listitem" aria-label={payment.title}>
      <span
        className="plan-icon-box sub-payment-icon"
        style={{ color: look.color, background: tint(look.color, 0x1a) }}
      >
        <IonIcon icon={cardOutline} aria-hidden="true" />
      </span>
      <div className="sub-payment-text">
        <strong>{payment.title}</strong>
        <div className="sub-payment-meta">
          {date !== null ? <span>{date}</span> : null}
          <StatusChip look={look} className="sub-payment-pill" />
        </div>
      </div>
      <strong className="sub-payment-amount">{formatPlanMoney(payment.amount)}</strong>
    </div>
  );
}
