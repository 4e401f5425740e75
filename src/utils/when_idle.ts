/**
 * Runs `work` once the browser is idle, at the latest after `timeoutMs` (right after the current
 * work where the browser cannot tell). Returns a function that cancels it if it has not run.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(work, 0);
  return () => clearTimeout(id);
}
