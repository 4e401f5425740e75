/** Long tasks (main-thread tasks over 50 ms) of the page while a measure runs. */
import type { Locator, Page } from '@playwright/test';

import { nextFrame } from '../e2e/helpers';
import { scrollToEnd } from '../e2e/scroll';

interface BenchWindow {
  benchLongTasks?: { start: number; duration: number }[];
}

/** From the first document on, the page keeps every long task (call before the first navigation). */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as BenchWindow).benchLongTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** The durations of the long tasks that ended after page time `from` (ms). */
export async function longTasksSince(page: Page, from = 0): Promise<number[]> {
  // A task's entry is delivered after it ended: two more frames let the last one in.
  await nextFrame(page);
  return page.evaluate(
    (since) =>
      ((window as BenchWindow).benchLongTasks ?? [])
        .filter((task) => task.start + task.duration > since)
        .map((task) => task.duration),
    from,
  );
}

/** The page's time now (ms). */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** A fixed piece of work that takes about 40-60 ms on an ordinary machine: the machine's speed. */
export function calibrate(page: Page): Promise<number> {
  return page.evaluate(() => {
    const start = performance.now();
    let sink = 0;
    for (let i = 0; i < 3e7; i++) sink += i % 7;
    return performance.now() - start + (sink < 0 ? 1 : 0);
  });
}

/** The figures of a scroll through a whole list (the page must watch its long tasks). */
export async function measureScroll(
  content: Locator,
  direction: 'down' | 'up' = 'down',
): Promise<Record<string, number>> {
  const page = content.page();
  const calibrationMs = await calibrate(page);
  const from = await pageNow(page);
  const run = await scrollToEnd(content, direction);
  return {
    frames: run.frames,
    ...longTaskFigures(await longTasksSince(page, from)),
    'time (ms)': run.ms,
    'calibration (ms)': calibrationMs,
  };
}

/** Count and longest of some long tasks. */
export function longTaskFigures(tasks: readonly number[]): Record<string, number> {
  return { 'long tasks': tasks.length, 'longest task (ms)': tasks.length ? Math.max(...tasks) : 0 };
}
