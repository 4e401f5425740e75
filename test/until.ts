/**
 * Waits of the browser tests: for a state, never for a fixed time.
 */

/**
 * Waits until `check` holds, looking again every 10 ms; fails after `timeoutMs` with what it waited
 * for (`what` may be a function, to describe the state at that moment).
 */
export async function until(
  check: () => boolean,
  what: string | (() => string),
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end)
      throw new Error(`timed out waiting for ${typeof what === 'string' ? what : what()}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Waits until the browser has drawn two more frames: handlers and the renders they started are done. */
export function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
