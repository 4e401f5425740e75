/**
 * "/2fa-login": the second step of a sign-in that the server answered with a request for the
 * authenticator code. The code goes out with the credentials that the session state kept.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { arrowBack, informationCircleOutline, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { canPop, go, pop } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { homeOfUser } from '@/screens/auth/auth_validators';
import { TwoFACodeField } from '@/screens/auth/two_fa_code_field';
import { CODE_LENGTH_TEXT } from '@/screens/auth/two_fa_setup_screen';
import { showFailure } from '@/widgets/snack_bar';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/auth/two_fa.css';

/**
 * Enter and the button both go through `submit`, which passes on to `verifyCode` unless a request
 * is running. Success leads to the user's home; a refusal leaves the screen open with an empty,
 * focused field.
 */
export function TwoFALoginScreen() {
  const auth = useAuth();
  const [code, setCode] = useState('');
  const [obscured, setObscured] = useState(true);
  const input = useRef<HTMLInputElement>(null);
  // A function, not a flag: it is asked again after the await, when the user may have left.
  const open = useMounted();

  useEffect(() => {
    // Focus waits for the next animation frame. The cleanup cancels a frame still pending when the
    // screen closes.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
  }, []);

  const verifyCode = async () => {
    const typed = code.trim();
    // The field already keeps digits only, so this catches codes that are too short: "12345" gives
    // the toast and no request.
    if (typed.length !== 6) {
      void showFailure(null, CODE_LENGTH_TEXT);
      return;
    }
    const ok = await auth.verify2FA(typed);
    // Without the `open()` test, a user who went back to the login during the request would be
    // pulled to the home page by a late answer.
    if (ok && open()) {
      go(homeOfUser(auth.user));
      return;
    }
    // Past this line only one case is left: the code was refused and the screen is still open.
    if (ok || !open()) return;
    // `||` rather than `??`, so an empty error text also falls back to the German default.
    void showFailure(null, auth.error || 'Ungültiger 2FA-Code');
    // The field stays mounted during the request, since only the button changes to a spinner, so
    // it can be focused directly here.
    setCode('');
    input.current?.focus();
  };

  const submit = () => {
    // The button is disabled while loading, but Enter in the field is not, so the guard has to sit
    // here.
    if (!auth.isLoading) void verifyCode();
  };

  const backToLogin = () => {
    // Comes before either way out, so the login is not opened with a second step still pending.
    auth.clear2FAState();
    // Opened as the only page (a launch link), there is nothing to return to: the login instead.
    if (canPop()) pop();
    else go(routes.login());
  };

  return (
    <IonContent className="tfa-content tfa-login-content">
      <div className="tfa-login">
        <div className="tfa-login-column">
          <div className="tfa-shield">
            <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          </div>
          <h1 className="tfa-login-title">Zwei-Faktor-Authentifizierung</h1>
          <p className="tfa-login-text">Geben Sie den 6-stelligen Code aus Ihrer Authenticator-App ein.</p>

          <TwoFACodeField
            value={code}
            onChange={setCode}
            onSubmit={submit}
            inputRef={input}
            obscured={obscured}
            onToggleObscured={() => setObscured((on) => !on)}
          />

          <IonButton expand="block" className="tfa-main-button" disabled={auth.isLoading} onClick={submit}>
            {auth.isLoading ? <IonSpinner name="crescent" aria-label="Wird geprüft" /> : 'Verifizieren'}
          </IonButton>

          <IonButton fill="clear" className="tfa-back" onClick={backToLogin}>
            <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
            Zurück zum Login
          </IonButton>

          <div className="tfa-info" role="note">
            <IonIcon icon={informationCircleOutline} aria-hidden="true" />
            <span>
              Öffnen Sie Ihre Authenticator-App (Google Authenticator, Authy, etc.) und geben Sie den
              angezeigten Code ein.
            </span>
          </div>
        </div>
      </div>
    </IonContent>
  );
}
