import { useEffect, useRef } from 'react';

import { usePageActive } from '@/utils/use_page_active';

export interface PollingOptions {
  /** Poll at all (default true). */
  enabled?: boolean;
  /** Run a tick as soon as polling starts or resumes (default false). */
  immediate?: boolean;
}

/**
 * Calls `tick` every `intervalMs` while the screen's page is on screen. It pauses while another page
 * lies over it or the app is in the background, and resumes on return. A tick that is still running
 * when the next is due is not overlapped: the next one waits for the following interval. That holds
 * across a pause too: a tick that outlives a pause blocks the ticks after the resume until it ends.
 */
export function usePolling(tick: () => unknown, intervalMs: number, options: PollingOptions = {}): void {
  const { enabled = true, immediate = false } = options;
  const active = usePageActive();
  const tickRef = useRef(tick);
  useEffect(() => {
    tickRef.current = tick;
  });
  const running = useRef(false);

  useEffect(() => {
    if (!enabled || !active) return;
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
  }, [active, enabled, immediate, intervalMs]);
}
