/*
 * Maps the verification status to a coloured pill and to the next step open to the provider. The
 * component checks the states in turn and returns early for verified and rejected; what is left
 * shares the amber branch. It sends nothing itself: a tap on the button calls onRequest, and a
 * changed status arrives from the parent.
 */
import { alertCircleOutline, shieldCheckmarkOutline, timeOutline } from 'ionicons/icons';

import { IonIcon } from '@/widgets/ionic';
import { WideButton } from '@/screens/shared/account/account_parts';

interface ProviderVerificationProps {
  /** The server's state; anything but "verified", "rejected" and "pending" reads as not verified. */
  status: string;
  /**
   * Read in the rejected branch alone; an empty text leaves out the box with the reason.
   */
  reason: string;
  onRequest: () => void;
}

/** The pill of the verification state and what follows it: the reason, the pending box or the request button. */
export function ProviderVerification({ status, reason, onRequest }: ProviderVerificationProps) {
  // Built once because two branches use it: after a rejection, and for an unverified provider with
  // no pending request. The verified branch ignores it.
  const button = (
    <WideButton
      look="amber"
      icon={shieldCheckmarkOutline}
      label="Verifizierung anfragen"
      onClick={onRequest}
    />
  );
  if (status === 'verified') {
    return (
      <span className="acc-pill acc-pill-blue">
        <IonIcon icon={shieldCheckmarkOutline} aria-hidden="true" />
        Verifizierter Handwerker
      </span>
    );
  }
  if (status === 'rejected') {
    return (
      <>
        <span className="acc-pill acc-pill-red">
          <IonIcon icon={alertCircleOutline} aria-hidden="true" />
          Verifizierung abgelehnt
        </span>
        {reason !== '' ? (
          <div className="acc-box acc-box-red">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <div>
              <strong>Ablehnungsgrund</strong>
              <p>{reason}</p>
            </div>
          </div>
        ) : null}
        {button}
      </>
    );
  }
  // "pending" keeps the pill "Nicht verifiziert" but replaces the button with a notice, so no
  // second request can be started here while one is open. An unknown status such as "expired" gets
  // the button.
  return (
    <>
      <span className="acc-pill acc-pill-amber">
        <IonIcon icon={timeOutline} aria-hidden="true" />
        Nicht verifiziert
      </span>
      {status === 'pending' ? (
        <div className="acc-box acc-box-amber">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          <span>Anfrage wird bearbeitet</span>
        </div>
      ) : (
        button
      )}
    </>
  );
}
