/**
 * "/email-verification?email=...": after a registration whose address is not verified yet. Sends
 * the link again (at most once a minute) and checks whether the address has been confirmed.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { alertCircle, bulbOutline, checkmarkCircle, mailUnreadOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';

import { go } from '@/utils/navigation';
import { useAuth } from '@/providers/auth_context';
import { homeOfUser } from '@/screens/auth/auth_validators';
import { showSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/auth/email_verification_screen.css';

/** Seconds between two verification mails. */
export const RESEND_COOLDOWN_S = 60;

/**
 * Checking and resending have separate flags, so the address can be checked while the cooldown
 * still locks the resend button.
 */
export function EmailVerificationScreen({ email }: { email: string }) {
  const auth = useAuth();
  const [checking, setChecking] = useState(false);
  const [resending, setResending] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [successText, setSuccessText] = useState<string | null>(null);
  // Starts at the full minute, so the resend button is locked on opening, as if a mail had just
  // gone out. The count lives in this component only and begins anew with each mount.
  const [cooldown, setCooldown] = useState(RESEND_COOLDOWN_S);
  const open = useMounted();

  // One tick a second while the cooldown runs; the chain ends at 0 or when the screen closes.
  useEffect(() => {
    // Each change of the count reruns this effect: 60 sets a timer, the tick makes it 59, which
    // sets the next one, and so on until 0 sets none. The cleanup clears the old timer first, so
    // no two run at once.
    if (cooldown <= 0) return;
    const timer = setTimeout(() => setCooldown((seconds) => seconds - 1), 1000);
    return () => clearTimeout(timer);
  }, [cooldown]);

  // The button calls this only when the cooldown is at 0 and no request runs. Both messages are
  // cleared first, so the old outcome is not shown beside the new one.
  const resendEmail = async () => {
    setResending(true);
    setErrorText(null);
    setSuccessText(null);
    const ok = await auth.resendVerificationEmail();
    if (!open()) return;
    if (ok) {
      setSuccessText('Verifizierungs-E-Mail wurde gesendet. Bitte prüfen Sie Ihr Postfach.');
      // Going from 0 back to 60 is a change of state, and that is what starts the tick chain
      // again. A failed attempt leaves the count at 0, so the user can retry straight away.
      setCooldown(RESEND_COOLDOWN_S);
    } else {
      setErrorText(auth.error);
    }
    setResending(false);
  };

  // Asks once per tap; nothing here polls for the confirmation.
  const checkVerification = async () => {
    setChecking(true);
    setErrorText(null);
    const verified = await auth.checkEmailVerification();
    // If the screen has closed during the request, the outcome is dropped, including the snack bar
    // for a verified address.
    if (!open()) return;
    // The snack bar is not awaited, so the button is released below while the message is still
    // showing. No navigation is started here.
    if (verified) void showSnackBar('E-Mail erfolgreich verifiziert!', { durationMs: 4000 });
    else setErrorText(auth.error ?? 'Verifizierung fehlgeschlagen');
    setChecking(false);
  };

  // A running request takes precedence over the countdown. With 42 seconds left and no request,
  // the label reads "E-Mail erneut senden (42 s)"; the button is disabled in both of these cases
  // and enabled only with the plain label.
  let resendLabel;
  if (resending) resendLabel = <IonSpinner name="crescent" aria-label="Wird gesendet" />;
  else if (cooldown > 0) resendLabel = `E-Mail erneut senden (${cooldown} s)`;
  else resendLabel = 'E-Mail erneut senden';

  // The address in the text comes from the email prop, not from the signed-in user. "Später
  // erinnern" works out the home when tapped, from the user held at that moment, and waits for
  // neither request.
  return (
    <IonContent className="verify-content">
      <div className="verify-center">
        <div className="verify-column">
          <div className="verify-icon">
            <IonIcon icon={mailUnreadOutline} aria-hidden="true" />
          </div>
          <h1 className="verify-title">E-Mail bestätigen</h1>
          <p className="verify-text">
            Wir haben eine Verifizierungs-E-Mail an
            <br />
            <strong className="verify-address mesvit-nowrap">{email}</strong> gesendet.
          </p>
          <p className="verify-text verify-text-small">
            Bitte prüfen Sie Ihr Postfach und klicken Sie auf den Link in der E-Mail, um Ihre E-Mail-Adresse
            zu bestätigen.
          </p>

          {errorText !== null ? (
            <div className="verify-box verify-box-error" role="alert">
              <IonIcon icon={alertCircle} aria-hidden="true" />
              <span>{errorText}</span>
            </div>
          ) : null}
          {successText !== null ? (
            <div className="verify-box verify-box-success" role="status">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <span>{successText}</span>
            </div>
          ) : null}

          <IonButton
            expand="block"
            className="verify-main"
            disabled={checking}
            onClick={() => void checkVerification()}
          >
            {checking ? <IonSpinner name="crescent" aria-label="Wird geprüft" /> : 'E-Mail wurde bestätigt'}
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            className="verify-outline"
            disabled={resending || cooldown > 0}
            onClick={() => void resendEmail()}
          >
            {resendLabel}
          </IonButton>
          <IonButton fill="clear" className="verify-later" onClick={() => go(homeOfUser(auth.user))}>
            Später erinnern
          </IonButton>

          <div className="verify-tip">
            <IonIcon icon={bulbOutline} aria-hidden="true" />
            <span>Tipp: Prüfen Sie auch Ihren Spam-Ordner, falls Sie die E-Mail nicht finden.</span>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
