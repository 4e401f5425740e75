/**
 * Links of the public site that Android opens in the app (verified app links): the link that
 * launched the app and those that arrive while it runs. A link leads to its path and query when the
 * path is one of the app's routes; the navigator's redirect then treats it like any deep link (held
 * at the splash while the stored session is checked, the login first when signed out).
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

import type { AppNavigator } from '@/app/app_navigator';
import { pendingRoute } from '@/utils/navigation_keys';
import { coldStart } from '@/app/redirect';
import { matchLocation, splitLocation, type RouteDef } from '@/utils/route_matching';
import { debugPrint } from '@/utils/debug';

/** The app location of an https link of the site, or null for any other address or an unknown path. */
export function appLinkLocation(url: string, routes: readonly RouteDef[], siteOrigin: string): string | null {
  let link: URL;
  let site: URL;
  try {
    link = new URL(url);
    site = new URL(siteOrigin);
  } catch {
    return null;
  }
  if (link.protocol !== 'https:' || link.host !== site.host) return null;
  const location = link.pathname + link.search;
  return matchLocation(routes, location) ? location : null;
}

/** The launching link is read once per process, also when the app's root is built again. */
let launchLinkTaken = false;

/** Opens the site's links in the navigator (Android only); the result stops listening. */
export function installAppLinks(
  navigator: AppNavigator,
  routes: readonly RouteDef[],
  siteOrigin: string,
): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  const open = (url: string | undefined) => {
    const location = url === undefined ? null : appLinkLocation(url, routes, siteOrigin);
    if (location !== null) navigator.go(location);
  };
  // The launching link arrives while the cold start's splash is still up: it is held like the
  // launch location of the router (see `coldStart`), so the maintenance check and the onboarding
  // run first; a password reset or e-mail confirmation link opens as it comes, token and all.
  const openLaunch = (url: string | undefined) => {
    const location = url === undefined ? null : appLinkLocation(url, routes, siteOrigin);
    if (location === null) return;
    const { path } = splitLocation(location);
    const held = coldStart(path, pendingRoute.value);
    if (navigator.currentLocation() !== '/splash' || held.location === null) {
      navigator.go(location);
      return;
    }
    // Held: a role's location is remembered, any other public one gives way to the login.
    if (held.pendingRoute !== null) pendingRoute.value = held.pendingRoute;
  };
  if (!launchLinkTaken) {
    launchLinkTaken = true;
    App.getLaunchUrl()
      .then((launch) => openLaunch(launch?.url))
      .catch((error: unknown) => debugPrint('Launch link unreadable: ', error));
  }
  const listener = App.addListener('appUrlOpen', (event) => open(event.url));
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
