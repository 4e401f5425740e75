/**
 * The one way screens move: `go`, `push`, `pop` and `canPop`, with the locations of the route table.
 * It talks to the navigator that `createAppRouter` made; before that, every call is a no-op.
 */
import type { AppNavigator } from '@/config/app_navigator';
import { debugPrint } from '@/utils/debug';

let active: AppNavigator | null = null;

/** Called by `createAppRouter`. */
export function setActiveNavigator(navigator: AppNavigator | null): void {
  active = navigator;
}

export function activeNavigator(): AppNavigator | null {
  return active;
}

/** Replaces the current branch's stack with the location's route chain (or switches shell and branch). */
export function go(location: string, extra?: unknown): void {
  if (!active) {
    debugPrint('Navigation before the router exists: ', location);
    return;
  }
  active.go(location, extra);
}

/** Opens the location above the current page of its branch; resolves with the popped result. */
export function push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
  if (!active) {
    debugPrint('Navigation before the router exists: ', location);
    return Promise.resolve(undefined);
  }
  return active.push<T>(location, extra);
}

/** Closes the page on top, handing `result` to the screen that pushed it. */
export function pop(result?: unknown): void {
  active?.pop(result);
}

export function canPop(): boolean {
  return active?.canPop() ?? false;
}

/** The location on screen (path and query). */
export function currentLocation(): string {
  return active?.currentLocation() ?? '/';
}
