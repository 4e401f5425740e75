/**
 * The lock in front of a restored session at "/biometric-lock": asks for the fingerprint at once,
 * opens the home of the role on success, and offers the way back to the password login.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { fingerPrint, lockClosed } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';

import { currentLocation, go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { splitLocation } from '@/utils/route_matching';
import { useAuthProvider } from '@/providers/auth_context';
import type { AuthProvider } from '@/providers/auth_provider';
import { deviceAuth } from '@/queries/account';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/auth/biometric_lock_screen.css';

export const BIOMETRIC_UNAVAILABLE = 'Fingerabdruck auf diesem Gerät nicht verfügbar';
export const BIOMETRIC_NOT_RECOGNISED = 'Fingerabdruck nicht erkannt';
export const BIOMETRIC_LOGIN_FAILED = 'Anmeldung fehlgeschlagen. Bitte mit Passwort anmelden.';

const LOCK_PATH = routes.biometricLock();

/** The role's home; the router may already have moved on (to a remembered location) on the unlock. */
function openHome(auth: AuthProvider): void {
  // Only the path part is compared, so whatever else the location carries makes no difference.
  // When the path is no longer the lock's, the navigation is skipped and the place the router
  // chose stays open.
  if (splitLocation(currentLocation()).path !== LOCK_PATH) return;
  go(routes.home(auth.isProvider ? 'provider' : 'customer'));
}

export function BiometricLockScreen() {
  const auth = useAuthProvider();
  // Kept in state so each render works with the same object. A new one would change the identity
  // of attemptBiometric, and the effect below would ask for the fingerprint again.
  const [authService] = useState(deviceAuth);
  const [attempting, setAttempting] = useState(false);
  const [failed, setFailed] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const open = useMounted();
  // A ref rather than state: it changes at once, so a second call is turned away even before React
  // has rendered the spinner in place of the button.
  const running = useRef(false);

  const fail = (text: string) => {
    setAttempting(false);
    setFailed(true);
    setErrorText(text);
  };

  // Runs availability check, fingerprint prompt, unlock and, if needed, a new sign-in, in that
  // order. auth.user is read again after the awaits, so this relies on auth showing its current
  // state rather than a copy from the render.
  const attemptBiometric = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    try {
      setAttempting(true);
      setFailed(false);
      setErrorText(null);
      const available = await authService.isBiometricAvailable();
      // The second question is asked only if the first was answered with yes; either no ends in
      // the same message.
      const enrolled = available && (await authService.canCheckBiometrics());
      if (!available || !enrolled) {
        if (open()) fail(BIOMETRIC_UNAVAILABLE);
        return;
      }
      const passed = await authService.authenticateWithBiometrics();
      // A fingerprint that passes after the screen has closed is dropped: the session is not
      // marked as unlocked.
      if (!open()) return;
      if (!passed) {
        fail(BIOMETRIC_NOT_RECOGNISED);
        return;
      }
      // The mark comes before any navigation. The router may react to it by itself, which is why
      // openHome looks at the location first.
      auth.markBiometricUnlocked();
      // On this path attempting stays true, so the spinner remains until the screen goes away.
      if (auth.user !== null) {
        openHome(auth);
        return;
      }
      // The session was dropped meanwhile: sign in again with the stored credentials.
      const payload = await authService.loginWithStoredCredentials();
      if (!open()) return;
      if (payload !== null) {
        // Its result is not used; whether auth.user is set afterwards decides between the home and
        // the error.
        await auth.tryAutoLogin();
        if (!open()) return;
        if (auth.user !== null) {
          openHome(auth);
          return;
        }
      }
      fail(BIOMETRIC_LOGIN_FAILED);
    } finally {
      // The early returns above pass through here too. Without the reset, the next tap on the
      // button would end at the guard.
      running.current = false;
    }
  }, [auth, authService, open]);

  // Runs on mount and again whenever the callback changes; the running flag keeps such a rerun
  // from overlapping an attempt still in progress.
  useEffect(() => {
    void attemptBiometric();
  }, [attemptBiometric]);

  // The login opens only after the sign-out has finished, and not from here if this screen has
  // closed by then.
  const signInWithPassword = async () => {
    await auth.signOutKeepBiometric();
    if (open()) go(routes.login());
  };

  return (
    <IonContent className="mesvit-lock-content">
      <div className="mesvit-lock">
        <div className="mesvit-lock-column">
          <div className="mesvit-lock-intro">
            <div className="mesvit-lock-circle">
              <IonIcon icon={failed ? lockClosed : fingerPrint} aria-hidden="true" />
            </div>
            <h1 className="mesvit-lock-wordmark">Mesvit</h1>
            <p className="mesvit-lock-subtitle">Mit Fingerabdruck entsperren</p>
          </div>
          <div className="mesvit-lock-action">
            {attempting ? (
              <IonSpinner name="crescent" className="mesvit-lock-spinner" aria-label="Wird geprüft" />
            ) : (
              <IonButton className="mesvit-lock-unlock" shape="round" onClick={() => void attemptBiometric()}>
                <IonIcon slot="start" icon={fingerPrint} />
                Entsperren
              </IonButton>
            )}
          </div>
          {failed && errorText !== null ? (
            <div className="mesvit-lock-error" role="alert">
              <p className="mesvit-lock-error-text">{errorText}</p>
              <p className="mesvit-lock-error-hint">
                Versuchen Sie es erneut oder melden Sie sich mit Ihrem Passwort an.
              </p>
            </div>
          ) : null}
          <IonButton fill="clear" className="mesvit-lock-password" onClick={() => void signInWithPassword()}>
            Mit Passwort anmelden
          </IonButton>
        </div>
      </div>
    </IonContent>
  );
}
