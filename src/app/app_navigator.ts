/**
 * The navigation state of the app: the root stack (entry pages and role shells), each shell's three
 * branch stacks, the redirect on every navigation and on every session change, results of pushed
 * pages, and the back action. It knows nothing of React; the router view renders its snapshots.
 */
import { pendingRoute } from '@/utils/navigation_keys';
import { PUBLIC_LOCATIONS, redirect, type SessionState } from '@/app/redirect';
import {
  matchLocation,
  routeChain,
  splitLocation,
  type Branch,
  type PageKind,
  type RouteDef,
  type RouteMatch,
  type ShellRole,
} from '@/utils/route_matching';
import { debugPrint } from '@/utils/debug';
import { appLocationIn } from '@/utils/safe_url';

/** The router's own limit on chained redirects. */
export const REDIRECT_LIMIT = 5;

export type BranchIndex = 0 | 1 | 2;

/** One page on a stack. The `extra` is held here, in memory, for as long as the page lives. */
export interface PageEntry {
  readonly key: string;
  /** The location as asked for: path and query. */
  readonly location: string;
  /** The normalised path without query. */
  readonly path: string;
  /** The matched route, or null when no route matches (the error page). */
  readonly match: RouteMatch | null;
  readonly extra: unknown;
  readonly kind: PageKind;
}

export interface ShellEntry {
  readonly key: string;
  readonly role: ShellRole;
  readonly current: BranchIndex;
  readonly branches: readonly [readonly PageEntry[], readonly PageEntry[], readonly PageEntry[]];
}

export type RootEntry =
  | { readonly type: 'page'; readonly page: PageEntry }
  | { readonly type: 'shell'; readonly shell: ShellEntry };

export interface NavSnapshot {
  readonly root: readonly RootEntry[];
}

/** The session fields the redirect reads. */
export interface SessionSource {
  readonly isInitialized: boolean;
  readonly user: unknown;
  readonly biometricEnabled: boolean;
  readonly biometricUnlocked: boolean;
  readonly isProvider: boolean;
  subscribe(listener: () => void): () => void;
}

/** The browser side: the address bar and the back button. */
export interface HistoryPort {
  /** Shows the location in the address bar without adding a history entry. */
  setUrl(location: string): void;
  /** Calls `onBack` for each browser back; `onBack` tells whether the app handled it. */
  listen(onBack: () => boolean): () => void;
}

/**
 * Handles a back press that no stack could pop while a shell is on top (the exit guard); returns
 * whether it handled it.
 */
export type ShellBackHandler = (shell: ShellEntry) => boolean;

let keySeq = 0;
function nextKey(): string {
  keySeq += 1;
  return `p${keySeq}`;
}

export class AppNavigator {
  private snapshot: NavSnapshot = { root: [] };
  private readonly listeners = new Set<() => void>();
  private readonly waiters = new Map<string, (result: unknown) => void>();
  /** A public location asked for while the automatic sign-in ran; replayed when it ends signed out. */
  private held: string | null = null;
  private wasInitialized: boolean;
  private unsubscribeSession: (() => void) | null = null;
  private unlistenHistory: (() => void) | null = null;

  /** Closes an open drawer or dialog before the back press reaches the stacks. */
  private backInterceptor: (() => boolean) | null = null;
  /** The exit guard of the shell on top (set it with `setShellBackHandler`). */
  shellBackHandler: ShellBackHandler | null = null;
  /**
   * Runs a pop as an animation between the two pages: it either returns false (a plain pop follows
   * at once) or takes the pop and calls `apply` once, when the old page has been captured.
   */
  popTransition: ((apply: () => void) => boolean) | null = null;
  /** The pop a transition has taken and not applied yet. */
  private pendingPop: (() => void) | null = null;

  constructor(
    readonly routes: readonly RouteDef[],
    private readonly session: SessionSource,
    private readonly history: HistoryPort | null = null,
  ) {
    this.wasInitialized = session.isInitialized;
  }

  /** Shows the initial location and starts listening to the session and the browser. */
  start(initialLocation: string): void {
    this.unsubscribeSession = this.session.subscribe(() => this.onSessionChange());
    this.go(initialLocation);
    this.unlistenHistory = this.history?.listen(() => this.back()) ?? null;
  }

  dispose(): void {
    this.unsubscribeSession?.();
    this.unlistenHistory?.();
  }

  /** Sets what closes drawers and dialogs on a back press; the result removes it again. */
  setBackInterceptor(interceptor: () => boolean): () => void {
    this.backInterceptor = interceptor;
    return () => {
      if (this.backInterceptor === interceptor) this.backInterceptor = null;
    };
  }

  /** Sets the exit guard of the shell on top; the result removes it again. */
  setShellBackHandler(handler: ShellBackHandler): () => void {
    this.shellBackHandler = handler;
    return () => {
      if (this.shellBackHandler === handler) this.shellBackHandler = null;
    };
  }

  // ---- observation ----

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): NavSnapshot => this.snapshot;

  /** The page on screen: the top of the root stack, or of the current branch of the shell on top. */
  currentPage(): PageEntry | null {
    const top = this.snapshot.root.at(-1);
    if (!top) return null;
    if (top.type === 'page') return top.page;
    return top.shell.branches[top.shell.current].at(-1) ?? null;
  }

  /** Whether a route of the table answers the location (a link from a notification or a push). */
  knowsLocation(location: string): boolean {
    return appLocationIn(this.routes, location) !== null;
  }

  currentLocation(): string {
    return this.currentPage()?.location ?? '/';
  }

  // ---- navigation ----

  /** Replaces the stack: the location's branch gets the location's route chain, or switches shell and branch. */
  go(location: string, extra?: unknown): void {
    this.finishPendingPop();
    const resolved = this.resolve(location);
    this.applyGo(resolved.location, resolved.redirected ? undefined : extra);
  }

  /** Opens the location above the top page of its branch; resolves with the result it is popped with. */
  push<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    this.finishPendingPop();
    const resolved = this.resolve(location);
    if (resolved.redirected) {
      this.applyGo(resolved.location, undefined);
      return Promise.resolve(undefined);
    }
    const entry = this.makePage(resolved.location, extra);
    const branch = entry.match?.route.branch ?? ROOT;
    const root = [...this.snapshot.root];
    const top = root.at(-1);
    if (branch.kind === 'root') {
      root.push({ type: 'page', page: entry });
    } else if (top?.type === 'shell' && top.shell.role === branch.role) {
      const stack = top.shell.branches[branch.index];
      const base =
        stack.length > 0 || entry.match?.route.parent == null
          ? stack
          : [this.branchRoot(branch.role, branch.index)];
      root[root.length - 1] = {
        type: 'shell',
        shell: withBranch(top.shell, branch.index, [...base, entry], branch.index),
      };
    } else {
      // A location of a role whose shell is not on top: its shell opens above, with the route chain.
      const shell = this.newShell(branch.role);
      root.push({
        type: 'shell',
        shell: withBranch(shell, branch.index, this.chainFor(entry, []), branch.index),
      });
    }
    const result = new Promise<T | undefined>((resolve) => {
      this.waiters.set(entry.key, resolve as (value: unknown) => void);
    });
    this.commit(root);
    return result;
  }

  /**
   * Closes the top page of the navigator on top, handing `result` to whoever pushed it. A pop
   * transition (see `popTransition`) may take the pop and close the page a frame later.
   */
  pop(result?: unknown): boolean {
    this.finishPendingPop();
    const transition = this.popTransition;
    if (transition && this.canPop()) {
      const key = this.topPageKey();
      const apply = () => {
        if (this.pendingPop !== apply) return;
        this.pendingPop = null;
        // Closes the page it was asked for only (a navigation may have closed it meanwhile).
        if (this.topPageKey() === key) this.popNow(result);
      };
      this.pendingPop = apply;
      if (transition(apply)) return true;
      this.pendingPop = null;
    }
    return this.popNow(result);
  }

  /** A pop that a transition holds back happens now, before the next move. */
  private finishPendingPop(): void {
    this.pendingPop?.();
  }

  /** The key of the page a pop would close, or null. */
  private topPageKey(): string | null {
    const top = this.snapshot.root.at(-1);
    if (!top) return null;
    if (top.type === 'page') return top.page.key;
    const stack = top.shell.branches[top.shell.current];
    return stack.length > 1 ? stack[stack.length - 1]!.key : top.shell.key;
  }

  private popNow(result?: unknown): boolean {
    const root = [...this.snapshot.root];
    const top = root.at(-1);
    if (!top) return false;
    if (top.type === 'shell') {
      const stack = top.shell.branches[top.shell.current];
      if (stack.length > 1) {
        const popped = stack[stack.length - 1]!;
        root[root.length - 1] = {
          type: 'shell',
          shell: withBranch(top.shell, top.shell.current, stack.slice(0, -1), top.shell.current),
        };
        this.settle(popped.key, result);
        this.commit(root);
        return true;
      }
    }
    if (root.length > 1) {
      root.pop();
      if (top.type === 'page') this.settle(top.page.key, result);
      this.commit(root);
      return true;
    }
    return false;
  }

  canPop(): boolean {
    const root = this.snapshot.root;
    const top = root.at(-1);
    if (!top) return false;
    if (top.type === 'shell' && top.shell.branches[top.shell.current].length > 1) return true;
    return root.length > 1;
  }

  /** A tap on a tab: another tab shows its branch as it was left; the current tab returns to its root. */
  switchTab(index: BranchIndex): void {
    const top = this.snapshot.root.at(-1);
    if (top?.type !== 'shell') return;
    this.goBranch(index, { initialLocation: index === top.shell.current });
  }

  /** Shows branch `index` of the shell on top: as it was left, or at its root with `initialLocation`. */
  goBranch(index: BranchIndex, { initialLocation = false }: { initialLocation?: boolean } = {}): void {
    this.finishPendingPop();
    const root = [...this.snapshot.root];
    const top = root.at(-1);
    if (top?.type !== 'shell') return;
    const { shell } = top;
    const stack = shell.branches[index];
    const kept = initialLocation ? stack.slice(0, 1) : stack;
    const next = kept.length > 0 ? kept : [this.branchRoot(shell.role, index)];
    root[root.length - 1] = { type: 'shell', shell: withBranch(shell, index, next, index) };
    this.commit(root);
  }

  /**
   * The system or browser back: an open drawer or dialog first, then the current branch, then the
   * root stack, then the shell's exit guard. Returns whether the app handled it.
   */
  back(): boolean {
    try {
      if (this.backInterceptor?.()) return true;
    } catch (error) {
      debugPrint('Back interceptor failed: ', error);
    }
    if (this.pop()) return true;
    const top = this.snapshot.root.at(-1);
    if (top?.type === 'shell') {
      if (this.shellBackHandler) return this.shellBackHandler(top.shell);
      if (top.shell.current !== 0) {
        this.goBranch(0);
        return true;
      }
    }
    return false;
  }

  // ---- internals ----

  private sessionState(): SessionState {
    return {
      initialized: this.session.isInitialized,
      signedIn: this.session.user !== null && this.session.user !== undefined,
      biometricEnabled: this.session.biometricEnabled,
      biometricUnlocked: this.session.biometricUnlocked,
      isProvider: this.session.isProvider,
      pendingRoute: pendingRoute.value,
    };
  }

  /** Runs the redirect until it settles (at most REDIRECT_LIMIT times), writing the remembered route. */
  private resolve(location: string): { location: string; redirected: boolean } {
    let current = location;
    for (let hops = 0; hops <= REDIRECT_LIMIT; hops++) {
      const session = this.sessionState();
      const { path } = splitLocation(current);
      const decision = redirect(path, session);
      if (decision.pendingRoute !== session.pendingRoute) {
        if (decision.pendingRoute === null) pendingRoute.clear();
        else pendingRoute.value = decision.pendingRoute;
      }
      if (decision.location === null) return { location: current, redirected: hops > 0 };
      if (!session.initialized && decision.location === '/splash' && PUBLIC_LOCATIONS.has(path)) {
        this.held = current;
      }
      current = decision.location;
    }
    debugPrint('Too many redirects: ', location);
    return { location: TOO_MANY_REDIRECTS, redirected: true };
  }

  private onSessionChange(): void {
    const becameInitialized = !this.wasInitialized && this.session.isInitialized;
    this.wasInitialized = this.session.isInitialized;
    const page = this.currentPage();
    if (!page) return;
    const resolved = this.resolve(page.location);
    if (resolved.redirected) {
      this.held = null;
      this.applyGo(resolved.location, undefined);
      return;
    }
    // The splash asked to move on while the sign-in ran, and the sign-in ended without a session.
    if (becameInitialized && page.path === '/splash' && this.held !== null) {
      const held = this.held;
      this.held = null;
      this.go(held);
    }
  }

  private applyGo(location: string, extra: unknown): void {
    const entry = this.makePage(location, extra);
    const branch = entry.match?.route.branch ?? ROOT;
    if (branch.kind === 'root') {
      const old = this.snapshot.root;
      const reuse =
        old.length === 1 && old[0]?.type === 'page' && sameEntry(old[0].page, entry) ? old[0] : null;
      this.commit([reuse ?? { type: 'page', page: entry }]);
      return;
    }
    const existing = this.snapshot.root.find(
      (item): item is { type: 'shell'; shell: ShellEntry } =>
        item.type === 'shell' && item.shell.role === branch.role,
    );
    const shell = existing?.shell ?? this.newShell(branch.role);
    const stack = this.chainFor(entry, shell.branches[branch.index]);
    this.commit([{ type: 'shell', shell: withBranch(shell, branch.index, stack, branch.index) }]);
  }

  /** The route chain of a page; pages of `previous` with the same location at the same depth are kept. */
  private chainFor(entry: PageEntry, previous: readonly PageEntry[]): PageEntry[] {
    if (!entry.match) return [entry];
    const locations = routeChain(this.routes, entry.match, entry.location);
    let prefixKept = true;
    return locations.map((location, i) => {
      const candidate = i === locations.length - 1 ? entry : this.makePage(location, undefined);
      const before = previous[i];
      if (prefixKept && before && sameEntry(before, candidate)) return before;
      prefixKept = false;
      return candidate;
    });
  }

  private newShell(role: ShellRole): ShellEntry {
    return { key: nextKey(), role, current: 0, branches: [[], [], []] };
  }

  private branchRoot(role: ShellRole, index: BranchIndex): PageEntry {
    const root = this.routes.find(
      (route) =>
        route.parent === null &&
        route.branch.kind === 'shell' &&
        route.branch.role === role &&
        route.branch.index === index,
    );
    return this.makePage(root?.pattern ?? `/${role}`, undefined);
  }

  private makePage(location: string, extra: unknown): PageEntry {
    const match = matchLocation(this.routes, location);
    const { path } = splitLocation(location);
    return { key: nextKey(), location, path, match, extra, kind: match?.route.kind ?? 'instant' };
  }

  private settle(key: string, result: unknown): void {
    const resolve = this.waiters.get(key);
    if (!resolve) return;
    this.waiters.delete(key);
    resolve(result);
  }

  private commit(root: RootEntry[]): void {
    this.snapshot = { root };
    if (this.waiters.size > 0) {
      const live = new Set<string>();
      for (const item of root) {
        if (item.type === 'page') live.add(item.page.key);
        else for (const stack of item.shell.branches) for (const page of stack) live.add(page.key);
      }
      for (const key of [...this.waiters.keys()]) if (!live.has(key)) this.settle(key, undefined);
    }
    this.history?.setUrl(this.currentLocation());
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        debugPrint('Navigation listener failed: ', error);
      }
    }
  }
}

const ROOT: Branch = { kind: 'root' };

/** Where a chain of redirects that never settles ends: a location no route matches (the error page). */
const TOO_MANY_REDIRECTS = '/__redirect-loop';

function sameEntry(a: PageEntry, b: PageEntry): boolean {
  return a.location === b.location && a.extra === b.extra;
}

function withBranch(
  shell: ShellEntry,
  index: BranchIndex,
  stack: readonly PageEntry[],
  current: BranchIndex,
): ShellEntry {
  const branches = [...shell.branches] as [readonly PageEntry[], readonly PageEntry[], readonly PageEntry[]];
  branches[index] = stack;
  return { ...shell, branches, current };
}
