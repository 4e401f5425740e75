/**
 * The one way screens and services move: `go`, `push`, `pop` and `canPop`, with the locations of
 * `routes`, and `pushRoute` for routes that take a typed extra. All of them talk to the one
 * navigator handle, `rootNavigatorKey` (set by `createAppRouter`); before that, every call is a
 * no-op.
 */
import { debugPrint } from '@/utils/debug';
import { rootNavigatorKey } from '@/utils/navigation_keys';
import type { ExtraLocation, ExtraRoute, RouteExtras } from '@/utils/routes';
import { safeAppPath } from '@/utils/safe_url';

/** Replaces the current branch's stack with the location's route chain (or switches shell and branch). */
export function go(location: string, extra?: unknown): void {
  const navigator = rootNavigatorKey.current;
  if (!navigator) {
    debugPrint('Navigation before the router exists: ', location);
    return;
  }
  navigator.go(location, extra);
}

/** Opens the location above the current page of its branch; resolves with the popped result. */
export function push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  const navigator = rootNavigatorKey.current;
  if (!navigator) {
    debugPrint('Navigation before the router exists: ', location);
    return Promise.resolve(undefined);
  }
  return navigator.push<T>(location, extra);
}

/**
 * Opens the location and, when its screen pops with `true` (it changed data), runs `reload`; back
 * without a result reloads nothing.
 */
export function pushReloadOnTrue(location: string, reload: () => unknown): void {
  void push<unknown>(location).then((result) => {
    if (result === true) void reload();
  });
}

/**
 * `push` of a route that takes an extra, with the extra its screen expects (or none: the screen then
 * does without, as after a link).
 */
export function pushRoute<K extends ExtraRoute, T = unknown>(
  location: ExtraLocation<K>,
  extra: RouteExtras[K] | undefined,
): Promise<T | undefined> {
  return push<T>(location, extra);
}

/** Closes the page on top, handing `result` to the screen that pushed it. */
export function pop(result?: unknown): void {
  rootNavigatorKey.current?.pop?.(result);
}

export function canPop(): boolean {
  return rootNavigatorKey.current?.canPop?.() ?? false;
}

/** The location on screen (path and query). */
export function currentLocation(): string {
  return rootNavigatorKey.current?.currentLocation() ?? '/';
}

/**
 * A link from the server or a user (a notification, a checkout return) as a location of this app, or
 * null when no route answers it or it is no plain app path (and before the router exists).
 */
export function knownAppLocation(text: string): string | null {
  const location = safeAppPath(text);
  if (location === null) return null;
  return rootNavigatorKey.current?.knowsLocation?.(location) ? location : null;
}
