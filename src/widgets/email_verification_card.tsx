/**
 * The card on the own profile screens while the address is not verified: the server mails a
 * six-digit code, the user types it, the card sends it back. `onVerified` runs once the server has
 * accepted a code.
 */
import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import { alertCircle, mailUnreadOutline, send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import type { ApiResponse } from '@/utils/api_response';
import { HapticsService } from '@/services/haptics';
import { CodeField } from '@/widgets/forms/code_field';
import { showFailure, showSnackBar } from '@/widgets/snack_bar';

import '@/widgets/email_verification_card.css';

/** The digits of a typed or pasted text, at most six. */
function digitsOnly(text: string): string {
  // Separators are removed before the cut, so "1234 5678" gives "123456" and not "1234 5".
  return text.replace(/[^0-9]/g, '').slice(0, 6);
}

/** Seconds before another code may be requested. */
export const CODE_COOLDOWN_S = 60;

/** The server's side of the code: mailing one, and checking the one typed. */
export interface EmailCodes {
  send: () => Promise<ApiResponse>;
  verify: (code: string) => Promise<ApiResponse>;
}

/**
 * Shows one of two views: the send button until a code was mailed, then the code field with
 * confirm and resend. State holds what is drawn. The refs hold what handlers and the interval must
 * read at once, as their closures keep the state values of the render they came from.
 */
export function EmailVerificationCard({
  email,
  codes,
  onVerified,
}: {
  email: string;
  codes: EmailCodes;
  onVerified: () => void;
}) {
  const [code, setCode] = useState('');
  const [sending, setSending] = useState(false);
  const [verifying, setVerifying] = useState(false);
  const [codeSent, setCodeSent] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [cooldown, setCooldown] = useState(0);
  // A counter and not a flag, so that every sent code changes it and runs the focus effect again.
  // 0 means that no code was sent yet.
  const [focusRequest, setFocusRequest] = useState(0);
  const mounted = useRef(true);
  const input = useRef<HTMLInputElement>(null);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Guards that hold before the first wait, so a double tap or a fast sixth digit starts nothing.
  const sendingNow = useRef(false);
  const verifyingNow = useRef(false);
  // The same count as `cooldown`, readable without waiting for a render: sendCode checks this one,
  // and the label shows the other.
  const cooldownLeft = useRef(0);

  useEffect(() => {
    // Set again here and not only in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; without this line the ref would stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // After a sent code the field takes the focus, once it is on screen.
  useEffect(() => {
    // The field is rendered only once `codeSent` is true, so sendCode itself could not focus it
    // the first time; this effect runs after that render.
    if (focusRequest > 0) input.current?.focus();
  }, [focusRequest]);

  const haptics = HapticsService.instance;

  const startCooldown = () => {
    // Ends a countdown that is still running, since two intervals would lower the count twice a
    // second.
    if (timer.current !== null) clearInterval(timer.current);
    cooldownLeft.current = CODE_COOLDOWN_S;
    setCooldown(CODE_COOLDOWN_S);
    const interval = setInterval(() => {
      if (!mounted.current) {
        clearInterval(interval);
        return;
      }
      // The first tick comes after one second and shows 59; the sixtieth reaches 0, stops the
      // interval and enables the resend button.
      cooldownLeft.current -= 1;
      setCooldown(cooldownLeft.current);
      if (cooldownLeft.current <= 0) {
        clearInterval(interval);
        // Clears the ref only if it still holds this interval, so a newer countdown is not
        // forgotten.
        if (timer.current === interval) timer.current = null;
      }
    }, 1000);
    timer.current = interval;
  };

  const sendCode = async () => {
    // Returns without a message while a send is running or the cooldown has seconds left.
    if (sendingNow.current || cooldownLeft.current > 0) return;
    sendingNow.current = true;
    haptics.selection();
    setSending(true);
    setErrorText(null);
    const response = await codes.send();
    // Released before the mounted check, for success and refusal alike; after a success the
    // cooldown takes over as the barrier.
    sendingNow.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (response.success) {
      setCodeSent(true);
      // Digits typed for the earlier code are dropped, so the field is empty for the new one.
      setCode('');
      startCooldown();
      setFocusRequest((n) => n + 1);
      void showSnackBar(response.message || 'Code wurde gesendet.', { kind: 'success' });
    } else {
      // `||` also replaces an empty message. A refusal starts no cooldown, so the user can try
      // again at once.
      const message =
        response.message || 'Code konnte nicht gesendet werden. Bitte versuchen Sie es später erneut.';
      setErrorText(message);
      void showFailure(null, message);
    }
  };

  // Takes the text as an argument, because onCodeChange calls it before its own setCode has
  // reached a render; reading `code` here would miss the sixth digit. Anything but six characters,
  // or a call during a running check, is ignored.
  const verifyCode = async (text: string) => {
    const typed = text.trim();
    if (typed.length !== 6 || verifyingNow.current) return;
    verifyingNow.current = true;
    haptics.selection();
    setVerifying(true);
    setErrorText(null);
    const response = await codes.verify(typed);
    if (!mounted.current) return;
    if (response.success) {
      // The button keeps its spinner until the profile screen replaces the card.
      haptics.medium();
      void showSnackBar('E-Mail erfolgreich bestätigt!', { kind: 'success', durationMs: 4000 });
      // `verifyingNow` stays true on this path, so a further change or tap sends nothing after the
      // code was accepted.
      onVerified();
      return;
    }
    // Only a refusal opens the guard again; the typed code stays in the field for correcting.
    verifyingNow.current = false;
    setVerifying(false);
    setErrorText(response.message || 'Der Code ist ungültig oder abgelaufen.');
  };

  const onCodeChange = (raw: string) => {
    const next = digitsOnly(raw);
    setCode(next);
    setErrorText(null);
    // Uses `next`, not the state. A six-digit text that arrives during a running check is not sent
    // by itself; the confirm button or the field's submit can send it afterwards.
    if (next.length === 6) void verifyCode(next);
  };

  return (
    <section className="evc-card" aria-label="E-Mail-Adresse bestätigen">
      <div className="evc-header">
        <span className="evc-header-icon">
          <IonIcon icon={mailUnreadOutline} aria-hidden="true" />
        </span>
        <div className="evc-header-texts">
          <h2 className="evc-title">E-Mail-Adresse bestätigen</h2>
          <p className="evc-subtitle">Ihre E-Mail ist noch nicht bestätigt.</p>
        </div>
      </div>

      {errorText !== null ? (
        <p className="evc-error" role="alert">
          <IonIcon icon={alertCircle} aria-hidden="true" />
          <span>{errorText}</span>
        </p>
      ) : null}

      {codeSent ? (
        <>
          <p className="evc-text">
            Code wurde an <span className="mesvit-address">{email}</span> gesendet. Bitte geben Sie ihn hier
            ein (15 Minuten gültig):
          </p>
          <CodeField
            inputRef={input}
            className="evc-code"
            aria-label="Bestätigungscode"
            enterKeyHint="done"
            placeholder="••••••"
            value={code}
            onChange={onCodeChange}
            onSubmit={() => void verifyCode(code)}
          />
          <div className="evc-actions">
            <IonButton
              className="evc-confirm"
              disabled={code.trim().length !== 6 || verifying}
              onClick={() => void verifyCode(code)}
            >
              {verifying ? <IonSpinner name="crescent" aria-label="Wird geprüft" /> : 'Bestätigen'}
            </IonButton>
            <IonButton
              fill="clear"
              className="evc-resend"
              disabled={cooldown > 0 || sending}
              onClick={() => void sendCode()}
            >
              {cooldown > 0 ? `Erneut senden (${cooldown}s)` : 'Erneut senden'}
            </IonButton>
          </div>
        </>
      ) : (
        <>
          <p className="evc-text">
            Wir senden Ihnen einen 6-stelligen Code an <span className="mesvit-address">{email}</span>.
          </p>
          <IonButton expand="block" className="evc-send" disabled={sending} onClick={() => void sendCode()}>
            {sending ? (
              <>
                <IonSpinner name="crescent" className="evc-spinner" />
                Wird gesendet…
              </>
            ) : (
              <>
                <IonIcon slot="start" icon={send} aria-hidden="true" />
                Code per E-Mail senden
              </>
            )}
          </IonButton>
        </>
      )}
    </section>
  );
}
