/**
 * "/forgot-password": asks for the account's e-mail address and has the server send a reset link.
 * The success view never tells whether an account with that address exists.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { arrowBack, mailOutline, refresh, send } from 'ionicons/icons';
import { useState } from 'react';

import { forgotEmailError } from '@/screens/auth/auth_validators';
import {
  closePage,
  RecoveryForm,
  RecoveryFrame,
  RecoverySubmitButton,
  RecoverySuccess,
} from '@/screens/auth/recovery_frame';
import { useRecoverySubmit } from '@/screens/auth/use_recovery_submit';
import { TextField } from '@/widgets/forms/text_field';

/**
 * The sent flag switches between form and success view. LOCK_RESET stands below the component,
 * which works because it is read only while rendering, after the whole module has been evaluated.
 */
export function ForgotPasswordScreen() {
  // Held here rather than in the form, so the address survives the change to the success view:
  // that view shows it, and the form is still filled in when the user comes back.
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);
  // The hook owns the busy and done flags; this screen supplies only the request and, with
  // setSent, the way back from the success view.
  const {
    loading,
    done: sent,
    setDone: setSent,
    submit,
  } = useRecoverySubmit('Fehler beim Senden der E-Mail');

  // Validates, then sends. Storing the result before the test also removes an earlier message,
  // because a valid address yields null.
  const submitEmail = async () => {
    const invalid = forgotEmailError(email);
    setError(invalid);
    if (invalid !== null) return;
    // The validator above saw the text as typed; only the request gets it trimmed, so surrounding
    // blanks never reach the server. The success view trims in the same way, to name the address
    // that was sent.
    await submit((auth) => auth.forgotPassword(email.trim()));
  };

  // "E-Mail erneut senden" in the success view sends nothing by itself. It sets sent to false,
  // which brings the form back, and the request goes out when that form is submitted.
  return (
    <RecoveryFrame title="Passwort vergessen">
      {sent ? (
        <RecoverySuccess
          heading="E-Mail gesendet!"
          text={
            <>
              Falls ein Konto mit {email.trim()} existiert, wurde ein Link zum Zurücksetzen des Passworts
              gesendet.
            </>
          }
        >
          <p className="recovery-small">Bitte prüfen Sie Ihr Postfach und auch Ihren Spam-Ordner.</p>
          <IonButton expand="block" className="recovery-main" onClick={closePage}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            Zurück zum Login
          </IonButton>
          <IonButton
            expand="block"
            fill="outline"
            className="recovery-outline"
            onClick={() => setSent(false)}
          >
            <IonIcon slot="start" icon={refresh} aria-hidden="true" />
            E-Mail erneut senden
          </IonButton>
        </RecoverySuccess>
      ) : (
        <RecoveryForm
          hero={LOCK_RESET}
          heading="Passwort vergessen?"
          text="Geben Sie Ihre E-Mail-Adresse ein und wir senden Ihnen einen Link zum Zurücksetzen Ihres Passworts."
          onSubmit={() => {
            // This test covers the form's own submit event, which can come from the keyboard as
            // well as from the button. The text field's onSubmit below calls submitEmail directly
            // and does not pass through it.
            if (!loading) void submitEmail();
          }}
        >
          <TextField
            id="forgot-email"
            label="E-Mail-Adresse"
            icon={mailOutline}
            hint="name@beispiel.de"
            inputMode="email"
            autoComplete="email"
            enterKeyHint="done"
            error={error}
            value={email}
            onChange={setEmail}
            // "done" on the keyboard sends, also while a request runs.
            onSubmit={() => void submitEmail()}
          />
          <RecoverySubmitButton
            loading={loading}
            icon={send}
            label="Link senden"
            busyText="Wird gesendet..."
          />
          <IonButton fill="clear" className="recovery-text-button" onClick={closePage}>
            Zurück zum Login
          </IonButton>
        </RecoveryForm>
      )}
    </RecoveryFrame>
  );
}

/** A lock with a circular arrow around it (the "reset" lock). */
const LOCK_RESET =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'><path d='M256 48a208 208 0 1 0 196 139' fill='none' stroke='currentColor' stroke-width='36' stroke-linecap='round'/><path d='M452 72v118H334' fill='none' stroke='currentColor' stroke-width='36' stroke-linecap='round' stroke-linejoin='round'/><rect x='176' y='236' width='160' height='120' rx='22' fill='currentColor'/><path d='M206 236v-34a50 50 0 0 1 100 0v34' fill='none' stroke='currentColor' stroke-width='28'/></svg>";
