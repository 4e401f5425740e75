/** The test controls' switches and the canned answers and dropped connections they set up. */
import type { PathMatch, Switches } from '../control_shared';

export interface Matcher {
  id: number;
  method: string;
  path: string;
  match: PathMatch;
  /**
   * Uses left: takeMatch counts a number down and removes the entry at zero, while null stands for
   * unlimited use.
   */
  remaining: number | null;
}

export interface Injection extends Matcher {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export const DEFAULT_SWITCHES: Readonly<Switches> = {
  delayMs: 0,
  pathDelays: {},
  maintenance: false,
  maintenanceTitle: 'Geplante Wartungsarbeiten',
  maintenanceMessage: 'Wir spielen gerade ein Update ein. Die App ist in Kürze wieder für Sie da.',
  maintenanceEndDate: null,
  captchaEnabled: false,
  turnstileSiteKey: 'mesvit-test-site-key',
  latestVersion: '1.0.0',
  updateUrl: 'https://www.mesvit.de/app',
  changelog: 'Schnellere Startzeit\nNeue Filter im Marktplatz\nFehlerbehebungen',
  forceUpdate: false,
  accessTokenTtlSeconds: 3600,
  refreshTokenTtlSeconds: 30 * 24 * 3600,
};

function matches(matcher: Matcher, method: string, path: string): boolean {
  // Only the request's method is upper-cased, so a matcher has to hold its own in capitals; '*'
  // fits every method.
  if (matcher.method !== '*' && matcher.method !== method.toUpperCase()) return false;
  // As a prefix, '/api/auth/' takes '/api/auth/login' but not '/api/auth'.
  return matcher.match === 'prefix' ? path.startsWith(matcher.path) : path === matcher.path;
}

/** Takes one use of the first matcher that fits; used-up matchers are removed. */
export function takeMatch<T extends Matcher>(list: T[], method: string, path: string): T | undefined {
  const index = list.findIndex((m) => matches(m, method, path));
  if (index < 0) return undefined;
  const found = list[index]!;
  if (found.remaining !== null) {
    // With remaining at 2, the first use leaves 1 and the second leaves 0 and drops the entry;
    // found still points to it, so the last use is answered too.
    found.remaining -= 1;
    if (found.remaining <= 0) list.splice(index, 1);
  }
  return found;
}
