/**
 * A picture that flies from one page into the next (a project's thumbnail into its detail, an
 * avatar into the profile): both ends carry the same `data-flight` tag, and the push runs inside a
 * view transition that moves the one onto the other. Without the browser's View Transitions, with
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

/** Pushes through `navigate`; the element tagged `tag` flies into its twin on the new page. */
export function pushWithFlight<T>(tag: string, navigate: () => Promise<T>): Promise<T> {
  const start = viewTransitionStarter();
  const source = start ? shownFlightElement(tag, null) : null;
  if (!start || !source) return navigate();

  const name = `flight-${tag.replace(/[^a-zA-Z0-9_-]/g, '-')}`;
  let target: HTMLElement | null = null;
  let navigated = false;
  let settle!: (outcome: Promise<T>) => void;
  const outcome = new Promise<T>((resolve) => (settle = resolve));
  const run = () => {
    if (navigated) return;
    navigated = true;
    settle(navigate());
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
  return outcome;
}

type StartViewTransition = (update: () => Promise<void>) => ViewTransition;

function viewTransitionStarter(): StartViewTransition | null {
  if (typeof document.startViewTransition !== 'function') return null;
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return null;
  return (update) => document.startViewTransition(update);
}

/** The element tagged `tag` that is laid out and inside the viewport (not `except`), or null. */
function shownFlightElement(tag: string, except: Element | null): HTMLElement | null {
  for (const element of document.querySelectorAll<HTMLElement>(`[data-flight="${CSS.escape(tag)}"]`)) {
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
