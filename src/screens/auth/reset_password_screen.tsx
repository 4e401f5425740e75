/**
 * "/reset-password?token=...": sets a new password with the reset token from the mail's link. The
 * passwords are sent exactly as typed.
 */
import { IonButton, IonIcon } from '@/widgets/ionic';
import { checkmark, lockClosed, lockClosedOutline, logInOutline } from 'ionicons/icons';
import { useState } from 'react';

import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { confirmPasswordError, newPasswordError } from '@/screens/auth/auth_validators';
import {
  closePage,
  RecoveryForm,
  RecoveryFrame,
  RecoverySubmitButton,
  RecoverySuccess,
} from '@/screens/auth/recovery_frame';
import { useRecoverySubmit } from '@/screens/auth/use_recovery_submit';
import { TextField, VisibilityButton } from '@/widgets/forms/text_field';

/**
 * One entry per field, null when there is nothing to show. Sending requires both to be null.
 */
interface FieldErrors {
  password: string | null;
  confirmation: string | null;
}

/**
 * One password field with its eye button, used for both inputs. It is declared outside the screen
 * on purpose: a component created inside the render would be a new type on every keystroke, and
 * React would remount the input and lose its focus.
 */
function PasswordInput({
  id,
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  enterKeyHint,
  onEnter,
}: {
  /**
   * Has to be unique on the page; `focusConfirmation` finds the second field by this id.
   */
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error: string | null;
  /**
   * Only a hint for the label of the on-screen Enter key. The action itself is `onEnter`, so the
   * two must be chosen as a pair: "next" moves the focus, "done" submits.
   */
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}) {
  return (
    <TextField
      id={id}
      label={label}
      icon={lockClosedOutline}
      type={hidden ? 'password' : 'text'}
      autoComplete="new-password"
      enterKeyHint={enterKeyHint}
      error={error}
      value={value}
      onChange={onChange}
      onSubmit={onEnter}
      trailing={<VisibilityButton hidden={hidden} onToggle={onToggle} what={label} />}
    />
  );
}

/**
 * The token is not examined here; it goes unchanged to `resetPassword` as the third argument. The
 * screen has two faces, the form and the success view, and `success` alone switches between them.
 */
export function ResetPasswordScreen({ token }: { token: string }) {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // Two separate flags, so revealing one password leaves the other masked.
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  // Written only by `submitPassword`. Typing does not clear a text; it stays until the next
  // attempt.
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirmation: null });
  // The text passed in is specific to this screen's failures. `loading` feeds the submit button
  // and the guard in the form's `onSubmit`.
  const { loading, done: success, submit } = useRecoverySubmit('Fehler beim Zurücksetzen des Passworts');

  const submitPassword = async () => {
    // Both checks run before anything is decided, so two faulty fields show their texts at the
    // same time. The confirmation is judged against the current password.
    const next = {
      password: newPasswordError(password),
      confirmation: confirmPasswordError(confirmation, password),
    };
    // Set before the early return and also when both are null, so an attempt that passes removes
    // the texts of the one before.
    setErrors(next);
    if (next.password !== null || next.confirmation !== null) return;
    await submit((auth) => auth.resetPassword(password, confirmation, token));
  };

  const focusConfirmation = () => {
    // Looked up by id because `PasswordInput` takes no ref. The id must match the one given to the
    // second field below; if no such element exists, nothing happens.
    document.getElementById('reset-confirmation')?.focus();
  };

  return (
    <RecoveryFrame title="Passwort zurücksetzen">
      {success ? (
        <RecoverySuccess
          heading="Passwort geändert!"
          text="Ihr Passwort wurde erfolgreich zurückgesetzt. Sie können sich jetzt mit Ihrem neuen Passwort anmelden."
        >
          <IonButton expand="block" className="recovery-main" onClick={() => go(routes.login())}>
            <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
            Zum Login
          </IonButton>
        </RecoverySuccess>
      ) : (
        <RecoveryForm
          hero={lockClosed}
          heading="Neues Passwort"
          text="Geben Sie Ihr neues Passwort ein. Es muss mindestens 8 Zeichen lang sein und Groß-/Kleinbuchstaben, Zahlen und Sonderzeichen enthalten."
          onSubmit={() => {
            // A form submit during a running request is dropped, so it cannot send the passwords a
            // second time.
            if (!loading) void submitPassword();
          }}
        >
          <PasswordInput
            id="reset-password"
            label="Neues Passwort"
            value={password}
            onChange={setPassword}
            hidden={hidePassword}
            onToggle={() => setHidePassword((hide) => !hide)}
            error={errors.password}
            enterKeyHint="next"
            onEnter={focusConfirmation}
          />
          <PasswordInput
            id="reset-confirmation"
            label="Passwort bestätigen"
            value={confirmation}
            onChange={setConfirmation}
            hidden={hideConfirmation}
            onToggle={() => setHideConfirmation((hide) => !hide)}
            error={errors.confirmation}
            enterKeyHint="done"
            onEnter={() => void submitPassword()}
          />
          <RecoverySubmitButton
            loading={loading}
            icon={checkmark}
            label="Passwort speichern"
            busyText="Wird gespeichert..."
          />
          <IonButton fill="clear" className="recovery-text-button" onClick={closePage}>
            Abbrechen
          </IonButton>
        </RecoveryForm>
      )}
    </RecoveryFrame>
  );
}
