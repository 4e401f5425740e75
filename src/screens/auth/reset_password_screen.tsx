/**
 * "/reset-password?token=...": sets a new password with the reset token from the mail's link. The
 * passwords are sent exactly as typed.
 */
import { IonButton, IonIcon, IonInput } from '@/widgets/ionic';
import {
  checkmark,
  eyeOffOutline,
  eyeOutline,
  lockClosed,
  lockClosedOutline,
  logInOutline,
} from 'ionicons/icons';
import { useRef, useState } from 'react';

import { go } from '@/config/navigation';
import { useAuthProvider } from '@/providers/auth_context';
import { confirmPasswordError, newPasswordError } from '@/screens/auth/auth_validators';
import {
  closePage,
  RecoveryForm,
  RecoveryFrame,
  recoveryFieldClass,
  RecoverySubmitButton,
  RecoverySuccess,
} from '@/screens/auth/recovery_frame';
import { FIELD_LIMITS } from '@/utils/field_limits';
import { showSnackBar } from '@/widgets/snack_bar';
import { useMounted } from '@/utils/use_mounted';

interface FieldErrors {
  password: string | null;
  confirmation: string | null;
}

function PasswordInput({
  label,
  value,
  onChange,
  hidden,
  onToggle,
  error,
  enterKeyHint,
  onEnter,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hidden: boolean;
  onToggle: () => void;
  error: string | null;
  enterKeyHint: 'next' | 'done';
  onEnter: () => void;
}) {
  return (
    <IonInput
      className={recoveryFieldClass(error)}
      fill="outline"
      label={label}
      labelPlacement="floating"
      type={hidden ? 'password' : 'text'}
      autocomplete="new-password"
      maxlength={FIELD_LIMITS.password}
      enterkeyhint={enterKeyHint}
      errorText={error ?? undefined}
      value={value}
      onIonInput={(event) => onChange(String(event.detail.value ?? ''))}
      onKeyDown={(event) => {
        if (event.key === 'Enter') {
          event.preventDefault();
          onEnter();
        }
      }}
    >
      <IonIcon slot="start" icon={lockClosedOutline} aria-hidden="true" />
      <IonButton
        slot="end"
        fill="clear"
        className="recovery-eye"
        aria-label={hidden ? `${label} anzeigen` : `${label} verbergen`}
        onClick={onToggle}
      >
        <IonIcon slot="icon-only" icon={hidden ? eyeOffOutline : eyeOutline} aria-hidden="true" />
      </IonButton>
    </IonInput>
  );
}

export function ResetPasswordScreen({ token }: { token: string }) {
  const auth = useAuthProvider();
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [hidePassword, setHidePassword] = useState(true);
  const [hideConfirmation, setHideConfirmation] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({ password: null, confirmation: null });
  const [loading, setLoading] = useState(false);
  const [success, setSuccess] = useState(false);
  const open = useMounted();
  const confirmationHost = useRef<HTMLDivElement>(null);

  const submitPassword = async () => {
    const next = {
      password: newPasswordError(password),
      confirmation: confirmPasswordError(confirmation, password),
    };
    setErrors(next);
    if (next.password !== null || next.confirmation !== null) return;
    setLoading(true);
    const ok = await auth.resetPassword(password, confirmation, token);
    if (!open()) return;
    setLoading(false);
    if (ok) setSuccess(true);
    else void showSnackBar(auth.error ?? 'Fehler beim Zurücksetzen des Passworts');
  };

  const focusConfirmation = () => {
    void confirmationHost.current?.querySelector('ion-input')?.setFocus();
  };

  return (
    <RecoveryFrame title="Passwort zurücksetzen">
      {success ? (
        <RecoverySuccess
          heading="Passwort geändert!"
          text="Ihr Passwort wurde erfolgreich zurückgesetzt. Sie können sich jetzt mit Ihrem neuen Passwort anmelden."
        >
          <IonButton expand="block" className="recovery-main" onClick={() => go('/login')}>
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
            if (!loading) void submitPassword();
          }}
        >
          <PasswordInput
            label="Neues Passwort"
            value={password}
            onChange={setPassword}
            hidden={hidePassword}
            onToggle={() => setHidePassword((hide) => !hide)}
            error={errors.password}
            enterKeyHint="next"
            onEnter={focusConfirmation}
          />
          <div ref={confirmationHost}>
            <PasswordInput
              label="Passwort bestätigen"
              value={confirmation}
              onChange={setConfirmation}
              hidden={hideConfirmation}
              onToggle={() => setHideConfirmation((hide) => !hide)}
              error={errors.confirmation}
              enterKeyHint="done"
              onEnter={() => void submitPassword()}
            />
          </div>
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
