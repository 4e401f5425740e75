import { createElement, lazy, useState, type ComponentType, type ReactElement } from 'react';

import { debugPrint } from '@/utils/debug';

/** A component in a chunk of its own that can be fetched ahead of its first use. */
export type PreloadableComponent<P extends object> = ((props: P) => ReactElement) & {
  preload: () => Promise<unknown>;
};

/**
 * A component in a chunk of its own. Once its chunk is there (fetched by `preload` or an earlier
 * show) a new page renders it at once, without a round through the suspense fallback; before that
 * it loads lazily. A failed fetch may be tried again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): PreloadableComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const get = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await get() })) as unknown as ComponentType<P>;
  function LazyScreen(props: P): ReactElement {
    // Chosen once per mount: switching between the two would mount the screen anew.
    const [Component] = useState<ComponentType<P>>(() => loaded ?? Lazy);
    return createElement(Component, props);
  }
  return Object.assign(LazyScreen, {
    preload: () =>
      get().catch((error: unknown) => {
        debugPrint('Prefetch failed: ', error);
      }),
  });
}

let holds = 0;
let held: (() => void)[] = [];

/**
 * Holds the fetches of `preloadWhenIdle` back while something the user waits for is being drawn
 * (a chunk that arrives meanwhile costs its frames). The returned function lets them go on again.
 */
export function holdIdlePreloads(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    if (--holds > 0) return;
    const waiting = held;
    held = [];
    for (const run of waiting) run();
  };
}

/**
 * Fetches the chunks one after another while the browser is idle, so the first open of each
 * screen shows it at once instead of a spinner; not while `holdIdlePreloads` holds them. Returns a
 * function that stops what is not done.
 */
export function preloadWhenIdle(
  components: readonly { preload: () => Promise<unknown> }[],
  onDone?: () => void,
): () => void {
  let stopped = false;
  let index = 0;
  const idle = (run: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
    else setTimeout(run, 50);
  };
  const next = () => {
    if (stopped) return;
    if (holds > 0) {
      held.push(() => idle(next));
      return;
    }
    if (index >= components.length) {
      onDone?.();
      return;
    }
    const component = components[index++]!;
    void component.preload().then(() => idle(next));
  };
  idle(next);
  return () => {
    stopped = true;
  };
}
