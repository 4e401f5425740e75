/*
 * Draws one sent offer as a card and holds no state. The texts for date and amount and the
 * decision whether a withdrawal is possible come from the provider_offer_row helpers, the look of
 * the status from a shared table. A tap only calls onWithdraw; the parent runs the request and
 * reports its progress through "withdrawing".
 */
import { IonIcon, IonSpinner } from '@/widgets/ionic';
import { documentTextOutline } from 'ionicons/icons';

import { chipFor, PROVIDER_OFFER_STATUS } from '@/widgets/status_tables';
import { StatusChip } from '@/widgets/status_chip';

import {
  canWithdraw,
  formatOfferDate,
  offerAmountText,
  type ProviderOfferRow,
} from '@/queries/provider_offer_row';

/** One sent offer: the job, its trade and city, the date, the status, the amount and, while open, "Zurückziehen". */
export function ProviderOfferCard({
  offer,
  withdrawing,
  onWithdraw,
}: {
  offer: ProviderOfferRow;
  /**
   * While true, the button is disabled and shows a spinner beside its label, so a further tap does
   * nothing.
   */
  withdrawing: boolean;
  onWithdraw: () => void;
}) {
  // An empty text drops the date line altogether.
  const date = formatOfferDate(offer.createdAt);
  return (
    <article className="mesvit-card mesvit-card-round pos-card" aria-label={offer.title}>
      <div className="pos-head">
        <div className="pos-tile" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </div>
        <div className="pos-texts">
          <h2 className="pos-title">{offer.title}</h2>
          {offer.subtitle !== '' ? <p className="pos-subtitle">{offer.subtitle}</p> : null}
          {date !== '' ? <p className="pos-date">{date}</p> : null}
        </div>
        <StatusChip look={chipFor(PROVIDER_OFFER_STATUS, offer.status)} />
      </div>
      <div className="pos-foot">
        <span className="pos-amount">{offerAmountText(offer)}</span>
        {canWithdraw(offer) ? (
          <button
            type="button"
            className="pos-withdraw"
            disabled={withdrawing}
            aria-busy={withdrawing}
            onClick={onWithdraw}
          >
            {withdrawing ? <IonSpinner name="crescent" aria-hidden="true" /> : null}
            Zurückziehen
          </button>
        ) : null}
      </div>
    </article>
  );
}
