/**
 * The one check for addresses that come from the server or from a user: what may open outside the
 * app, and what counts as a location inside it.
 */
import { matchLocation, type RouteDef } from '@/utils/route_matching';

const LOCAL_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]', '10.0.2.2']);

/**
 * The address as a URL when it may open outside the app: https, or plain http only for the API's
 * own local host (`apiOrigin`: the fake API in development). "javascript:", "data:", "intent:",
 * "file:", custom schemes, addresses with credentials and anything unreadable give null.
 */
export function safeExternalUrl(text: string, apiOrigin: string | null): URL | null {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.protocol === 'https:') return url;
  if (url.protocol !== 'http:' || !LOCAL_HOSTS.has(url.hostname)) return null;
  return url.origin === apiOrigin ? url : null;
}

/**
 * A location inside the app ("/customer/offers?tab=1"): one leading "/", no scheme or host, no "."
 * or ".." segment, no control characters. Null for anything else.
 */
export function safeAppPath(text: string): string | null {
  if (!text.startsWith('/') || text.startsWith('//') || text.includes('\\')) return null;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f]/.test(text)) return null;
  const path = text.split(/[?#]/)[0] ?? '';
  const segments = path.split('/').slice(1);
  if (segments.some((segment) => segment === '.' || segment === '..')) return null;
  return text;
}

/** A location inside the app that a route of the table answers; null when none does. */
export function appLocationIn(routes: readonly RouteDef[], text: string): string | null {
  const location = safeAppPath(text);
  if (location === null) return null;
  return matchLocation(routes, location) === null ? null : location;
}
