/**
 * Renders the navigator's stacks: root pages and role shells, each shell with its three branch
 * stacks. Pages below the top stay mounted (they keep their state) with Ionic's `ion-page-hidden`;
 * the entering or leaving page runs its transition while the page below stays visible.
 */
import {
  Component,
  Fragment,
  memo,
  startTransition,
  Suspense,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type ErrorInfo,
  type ReactNode,
} from 'react';

import type { AppNavigator, BranchIndex, PageEntry, RootEntry, ShellEntry } from '@/app/app_navigator';
import { PageBodyContext } from '@/utils/page_body';
import { PageContext, type PageInfo } from '@/utils/page_context';
import { RoleShell } from '@/app/shell_screens';
import type { PageKind } from '@/utils/route_matching';
import { debugPrint } from '@/utils/debug';
import { lazyScreen } from '@/utils/lazy_screen';
import { afterNextPaint } from '@/utils/next_paint';
import { buildAdaptivePage } from '@/utils/page_transitions';
import { ErrorBoundary, ErrorPage, describeFailure } from '@/widgets/error_boundary';
import { LoadingRing } from '@/widgets/loading_ring';
import type { NavigationShell } from '@/app/shells/navigation_shell';

import '@/app/router_view.css';

const NotFoundPage = lazyScreen(() => import('@/widgets/not_found_page').then((m) => m.NotFoundPage));

/**
 * The navigator's snapshot, taken up as a transition: the tap that moves answers in its own frame
 * (the drawer closes, the pressed row reacts), and the next page renders in slices after it instead
 * of in the tap's task.
 */
function useNavigatorSnapshot(navigator: AppNavigator) {
  const [snapshot, setSnapshot] = useState(navigator.getSnapshot);
  useEffect(() => {
    const take = () => startTransition(() => setSnapshot(navigator.getSnapshot()));
    // A move between the first render and this subscription is taken up, too.
    take();
    return navigator.subscribe(take);
  }, [navigator]);
  return snapshot;
}

export function AppRouterView({ navigator }: { navigator: AppNavigator }) {
  const snapshot = useNavigatorSnapshot(navigator);
  return (
    <StackView
      entries={snapshot.root}
      visible
      keyOf={rootKey}
      kindOf={rootKind}
      render={(item, slot) =>
        item.type === 'page' ? (
          <PageSlot
            page={item.page}
            hidden={slot.hidden}
            leaving={slot.leaving}
            active={slot.top && !slot.hidden}
            canPop={slot.index > 0}
            deferBody={false}
            slotRef={slot.ref}
          />
        ) : (
          <ShellSlot
            shell={item.shell}
            navigator={navigator}
            hidden={slot.hidden}
            leaving={slot.leaving}
            onTop={slot.top}
            below={slot.index > 0}
            slotRef={slot.ref}
          />
        )
      }
    />
  );
}

function rootKey(item: RootEntry): string {
  return item.type === 'page' ? item.page.key : item.shell.key;
}

function rootKind(item: RootEntry): PageKind {
  return item.type === 'page' ? item.page.kind : 'instant';
}

// ---- one stack with its transitions ----

interface SlotState {
  hidden: boolean;
  /** A page off the stack, drawn only until its motion ends: taps go through it to the page below. */
  leaving: boolean;
  top: boolean;
  index: number;
  ref: (element: HTMLElement | null) => void;
}

interface StackViewProps<T> {
  entries: readonly T[];
  /** The stack is on screen (its shell on top and its branch current). */
  visible: boolean;
  keyOf: (entry: T) => string;
  kindOf: (entry: T) => PageKind;
  render: (entry: T, slot: SlotState) => ReactNode;
}

interface Transition<T> {
  id: number;
  type: 'enter' | 'leave';
  /** The page that animates. */
  key: string;
  kind: PageKind;
  /** The page kept visible below the entering page. */
  under: string | null;
  /** A page no longer on the stack, drawn until the motion ends. */
  ghost: T | null;
  ghostAbove: boolean;
}

let transitionSeq = 0;

function nextTransition<T>(
  previous: readonly T[],
  next: readonly T[],
  visible: boolean,
  keyOf: (entry: T) => string,
  kindOf: (entry: T) => PageKind,
): Transition<T> | null {
  const before = previous.at(-1);
  const after = next.at(-1);
  if (!visible || !before || !after || keyOf(before) === keyOf(after)) return null;
  const beforeStays = next.some((entry) => keyOf(entry) === keyOf(before));
  const afterWasThere = previous.some((entry) => keyOf(entry) === keyOf(after));
  transitionSeq += 1;
  if (beforeStays) {
    // Pushed above the old top.
    if (kindOf(after) === 'instant') return null;
    return {
      id: transitionSeq,
      type: 'enter',
      key: keyOf(after),
      kind: kindOf(after),
      under: keyOf(before),
      ghost: null,
      ghostAbove: false,
    };
  }
  if (afterWasThere) {
    // Popped back to a page below.
    if (kindOf(before) === 'instant') return null;
    return {
      id: transitionSeq,
      type: 'leave',
      key: keyOf(before),
      kind: kindOf(before),
      under: null,
      ghost: before,
      ghostAbove: true,
    };
  }
  // Replaced: the new top enters over the old one, which goes when the motion ends.
  if (kindOf(after) === 'instant') return null;
  return {
    id: transitionSeq,
    type: 'enter',
    key: keyOf(after),
    kind: kindOf(after),
    under: keyOf(before),
    ghost: before,
    ghostAbove: false,
  };
}

function StackView<T>({ entries, visible, keyOf, kindOf, render }: StackViewProps<T>) {
  const [state, setState] = useState<{ shown: readonly T[]; transition: Transition<T> | null }>({
    shown: entries,
    transition: null,
  });
  let { transition } = state;
  if (state.shown !== entries) {
    transition = nextTransition(state.shown, entries, visible, keyOf, kindOf);
    setState({ shown: entries, transition });
  }

  // The page elements by key, for the transitions; one stable ref callback per key.
  const [elements] = useState(() => new Map<string, HTMLElement>());
  const [refs] = useState(() => new Map<string, (element: HTMLElement | null) => void>());
  const refFor = (key: string) => {
    let ref = refs.get(key);
    if (!ref) {
      ref = (element: HTMLElement | null) => {
        if (element) elements.set(key, element);
        else {
          elements.delete(key);
          refs.delete(key);
        }
      };
      refs.set(key, ref);
    }
    return ref;
  };

  const transitionId = transition?.id ?? null;
  useLayoutEffect(() => {
    if (!transition) return;
    const { id } = transition;
    const element = elements.get(transition.key);
    const page = buildAdaptivePage(null, transition.key, { isModal: transition.kind === 'modal' });
    const motion = element
      ? transition.type === 'enter'
        ? page.enter(element)
        : page.leave(element)
      : Promise.resolve();
    void motion.then(() => {
      setState((current) => (current.transition?.id === id ? { ...current, transition: null } : current));
    });
    // The transition object changes only together with its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [transitionId]);

  const items: { entry: T; ghost: boolean }[] = entries.map((entry) => ({ entry, ghost: false }));
  if (transition?.ghost) {
    const ghost = { entry: transition.ghost, ghost: true };
    if (transition.ghostAbove) items.push(ghost);
    else items.splice(items.length - 1, 0, ghost);
  }
  const topKey = entries.length > 0 ? keyOf(entries[entries.length - 1]!) : null;

  return (
    <>
      {items.map(({ entry, ghost }, position) => {
        const key = keyOf(entry);
        const shown = key === topKey || key === transition?.under || ghost;
        const index = ghost ? position : entries.indexOf(entry);
        return (
          <Fragment key={key}>
            {render(entry, {
              hidden: !visible || !shown,
              leaving: ghost,
              top: key === topKey,
              index,
              ref: refFor(key),
            })}
          </Fragment>
        );
      })}
    </>
  );
}

// ---- a page ----

interface PageSlotProps {
  page: PageEntry;
  hidden: boolean;
  leaving: boolean;
  active: boolean;
  canPop: boolean;
  /** The page's first frame shows its app bar and a skeleton, its body comes in the next (see page_body). */
  deferBody: boolean;
  slotRef: (element: HTMLElement | null) => void;
}

/**
 * Whether a page's body is shown: at once, or (`defer`) once the frame with the page's app bar and
 * skeleton has been painted, rendered as a transition so that a tap meanwhile is answered first.
 */
function useBodyShown(defer: boolean): boolean {
  const [shown, setShown] = useState(!defer);
  useEffect(() => {
    if (shown) return;
    return afterNextPaint(() => startTransition(() => setShown(true)));
    // Only the first frame is held back.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return shown;
}

const PageSlot = memo(function PageSlot({
  page,
  hidden,
  leaving,
  active,
  canPop,
  deferBody,
  slotRef,
}: PageSlotProps) {
  const bodyShown = useBodyShown(deferBody);
  const elementId = `page-${page.key}`;
  const info = useMemo<PageInfo>(
    () => ({ key: page.key, elementId, active, canPop, location: page.location }),
    [page.key, elementId, active, canPop, page.location],
  );
  const screen = useMemo(() => buildScreen(page), [page]);
  return (
    <div
      id={elementId}
      ref={slotRef}
      className={hidden ? 'ion-page ion-page-hidden' : leaving ? 'ion-page mesvit-page-leaving' : 'ion-page'}
      data-location={page.location}
      aria-hidden={hidden || leaving || undefined}
    >
      <PageContext.Provider value={info}>
        <PageBodyContext.Provider value={bodyShown}>
          <ScreenBoundary location={page.location}>
            <Suspense fallback={<LoadingRing />}>{screen}</Suspense>
          </ScreenBoundary>
        </PageBodyContext.Provider>
      </PageContext.Provider>
    </div>
  );
});

function buildScreen(page: PageEntry): ReactNode {
  if (!page.match) return <NotFoundPage />;
  try {
    const built = page.match.route.build({
      params: page.match.params,
      query: page.match.query,
      extra: page.extra,
    });
    return built ?? <NotFoundPage />;
  } catch (error) {
    debugPrint('Route build failed: ', error);
    return <NotFoundPage />;
  }
}

/**
 * A screen that fails to render shows the error page instead of taking the app down (the back button
 * still leads away); "Erneut versuchen" builds the screen anew. A screen whose chunk cannot be
 * loaded keeps the router's page for that.
 */
class ScreenBoundary extends Component<
  { location: string; children: ReactNode },
  { failed: boolean; chunk: boolean; attempt: number }
> {
  override state = { failed: false, chunk: false, attempt: 0 };

  static getDerivedStateFromError(error: unknown): { failed: boolean; chunk: boolean } {
    const message = error instanceof Error ? error.message : '';
    return { failed: true, chunk: /dynamically imported module|Importing a module script/i.test(message) };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    debugPrint('Screen failed: ', describeFailure(error), info.componentStack ?? '');
  }

  private readonly retry = () => {
    this.setState(({ attempt }) => ({ failed: false, chunk: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
    return (
      <Suspense fallback={<LoadingRing />}>
        {this.state.chunk ? <NotFoundPage failed /> : <ErrorPage onRetry={this.retry} />}
      </Suspense>
    );
  }
}

// ---- a role shell ----

interface ShellSlotProps {
  shell: ShellEntry;
  navigator: AppNavigator;
  hidden: boolean;
  leaving: boolean;
  onTop: boolean;
  /** The shell was opened above another root entry, so its branch roots can pop. */
  below: boolean;
  slotRef: (element: HTMLElement | null) => void;
}

const BRANCHES: readonly BranchIndex[] = [0, 1, 2];

function ShellSlot({ shell, navigator, hidden, leaving, onTop, below, slotRef }: ShellSlotProps) {
  const body = (
    <div className="mesvit-branches">
      {BRANCHES.map((index) => (
        <div
          key={index}
          className={shell.current === index ? 'mesvit-branch' : 'mesvit-branch mesvit-branch-hidden'}
        >
          <StackView
            entries={shell.branches[index]}
            visible={!hidden && shell.current === index}
            keyOf={pageKey}
            kindOf={pageKind}
            render={(page, slot) => (
              <PageSlot
                page={page}
                hidden={slot.hidden}
                leaving={slot.leaving}
                active={onTop && slot.top && !slot.hidden}
                canPop={slot.index > 0 || below}
                deferBody
                slotRef={slot.ref}
              />
            )}
          />
        </div>
      ))}
    </div>
  );
  const navigationShell: NavigationShell = {
    role: shell.role,
    currentIndex: shell.current,
    goBranch: (index, options) => navigator.goBranch(index, options),
    isOnTop: onTop,
    navigator,
    body,
  };
  return (
    <div
      ref={slotRef}
      className={
        hidden
          ? 'mesvit-shell mesvit-shell-hidden'
          : leaving
            ? 'mesvit-shell mesvit-page-leaving'
            : 'mesvit-shell'
      }
      aria-hidden={leaving || undefined}
    >
      <ErrorBoundary name="shell">
        <Suspense fallback={<LoadingRing />}>
          <RoleShell navigationShell={navigationShell} />
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

function pageKey(page: PageEntry): string {
  return page.key;
}

function pageKind(page: PageEntry): PageKind {
  return page.kind;
}
