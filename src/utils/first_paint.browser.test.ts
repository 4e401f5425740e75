/*
 * Checks the two ways `afterFirstPaint` resolves: through a paint the browser really reports, and
 * through its time limit. The second case replaces the paint entries and the clock, so both are
 * restored after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { afterFirstPaint } from '@/utils/first_paint';

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('waits for the first content and resolves at once after it', async () => {
    const waiting = afterFirstPaint(60_000);
    const text = document.createElement('p');
    text.textContent = 'Willkommen zurück';
    document.body.append(text);
    await waiting;
    expect(performance.getEntriesByName('first-contentful-paint')).toHaveLength(1);

    let done = false;
    void afterFirstPaint(60_000).then(() => (done = true));
    // One microtask turn suffices only because the promise was already resolved when returned.
    await Promise.resolve();
    expect(done).toBe(true);
  });

  it('waits no longer than its limit where no paint is reported', async () => {
    // With no entries `painted()` stays false, so only the timer can resolve.
    vi.spyOn(performance, 'getEntriesByName').mockReturnValue([]);
    vi.useFakeTimers();
    let done = false;
    void afterFirstPaint(1000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
