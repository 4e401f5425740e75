/**
 * "/2fa-setup": switches two-factor sign-in on for the signed-in account. Fetches the authenticator
 * secret, takes the first six-digit code and confirms it with the server. The secret stays in this
 * screen's state only.
 */
import { IonButton, IonContent, IonIcon } from '@/widgets/ionic';
import { checkmark, downloadOutline, keypadOutline, qrCodeOutline, warningOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingView } from '@/widgets/loading_view';

import { go } from '@/utils/navigation';
import { useAuthProvider } from '@/providers/auth_context';
import { homeOfUser } from '@/screens/auth/auth_validators';
import { TwoFACodeField } from '@/screens/auth/two_fa_code_field';
import { enableTwoFactor, startTwoFactorSetup, type TwoFactorSetup } from '@/queries/two_factor';
import { debugPrint } from '@/utils/debug';
import { AppBar } from '@/widgets/app_bar';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

import '@/screens/auth/two_fa.css';

/**
 * Exported because the login's code screen shows the same text for a code of the wrong length.
 */
export const CODE_LENGTH_TEXT = 'Bitte geben Sie einen 6-stelligen Code ein.';
export const NETWORK_ERROR_TEXT = 'Netzwerkfehler. Bitte versuchen Sie es erneut.';

/**
 * `loading`, then `success`, decides which of three bodies is shown: spinner, success view or
 * setup steps. Both requests set `loading`, so the code field is unmounted during each; its text
 * survives because `code` lives here.
 */
export function TwoFASetupScreen() {
  const auth = useAuthProvider();
  const [code, setCode] = useState('');
  // Starts true so the first paint is the spinner and not a setup view without its secret.
  const [loading, setLoading] = useState(true);
  // Both null until the setup has arrived, and still null if loading it fails; the steps are then
  // shown without the QR area.
  const [answer, setAnswer] = useState<TwoFactorSetup>({ secret: null, qrUrl: null });
  const [success, setSuccess] = useState(false);
  // A counter and not a flag, so that two refusals in a row, 1 and then 2, each run the focus
  // effect. 0 means nothing was asked for yet.
  const [focusRequest, setFocusRequest] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  // Read after each await to tell whether the screen is still there. A ref, because a running
  // function would see only the state of its own render.
  const open = useRef(true);
  const started = useRef(false);

  // Loads the setup once when the screen opens; there is no retry.
  useEffect(() => {
    // Set again on every run: in React's strict mode the effect is run, cleaned up and run again,
    // and the cleanup has put this to false. `started` survives that round, so the setup is still
    // requested once.
    open.current = true;
    if (!started.current) {
      started.current = true;
      const load2FASetup = async () => {
        setLoading(true);
        try {
          const started = await startTwoFactorSetup();
          // The `finally` block runs even after this return, which is why it tests `open` itself.
          if (!open.current) return;
          // A null setup means the server refused. The view still opens afterwards, since
          // `finally` ends the loading in every case.
          if (started.setup === null) {
            void showFailure(started, 'Fehler beim Laden der 2FA-Einrichtung');
          } else {
            setAnswer(started.setup);
          }
        } catch (error) {
          debugPrint('2FA setup failed: ', error);
          // Reached when the call throws, unlike a refusal, which comes back as a value.
          if (open.current) void showFailure(null, NETWORK_ERROR_TEXT);
        } finally {
          if (open.current) setLoading(false);
        }
      };
      void load2FASetup();
    }
    return () => {
      open.current = false;
    };
  }, []);

  useEffect(() => {
    // Runs after the render that brings the field back. Focusing straight from `verifyAndEnable`
    // would find no input, because the spinner has taken its place.
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  async function verifyAndEnable(): Promise<void> {
    const typed = code.trim();
    if (typed.length !== 6) {
      void showFailure(null, CODE_LENGTH_TEXT);
      return;
    }
    // Removes the field and the button from the page, so a second attempt cannot start while this
    // one runs.
    setLoading(true);
    try {
      const enabled = await enableTwoFactor(typed);
      if (!open.current) return;
      if (!enabled.ok) {
        void showFailure(enabled, 'Ungültiger Code');
        // These two updates and the `setLoading(false)` in `finally` happen without an await
        // between them, so React renders them together: the field returns empty and the focus
        // effect finds it.
        setCode('');
        setFocusRequest((n) => n + 1);
      } else {
        setSuccess(true);
        void showSnackBar('2FA erfolgreich aktiviert!', { kind: 'success', durationMs: 4000 });
      }
    } catch (error) {
      debugPrint('2FA enable failed: ', error);
      // The code is kept here, unlike after a refusal, so the user can send it again without
      // retyping.
      if (open.current) void showFailure(null, NETWORK_ERROR_TEXT);
    } finally {
      if (open.current) setLoading(false);
    }
  }

  const enable = () => void verifyAndEnable();

  let body: ReactNode;
  // Loading is tested first, so the spinner covers either of the other views while a request runs.
  if (loading) {
    body = <LoadingView look="spinner" frame="tfa-center" color="primary" />;
  } else if (success) {
    body = (
      <div className="tfa-center tfa-success">
        <div className="tfa-success-circle">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </div>
        <h2 className="tfa-success-title">2FA erfolgreich eingerichtet!</h2>
        <p className="tfa-success-text">Ihr Account ist jetzt sicherer.</p>
        <IonButton expand="block" className="tfa-main-button" onClick={() => go(homeOfUser(auth.user))}>
          Weiter zum Dashboard
        </IonButton>
      </div>
    );
  } else {
    body = (
      <div className="tfa-setup">
        <div className="tfa-banner" role="note">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>2FA ist für Admin-Accounts erforderlich. Bitte richten Sie es jetzt ein.</span>
        </div>
        <SetupStep
          number={1}
          icon={downloadOutline}
          title="Authenticator-App installieren"
          text="Installieren Sie Google Authenticator, Authy oder eine ähnliche App."
        />
        <SetupStep
          number={2}
          icon={qrCodeOutline}
          title="QR-Code scannen"
          text="Öffnen Sie Ihre Authenticator-App und scannen Sie den QR-Code."
        >
          {answer.qrUrl !== null ? (
            <div className="tfa-qr">
              <div className="tfa-qr-box">
                <IonIcon icon={qrCodeOutline} aria-hidden="true" />
                <span>QR-Code</span>
              </div>
              <p className="tfa-qr-manual">Oder geben Sie manuell ein:</p>
              <code className="tfa-secret">{answer.secret ?? ''}</code>
            </div>
          ) : null}
        </SetupStep>
        <SetupStep
          number={3}
          icon={keypadOutline}
          title="Code eingeben"
          text="Geben Sie den 6-stelligen Code aus Ihrer App ein."
        >
          <TwoFACodeField value={code} onChange={setCode} onSubmit={enable} inputRef={input} />
        </SetupStep>
        <IonButton expand="block" className="tfa-main-button" onClick={enable}>
          2FA aktivieren
        </IonButton>
      </div>
    );
  }

  return (
    <>
      <AppBar title="2FA Einrichtung" />
      <IonContent className="tfa-content">{body}</IonContent>
    </>
  );
}

function SetupStep({
  number,
  icon,
  title,
  text,
  children,
}: {
  number: number;
  icon: string;
  title: string;
  text: string;
  /**
   * A step without extra content passes nothing, and step 2 passes null when there is no QR
   * address; in both cases the extra box is left out altogether.
   */
  children?: ReactNode;
}) {
  return (
    <section className="mesvit-card mesvit-card-outlined mesvit-card-soft tfa-step">
      <div className="tfa-step-head">
        <span className="tfa-step-number">{number}</span>
        <IonIcon className="tfa-step-icon" icon={icon} aria-hidden="true" />
        <h2 className="tfa-step-title">{title}</h2>
      </div>
      <p className="tfa-step-text">{text}</p>
      {children ? <div className="tfa-step-extra">{children}</div> : null}
    </section>
  );
}
