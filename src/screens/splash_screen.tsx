/**
 * The first screen of every cold start: the animated brand splash. It asks "app/status" at once and,
 * after at least 2800 ms, goes to "/maintenance" when the server reports maintenance, else calls
 * `onFinished` (the router's go to "/onboarding"). A restored session is moved on by the router
 * before that, and the hand-over then does nothing.
 */
import { construct, shieldCheckmark } from 'ionicons/icons';
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type Ref } from 'react';

import { currentLocation, go } from '@/utils/navigation';
import { routes } from '@/utils/routes';
import { fetchMaintenanceInfo } from '@/queries/app_status';
import { splitLocation } from '@/utils/route_matching';
import { useAuthProvider } from '@/providers/auth_context';
import { SystemChrome } from '@/services/system_chrome';
import { takeOverBootSplash } from '@/utils/boot_splash';
import { InlineIcon } from '@/widgets/inline_icon';

import '@/screens/splash_screen.css';

/** The splash's shortest time on screen. */
export const SPLASH_MIN_MS = 2800;

export function SplashScreen({ onFinished }: { onFinished: () => void }) {
  const auth = useAuthProvider();
  const root = useRef<HTMLDivElement>(null);
  const finish = useEffectEvent(() => onFinished());
  /** The hand-over was asked for while the stored-session check still ran. */
  const [waitingForSession, setWaitingForSession] = useState(false);

  useEffect(() => {
    let open = true;
    /** The hand-over was made while the stored-session check still ran. */
    let handedOverWhileChecking = false;
    const statusFuture = fetchMaintenanceInfo();
    const chrome = SystemChrome.instance;
    void chrome.darkBars();
    void chrome.allowOrientations('portrait');

    const handOver = async () => {
      if (!open) return;
      const info = await statusFuture;
      if (!open) return;
      if (info?.active === true) {
        go(routes.maintenance(), info);
        return;
      }
      void chrome.lightBars();
      void chrome.allowOrientations('portraitUp');
      const checking = !auth.isInitialized;
      finish();
      // While the stored-session check runs the router holds every location at the splash, and
      // carries this hand-over out itself when the check ends without a session.
      if (open && checking) {
        handedOverWhileChecking = true;
        setWaitingForSession(true);
      }
    };
    const timer = setTimeout(() => void handOver(), SPLASH_MIN_MS);

    // Should the app still show the splash once the check has ended without a session, hand over again.
    const unsubscribe = auth.subscribe(() => {
      if (!handedOverWhileChecking || !auth.isInitialized || auth.user !== null) return;
      handedOverWhileChecking = false;
      queueMicrotask(() => {
        if (open && splitLocation(currentLocation()).path === routes.splash()) finish();
      });
    });

    return () => {
      open = false;
      clearTimeout(timer);
      unsubscribe();
    };
  }, [auth]);

  // Before the first paint: the page's own copy of the splash gives way to this one.
  useLayoutEffect(() => takeOverBootSplash(root.current), []);

  return <SplashView ref={root} waitingForSession={waitingForSession} />;
}

/**
 * What the splash shows. index.html holds the same markup (with the line under the progress track
 * empty), so the page paints the splash before any script has run.
 */
export function SplashView({
  waitingForSession,
  ref,
}: {
  waitingForSession: boolean;
  ref?: Ref<HTMLDivElement>;
}) {
  return (
    // No Ionic component here: the first screen paints before any of Ionic's code has loaded.
    <div className="mesvit-splash-content" ref={ref}>
      <div className="mesvit-splash-screen">
        <div className="mesvit-splash-circle mesvit-splash-circle-a" aria-hidden="true" />
        <div className="mesvit-splash-circle mesvit-splash-circle-b" aria-hidden="true" />
        <div className="mesvit-splash-circle mesvit-splash-circle-c" aria-hidden="true" />
        <div className="mesvit-splash-center">
          <div className="mesvit-splash-logo">
            <div className="mesvit-splash-glow" aria-hidden="true" />
            <div className="mesvit-splash-square">
              <InlineIcon icon={construct} />
            </div>
          </div>
          <div className="mesvit-splash-brand mesvit-splash-slide">
            <h1 className="mesvit-splash-wordmark">Mesvit</h1>
            <p className="mesvit-splash-tagline">Deutschlands Handwerker-Marktplatz</p>
          </div>
          <div className="mesvit-splash-track mesvit-splash-slide" aria-hidden="true">
            <div className="mesvit-splash-fill" />
          </div>
          <p className="mesvit-splash-waiting" aria-live="polite">
            {waitingForSession ? 'Anmeldung wird geprüft …' : ''}
          </p>
        </div>
        <div className="mesvit-splash-trust mesvit-splash-slide">
          <InlineIcon icon={shieldCheckmark} />
          <span>Geprüfte Handwerker · Sicher &amp; kostenlos</span>
        </div>
      </div>
    </div>
  );
}
