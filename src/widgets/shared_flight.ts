/**
 * A picture that flies from one page into the next (a project's thumbnail into its detail, an
 * avatar into the profile): both ends carry the same `data-flight` tag, and the push runs inside a
 * view transition that moves the one onto the other; closing that page flies it back the same way. Without the browser's View Transitions, with
 * reduced motion, or when the picture is not on screen, it is a plain push; nothing here ever
 * holds the navigation back.
 */
import './shared_flight.css';

/** How long the new page may take to show its end of the flight before the move starts without it. */
const TARGET_WAIT_MS = 300;
/** The navigation runs by then at the latest, whatever the browser does with the transition. */
const NAVIGATION_DEADLINE_MS = 1000;

/** The attribute that marks one end of a flight. */
export function flightTag(tag: string): { 'data-flight': string } {
  return { 'data-flight': tag };
}

/** Tags whose picture flew into the page on top of them: it flies back when that page closes. */
const flownIn = new Set<string>();

/** Pushes through `navigate`; the element tagged `tag` flies into its twin on the new page. */
export function pushWithFlight<T>(tag: string, navigate: () => Promise<T>): Promise<T> {
  const start = viewTransitionStarter();
  const source = start ? shownFlightElement(tag, null) : null;
  if (!start || !source) return navigate();
  let settle!: (outcome: Promise<T>) => void;
  const outcome = new Promise<T>((resolve) => (settle = resolve));
  fly(start, source, tag, () => settle(navigate()));
  flownIn.add(tag);
  return outcome;
}

/**
 * For the navigator's pops: when the page on top shows a picture that flew in, the pop runs in a
 * view transition that flies it back onto its twin on the page below. Returns false (a plain pop)
 * when there is no such picture or no view transitions.
 */
export function popWithFlight(apply: () => void): boolean {
  const start = viewTransitionStarter();
  if (!start || flownIn.size === 0) return false;
  const top = topPage();
  if (!top) return false;
  for (const tag of flownIn) {
    const source = shownFlightElement(tag, null, top);
    if (!source) continue;
    flownIn.delete(tag);
    fly(start, source, tag, apply);
    return true;
  }
  return false;
}

/** Moves `source` onto the element tagged `tag` that `move` brings on screen; `move` runs once. */
function fly(start: StartViewTransition, source: HTMLElement, tag: string, move: () => void): void {
  const name = `flight-${tag.replace(/[^a-zA-Z0-9_-]/g, '-')}`;
  let target: HTMLElement | null = null;
  let navigated = false;
  const run = () => {
    if (navigated) return;
    navigated = true;
    move();
  };
  const cleanUp = () => {
    source.style.removeProperty('view-transition-name');
    target?.style.removeProperty('view-transition-name');
  };

  source.style.setProperty('view-transition-name', name);
  const deadline = window.setTimeout(run, NAVIGATION_DEADLINE_MS);
  try {
    const transition = start(async () => {
      window.clearTimeout(deadline);
      // The picture on the old page stays behind; its twin takes the name once it is there.
      source.style.removeProperty('view-transition-name');
      run();
      target = await flightElementAppearing(tag, source);
      target?.style.setProperty('view-transition-name', name);
    });
    transition.ready.catch(() => undefined);
    transition.updateCallbackDone.catch(run);
    void transition.finished.catch(() => undefined).then(cleanUp);
  } catch {
    window.clearTimeout(deadline);
    cleanUp();
    run();
  }
}

/** The page on screen: the last page of the app that is not hidden. */
function topPage(): Element | null {
  const pages = document.querySelectorAll('.ion-page:not(.ion-page-hidden)');
  return pages[pages.length - 1] ?? null;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransition;

function viewTransitionStarter(): StartViewTransition | null {
  if (typeof document.startViewTransition !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return (update) => document.startViewTransition(update);
}

/** The element tagged `tag` (within `scope`) that is laid out and inside the viewport (not `except`), or null. */
function shownFlightElement(
  tag: string,
  except: Element | null,
  scope: ParentNode = document,
): HTMLElement | null {
  for (const element of scope.querySelectorAll<HTMLElement>(`[data-flight="${CSS.escape(tag)}"]`)) {
    if (element === except) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= window.innerHeight) continue;
    return element;
  }
  return null;
}

/** Waits (at most `TARGET_WAIT_MS`) until the new page shows its end of the flight. */
function flightElementAppearing(tag: string, source: Element): Promise<HTMLElement | null> {
  const found = shownFlightElement(tag, source);
  if (found) return Promise.resolve(found);
  return new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      const element = shownFlightElement(tag, source);
      if (element) finish(element);
    });
    const timer = window.setTimeout(() => finish(null), TARGET_WAIT_MS);
    function finish(element: HTMLElement | null) {
      observer.disconnect();
      window.clearTimeout(timer);
      resolve(element);
    }
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}
