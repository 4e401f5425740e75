import type { Locator } from '@playwright/test';

/** What a scroll from one end of a list to the other took. */
export interface ScrollRun {
  /** Frames drawn on the way. */
  frames: number;
  /** From the first to the last frame (page time). */
  ms: number;
}

/**
 * Scrolls the `ion-content` 900 px a frame down (or up) until its end stays put: a list that loads
 * more rows at its end (older messages above) is scrolled until none come.
 */
export function scrollToEnd(content: Locator, direction: 'down' | 'up' = 'down'): Promise<ScrollRun> {
  return content.evaluate(async (element: HTMLIonContentElement, up: boolean) => {
    const scroller = await element.getScrollElement();
    const started = performance.now();
    let frames = 0;
    let still = 0;
    await new Promise<void>((resolve) => {
      const step = () => {
        frames++;
        const before = scroller.scrollTop;
        scroller.scrollTop += up ? -900 : 900;
        const atEnd = up
          ? scroller.scrollTop <= 0
          : scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
        // Upwards, older rows may come in above and move the position: the end is a top that stays.
        still = scroller.scrollTop === before ? still + 1 : 0;
        if ((atEnd && (!up || still > 10)) || frames > 5000) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    return { frames, ms: performance.now() - started };
  }, direction === 'up');
}
