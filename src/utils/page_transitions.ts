/**
 * The app's two page transitions. The page below never moves; only the entering or leaving page
 * animates, ease-out cubic while opening and ease-in cubic while closing.
 */

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const EASE_IN_CUBIC = 'cubic-bezier(0.32, 0, 0.67, 0)';

export interface PageMotion {
  openMs: number;
  closeMs: number;
  /** The keyframe the page starts from when opening (it ends at its place, fully opaque). */
  from: Keyframe;
}

abstract class MesvitPage<S> {
  constructor(
    readonly screen: S,
    readonly key: string,
  ) {}

  abstract readonly motion: PageMotion;

  /** Runs the opening motion on the page element; resolves when it ends (at once without animations). */
  enter(element: HTMLElement): Promise<void> {
    return animate(element, [this.motion.from, PLACED], this.motion.openMs, EASE_OUT_CUBIC, 'none');
  }

  /** Runs the opening motion backwards with the closing duration; the page stays in its end state. */
  leave(element: HTMLElement): Promise<void> {
    return animate(element, [PLACED, this.motion.from], this.motion.closeMs, EASE_IN_CUBIC, 'forwards');
  }
}

const PLACED: Keyframe = { opacity: 1, transform: 'translate(0, 0)' };

/** The ordinary transition: fades in while sliding from 4 % of its width on the right. */
export class MesvitTransitionPage<S = unknown> extends MesvitPage<S> {
  static readonly motion: PageMotion = {
    openMs: 250,
    closeMs: 200,
    from: { opacity: 0, transform: 'translate(4%, 0)' },
  };
  readonly motion = MesvitTransitionPage.motion;
}

/** The modal transition: slides up from 15 % of its height below while fading in. */
export class MesvitModalPage<S = unknown> extends MesvitPage<S> {
  static readonly motion: PageMotion = {
    openMs: 300,
    closeMs: 250,
    from: { opacity: 0, transform: 'translate(0, 15%)' },
  };
  readonly motion = MesvitModalPage.motion;
}

/** The modal page for creation and settings forms, the ordinary page for everything else. */
export function buildAdaptivePage<S>(
  screen: S,
  pageKey: string,
  { isModal = false }: { isModal?: boolean } = {},
): MesvitTransitionPage<S> | MesvitModalPage<S> {
  return isModal ? new MesvitModalPage(screen, pageKey) : new MesvitTransitionPage(screen, pageKey);
}

function animate(
  element: HTMLElement,
  frames: Keyframe[],
  durationMs: number,
  easing: string,
  fill: FillMode,
): Promise<void> {
  if (typeof element.animate !== 'function') return Promise.resolve();
  try {
    const animation = element.animate(frames, { duration: durationMs, easing, fill });
    return animation.finished.then(
      () => undefined,
      () => undefined,
    );
  } catch {
    return Promise.resolve();
  }
}
