/*
 * Draws one offer as a card and reports taps through callbacks; it keeps no state and sends
 * nothing itself. Badges and decision buttons belong to a pending offer, while provider, amount,
 * status and project are shown in any state. The provider block is built once and then placed in a
 * button or a plain div, depending on whether there is a profile to open. While the parent reports
 * a running request, the decision buttons are locked.
 */
import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  briefcaseOutline,
  checkmark,
  checkmarkCircle,
  close,
  navigateOutline,
  personCircleOutline,
  ribbonOutline,
  walletOutline,
} from 'ionicons/icons';

import { formatEuro, type Offer, offerDistanceLabel } from '@/models/offer';
import { MesvitAvatar } from '@/widgets/mesvit_avatar';
import { RatingSummary } from '@/widgets/star_rating';
import { StatusChip } from '@/widgets/status_chip';
import { chipFor, OFFER_STATUS } from '@/widgets/status_tables';

/** The provider's picture, or the initial in white on a blue gradient square ("P" without a name). */
function ProviderAvatar({ offer }: { offer: Offer }) {
  return <MesvitAvatar url={offer.providerAvatar} name={offer.providerName} radius={24} tileLetter="P" />;
}

/**
 * The kind picks the colour class, for example ofs-badge-green. The icon is hidden from screen
 * readers because the text beside it carries the meaning.
 */
function Badge({ icon, text, kind }: { icon: string; text: string; kind: 'blue' | 'green' }) {
  return (
    <span className={`ofs-badge ofs-badge-${kind}`}>
      <IonIcon icon={icon} aria-hidden="true" />
      {text}
    </span>
  );
}

/**
 * The callbacks take no arguments: the parent binds each one to the offer it renders, so the card
 * never has to pass an id back.
 */
export interface OfferCardProps {
  offer: Offer;
  /**
   * The offers screen sets this for a running accept as well as a running reject. It disables both
   * buttons and replaces the tick in the accept button with a spinner.
   */
  inFlight: boolean;
  /**
   * Used in two places, the provider block and the round profile button, and only when the offer
   * has a provider id above 0.
   */
  onOpenProfile: () => void;
  onAccept: () => void;
  onReject: () => void;
}

/** One offer: badges, provider, amount and status, project, and the decision buttons while open. */
export function OfferCard({ offer, inFlight, onOpenProfile, onAccept, onReject }: OfferCardProps) {
  const chip = chipFor(OFFER_STATUS, offer.status);
  const pending = offer.isPending;
  // With an id of 0 the provider block becomes a plain div and the profile button is left out, so
  // nothing looks tappable without a target.
  const hasProfile = offer.providerId > 0;
  // A decided offer shows no badges even if it is still flagged: isBestPrice true with isPending
  // false gives false. A pending offer with neither flag also gives false, which keeps an empty
  // badge row out of the card.
  const showBadges = pending && (offer.isBestMatch || offer.isBestPrice);

  // Held in a variable so that both wrappers share the same markup. A rating of 0 counts as no
  // rating and shows the text instead of stars, whereas the distance is compared with null, so a
  // distance of 0 is still shown.
  const main = (
    <>
      <ProviderAvatar offer={offer} />
      <div className="ofs-provider">
        <div className="ofs-name-line">
          <span className="ofs-name">{offer.providerName}</span>
          {offer.providerVerified ? (
            <IonIcon icon={checkmarkCircle} className="ofs-verified" aria-label="Verifiziert" />
          ) : null}
        </div>
        {offer.providerCompany ? <span className="ofs-company">{offer.providerCompany}</span> : null}
        <div className="ofs-meta">
          {offer.providerRating > 0 ? (
            <RatingSummary rating={offer.providerRating} count={offer.providerReviewCount} />
          ) : (
            <span className="ofs-no-rating">Noch keine Bewertungen</span>
          )}
          {offer.distanceKm !== null ? (
            <span className="ofs-distance">
              <IonIcon icon={navigateOutline} aria-hidden="true" />
              {offerDistanceLabel(offer.distanceKm)}
            </span>
          ) : null}
        </div>
      </div>
      <div className="ofs-amount-column">
        <span className="ofs-amount">{formatEuro(offer.amount)}</span>
        <StatusChip look={chip} />
      </div>
    </>
  );

  // The decision buttons need an id above 0 as well as a pending status, because accept and reject
  // are sent with that id. The profile button ignores inFlight, so the profile can be opened while
  // a decision is running.
  return (
    <article
      className="mesvit-card mesvit-card-round mesvit-card-outlined ofs-card"
      aria-label={`Angebot von ${offer.providerName}`}
    >
      {showBadges ? (
        <div className="ofs-badges">
          {offer.isBestMatch ? <Badge icon={ribbonOutline} text="Beste Übereinstimmung" kind="blue" /> : null}
          {offer.isBestPrice ? <Badge icon={walletOutline} text="Bester Preis" kind="green" /> : null}
        </div>
      ) : null}
      {hasProfile ? (
        <button type="button" className="ofs-main ofs-main-link" onClick={onOpenProfile}>
          {main}
        </button>
      ) : (
        <div className="ofs-main">{main}</div>
      )}
      <p className="ofs-project">
        <IonIcon icon={briefcaseOutline} aria-hidden="true" />
        <span>{offer.projectTitle}</span>
      </p>
      {pending && offer.id > 0 ? (
        <div className="ofs-actions">
          {hasProfile ? (
            <IonButton
              fill="outline"
              size="small"
              className="ofs-profile-button"
              aria-label="Profil ansehen"
              onClick={onOpenProfile}
            >
              <IonIcon slot="icon-only" icon={personCircleOutline} />
            </IonButton>
          ) : null}
          <IonButton
            color="success"
            size="small"
            className="ofs-accept"
            disabled={inFlight}
            onClick={onAccept}
          >
            {inFlight ? (
              <IonSpinner slot="start" name="crescent" className="ofs-spinner" />
            ) : (
              <IonIcon slot="start" icon={checkmark} aria-hidden="true" />
            )}
            Annehmen
          </IonButton>
          <IonButton
            color="danger"
            fill="outline"
            size="small"
            className="ofs-reject"
            disabled={inFlight}
            onClick={onReject}
          >
            <IonIcon slot="start" icon={close} aria-hidden="true" />
            Ablehnen
          </IonButton>
        </div>
      ) : null}
    </article>
  );
}
