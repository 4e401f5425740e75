/*
 * Checks that the splash written into index.html and the one React draws are the same, and that
 * the second takes over from the first without a visible restart. The page's HTML is imported as
 * text and its splash element is placed into the test document by hand. Each test mounts its own
 * React root through mount, and afterEach removes root, host and copy, because the tests share one
 * document.
 */
import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';

import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { SplashScreen, SplashView } from '@/screens/splash_screen';
import { BOOT_SPLASH_ID, removeBootSplash } from '@/utils/boot_splash';

import pageHtml from '../../index.html?raw';
import { until } from '../../test/until';

/** The page's copy of the splash, as index.html carries it. */
function pageCopy(): HTMLElement {
  // Parsing into a separate document keeps the rest of the page, including its scripts, from
  // taking effect here.
  const page = new DOMParser().parseFromString(pageHtml, 'text/html');
  const copy = page.getElementById(BOOT_SPLASH_ID);
  if (!copy) throw new Error(`index.html has no #${BOOT_SPLASH_ID}`);
  return document.importNode(copy, true);
}

/** The tree without comments and without text that is only white space (the page's indentation). */
function withoutLayout(node: Node): Node {
  // Works on a clone, so the tree passed in keeps its comments and white space.
  const copy = node.cloneNode(true);
  const walker = document.createTreeWalker(copy, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_COMMENT);
  // Nodes are collected first and removed after the walk; removing the current node during the
  // walk would cut the walker off from the rest of the tree.
  const drop: Node[] = [];
  while (walker.nextNode()) {
    const current = walker.currentNode;
    if (current.nodeType === Node.COMMENT_NODE || current.textContent!.trim() === '') drop.push(current);
  }
  for (const each of drop) each.parentNode!.removeChild(each);
  return copy;
}

let root: Root | null = null;
let host: HTMLElement | null = null;

function mount(element: ReactElement): HTMLElement {
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  // Commits the render before returning, so callers can query the host at once.
  flushSync(() => root!.render(element));
  return host;
}

// Also runs after a test that failed before mounting, hence the optional calls. The copy is looked
// up by its id because a test may have left it in the body.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = host = null;
  document.getElementById(BOOT_SPLASH_ID)?.remove();
});

describe("the page's copy of the splash", () => {
  it('is the markup the splash screen draws', () => {
    // The comparison starts one level down on both sides: inside the test's host and inside the
    // element with the splash id. Attributes of those two wrappers are not compared.
    const drawn = mount(<SplashView waitingForSession={false} />).firstElementChild!;
    const copy = pageCopy().firstElementChild!;
    expect(withoutLayout(copy).isEqualNode(withoutLayout(drawn))).toBe(true);
  });

  it('is taken over by the splash screen: it goes, and the animations carry on from its start', async () => {
    const copy = pageCopy();
    // CSS animations run only on elements that are in the document.
    document.body.append(copy);
    // The copy has been painted once its animations have a start on the timeline.
    const animations = () => copy.getAnimations({ subtree: true });
    await until(
      () => animations().length > 0 && animations().every((each) => each.startTime !== null),
      'the copy animating',
    );
    // Has to be read before mounting, which removes the copy. If the start is 100, the test waits
    // until the timeline is past 150; an animation begun anew would then start later than 150 and
    // fail the comparison with 100 at the end.
    const started = animations()[0]!.startTime;
    // A frame later: a splash that started its animations anew would be behind the copy.
    await until(() => Number(document.timeline.currentTime) > Number(started) + 50, 'time passing');

    const drawn = mount(
      <AuthContextProvider auth={new AuthProvider()}>
        <SplashScreen onFinished={() => {}} />
      </AuthContextProvider>,
    );

    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();
    const carried = drawn.querySelector('.mesvit-splash-content')!.getAnimations({ subtree: true });
    // Both lists are sorted because the order does not matter, but the number does: the slide
    // animation has to be found three times.
    expect(carried.map((each) => (each as CSSAnimation).animationName).sort()).toEqual(
      [
        'mesvit-splash-fade',
        'mesvit-splash-fill',
        'mesvit-splash-glow',
        'mesvit-splash-logo-scale',
        'mesvit-splash-slide',
        'mesvit-splash-slide',
        'mesvit-splash-slide',
      ].sort(),
    );
    for (const each of carried) expect(each.startTime).toBe(started);
  });

  it('is removed by a first frame without the splash, and a splash without a copy starts as usual', () => {
    // Here the copy is removed directly, without a SplashScreen. The screen mounted afterwards
    // finds no copy to take over and still has to draw its wordmark.
    document.body.append(pageCopy());
    removeBootSplash();
    expect(document.getElementById(BOOT_SPLASH_ID)).toBeNull();

    const drawn = mount(
      <AuthContextProvider auth={new AuthProvider()}>
        <SplashScreen onFinished={() => {}} />
      </AuthContextProvider>,
    );
    expect(drawn.querySelector('.mesvit-splash-wordmark')?.textContent).toBe('Mesvit');
  });
});
