/**
 * Navigation reachable from outside the screens: the root navigator (set once the router is
 * mounted) and the one remembered location that the redirect delivers after sign-in.
 */

/** What code outside the screens may do with the router's root navigator. */
export interface RootNavigator {
  /** Replaces the current location (no back entry). */
  go(location: string, extra?: unknown): void;
  /** Opens a location above the current page of its branch; resolves with what that page pops. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined>;
  /** The location on screen, path and query. */
  currentLocation(): string;
  /** Whether a route of the table answers the location (a link from a notification or a push). */
  knowsLocation?(location: string): boolean;
  /** Closes the page on top, handing `result` to whoever pushed it; whether something was closed. */
  pop?(result?: unknown): boolean;
  /** Something lies below the page on top. */
  canPop?(): boolean;
}

/** The one navigator handle: the router's navigator, null until `createAppRouter` made it. */
export const rootNavigatorKey: { current: RootNavigator | null } = { current: null };

let pending: string | null = null;

/**
 * A location the user was to see while that was not yet possible. A later write replaces an
 * earlier one; only the redirect's delivery after sign-in clears it.
 */
export const pendingRoute = {
  get value(): string | null {
    return pending;
  },
  set value(location: string | null) {
    pending = location;
  },
  clear(): void {
    pending = null;
  },
};
