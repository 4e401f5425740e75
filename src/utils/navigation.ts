/**
 * The one way screens and services move: `go`, `push`, `pop` and `canPop`, with the locations of
 * the route table, and `goRoute`/`pushRoute` for routes that take a typed extra. All of them talk
 * to the one navigator handle, `rootNavigatorKey` (set by `createAppRouter`); before that, every
 * call is a no-op.
 */
import { rootNavigatorKey } from '@/config/navigation_keys';
import { routeLocation, type ExtraRoute, type RouteExtras, type RouteParams } from '@/config/route_extras';
import { debugPrint } from '@/utils/debug';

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

/** `go` to a route that takes an extra, with its parameters and the extra its screen expects. */
export function goRoute<P extends ExtraRoute>(
  pattern: P,
  params: RouteParams<P>,
  extra: RouteExtras[P],
): void {
  go(routeLocation(pattern, params), extra);
}

/** `push` of a route that takes an extra, with its parameters and the extra its screen expects. */
export function pushRoute<P extends ExtraRoute, T = unknown>(
  pattern: P,
  params: RouteParams<P>,
  extra: RouteExtras[P],
): Promise<T | undefined> {
  return push<T>(routeLocation(pattern, params), extra);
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
