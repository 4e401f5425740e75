/*
 * Checks the back-press rule as a pure function: tab, time of the last hint and current time go in
 * as plain numbers, so no clock or rendered shell is needed.
 */
import { describe, expect, it, vi } from 'vitest';

import { exitDecision } from '@/app/shells/app_exit_guard';

// Vitest hoists this above the imports, so the guard module loads with the stub instead of the
// real widgets.
vi.mock('@/widgets/ionic', () => ({ useIonToast: () => [() => Promise.resolve()] }));

describe('exitDecision', () => {
  // The window is half-open: 6900 - 5000 = 1900 still exits, 7000 - 5000 = 2000 hints again.
  it.each([
    { name: 'second tab', tab: 1, last: null, now: 0, decision: 'firstTab' },
    { name: 'third tab, even right after a hint', tab: 2, last: 1000, now: 1500, decision: 'firstTab' },
    { name: 'first press on the first tab', tab: 0, last: null, now: 5000, decision: 'hint' },
    { name: '1.9 s after the hint', tab: 0, last: 5000, now: 6900, decision: 'exit' },
    { name: 'exactly 2.0 s after the hint', tab: 0, last: 5000, now: 7000, decision: 'hint' },
    { name: 'long after the hint', tab: 0, last: 5000, now: 60_000, decision: 'hint' },
  ])('$name → $decision', ({ tab, last, now, decision }) => {
    expect(exitDecision(tab, last, now)).toBe(decision);
  });

  it('runs the edge case of two tabs: a press on the second tab, then two on the first', () => {
    // Back on tab 2 shows tab 1 without a hint; the next press shows the hint; a third within 2 s leaves.
    expect(exitDecision(1, null, 0)).toBe('firstTab');
    expect(exitDecision(0, null, 500)).toBe('hint');
    // 1800 - 500 = 1300 ms, inside the window.
    expect(exitDecision(0, 500, 1800)).toBe('exit');
  });
});
