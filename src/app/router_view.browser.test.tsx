/*
 * Exercises `AppRouterView` in a real browser, where painting, hit tests and focus count. Each
 * case starts an `AppNavigator` over a small route table before rendering, so the first snapshot
 * already holds a page, then moves and looks at the DOM. States that last for one commit only are
 * recorded by a MutationObserver and compared afterwards. Teardown unmounts the view before it
 * disposes the navigator the view is subscribed to.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { useEffect, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { IonContent, IonHeader, IonTitle, IonToolbar } from '@/widgets/ionic';
import { SIGNED_IN_SESSION } from '../../test/nav_session';

import { AppNavigator } from '@/app/app_navigator';
import type { Branch, RouteDef } from '@/utils/route_matching';
import { AppRouterView } from '@/app/router_view';
import { usePageBodyShown } from '@/utils/page_body';

const ROOT: Branch = { kind: 'root' };

/**
 * The kinds matter: moves between the instant "/a" and "/b" have no transition, while the standard
 * "/c" animates, so popping it leaves a page that is still drawn while it goes.
 */
const routes: RouteDef[] = (
  [
    ['/a', 'instant'],
    ['/b', 'instant'],
    ['/c', 'standard'],
  ] as const
).map(([pattern, kind]) => ({
  pattern,
  parent: null,
  kind,
  branch: ROOT,
  // The slash becomes a dash in the test id: "/a" gives "screen-a".
  build: () => (
    <button type="button" data-testid={`screen${pattern.replace('/', '-')}`}>
      {pattern}
    </button>
  ),
}));

const session = SIGNED_IN_SESSION;

/** Lets every queued microtask run, as a task's end does, without giving the browser a task of its own. */
async function endOfTask(): Promise<void> {
  // Each await resumes in a microtask, so promise chains of some depth settle while React's
  // scheduled render, which needs a task, has not run.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

const actFlag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('a move', () => {
  let navigator: AppNavigator;
  let actBefore: boolean | undefined;
  beforeEach(async () => {
    // React schedules as in the app, not inside act().
    actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    navigator = new AppNavigator(routes, session);
    navigator.start('/a');
    render(<AppRouterView navigator={navigator} />);
    await screen.findByTestId('screen-a');
  });
  afterEach(() => {
    cleanup();
    navigator.dispose();
    // The flag is global, so the saved value is put back for the suites that follow.
    actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  it('renders the next page after the task that moved, so the tap is answered first', async () => {
    void navigator.push('/b');
    await endOfTask();
    // The navigator has moved, but the view takes its snapshot up with `startTransition`, so the
    // page is not in the DOM yet.
    expect(screen.queryByTestId('screen-b')).toBeNull();
    expect(await screen.findByTestId('screen-b')).toBeTruthy();

    void navigator.pop();
    await endOfTask();
    expect(screen.queryByTestId('screen-a')?.closest('.ion-page-hidden')).not.toBeNull();
    // "/b" is instant, so the pop has no motion to wait for: once the later render commits, "/a"
    // loses its hidden class.
    await expect.poll(() => screen.getByTestId('screen-a').closest('.ion-page-hidden')).toBeNull();
  });
});

describe('a page moving away', () => {
  let navigator: AppNavigator;
  beforeEach(async () => {
    navigator = new AppNavigator(routes, session);
    navigator.start('/a');
    render(<AppRouterView navigator={navigator} />);
    await screen.findByTestId('screen-a');
  });
  afterEach(() => {
    cleanup();
    navigator.dispose();
  });

  it('lets taps through to the page below while it is still drawn', async () => {
    void navigator.push('/c');
    // The element is kept here because the observer below has to follow it after its page has left
    // the stack.
    const leaving = (await screen.findByTestId('screen-c')).closest<HTMLElement>('.ion-page')!;
    // "/a" stays visible as the page under the entering one and is hidden when that motion ends,
    // so the pop below starts from a settled stack.
    await expect.poll(() => screen.getByTestId('screen-a').closest('.ion-page-hidden')).not.toBeNull();

    // What the page is like in the commit that starts its motion away (recorded as it happens).
    const seen: { pointerEvents: string; ariaHidden: string | null; hit: Element | null }[] = [];
    // The callback runs in a microtask after the DOM changes, so the style and the hit test
    // describe that commit and not a later frame. The point tested is the centre: a box at 0, 0 of
    // 400 by 800 gives 200, 400.
    const observer = new MutationObserver(() => {
      const box = leaving.getBoundingClientRect();
      seen.push({
        pointerEvents: getComputedStyle(leaving).pointerEvents,
        ariaHidden: leaving.getAttribute('aria-hidden'),
        hit: document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2),
      });
    });
    observer.observe(leaving, { attributes: true, attributeFilter: ['class', 'aria-hidden'] });
    void navigator.pop();
    // The popped page is drawn until its motion ends, and only then is it removed.
    await expect.poll(() => leaving.isConnected).toBe(false);
    observer.disconnect();

    expect(seen[0]).toMatchObject({ pointerEvents: 'none', ariaHidden: 'true' });
    expect(leaving.contains(seen[0]!.hit)).toBe(false);
    expect(screen.getByTestId('screen-a').closest('.ion-page-hidden')).toBeNull();
  });
});

/** What a page of the probe routes showed in one commit. */
interface Seen {
  title: boolean;
  skeleton: boolean;
  body: boolean;
}

function ProbeScreen({ name }: { name: string }) {
  const bodyShown = usePageBodyShown();
  const input = useRef<HTMLInputElement>(null);
  // A mount effect that reaches into the content, as a code field's focus does.
  useEffect(() => {
    // In a shell the first run finds `bodyShown` false and does nothing; the change to true runs
    // the effect again. In a root page it is true at mount.
    if (bodyShown) input.current?.focus();
  }, [bodyShown]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle data-testid={`title-${name}`}>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <input data-testid={`body-${name}`} ref={input} aria-label={name} />
      </IonContent>
    </>
  );
}

const SHELL: Branch = { kind: 'shell', role: 'customer', index: 0 };
/**
 * The branch decides the first frame: the view defers the body for pages in a shell, not for root
 * pages.
 */
const probeRoutes: RouteDef[] = [
  {
    pattern: '/start',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: () => <ProbeScreen name="start" />,
  },
  {
    pattern: '/entry',
    parent: null,
    kind: 'instant',
    branch: ROOT,
    build: () => <ProbeScreen name="entry" />,
  },
  {
    pattern: '/customer',
    parent: null,
    kind: 'instant',
    branch: SHELL,
    build: () => <ProbeScreen name="home" />,
  },
  {
    pattern: '/customer/next',
    parent: '/customer',
    kind: 'standard',
    branch: SHELL,
    build: () => <ProbeScreen name="next" />,
  },
];

describe('the first frame of a page', () => {
  let navigator: AppNavigator;
  let observer: MutationObserver;
  let seen: Seen[];
  let name = '';
  let actBefore: boolean | undefined;
  beforeEach(() => {
    actBefore = actFlag.IS_REACT_ACT_ENVIRONMENT;
    actFlag.IS_REACT_ACT_ENVIRONMENT = false;
    seen = [];
    observer = new MutationObserver(() => {
      const title = document.querySelector(`[data-testid="title-${name}"]`);
      if (!title) return;
      const page = title.closest('.ion-page');
      seen.push({
        title: true,
        skeleton: page?.querySelector('[data-page-skeleton]') != null,
        body: page?.querySelector(`[data-testid="body-${name}"]`) != null,
      });
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
  afterEach(() => {
    observer.disconnect();
    cleanup();
    navigator.dispose();
    actFlag.IS_REACT_ACT_ENVIRONMENT = actBefore;
  });

  // The last column tells whether the body is held back in the first frame.
  it.each([
    ['a cold start into a role frame: app bar and skeleton first', '/customer', 'home', true],
    ['a page pushed in a role frame: app bar and skeleton first', '/customer/next', 'next', true],
    ['an entry page outside the role frames: whole at once', '/entry', 'entry', false],
  ] as const)('%s, then the body, which a mount effect can reach', async (_, location, shown, held) => {
    navigator = new AppNavigator(probeRoutes, session);
    navigator.start(location === '/entry' ? '/start' : '/customer');
    render(<AppRouterView navigator={navigator} />);
    // No await stands between the render and this line, so the observer's first callback already
    // looks for the right title.
    name = shown;
    if (location !== '/customer') {
      await screen.findByTestId(location === '/entry' ? 'body-start' : 'body-home');
      seen = [];
      if (location === '/entry') navigator.go('/entry');
      else void navigator.push('/customer/next');
    }
    const body = await screen.findByTestId(`body-${shown}`);
    // For "/customer/next" `held` is true, which expects the skeleton without the body; for
    // "/entry" it is false, which expects the body without a skeleton.
    expect(seen[0]).toEqual({ title: true, skeleton: held, body: !held });
    expect(seen.at(-1)).toEqual({ title: true, skeleton: false, body: true });
    // The effect that waits for the body found it.
    await expect.poll(() => document.activeElement).toBe(body);
  });
});
