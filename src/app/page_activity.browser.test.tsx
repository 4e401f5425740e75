/*
 * Checks what a screen learns about its own page while another page covers it or the app is in the
 * background. A probe screen writes its activity out as text and counts its poll ticks in a map
 * that the tests share, and a real navigator with the real router view moves between two such
 * screens. Each test begins on /a with an empty map and faked interval timers, so ticks come only
 * when the test advances the clock.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SIGNED_IN_SESSION } from '../../test/nav_session';

import { AppNavigator } from '@/app/app_navigator';
import { usePage } from '@/utils/page_context';
import type { Branch, RouteDef } from '@/utils/route_matching';
import { AppRouterView } from '@/app/router_view';
import { appForeground } from '@/utils/app_foreground';
import { usePageActive } from '@/utils/use_page_active';
import { usePolling } from '@/utils/use_polling';

const ROOT: Branch = { kind: 'root' };
const INTERVAL = 1000;
const ticks = new Map<string, number>();

/** A screen that says whether its page is active and counts the ticks of its poll. */
function Probe({ name }: { name: string }) {
  const active = usePageActive();
  const { location } = usePage();
  // The counts live outside the component, so the count of a popped page can still be read after
  // it has unmounted.
  usePolling(() => ticks.set(name, (ticks.get(name) ?? 0) + 1), INTERVAL);
  return <p data-testid={`probe-${name}`}>{`${name} ${location} ${active ? 'aktiv' : 'ruht'}`}</p>;
}

const routes: RouteDef[] = ['/a', '/b'].map((pattern) => ({
  pattern,
  parent: null,
  kind: 'instant',
  branch: ROOT,
  build: () => <Probe name={pattern.slice(1)} />,
}));

const session = SIGNED_IN_SESSION;

const probe = (name: string) => screen.getByTestId(`probe-${name}`).textContent;

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('page activity', () => {
  let navigator: AppNavigator;
  beforeEach(() => {
    // Has to come before the render, so that the polls start their intervals on the fake clock;
    // timeouts stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    ticks.clear();
    appForeground.value = true;
    navigator = new AppNavigator(routes, session);
    navigator.start('/a');
    render(<AppRouterView navigator={navigator} />);
  });
  afterEach(() => {
    // Unmounting comes first, while the fake clock that made the intervals is still there to clear
    // them.
    cleanup();
    navigator.dispose();
    vi.useRealTimers();
    appForeground.value = true;
  });

  it('holds only for the top page; a poll below a pushed page keeps its pace', async () => {
    expect(probe('a')).toBe('a /a aktiv');
    await advance(INTERVAL * 2);
    expect(ticks.get('a')).toBe(2);

    act(() => void navigator.push('/b'));
    expect(probe('a')).toBe('a /a ruht');
    expect(probe('b')).toBe('b /b aktiv');
    await advance(INTERVAL * 3);
    // Two ticks before the push and three while covered make 5.
    expect(ticks.get('a')).toBe(5);
    expect(ticks.get('b')).toBe(3);

    // The popped page's poll ends with it.
    act(() => void navigator.pop());
    expect(probe('a')).toBe('a /a aktiv');
    await advance(INTERVAL);
    expect(ticks.get('a')).toBe(6);
    expect(ticks.get('b')).toBe(3);
  });

  it('holds for no page while the app is in the background; polls run on', async () => {
    act(() => {
      appForeground.value = false;
    });
    expect(probe('a')).toBe('a /a ruht');
    await advance(INTERVAL * 3);
    expect(ticks.get('a')).toBe(3);
    act(() => {
      appForeground.value = true;
    });
    expect(probe('a')).toBe('a /a aktiv');
  });
});
