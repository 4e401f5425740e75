/**
 * The route guard: one pure function of the location about to be shown and the session state.
 * The router applies its result (the new location and the new remembered route) itself.
 */

/** The public locations: shown without a session. "/maintenance" is decided before this set. */
export const PUBLIC_LOCATIONS: ReadonlySet<string> = new Set([
  '/login',
  '/register',
  '/forgot-password',
  '/reset-password',
  '/email-verification',
  '/2fa-login',
  '/2fa-setup',
  '/biometric-lock',
  '/splash',
  '/onboarding',
]);

/** Public locations that a signed-in user may stay on. */
const SIGNED_IN_PUBLIC = new Set(['/2fa-setup', '/email-verification']);

export interface SessionState {
  /** The automatic sign-in at start-up has finished. */
  initialized: boolean;
  signedIn: boolean;
  biometricEnabled: boolean;
  biometricUnlocked: boolean;
  isProvider: boolean;
  /** The remembered location, or null. */
  pendingRoute: string | null;
}

export interface RedirectResult {
  /** Where to go instead, or null to stay. */
  location: string | null;
  /** The remembered location after this decision. */
  pendingRoute: string | null;
}

/** The role's home: "/provider" for providers, "/customer" for everyone else. */
export function homeOf(session: Pick<SessionState, 'isProvider'>): string {
  return session.isProvider ? '/provider' : '/customer';
}

/** Rule 2's hold: every location but "/maintenance" waits at the splash, remembered unless public. */
function holdAtSplash(path: string, pendingRoute: string | null): RedirectResult {
  if (path === '/splash' || path === '/maintenance') return { location: null, pendingRoute };
  return { location: '/splash', pendingRoute: PUBLIC_LOCATIONS.has(path) ? pendingRoute : path };
}

/**
 * Where a cold start opens: held at the splash like rule 2, whether or not the session is known by
 * then, so the maintenance check and the onboarding run before the login; a launch location that
 * is not public is remembered and delivered after sign-in. Links sent by mail open as they are.
 */
export function coldStart(path: string, pendingRoute: string | null): RedirectResult {
  // A link the user was sent (a password reset, an e-mail confirmation) carries its token: it opens.
  if (SENT_LINKS.has(path)) return { location: null, pendingRoute };
  return holdAtSplash(path, pendingRoute);
}

/** Public locations that arrive as links in the user's mail. */
const SENT_LINKS: ReadonlySet<string> = new Set(['/reset-password', '/email-verification']);

/**
 * Decides where the path `path` (the location without its query) leads for this session; the first
 * rule that applies decides.
 */
export function redirect(path: string, session: SessionState): RedirectResult {
  const stay = { location: null, pendingRoute: session.pendingRoute };
  const isPublic = PUBLIC_LOCATIONS.has(path);

  // 1. Maintenance is shown whatever the session.
  if (path === '/maintenance') return stay;

  // 2. The automatic sign-in still runs: everything waits at the splash, remembered unless public.
  if (!session.initialized) return holdAtSplash(path, session.pendingRoute);

  // 3. Signed out: a non-public location leads to the login and is remembered.
  if (!session.signedIn) {
    if (isPublic) return stay;
    return { location: '/login', pendingRoute: path };
  }

  // 4a. Signed in with the biometric lock due: every location waits behind the lock (a deep link or a
  // notification tap too) and is remembered for after the unlock, unless it is public.
  if (session.biometricEnabled && !session.biometricUnlocked) {
    if (path === '/biometric-lock') return stay;
    return { location: '/biometric-lock', pendingRoute: isPublic ? session.pendingRoute : path };
  }

  // 4b. Signed in on a public screen other than two-factor set-up and e-mail verification.
  if (isPublic && !SIGNED_IN_PUBLIC.has(path)) {
    const home = homeOf(session);
    const taken = session.pendingRoute;
    const target = taken !== null && taken.startsWith(home) ? taken : home;
    return { location: target === path ? null : target, pendingRoute: null };
  }

  // 5. Otherwise stay.
  return stay;
}
