/**
 * The maintenance notice at "/maintenance": the server's title, message and expected end, and one
 * way out, "Erneut versuchen", which goes back to the splash once the maintenance is over.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@/widgets/ionic';
import { construct, refresh, shieldCheckmark, timeOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';

import { go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { fetchMaintenanceInfo } from '@/queries/app_status';
import { AppMaintenanceInfo, maintenanceEndLabel } from '@/models/app_status';
import { useScreenClass } from '@/utils/screen_size';
import { useMounted } from '@/utils/use_mounted';

import '@/screens/maintenance_screen.css';

/**
 * Shown when the server answered and its maintenance is still active; NO_SERVER_CONNECTION covers
 * the other failed check, where no answer came at all.
 */
export const STILL_IN_MAINTENANCE = 'Die Wartung läuft noch. Bitte versuchen Sie es später erneut.';
export const NO_SERVER_CONNECTION = 'Keine Verbindung zum Server. Bitte später erneut versuchen.';

/**
 * The caller's info only seeds the first view. After that the screen keeps its own copy, which
 * retry replaces with newer answers from the server.
 */
export function MaintenanceScreen({ info }: { info: unknown }) {
  const { tablet } = useScreenClass();
  // The type check is by class, so a plain object with the same fields also falls back to the
  // defaults. The initialiser runs on the first render only; a later change of the info prop does
  // not reach the screen.
  const [shown, setShown] = useState<AppMaintenanceInfo>(() =>
    info instanceof AppMaintenanceInfo ? info : AppMaintenanceInfo.defaults,
  );
  const [checking, setChecking] = useState(false);
  const [statusText, setStatusText] = useState<string | null>(null);
  // A ref and not state, because it changes at once. The checking state is seen only after the
  // next render, so two quick taps could both read it as false and start two requests.
  const busy = useRef(false);
  const open = useMounted();

  // Asks the server again and ends in one of three ways: nothing if the screen has gone, a status
  // text if the maintenance goes on or no answer came, or the way back to the splash.
  const retry = async () => {
    // One check at a time, however fast the taps come.
    if (busy.current) return;
    busy.current = true;
    setChecking(true);
    // Takes the old status away while the check runs, so a second identical outcome appears as a
    // new message and not as a leftover.
    setStatusText(null);
    const result = await fetchMaintenanceInfo();
    busy.current = false;
    // The answer may arrive after the user has left. Without this stop, a late all-clear would
    // pull them from wherever they are to the splash.
    if (!open()) return;
    if (result === null || result.active) {
      setChecking(false);
      // An active answer may carry a new text or end time. Without an answer the notice shown
      // before stays, and just the status text changes.
      if (result) setShown(result);
      setStatusText(result === null ? NO_SERVER_CONNECTION : STILL_IN_MAINTENANCE);
      return;
    }
    // The checking state stays true on this path, so the button remains disabled with its spinner
    // until the splash takes over.
    go(routes.splash());
  };

  const endLabel = maintenanceEndLabel(shown.endDate);

  return (
    <IonContent className="mesvit-maintenance-content">
      <div className={`mesvit-maintenance${tablet ? ' mesvit-maintenance-tablet' : ''}`}>
        <div className="mesvit-maintenance-column">
          <div className="mesvit-maintenance-logo">
            <div className="mesvit-maintenance-glow" aria-hidden="true" />
            <div className="mesvit-maintenance-square">
              <IonIcon icon={construct} aria-hidden="true" />
            </div>
          </div>
          <h1 className="mesvit-maintenance-title">{shown.title}</h1>
          <p className="mesvit-maintenance-message">{shown.message}</p>
          {endLabel !== null ? (
            <div className="mesvit-maintenance-chip">
              <IonIcon icon={timeOutline} aria-hidden="true" />
              <span>Voraussichtlich bis {endLabel}</span>
            </div>
          ) : null}
          <IonButton
            expand="block"
            className="mesvit-maintenance-retry"
            disabled={checking}
            onClick={() => void retry()}
          >
            {checking ? (
              <>
                <IonSpinner slot="start" name="crescent" className="mesvit-maintenance-spinner" />
                Wird geprüft...
              </>
            ) : (
              <>
                <IonIcon slot="start" icon={refresh} />
                Erneut versuchen
              </>
            )}
          </IonButton>
          {statusText !== null ? (
            <p className="mesvit-maintenance-status" role="status">
              {statusText}
            </p>
          ) : null}
        </div>
        <div className="mesvit-maintenance-footer">
          <IonIcon icon={shieldCheckmark} aria-hidden="true" />
          <span>Mesvit · Deutschlands Handwerker-Marktplatz</span>
        </div>
      </div>
    </IonContent>
  );
}
