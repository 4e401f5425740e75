import { useEffect, useRef } from 'react';

export interface PollingOptions {
  /** Poll at all (default true). */
  enabled?: boolean;
  /** Run a tick as soon as polling starts or resumes (default false). */
  immediate?: boolean;
}

/**
 * Calls `tick` every `intervalMs` for as long as the calling screen exists: pages pushed over it,
 * another tab and the app in the background leave it running (as far as the platform runs timers).
 * It stops when the screen closes or `enabled` turns false. A tick that is still running when the
 * next is due is not overlapped: the next one waits for the following interval.
 */
export function usePolling(tick: () => unknown, intervalMs: number, options: PollingOptions = {}): void {
  const { enabled = true, immediate = false } = options;
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  const running = useRef(false);

  useEffect(() => {
    if (!enabled) return;
    let stopped = false;
    const run = async () => {
      if (running.current || stopped) return;
      running.current = true;
      try {
        await tickRef.current();
      } catch {
        // A failing tick must not stop the poll; the screen shows its own failure state.
      } finally {
        running.current = false;
      }
    };
    if (immediate) void run();
    const timer = setInterval(() => void run(), Math.max(intervalMs, 1));
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [enabled, immediate, intervalMs]);
}
