/*
 * Draws the card in which the customer asks for invoices, one row per accepted offer. It keeps no
 * state: the parent passes the offers and the set of ids already asked for, and a tap hands the
 * whole offer back through `onRequest`. A row changes to "Angefragt" when the parent passes a set
 * containing its id.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { checkmark, receiptOutline } from 'ionicons/icons';

import type { AcceptedOffer } from './project_detail';

/** The accepted offers, each with its invoice request: "Angefragt" once asked, else the button. */
export function InvoiceRequestSection({
  offers,
  requested,
  onRequest,
}: {
  offers: readonly AcceptedOffer[];
  requested: ReadonlySet<number>;
  onRequest: (offer: AcceptedOffer) => void;
}) {
  // Row keys join id and position because ids may repeat: `acceptedOffers` reads an unusable id as
  // 0, so two such offers get the keys "0-0" and "0-1". An offer with a null amount shows just the
  // provider.
  return (
    <section
      className="mesvit-card mesvit-card-round mesvit-card-soft cpd-card cpd-invoice"
      aria-label="Rechnung anfordern"
    >
      <div className="cpd-invoice-header">
        <span className="cpd-invoice-icon" aria-hidden="true">
          <IonIcon icon={receiptOutline} />
        </span>
        <div>
          <h2 className="cpd-invoice-title">Rechnung anfordern</h2>
          <p className="cpd-invoice-subtitle">Fordern Sie eine Rechnung vom Handwerker an</p>
        </div>
      </div>
      {offers.map((offer, index) => (
        <div key={`${offer.id}-${index}`} className="cpd-invoice-row">
          <div className="cpd-invoice-offer">
            <span className="cpd-invoice-provider">{offer.providerName}</span>
            {offer.amount !== null ? <span className="cpd-invoice-amount">{offer.amount}</span> : null}
          </div>
          {requested.has(offer.id) ? (
            <span className="cpd-requested-chip">
              <IonIcon icon={checkmark} aria-hidden="true" />
              Angefragt
            </span>
          ) : (
            <IonButton
              size="small"
              color="success"
              className="cpd-invoice-button"
              onClick={() => onRequest(offer)}
            >
              <IonIcon slot="start" icon={receiptOutline} aria-hidden="true" />
              Rechnung anfordern
            </IonButton>
          )}
        </div>
      ))}
    </section>
  );
}
