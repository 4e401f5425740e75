import { API_BASE_URL } from '@/config/env';

/**
 * The API base URL in force and the rule for sending the bearer token: only requests to the
 * API's own origin carry it. The REST client, the file cache and the image cache all read the
 * base URL from here, so a test that points it elsewhere moves all of them at once.
 */
let baseUrl: string = API_BASE_URL;

/** The API base URL (its path ends in "/api"); one final "/" of the configured value is dropped. */
export function getApiBaseUrl(): string {
  return baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
}

/** The site root: the API base URL without its final "/api". Stored relative file paths are appended to it. */
export function getServerUrl(): string {
  const base = getApiBaseUrl();
  return base.endsWith('/api') ? base.slice(0, -'/api'.length) : base;
}

/** Points the app at another API base URL; `null` restores the configured one. */
export function setApiBaseUrl(url: string | null): void {
  baseUrl = url ?? API_BASE_URL;
}

/** The origin (scheme, host and port) of the API base URL, or null when it is not an absolute http(s) URL. */
export function apiOrigin(): string | null {
  return httpOrigin(getApiBaseUrl());
}

/** True when `url` is absolute and has exactly the API's origin; false for any other or unreadable URL. */
export function isApiOrigin(url: string): boolean {
  const own = apiOrigin();
  return own !== null && httpOrigin(url) === own;
}

function httpOrigin(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return null;
  return parsed.origin;
}
