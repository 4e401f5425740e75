/**
 * Scrolling measurement of long lists: flings a page's content to its end one frame at a time and
 * records the long tasks on the way.
 */
import { expect, type Locator, test } from '@playwright/test';

export interface ScrollMeasurement {
  longTasks: number[];
  frames: number;
  calibrationMs: number;
  ms: number;
  height: number;
}

/** Scrolls `content` (an ion-content) 900 px a frame to its end and collects long tasks meanwhile. */
export function measureScroll(content: Locator): Promise<ScrollMeasurement> {
  return content.evaluate(async (element: HTMLIonContentElement) => {
    const scroller = await element.getScrollElement();
    // How fast this machine runs right now: a fixed piece of work that takes about 40-60 ms on an
    // ordinary machine. A starved machine stretches every task, the app's included.
    const calibrationStart = performance.now();
    let sink = 0;
    for (let i = 0; i < 3e7; i++) sink += i % 7;
    const calibrationMs = performance.now() - calibrationStart + (sink < 0 ? 1 : 0);
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    const started = performance.now();
    let frames = 0;
    await new Promise<void>((resolve) => {
      const step = () => {
        frames++;
        scroller.scrollTop += 900;
        if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) resolve();
        else requestAnimationFrame(step);
      };
      requestAnimationFrame(step);
    });
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return {
      longTasks,
      frames,
      calibrationMs,
      ms: performance.now() - started,
      height: scroller.scrollHeight,
    };
  });
}

/**
 * Prints the figures and holds the 50 ms budget on a machine of ordinary speed (calibration at most
 * 60 ms). A starved machine stretches every task, so there the figure is only reported.
 */
export function expectNoLongTasks(label: string, result: ScrollMeasurement): void {
  console.log(
    `${label}: ${result.frames} frames over ${Math.round(result.height)} px in ${Math.round(result.ms)} ms; ` +
      `long tasks: ${result.longTasks.length ? result.longTasks.map((d) => Math.round(d)).join(', ') : 'none'}`,
  );
  console.log(`calibration ${Math.round(result.calibrationMs)} ms`);
  if (result.calibrationMs <= 60) {
    expect(result.longTasks.filter((duration) => duration > 50)).toEqual([]);
  } else {
    test.info().annotations.push({
      type: 'warning',
      description: `machine too slow to judge the 50 ms budget (calibration ${Math.round(result.calibrationMs)} ms)`,
    });
  }
}
