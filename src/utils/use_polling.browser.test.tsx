/*
 * Checks `usePolling` in a rendered React tree under fake timers. A component that renders nothing
 * hands the tick and the options to the hook, below a page context whose `active` flag changes
 * when the tree is rendered again. Time passes only through `advance`, so the number of ticks
 * after each step is exact. The foreground flag is shared by the tests, so it is set to true
 * before and after each one.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PageContext, type PageInfo } from '@/utils/page_context';
import { appForeground } from '@/utils/app_foreground';
import { usePolling, type PollingOptions } from '@/utils/use_polling';

const INTERVAL = 1000;

function Poller({ tick, options }: { tick: () => unknown; options?: PollingOptions }) {
  usePolling(tick, INTERVAL, options);
  return null;
}

function page(active: boolean): PageInfo {
  return { key: 'k', elementId: 'page-k', active, canPop: false, location: '/x' };
}

/**
 * `rerender` keeps the shape of the tree, so the same `Poller` and its timer live on; without a
 * second argument the options of the mount stay in force.
 */
function mount(tick: () => unknown, options?: PollingOptions, active = true) {
  const tree = (a: boolean, o?: PollingOptions) => (
    <PageContext.Provider value={page(a)}>
      <Poller tick={tick} options={o} />
    </PageContext.Provider>
  );
  const view = render(tree(active, options));
  return { rerender: (a: boolean, o = options) => view.rerender(tree(a, o)) };
}

/** Lets the timers run for `ms` and the promises they started settle. */
async function advance(ms: number): Promise<void> {
  // The async variant lets promises settle between timers. The hook clears its `running` mark in a
  // `finally` after an await, so two intervals passed in one synchronous go would count as one
  // tick.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('usePolling', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
    appForeground.value = true;
  });
  afterEach(() => {
    // Unmount while the fake timers are still installed, so the hook's `clearInterval` reaches the
    // timer it belongs to.
    cleanup();
    vi.useRealTimers();
    appForeground.value = true;
  });

  it('ticks every interval while the screen exists: a covered page and the background leave it running', async () => {
    const tick = vi.fn();
    const view = mount(tick, { immediate: true });
    // The immediate tick runs in the mount effect, before any time has passed; two intervals then
    // make 1 + 2 = 3.
    expect(tick).toHaveBeenCalledTimes(1);
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(3);

    // Another page over it: the same pace, no extra tick when it is back on top.
    view.rerender(false);
    await advance(INTERVAL * 3);
    expect(tick).toHaveBeenCalledTimes(6);
    view.rerender(true);
    expect(tick).toHaveBeenCalledTimes(6);

    act(() => {
      appForeground.value = false;
    });
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(8);
    act(() => {
      appForeground.value = true;
    });
    expect(tick).toHaveBeenCalledTimes(8);
  });

  it('never overlaps a slow tick', async () => {
    let finish: () => void = () => undefined;
    const tick = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    mount(tick);
    await advance(INTERVAL);
    expect(tick).toHaveBeenCalledTimes(1);
    // Five intervals fall due while the first tick is pending. They are skipped, not queued, so
    // after `finish` one more interval gives 2 calls, not 7.
    await advance(INTERVAL * 5);
    expect(tick).toHaveBeenCalledTimes(1);
    await act(async () => {
      finish();
      await Promise.resolve();
    });
    await advance(INTERVAL);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('keeps polling after a failing tick, and stops when disabled or unmounted', async () => {
    const tick = vi.fn(() => Promise.reject(new Error('offline')));
    const view = mount(tick);
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(2);
    // Disabling clears the interval. Enabling starts a fresh one without an immediate tick, so the
    // third call comes a full interval later.
    view.rerender(true, { enabled: false });
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(2);
    view.rerender(true, { enabled: true });
    await advance(INTERVAL);
    expect(tick).toHaveBeenCalledTimes(3);
    cleanup();
    await advance(INTERVAL * 2);
    expect(tick).toHaveBeenCalledTimes(3);
  });
});
