/**
 * The update sheet itself: a card in a bottom sheet with four views (checking, up to date, update
 * available, failed). Opened only through `AppUpdateCheck.show`.
 */
import { IonButton, IonIcon, IonSpinner } from '@/widgets/ionic';
import {
  arrowForward,
  checkmarkCircle,
  cloudDownloadOutline,
  cloudOfflineOutline,
  download,
} from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import { HapticsService } from '@/services/haptics';
import { parseUrl, UrlLauncher } from '@/services/url_launcher';
import {
  changelogItems,
  UPDATE_ERROR_PREFIX,
  UPDATE_NETWORK_ERROR,
  type UpdateCheckResult,
} from '@/models/app_update';
import { presentSheet } from '@/widgets/present_sheet';
import { showFailure } from '@/widgets/snack_bar';

import '@/widgets/app_update_sheet.css';

/**
 * Shown in place of opening a page when the check's result carries an empty `updateUrl`.
 */
export const NO_DOWNLOAD_LINK = 'Kein Download-Link hinterlegt. Bitte später erneut versuchen.';

/** Shows the sheet as a modal bottom sheet, running `check`; resolves once it has closed. */
export async function presentAppUpdateSheet(check: () => Promise<UpdateCheckResult>): Promise<void> {
  // With the breakpoints 0 and 1 the sheet is either fully open or dragged down until it closes.
  // The built-in handle is off because the card draws its own.
  await presentSheet(({ close }) => <AppUpdateSheet check={check} onClose={() => close()} />, {
    hostClass: 'mesvit-update-host',
    cssClass: 'mesvit-update-sheet',
    breakpoints: [0, 1],
    initialBreakpoint: 1,
    handle: false,
  });
}

/**
 * `state` tells the members apart: "loading" exists only inside the sheet, the other states arrive
 * with the check's result, which the views then receive whole.
 */
type SheetView = { state: 'loading' } | UpdateCheckResult;

/**
 * Runs `check` on mount and on each retry and picks the view from `view.state`. Callers should
 * pass a `check` that keeps its identity between renders: a new function makes a new `load`, which
 * reruns the effect and starts another check.
 */
export function AppUpdateSheet({
  onClose,
  check,
}: {
  onClose: () => void;
  /** The check against the server. */
  check: () => Promise<UpdateCheckResult>;
}) {
  const [view, setView] = useState<SheetView>({ state: 'loading' });
  // Lets an answer that arrives after the sheet has closed be dropped. A ref is enough, as no
  // output depends on it.
  const mounted = useRef(true);

  const load = useCallback(() => {
    // A check that could not even start (its code did not load) ends in the failure view too.
    const failed: UpdateCheckResult = {
      state: 'error',
      installedVersion: '',
      latestVersion: '',
      updateUrl: '',
      changelog: '',
      forced: false,
      errorText: UPDATE_NETWORK_ERROR,
    };
    // `catch` stands before `then`, so a rejection is turned into `failed` and reaches the state
    // by the same path as a real answer.
    void check()
      .catch(() => failed)
      .then((result) => {
        if (mounted.current) setView(result);
      });
  }, [check]);

  useEffect(() => {
    // Set on every run, not just by `useRef(true)`: the cleanup also runs when `load` changes and
    // in the extra effect cycle of React's Strict Mode in development. Without this line the flag
    // would stay false and the spinner would never give way to a result.
    mounted.current = true;
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  // Going back to "loading" first swaps the error view for the spinner, which also takes the retry
  // button away while the new check runs.
  const retry = () => {
    setView({ state: 'loading' });
    load();
  };

  // `SmoothHeight` wraps the card from outside the view switch, so it stays mounted and can carry
  // the height from one view to the next. The last branch takes whatever state the others leave
  // over, such as "error".
  return (
    <SmoothHeight>
      <div className="mesvit-update-card" role="dialog" aria-label="App aktualisieren">
        <div className="mesvit-update-handle" aria-hidden="true" />
        {view.state === 'loading' ? (
          <div className="mesvit-update-loading">
            <IonSpinner name="crescent" color="primary" />
            <p>Suche nach Updates …</p>
          </div>
        ) : view.state === 'upToDate' ? (
          <UpToDateView result={view} onClose={onClose} />
        ) : view.state === 'updateAvailable' ? (
          <UpdateAvailableView result={view} onClose={onClose} />
        ) : (
          <ErrorView result={view} onClose={onClose} onRetry={retry} />
        )}
      </div>
    </SmoothHeight>
  );
}

function UpToDateView({ result, onClose }: { result: UpdateCheckResult; onClose: () => void }) {
  return (
    <div className="mesvit-update-body">
      <div className="mesvit-update-badge mesvit-update-badge-success">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
      </div>
      <h2 className="mesvit-update-title">Ihre App ist aktuell</h2>
      <p className="mesvit-update-text">Sie nutzen bereits die neueste Version.</p>
      <span className="mesvit-update-chip">Version {result.installedVersion}</span>
      <IonButton expand="block" className="mesvit-update-primary" onClick={onClose}>
        Schließen
      </IonButton>
    </div>
  );
}

function UpdateAvailableView({ result, onClose }: { result: UpdateCheckResult; onClose: () => void }) {
  // An empty list leaves out the whole block, heading included. The keys below join index and
  // text, so equal entries stay distinct: "Bugfix" at positions 0 and 2 gives "0-Bugfix" and
  // "2-Bugfix".
  const items = changelogItems(result.changelog);
  return (
    <div className="mesvit-update-body">
      <div className="mesvit-update-badge mesvit-update-badge-gradient">
        <IonIcon icon={cloudDownloadOutline} aria-hidden="true" />
      </div>
      <h2 className="mesvit-update-title">Update verfügbar</h2>
      <p className="mesvit-update-text">Eine neue Version der Mesvit-App steht bereit.</p>
      <div className="mesvit-update-versions">
        <span className="mesvit-update-chip">v{result.installedVersion}</span>
        <IonIcon icon={arrowForward} className="mesvit-update-arrow" aria-label="auf" />
        <span className="mesvit-update-chip mesvit-update-chip-new">v{result.latestVersion}</span>
      </div>
      {items.length > 0 ? (
        <div className="mesvit-update-changelog">
          <div className="mesvit-update-changelog-head">WAS IST NEU?</div>
          <ul>
            {items.map((item, index) => (
              <li key={`${index}-${item}`}>
                <span className="mesvit-update-dot" aria-hidden="true" />
                <span>{item}</span>
              </li>
            ))}
          </ul>
        </div>
      ) : null}
      <IonButton
        expand="block"
        className="mesvit-update-primary"
        onClick={() => void openUpdateUrl(result.updateUrl)}
      >
        <IonIcon slot="start" icon={download} />
        Jetzt aktualisieren
      </IonButton>
      {result.forced ? null : (
        <IonButton
          expand="block"
          fill="clear"
          color="medium"
          className="mesvit-update-later"
          onClick={onClose}
        >
          Später
        </IonButton>
      )}
    </div>
  );
}

function ErrorView({
  result,
  onClose,
  onRetry,
}: {
  result: UpdateCheckResult;
  onClose: () => void;
  onRetry: () => void;
}) {
  // An empty text falls back to the network message, so the prefix never stands alone.
  const reason = result.errorText === '' ? UPDATE_NETWORK_ERROR : result.errorText;
  return (
    <div className="mesvit-update-body">
      <div className="mesvit-update-badge mesvit-update-badge-warning">
        <IonIcon icon={cloudOfflineOutline} aria-hidden="true" />
      </div>
      <h2 className="mesvit-update-title">Prüfung fehlgeschlagen</h2>
      <p className="mesvit-update-text">{UPDATE_ERROR_PREFIX + reason}</p>
      <div className="mesvit-update-row">
        <IonButton fill="outline" className="mesvit-update-secondary" onClick={onClose}>
          Schließen
        </IonButton>
        <IonButton className="mesvit-update-primary" onClick={onRetry}>
          Erneut versuchen
        </IonButton>
      </div>
    </div>
  );
}

/** "Jetzt aktualisieren": the update page outside the app; the sheet stays open. */
async function openUpdateUrl(address: string): Promise<void> {
  // Tested before the haptic tick, so a tap that has nowhere to lead gives only the message.
  if (address === '') {
    await showFailure(null, NO_DOWNLOAD_LINK);
    return;
  }
  HapticsService.instance.medium();
  const url = parseUrl(address);
  if (!url) return;
  await UrlLauncher.instance.openExternal(url);
}

/** Lets the card's height follow its content over 250 ms. */
function SmoothHeight({ children }: { children: ReactNode }) {
  // The inner element keeps its natural height and is the one measured; the outer one gets that
  // number as a fixed height. If the content grows from 200 to 420 px, the inner box jumps at once
  // and the outer one is then set to 420.
  const inner = useRef<HTMLDivElement>(null);
  // Null until the first measurement, which leaves the outer element at its natural height.
  const [height, setHeight] = useState<number | null>(null);
  // A layout effect runs before the browser paints, so the first frame already has a numeric
  // height. CSS transitions by default need a number at both ends and do not start from `auto`.
  useLayoutEffect(() => {
    const element = inner.current;
    // Where `ResizeObserver` is missing the height stays null, and the card changes size without
    // the motion.
    if (!element || typeof ResizeObserver === 'undefined') return;
    const measure = () => setHeight(element.offsetHeight);
    measure();
    // Reports view switches as well as text that wraps anew. The empty dependency list is enough
    // because the inner element stays the same while the component is mounted.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div className="mesvit-update-size" style={height === null ? undefined : { height }}>
      <div ref={inner} className="mesvit-update-inset">
        {children}
      </div>
    </div>
  );
}
