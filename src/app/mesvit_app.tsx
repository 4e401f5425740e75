/**
 * The root of the app: creates the one `AuthProvider`, starts the automatic sign-in without
 * waiting for it, gives the REST client its session-expired callback, builds the router and
 * provides the session to every screen.
 */
import { IonApp } from '@/widgets/ionic';
import { useEffect, useLayoutEffect, useState } from 'react';

import { installAppLinks } from '@/app/app_links';
import { createAppRouter, prefetchRoleScreens, ROUTES, type AppRouter } from '@/app/route_table';
import { installBackHandling } from '@/app/back_button';
import { PUBLIC_SITE_ORIGIN } from '@/config/env';
import { removeBootSplash } from '@/utils/boot_splash';
import { rootNavigatorKey } from '@/utils/navigation_keys';
import { AppRouterView } from '@/app/router_view';
import '@/config/theme';
import '@/widgets/surfaces.css';
import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { ApiService } from '@/services/api_service';
import { ErrorBoundary } from '@/widgets/error_boundary';
import { showSessionExpiredDialog } from '@/widgets/session_expired_dialog';

interface MesvitAppState {
  authProvider: AuthProvider;
  router: AppRouter;
}

/** Where the router starts and how it meets the browser; only tests set these. */
export interface MesvitAppProps {
  routerOptions?: Parameters<typeof createAppRouter>[1];
}

function initState(routerOptions: MesvitAppProps['routerOptions']): MesvitAppState {
  const authProvider = new AuthProvider({ sessionExpiredDialog: showSessionExpiredDialog });
  void authProvider.tryAutoLogin();
  // Before a screen is mounted a silent local sign-out; afterwards the one "Sitzung abgelaufen" dialog.
  ApiService.instance.onSessionExpired = () => authProvider.onSessionExpired();
  const router = createAppRouter(authProvider, routerOptions);
  return { authProvider, router };
}

export function MesvitApp({ routerOptions }: MesvitAppProps = {}) {
  // Created once for the life of the process; never replaced, never disposed.
  const [{ authProvider, router }] = useState(() => initState(routerOptions));

  // The app's first frame replaces the splash that index.html paints (the splash screen takes it over).
  useLayoutEffect(removeBootSplash, []);

  useEffect(() => {
    rootNavigatorKey.current = router;
    const removeBack = installBackHandling(router);
    const removeLinks = installAppLinks(router, ROUTES, PUBLIC_SITE_ORIGIN);
    return () => {
      removeBack();
      removeLinks();
      rootNavigatorKey.current = null;
    };
  }, [router]);

  // Once signed in, the role's screens are fetched while idle, so every move shows its screen at once.
  useEffect(() => {
    let prefetched: string | null = null;
    let stop: (() => void) | null = null;
    const check = () => {
      if (authProvider.user === null) return;
      const role = authProvider.isProvider ? 'provider' : 'customer';
      if (prefetched === role) return;
      prefetched = role;
      stop?.();
      stop = prefetchRoleScreens(role);
    };
    check();
    const unsubscribe = authProvider.subscribe(check);
    return () => {
      unsubscribe();
      stop?.();
    };
  }, [authProvider]);

  return (
    <ErrorBoundary name="root">
      <AuthContextProvider auth={authProvider}>
        <IonApp>
          <AppRouterView navigator={router} />
        </IonApp>
      </AuthContextProvider>
    </ErrorBoundary>
  );
}
