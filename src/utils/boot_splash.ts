/**
 * index.html carries a copy of the splash's markup and styles, so the browser paints the splash as
 * soon as the page has arrived, before any script. The app's first frame replaces it: the splash
 * screen takes it over without a visible step, any other first screen simply removes it.
 */

/** The id of the page's copy of the splash in index.html. */
export const BOOT_SPLASH_ID = 'mesvit-boot-splash';

function bootSplash(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(BOOT_SPLASH_ID);
}

/** When the copy's animations started on the document's timeline, or null while they wait for a frame. */
function startOf(element: HTMLElement): CSSNumberish | null {
  if (typeof element.getAnimations !== 'function') return null;
  for (const animation of element.getAnimations({ subtree: true })) {
    if (animation.startTime !== null) return animation.startTime;
  }
  return null;
}

/**
 * Called by the splash right after it is put into the page, before it is painted: its animations
 * go on from where the copy's are (they all started together), and the copy is removed. The next
 * frame shows the same picture as the one before.
 */
export function takeOverBootSplash(splash: HTMLElement | null): void {
  const boot = bootSplash();
  if (!boot) return;
  const started = startOf(boot);
  if (splash && started !== null && typeof splash.getAnimations === 'function') {
    for (const animation of splash.getAnimations({ subtree: true })) animation.startTime = started;
  }
  boot.remove();
}

/** Called at the app's first frame: whatever it shows, the copy of the splash is gone. */
export function removeBootSplash(): void {
  bootSplash()?.remove();
}
