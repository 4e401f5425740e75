/**
 * The captcha of the sign-in and registration forms. The screen hands in the server's captcha switch
 * and public site key (`TurnstileConfig` of src/queries); `TurnstileCaptcha` shows the provider's
 * challenge while the switch is on and reports the token it issues (none when it expires or fails).
 */
import { IonIcon } from '@/widgets/ionic';
import { shieldCheckmark } from 'ionicons/icons';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { TURNSTILE_SCRIPT_URL } from '@/config/env';
import { debugPrint } from '@/utils/debug';
import { afterFirstPaint } from '@/utils/first_paint';

import '@/widgets/turnstile_captcha.css';

/** The captcha switch and site key, and their one load per run. */
export interface CaptchaConfig {
  /** Resolves once the switch is known; never fails. */
  load(): Promise<void>;
  /** The captcha is required; null until a first load has ended (null counts as off). */
  readonly enabled: boolean | null;
  readonly siteKey: string;
}

/** The automatic retry after a failed challenge. */
const RETRY_INTERVAL_MS = 8000;

// ---- the provider's script ----

interface TurnstileRenderOptions {
  sitekey: string;
  theme: 'light';
  size: 'normal';
  language: string;
  retry: 'auto';
  'retry-interval': number;
  'refresh-expired': 'auto';
  'refresh-timeout': 'auto';
  callback: (token: string) => void;
  'expired-callback': () => void;
  'error-callback': (errorCode: string | number) => boolean | void;
}

/** The part of the provider's script API that the app uses (explicit rendering). */
interface TurnstileApi {
  render(container: HTMLElement, options: TurnstileRenderOptions): string | null | undefined;
  remove(widgetId: string): void;
}

declare global {
  interface Window {
    turnstile?: TurnstileApi;
  }
}

let scriptFuture: Promise<TurnstileApi> | null = null;

/** Loads the provider's script once; a failed load is tried again by the next block. */
function loadTurnstileScript(): Promise<TurnstileApi> {
  if (window.turnstile) return Promise.resolve(window.turnstile);
  scriptFuture ??= new Promise<TurnstileApi>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = TURNSTILE_SCRIPT_URL;
    script.async = true;
    script.onload = () => {
      if (window.turnstile) resolve(window.turnstile);
      else reject(new Error('captcha script without its API'));
    };
    script.onerror = () => reject(new Error('captcha script could not be loaded'));
    document.head.append(script);
  }).catch((error: unknown) => {
    scriptFuture = null;
    throw error;
  });
  return scriptFuture;
}

function errorText(errorCode: string | number): string {
  const text = String(errorCode);
  if (/^1[01]/.test(text)) return 'Konfiguration oder Umgebung nicht unterstützt';
  if (/^(3|6)/.test(text)) return 'Sicherheitsprüfung nicht bestanden';
  return 'Sicherheitsprüfung fehlgeschlagen';
}

function reportError(errorNumber: number, message: string): void {
  debugPrint('Turnstile-Fehler ', errorNumber, ': ', message);
}

/** The provider's challenge, rendered into its own element with the given site key. */
function TurnstileView({ siteKey, onToken }: { siteKey: string; onToken: (token: string | null) => void }) {
  const host = useRef<HTMLDivElement>(null);
  const report = useEffectEvent((token: string | null) => onToken(token));

  useEffect(() => {
    const container = host.current;
    if (!container) return;
    let open = true;
    let widgetId: string | null = null;
    let api: TurnstileApi | null = null;
    loadTurnstileScript()
      .then((loaded) => {
        if (!open) return;
        api = loaded;
        widgetId =
          loaded.render(container, {
            sitekey: siteKey,
            theme: 'light',
            size: 'normal',
            language: 'de',
            retry: 'auto',
            'retry-interval': RETRY_INTERVAL_MS,
            'refresh-expired': 'auto',
            'refresh-timeout': 'auto',
            callback: (token) => {
              if (open) report(typeof token === 'string' && token !== '' ? token : null);
            },
            'expired-callback': () => {
              if (open) report(null);
            },
            'error-callback': (errorCode) => {
              const errorNumber = Number(errorCode);
              reportError(Number.isFinite(errorNumber) ? errorNumber : 0, errorText(errorCode));
              if (open) report(null);
              // Handled here; the provider retries on its own.
              return true;
            },
          }) ?? null;
      })
      .catch((error: unknown) => {
        reportError(0, error instanceof Error ? error.message : String(error));
        if (open) report(null);
      });
    return () => {
      open = false;
      if (api && widgetId !== null) {
        try {
          api.remove(widgetId);
        } catch (error) {
          debugPrint('Turnstile remove failed: ', error);
        }
      }
    };
  }, [siteKey]);

  return <div ref={host} className="mesvit-captcha-view" />;
}

/**
 * The captcha block: nothing while the captcha is off or its configuration loads; otherwise the
 * header "SICHERHEITSPRÜFUNG" and the challenge. Callers give it a key that changes after every
 * failed request, so a fresh challenge starts.
 */
export function TurnstileCaptcha({
  config,
  onToken,
}: {
  config: CaptchaConfig;
  onToken: (token: string | null) => void;
}) {
  const [ready, setReady] = useState(false);

  useEffect(() => {
    let open = true;
    void afterFirstPaint()
      .then(() => config.load())
      .then(() => {
        if (open) setReady(true);
      });
    return () => {
      open = false;
    };
  }, [config]);

  if (!ready || config.enabled !== true) return null;
  return (
    <div className="mesvit-captcha">
      <div className="mesvit-captcha-header">
        <IonIcon icon={shieldCheckmark} aria-hidden="true" />
        <span>SICHERHEITSPRÜFUNG</span>
      </div>
      <div className="mesvit-captcha-center">
        <TurnstileView siteKey={config.siteKey} onToken={onToken} />
      </div>
    </div>
  );
}
