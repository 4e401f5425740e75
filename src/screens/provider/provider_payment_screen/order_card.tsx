/*
 * Draws a read-only summary of the order from `options.plan`, with no state and no callbacks. The
 * price goes through formatPlanMoney before it is shown with "/Monat" behind it.
 */
import { shieldCheckmarkOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import type { PaymentOptions } from '@/models/plan_checkout';
import { formatPlanMoney } from '@/models/subscription';

/** The plan being bought: its name, monthly price and the contacts it includes. */
export function OrderCard({ options }: { options: PaymentOptions }) {
  // A plan with monthlyCredits of 0 gets no pill at all; with 20 the pill reads "Inklusive 20
  // Kontakte/Monat".
  const { name, price, monthlyCredits } = options.plan;
  return (
    <section className="plan-hero" aria-label="Deine Bestellung">
      <div className="pay-order-label">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        Deine Bestellung
      </div>
      <div className="pay-order-plan">{name} Abonnement</div>
      <div className="pay-order-price">
        <strong>{formatPlanMoney(price)}</strong>/Monat
      </div>
      {monthlyCredits > 0 ? (
        <span className="pay-order-pill">Inklusive {monthlyCredits} Kontakte/Monat</span>
      ) : null}
    </section>
  );
}
