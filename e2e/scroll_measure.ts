/**
 * Long tasks while a list scrolls from one end to the other, with a calibration of the machine's
 * speed: the 50 ms budget is judged only on a machine of ordinary speed.
 */
import { expect, type Locator, test } from '@playwright/test';

export interface ScrollMeasurement {
  longTasks: number[];
  frames: number;
  calibrationMs: number;
  ms: number;
  height: number;
}

/** A fixed piece of work that takes about 40-60 ms on an ordinary machine (in the page). */
export async function calibrate(content: Locator): Promise<number> {
  return content.evaluate(() => {
    const start = performance.now();
    let sink = 0;
    for (let i = 0; i < 3e7; i++) sink += i % 7;
    return performance.now() - start + (sink < 0 ? 1 : 0);
  });
}

/** Scrolls the `ion-content` 900 px a frame down (or up) to its end and records long tasks meanwhile. */
export async function measureScroll(
  content: Locator,
  direction: 'down' | 'up' = 'down',
): Promise<ScrollMeasurement> {
  const calibrationMs = await calibrate(content);
  const result = await content.evaluate(async (element: HTMLIonContentElement, up: boolean) => {
    const scroller = await element.getScrollElement();
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((entries) => {
      for (const entry of entries.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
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
    await new Promise((resolve) => setTimeout(resolve, 300));
    observer.disconnect();
    return { longTasks, frames, ms: performance.now() - started, height: scroller.scrollHeight };
  }, direction === 'up');
  return { ...result, calibrationMs };
}

/** Reports the measurement and, on a machine of ordinary speed, expects no long task over 50 ms. */
export function expectNoLongTasks(
  label: string,
  result: Pick<ScrollMeasurement, 'longTasks' | 'calibrationMs'>,
): void {
  console.log(
    `${label}: long tasks: ${result.longTasks.length ? result.longTasks.map((d) => Math.round(d)).join(', ') : 'none'}; ` +
      `calibration ${Math.round(result.calibrationMs)} ms`,
  );
  if (result.calibrationMs <= 60) {
    expect(result.longTasks.filter((duration) => duration > 50)).toEqual([]);
  } else {
    test.info().annotations.push({
      type: 'warning',
      description: `machine too slow to judge the 50 ms budget (calibration ${Math.round(result.calibrationMs)} ms)`,
    });
  }
}
