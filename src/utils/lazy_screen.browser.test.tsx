/*
 * Checks lazy screens in a browser: what a mount shows before and after its chunk is there,
 * retrying a failed fetch, and the order and holding of idle prefetches. Each `lazyScreen` call
 * keeps its own chunk state, while the holds are counted for the whole module, so a hold left open
 * would stall later prefetches.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { until } from '../../test/until';
import { holdIdlePreloads, lazyScreen, preloadWhenIdle } from '@/utils/lazy_screen';

function Hello({ name }: { name: string }) {
  return <p>Hallo {name}</p>;
}

function mount(Screen: (props: { name: string }) => React.ReactElement) {
  render(
    <Suspense fallback={<p>Wird geladen</p>}>
      <Screen name="Anna" />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  afterEach(cleanup);

  it('shows the fallback until the chunk is there, and none at all once it was fetched ahead', async () => {
    const cold = lazyScreen(() => Promise.resolve(Hello));
    mount(cold);
    expect(screen.getByText('Wird geladen')).toBeTruthy();
    await until(() => screen.queryByText('Hallo Anna') !== null, 'the screen');
    cleanup();

    const load = vi.fn(() => Promise.resolve(Hello));
    const warm = lazyScreen(load);
    // Awaited before the mount, so the component is already stored when the screen picks what to
    // render; otherwise it would take the lazy path through the fallback.
    await warm.preload();
    mount(warm);
    expect(screen.queryByText('Wird geladen')).toBeNull();
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    // The mount used the prefetched component and did not load again.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed fetch, and fetches ahead one chunk after another', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Hello);
    const flaky = lazyScreen<{ name: string }>(load);
    // The first fetch rejects, but `preload` catches that, so this await does not throw. The
    // failure also clears the stored promise, which lets the next call load again.
    await flaky.preload();
    await flaky.preload();
    expect(load).toHaveBeenCalledTimes(2);

    const order: string[] = [];
    const screens = ['a', 'b', 'c'].map((name) =>
      lazyScreen(() => {
        order.push(name);
        return Promise.resolve(Hello);
      }),
    );
    let done = false;
    // The callback comes one idle turn after the last chunk has settled, so `order` is complete by
    // then.
    preloadWhenIdle(screens, () => (done = true));
    await until(() => done, 'the prefetch');
    expect(order).toEqual(['a', 'b', 'c']);
  });

  it('fetches nothing ahead while held, and goes on once every hold is let go', async () => {
    const fetched: string[] = [];
    const screens = ['a', 'b'].map((name) =>
      lazyScreen(() => {
        fetched.push(name);
        return Promise.resolve(Hello);
      }),
    );
    const first = holdIdlePreloads();
    const second = holdIdlePreloads();
    let done = false;
    preloadWhenIdle(screens, () => (done = true));
    // The idle callbacks have had their chance: a held prefetch waits in them.
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
    first();
    // Letting go twice must count once: otherwise the count would fall from 2 to 0 here and the
    // prefetch would start despite the second hold.
    first();
    await new Promise<void>((resolve) => requestIdleCallback(() => resolve()));
    expect(fetched).toEqual([]);
    // The count reaches 0, which books the waiting prefetch for the next idle turn.
    second();
    await until(() => done, 'the prefetch');
    expect(fetched).toEqual(['a', 'b']);
  });
});
