/**
 * The browser's address bar and back button for the navigator. The app keeps two history entries of
 * its own: a base and a top. Every navigation rewrites the top; a browser back lands on the base,
 * which the app answers like the system back (pop the current branch first) and then restores the
 * top. When the app has nothing left to close, the back goes on out of the app.
 */
import type { HistoryPort } from '@/app/app_navigator';

const BASE = 'mesvit-base';
const TOP = 'mesvit-top';

interface MarkedState {
  mesvit?: string;
}

export function browserHistory(win: Window = window): HistoryPort {
  const { history } = win;
  let url = currentUrl(win);
  let leaving = false;

  return {
    setUrl(location: string): void {
      url = location;
      if (leaving) return;
      const state = history.state as MarkedState | null;
      history.replaceState(state?.mesvit === BASE ? { mesvit: BASE } : { mesvit: TOP }, '', location);
    },
    listen(onBack: () => boolean): () => void {
      history.replaceState({ mesvit: BASE }, '', url);
      history.pushState({ mesvit: TOP }, '', url);
      const onPop = (event: PopStateEvent) => {
        const state = event.state as MarkedState | null;
        if (state?.mesvit !== BASE) return;
        if (onBack()) {
          history.pushState({ mesvit: TOP }, '', url);
        } else {
          // Out of the app; where there is nothing before it, stay and restore the top entry.
          leaving = true;
          history.back();
          win.setTimeout(() => {
            if (!leaving) return;
            leaving = false;
            history.pushState({ mesvit: TOP }, '', url);
          }, 500);
        }
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}

/** The location the page was opened with; "/" becomes the app's first screen, "/splash". */
export function initialLocation(win: Window = window): string {
  const location = currentUrl(win);
  return location === '/' || location === '' ? '/splash' : location;
}

function currentUrl(win: Window): string {
  return win.location.pathname + win.location.search;
}
