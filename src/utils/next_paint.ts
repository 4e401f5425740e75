/**
 * Work that waits until the browser has painted what is on screen now: a page shows its frame, then
 * its body, then the rest of a long body, one frame after another, so that no frame carries all of
 * it.
 */
import { startTransition, useEffect, useState } from 'react';

import { usePageBodyShown } from '@/utils/page_body';

/**
 * Runs `work` once the coming frame has been painted (a frame's callback runs before its paint, the
 * timer it sets after it). Returns a function that cancels it if it has not run.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * How many of a body's `steps` parts to show: the first with the body, then one more after each
 * paint, each as a transition (a tap meanwhile is answered first). It counts while the body is on
 * screen and `ready` (its content is there); once all are shown they stay shown.
 */
export function useStepsShown(steps: number, ready = true): number {
  const bodyShown = usePageBodyShown();
  const [shown, setShown] = useState(1);
  const counting = bodyShown && ready && shown < steps;
  useEffect(() => {
    if (!counting) return;
    return afterNextPaint(() => startTransition(() => setShown((current) => current + 1)));
  }, [shown, counting]);
  return Math.min(shown, steps);
}
