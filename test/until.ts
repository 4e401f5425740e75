/**
 * Waits of the tests: for a state, never for a fixed time.
 */

/**
 * How long a wait for a state may take before it counts as never: only a guard against a hang, so
 * that a loaded machine, many times slower than a quiet one, fails no test.
 */
export const STATE_WAIT_MS = 30_000;

/** Options for `vi.waitFor` with the same patience. */
export const PATIENT = { timeout: STATE_WAIT_MS, interval: 10 } as const;

/**
 * Waits until `check` holds, looking again every 10 ms; fails after `timeoutMs` with what it waited
 * for (`what` may be a function, to describe the state at that moment).
 */
export async function until(
  check: () => boolean,
  what: string | (() => string),
  timeoutMs = STATE_WAIT_MS,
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
