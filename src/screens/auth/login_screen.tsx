/**
 * The sign-in at "/login": e-mail, password, "Dauerhaft angemeldet" and, when the server asks for
 * it, the captcha. A successful sign-in needs no navigation here: the router moves the user on.
 * A request for the second factor opens "/2fa-login".
 */
import { IonContent, IonIcon } from '@/widgets/ionic';
import { checkmark, headsetOutline, lockClosedOutline, logInOutline, mailOutline } from 'ionicons/icons';
import { useState } from 'react';

import { push } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { useAuth } from '@/providers/auth_context';
import { MD3Button, OrDivider } from '@/screens/auth/auth_fields';
import { showErrorDialog } from '@/screens/auth/auth_dialogs';
import { useAuthCaptcha } from '@/screens/auth/auth_captcha';
import { isConnectionFailure, loginEmailError, loginPasswordError } from '@/screens/auth/auth_validators';
import { HapticsService } from '@/services/haptics';
import { MesvitLogo } from '@/widgets/mesvit_logo';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';
import { TextField, VisibilityButton } from '@/widgets/forms/text_field';
import { TurnstileConfig } from '@/queries/turnstile_config';
import { TurnstileCaptcha } from '@/widgets/turnstile_captcha';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/auth/auth_fields.css';
import '@/screens/auth/login_screen.css';
import { colour } from '@/utils/colour_tokens';

/** The support request sheet; until it lands, its stand-in. */
// The sheet loads with its first opening, so the login stays small.
const openSupport = () =>
  void import('@/screens/shared/support/support_sheet').then((m) => m.presentSupportSheet());

/**
 * One message per checked field; null means the field has nothing to report.
 */
interface FieldErrors {
  email: string | null;
  password: string | null;
}

/**
 * Lives outside the component, so it is created once and shared. It must not be changed in place;
 * login replaces the whole object instead.
 */
const NO_ERRORS: FieldErrors = { email: null, password: null };

/**
 * Button, form submit and the keyboard's "go" in the password field all lead to the same login
 * function, through the submit value below.
 */
export function LoginScreen() {
  const auth = useAuth();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [passwordHidden, setPasswordHidden] = useState(true);
  const [rememberMe, setRememberMe] = useState(false);
  const captcha = useAuthCaptcha();
  const [errors, setErrors] = useState<FieldErrors>(NO_ERRORS);
  const open = useMounted();

  const haptics = HapticsService.instance;

  // Checks the fields first, then the captcha, and only then calls the server. A failure at either
  // check leaves the typed values and the captcha as they are.
  const login = async () => {
    // Both fields are checked before anything returns, so two empty fields show two messages at
    // once.
    const next = { email: loginEmailError(email), password: loginPasswordError(password) };
    setErrors(next);
    if (next.email !== null || next.password !== null) {
      haptics.medium();
      return;
    }
    if (captcha.blocksSubmit()) return;
    haptics.light();
    // Must come before the request: after a failed call, an error of null is read as a request for
    // the second factor. A message left from an earlier attempt would hide that case.
    auth.clearError();
    // The address is trimmed, but the password goes out exactly as typed, since blanks may belong
    // to it.
    const ok = await auth.login(email.trim(), password, rememberMe, captcha.token);
    if (!open() || ok) return;

    haptics.vibrateOnce();
    // The captcha widget's key contains captcha.generation, so a new generation mounts a fresh
    // widget. A Turnstile token is accepted only once, so the one just sent cannot serve the next
    // attempt. This also happens on the way to the second factor.
    captcha.renew();

    // Three outcomes remain: no error opens the second factor, a connection failure gets a dialog,
    // and any other error a brief message.
    const error = auth.error;
    if (error === null) {
      void push(routes.twoFaLogin());
      return;
    }
    if (isConnectionFailure(error)) showErrorDialog(error, 'Verbindungsfehler');
    else void showFailure(null, error);
  };

  // Starts no sign-in; the tap only brings up the notice.
  const google = () => {
    haptics.light();
    void showSnackBar('Google-Anmeldung ist derzeit nicht verfügbar.');
  };

  // Null while a request runs. The button gets it as its action, and the optional calls in the
  // form and the password field then do nothing, so one value locks all three ways in.
  const submit = auth.isLoading ? null : () => void login();

  return (
    <IonContent className="auth-content" scrollY>
      <button type="button" slot="fixed" className="login-help" onClick={openSupport}>
        <IonIcon icon={headsetOutline} aria-hidden="true" />
        <span>Hilfe</span>
      </button>
      <div className="auth-scroll">
        <div className="auth-column auth-enter">
          <div className="auth-head">
            <MesvitLogo size={72} />
            <h1 className="auth-title">Willkommen zurück</h1>
            <p className="auth-subtitle">
              Verbinden Sie Auftraggeber und Handwerker –
              <br />
              schnell, sicher und unkompliziert.
            </p>
          </div>

          <form
            className="auth-card"
            noValidate
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and reload the page, losing
              // what was typed.
              event.preventDefault();
              submit?.();
            }}
          >
            <TextField
              required
              id="login-email"
              label="E-MAIL-ADRESSE"
              icon={mailOutline}
              inputMode="email"
              autoComplete="email"
              value={email}
              onChange={setEmail}
              error={errors.email}
              enterKeyHint="next"
            />
            <TextField
              required
              id="login-password"
              label="PASSWORT"
              icon={lockClosedOutline}
              type={passwordHidden ? 'password' : 'text'}
              autoComplete="current-password"
              value={password}
              onChange={setPassword}
              error={errors.password}
              enterKeyHint="go"
              onSubmit={() => submit?.()}
              trailing={
                <VisibilityButton hidden={passwordHidden} onToggle={() => setPasswordHidden((h) => !h)} />
              }
            />

            <div className="login-options">
              <button
                type="button"
                role="checkbox"
                aria-checked={rememberMe}
                className="login-remember"
                onClick={() => setRememberMe((on) => !on)}
              >
                <span className={rememberMe ? 'login-check login-check-on' : 'login-check'}>
                  <IonIcon icon={checkmark} aria-hidden="true" />
                </span>
                <span>Dauerhaft angemeldet</span>
              </button>
              <button type="button" className="login-link" onClick={() => void push(routes.forgotPassword())}>
                Vergessen?
              </button>
            </div>

            <TurnstileCaptcha
              config={TurnstileConfig}
              key={`turnstile_login_${captcha.generation}`}
              onToken={captcha.onToken}
            />

            <MD3Button action={submit} loading={auth.isLoading} label="Anmelden" icon={logInOutline} />
          </form>

          <OrDivider />

          <div className="auth-stack">
            <button type="button" className="md3-button auth-outlined-neutral" onClick={google}>
              <GoogleMark />
              <span>Mit Google anmelden</span>
            </button>
            <button
              type="button"
              className="md3-button auth-outlined-primary"
              onClick={() => void push(routes.register())}
            >
              Neues Konto erstellen
            </button>
          </div>
        </div>
      </div>
    </IonContent>
  );
}

/** An arc of the mark's ring, from one angle to another (degrees, clockwise from the right). */
function arc(from: number, to: number): string {
  // Point on a circle of radius 8 around 12,12, the middle of the 24 by 24 view box. In SVG y
  // grows downwards, so angles run clockwise: 0 gives "20.00 12.00" and 90 gives "12.00 20.00".
  const point = (deg: number) => {
    const rad = (deg * Math.PI) / 180;
    return `${(12 + 8 * Math.cos(rad)).toFixed(2)} ${(12 + 8 * Math.sin(rad)).toFixed(2)}`;
  };
  // Two points on a circle are joined by a short and a long way round; SVG needs the flag 1 for a
  // span over 180 degrees. The spans used below are 113, 65, 100 and 40, so each gets 0.
  const large = to - from > 180 ? 1 : 0;
  // The 1 before the end point draws clockwise, so from must be the smaller angle. arc(0, 40)
  // gives "M 20.00 12.00 A 8 8 0 0 1 18.13 17.14".
  return `M ${point(from)} A 8 8 0 ${large} 1 ${point(to)}`;
}

/** The small four-colour "G" mark of the Google button. */
function GoogleMark() {
  // The arcs meet at 40, 140 and 205 degrees and leave a gap from 318 to 360, the opening of the
  // G. The bar is 3.6 high, like the stroke width, and reaches from the middle to the ring's right
  // side. A changed angle must be changed in both neighbouring arcs.
  return (
    <svg className="login-google-mark" viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" strokeWidth="3.6">
        <path d={arc(205, 318)} style={{ stroke: colour('brand-google-red') }} />
        <path d={arc(140, 205)} style={{ stroke: colour('brand-google-yellow') }} />
        <path d={arc(40, 140)} style={{ stroke: colour('brand-google-green') }} />
        <path d={arc(0, 40)} style={{ stroke: colour('brand-google-blue') }} />
      </g>
      <path d="M12.2 10.2 H20.4 V13.8 H12.2 Z" style={{ fill: colour('brand-google-blue') }} />
    </svg>
  );
}
