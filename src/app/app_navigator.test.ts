/*
 * Drives a real AppNavigator over the app's ROUTES with an in-memory session, and checks the
 * outcome through navigator snapshots, promises returned by push, and the module-wide
 * pendingRoute. The `start` helper replaces the shared `session` and `nav`, so it has to run
 * before `stack`, `shell` or any navigation. Session changes go through the fake's `set`, which
 * notifies the navigator synchronously, so expectations can follow directly without waiting.
 * Checks on what a route builds or how it opens mostly skip the navigator and ask the route table
 * itself.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';

import { AppNavigator, type SessionSource } from '@/app/app_navigator';
import { ROUTES } from '@/app/route_table';
import { pendingRoute } from '@/utils/navigation_keys';
import { matchLocation } from '@/utils/route_matching';
import { Conversation } from '@/models/message';

class FakeSession implements SessionSource {
  isInitialized = false;
  user: object | null = null;
  biometricEnabled = false;
  biometricUnlocked = false;
  isProvider = false;
  private readonly listeners = new Set<() => void>();

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The whole patch is applied before any listener runs, so the navigator's redirect sees one
   * consistent state, such as the user together with the role.
   */
  set(
    patch: Partial<
      Pick<FakeSession, 'isInitialized' | 'user' | 'biometricEnabled' | 'biometricUnlocked' | 'isProvider'>
    >,
  ) {
    Object.assign(this, patch);
    // Iterates over a copy, so a listener that subscribes or unsubscribes during the round does
    // not change who is called in it.
    for (const listener of [...this.listeners]) listener();
  }

  /**
   * Leaves `biometricEnabled` as it was but marks the lock as passed, so tests that are not about
   * the lock land directly on a screen.
   */
  signIn(isProvider = false) {
    this.set({ isInitialized: true, user: {}, isProvider, biometricUnlocked: true });
  }

  /**
   * `isInitialized` stays true and `isProvider` keeps its last value; the navigator therefore sees
   * a sign-out, not a new start-up.
   */
  signOut() {
    this.set({ user: null, biometricUnlocked: false });
  }
}

let session: FakeSession;
let nav: AppNavigator;

/**
 * Signing in comes before the navigator is built, so it starts with an initialised session and its
 * first `go` is already redirected as signed in: '/splash' ends at '/customer', or '/provider' for
 * 'provider'. Without a sign-in the session is still uninitialised.
 */
function start(initial = '/splash', signedIn: boolean | 'provider' = false): void {
  session = new FakeSession();
  if (signedIn) session.signIn(signedIn === 'provider');
  nav = new AppNavigator(ROUTES, session);
  nav.start(initial);
}

/** The locations of the current branch's stack (or the root page). */
function stack(): string[] {
  const top = nav.getSnapshot().root.at(-1);
  if (!top) return [];
  if (top.type === 'page') return [top.page.location];
  return top.shell.branches[top.shell.current].map((page) => page.location);
}

/**
 * Throwing narrows the type for callers and makes a test fail clearly when a root page is on top.
 */
function shell() {
  const top = nav.getSnapshot().root.at(-1);
  if (top?.type !== 'shell') throw new Error('no shell on top');
  return top.shell;
}

/** The element the route builds for a location (with an optional extra). */
function built(location: string, extra?: unknown): ReactElement | null {
  const match = matchLocation(ROUTES, location);
  if (!match) throw new Error(`no route for ${location}`);
  return match.route.build({ params: match.params, query: match.query, extra });
}

beforeEach(() => {
  // The remembered route lives in a module, not in the navigator, so a location left by one test
  // would otherwise steer the next test's redirect.
  pendingRoute.clear();
});

describe('start-up and session changes', () => {
  it('holds a launch deep link at the splash and delivers it when the stored session is restored', () => {
    start('/customer/projects/5');
    expect(nav.currentLocation()).toBe('/splash');
    expect(pendingRoute.value).toBe('/customer/projects/5');
    // The navigator resolves the splash again on this change, is redirected to the remembered
    // location, and rebuilds its full route chain, which is why the parents appear below the
    // project.
    session.signIn();
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/projects/5']);
    expect(pendingRoute.value).toBeNull();
  });

  it('sends a restored session with the biometric switch on to the lock, and on after the unlock', () => {
    start();
    session.set({ isInitialized: true, user: {}, biometricEnabled: true });
    expect(nav.currentLocation()).toBe('/biometric-lock');
    session.set({ biometricUnlocked: true });
    expect(nav.currentLocation()).toBe('/customer');
  });

  it("carries out the splash's hand-over once a slow sign-in ends without a session", () => {
    start();
    // While the session is uninitialised the redirect answers '/splash', and the navigator holds
    // '/onboarding' because it is a public location. The hold is replayed when initialisation ends
    // and the splash is not redirected.
    nav.go('/onboarding');
    expect(nav.currentLocation()).toBe('/splash');
    session.set({ isInitialized: true });
    expect(nav.currentLocation()).toBe('/onboarding');
  });

  it('does not replay the hand-over when the sign-in ends with a session', () => {
    start();
    nav.go('/onboarding');
    // Here the splash is redirected to the role's home, and that path clears the held location
    // before moving.
    session.signIn(true);
    expect(nav.currentLocation()).toBe('/provider');
    session.signOut();
    expect(nav.currentLocation()).toBe('/login');
  });

  it('remembers the screen shown at sign-out and lands there at the next sign-in of that role', () => {
    start('/splash', true);
    nav.go('/customer/offers');
    session.signOut();
    expect(nav.currentLocation()).toBe('/login');
    expect(pendingRoute.value).toBe('/customer/offers');
    session.signIn();
    expect(stack()).toEqual(['/customer', '/customer/offers']);
  });

  it('drops the remembered location when the other role signs in', () => {
    start('/customer/projects/5');
    // The launch location was remembered in pendingRoute, not held, so ending the sign-in without
    // a user leaves the splash in place and the test has to move on by itself.
    session.set({ isInitialized: true });
    expect(nav.currentLocation()).toBe('/splash');
    nav.go('/login');
    session.signIn(true);
    expect(nav.currentLocation()).toBe('/provider');
    expect(pendingRoute.value).toBeNull();
  });

  it('opens a location of the other role for a signed-in user (no role guard)', () => {
    start('/splash', true);
    nav.go('/provider/invoices');
    expect(shell().role).toBe('provider');
    expect(stack()).toEqual(['/provider', '/provider/invoices']);
  });

  it('turns a push that the redirect sends elsewhere into a go and resolves it empty', async () => {
    start();
    session.set({ isInitialized: true });
    // A redirected push registers no waiter, since no page of its own exists that could be popped;
    // the promise is already resolved.
    await expect(nav.push('/customer/offers')).resolves.toBeUndefined();
    expect(nav.currentLocation()).toBe('/login');
  });
});

describe('stacks, tabs and results', () => {
  // Each test begins with the customer shell on branch 0 holding just '/customer'; the other two
  // branches are empty until first shown.
  beforeEach(() => start('/splash', true));

  it('decides the branch from the route table, not from the path prefix', () => {
    nav.go('/customer/marketplace');
    expect(shell().current).toBe(1);
    nav.go('/customer/profile');
    expect(shell().current).toBe(2);
    nav.go('/customer/projects');
    expect(shell().current).toBe(0);
    // A go to the other role replaces the root stack with that role's shell.
    nav.go('/provider/conversations/9');
    expect(shell().current).toBe(1);
    expect(stack()).toEqual(['/provider/conversations', '/provider/conversations/9']);
  });

  it('keeps each branch stack while switching tabs; the current tab returns to its root', () => {
    nav.go('/customer/projects/5');
    // Branch 1 is still empty, so its root page is created now.
    nav.switchTab(1);
    expect(stack()).toEqual(['/customer/marketplace']);
    nav.switchTab(0);
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/projects/5']);
    // Tapping the current tab cuts its stack to the first page, here from three pages to one.
    nav.switchTab(0);
    expect(stack()).toEqual(['/customer']);
  });

  it('resolves a push with what the page pops, and with nothing when a go removes it', async () => {
    const created = nav.push<boolean>('/customer/projects/create');
    // A push adds only the requested page to a branch that is not empty, so '/customer/projects'
    // is not inserted between, unlike with a go.
    expect(stack()).toEqual(['/customer', '/customer/projects/create']);
    expect(nav.pop(true)).toBe(true);
    await expect(created).resolves.toBe(true);

    const dropped = nav.push('/customer/offers');
    // The go drops the offers page, and the commit settles any waiter whose page is in no stack
    // with undefined.
    nav.go('/customer/favorites');
    await expect(dropped).resolves.toBeUndefined();
  });

  it('lets a pop transition close the page later, and only the page it was asked to close', async () => {
    // Collects the `apply` callbacks unrun, so the test decides when each captured transition
    // closes its page.
    const later: (() => void)[] = [];
    nav.popTransition = (apply) => {
      later.push(apply);
      return true;
    };
    void nav.push('/customer/projects');
    const detail = nav.push<string>('/customer/projects/5');
    expect(nav.pop('zurück')).toBe(true);
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/projects/5']);
    later.shift()!();
    expect(stack()).toEqual(['/customer', '/customer/projects']);
    await expect(detail).resolves.toBe('zurück');

    // A second press before the first close: the first page closes at once, then the next one in turn.
    void nav.push('/customer/projects/6');
    nav.pop();
    // The second pop first finishes the pending one, removing project 6, and then holds back the
    // close of '/customer/projects'. Two callbacks are now queued, the first already spent.
    nav.pop();
    expect(stack()).toEqual(['/customer', '/customer/projects']);
    later.shift()!(); // already applied: closes nothing more
    later.shift()!();
    expect(stack()).toEqual(['/customer']);
    void nav.push('/customer/projects');

    // A move before the close: the page closes first, the move goes on from there.
    void nav.push('/customer/projects/7');
    nav.pop();
    void nav.push('/customer/offers');
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/offers']);
    later.shift()!();
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/offers']);
    // A tab tap before the close: the page closes first, so the branch is left without it.
    void nav.push('/customer/projects/8');
    nav.pop();
    nav.switchTab(1);
    nav.switchTab(0);
    expect(stack()).toEqual(['/customer', '/customer/projects', '/customer/offers']);
    later.shift()!();
    // Without a transition the pop is immediate and takes off the offers page, leaving '/customer'
    // and '/customer/projects' for the next check.
    nav.popTransition = null;
    nav.pop();

    // A transition that declines leaves a plain pop.
    nav.popTransition = () => false;
    expect(nav.pop()).toBe(true);
    expect(stack()).toEqual(['/customer']);
  });

  it('keeps the extra with its page, also after the branch was left', () => {
    const conversation = new Conversation({
      id: 4,
      otherUserName: 'Markus',
      otherUserType: 'provider',
    } as never);
    void nav.push('/customer/conversations/4', conversation);
    nav.switchTab(2);
    nav.switchTab(0);
    // `toBe` on this page's extra demands the same object, so a page rebuilt from its location
    // alone would fail.
    const page = shell().branches[0].at(-1);
    expect(page?.extra).toBe(conversation);
  });

  it('pushes onto the branch of the location, switching to it', () => {
    nav.switchTab(2);
    void nav.push('/customer/invoices/3');
    expect(shell().current).toBe(0);
    expect(stack()).toEqual(['/customer', '/customer/invoices/3']);
  });

  it('goes back through the branch, then to the first tab, then to the exit guard', () => {
    let guardCalls = 0;
    nav.go('/customer/marketplace');
    // The provider page belongs to branch 0, so this push leaves the marketplace tab; the next
    // line returns to it to test back from a branch holding only its root.
    void nav.push('/customer/providers/8');
    nav.switchTab(1);
    expect(nav.back()).toBe(true);
    expect(shell().current).toBe(0);
    expect(stack()).toEqual(['/customer', '/customer/providers/8']);
    expect(nav.back()).toBe(true);
    expect(stack()).toEqual(['/customer']);
    nav.switchTab(1);
    expect(nav.back()).toBe(true);
    expect(shell().current).toBe(0);
    // Set only now because `back` asks a registered handler before its own fallback to the first
    // tab, and passes on the handler's answer unchanged.
    nav.setShellBackHandler(() => {
      guardCalls++;
      return false;
    });
    expect(nav.back()).toBe(false);
    expect(guardCalls).toBe(1);
  });

  it('lets a back interceptor (an open drawer or dialog) take the back press first', () => {
    nav.go('/customer/offers');
    nav.setBackInterceptor(() => true);
    expect(nav.back()).toBe(true);
    expect(stack()).toEqual(['/customer', '/customer/offers']);
  });

  it('reuses the pages of a go to the same location', () => {
    nav.go('/customer/profile-edit');
    const before = shell().branches[0];
    nav.go('/customer/profile-edit');
    // Page keys are part of the comparison, and every newly made page gets a new key, so equality
    // proves that the old pages were kept.
    expect(shell().branches[0]).toEqual(before);
  });
});

describe('route table', () => {
  it.each([
    ['/provider/invoices/create', 'modal'],
    ['/provider/invoices/settings', 'modal'],
    ['/customer/projects/create', 'modal'],
    ['/provider/invoices/7', 'standard'],
    ['/customer', 'instant'],
    ['/provider/conversations', 'instant'],
    ['/splash', 'instant'],
    ['/login', 'standard'],
  ])('%s opens as a %s page', (location, kind) => {
    expect(matchLocation(ROUTES, location)?.route.kind).toBe(kind);
  });

  it('builds the screens with their arguments, or none for unusable ones', () => {
    // Unusable ids end differently by route: the invoice screen gets no id, the conversation gets
    // 0, and the project builds null. `toEqual` ignores undefined properties, so `{}` also accepts
    // an id that is present but undefined.
    expect(built('/provider/invoices/abc')?.props).toEqual({});
    expect(built('/provider/invoices/7')?.props).toEqual({ id: 7 });
    expect(built('/customer/conversations/abc')?.props).toEqual({ id: 0, isProvider: false });
    expect(built('/provider/conversations/12')?.props).toEqual({ id: 12, isProvider: true });
    expect(built('/customer/projects/abc')).toBeNull();
    expect(built('/customer/projects/5')?.props).toEqual({ id: 5 });
    // Without its extra the offer form loads the project of the ":id" first.
    expect(built('/provider/offers/3')?.props).toMatchObject({ path: 'provider/projects/3' });
    expect(built('/provider/offers/abc')).toBeNull();
    expect(built('/provider/offers/3', { projectId: 3, project: { title: 'Bad' } })?.props).toEqual({
      projectId: 3,
      project: { title: 'Bad' },
    });
    expect(built('/provider/invoices/create', 12)?.props).toEqual({ requestId: 12 });
    // The extra must be a number: 12 is passed on, while the string '12' becomes null.
    expect(built('/provider/invoices/create', '12')?.props).toEqual({ requestId: null });
    expect(built('/provider/subscription/payment')?.props).toEqual({ plan: '' });
    expect(built('/reset-password?token=abc')?.props).toEqual({ token: 'abc' });
    expect(built('/email-verification')?.props).toEqual({ email: '' });
    expect(isValidElement(built('/customer/marketplace'))).toBe(true);
  });

  it('shows the error page for a location no route matches', () => {
    start('/splash', true);
    nav.go('/customer/nowhere');
    const top = nav.getSnapshot().root.at(-1);
    // If a shell were on top, the expression would be false rather than null, so this checks both
    // that a root page is shown and that it has no match.
    expect(top?.type === 'page' && top.page.match).toBeNull();
  });
});
