/**
 * One id or text from the server or the user as exactly one segment of a request path: encoded, so
 * "/", "?" and "#" stay inside it. Empty, "." and ".." would name another resource: they become
 * "..", which the REST client refuses to send (the caller gets its ordinary failed answer).
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  if (text === '' || text === '.' || text === '..') return REFUSED_SEGMENT;
  return encodeURIComponent(text);
}

const REFUSED_SEGMENT = '..';
