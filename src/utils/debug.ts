/**
 * The app's diagnostics: plain debug prints naming the failed step, e.g.
 * `debugPrint('CacheService put failed: ', error)`. No log file, no levels.
 * Never pass tokens, passwords or codes here (a lint rule watches for it).
 */
export function debugPrint(...parts: unknown[]): void {
  if (!DEBUG_LINES) return;
  console.debug(parts.map(describe).join(''));
}

/** Production builds print nothing; the browser walks' build (VITE_E2E=1) keeps the lines. */
const DEBUG_LINES = !import.meta.env.PROD || import.meta.env.VITE_E2E === '1';

function describe(part: unknown): string {
  if (typeof part === 'string') return part;
  if (part instanceof Error) return `${part.name}: ${part.message}`;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}
