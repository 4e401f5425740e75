/*
 * Exercises the empty, loading and error views and the failure bar in a real browser, so computed
 * styles and measured boxes can be checked beside markup and callbacks. The view tests render
 * through React and look the result up by role, text or class. The failure bar tests call
 * showFailure directly and then wait for its toast element in the document. Both kinds share that
 * one document, so every test depends on the one before it having left nothing behind.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { heartOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';

import { IonIcon } from '@/widgets/ionic';
import { EmptyView } from '@/widgets/empty_view';
import { LoadErrorView } from '@/widgets/load_error_view';
import { LoadingView } from '@/widgets/loading_view';
import { hideSnackBar, showFailure } from '@/widgets/snack_bar';

import '@/config/tokens.css';
import '@/config/theme.css';
import { until } from '../../test/until';

// Unmounting clears only what render() mounted. Toasts are looked up in the document at large, so
// they are dismissed separately, and the dismissal is awaited before leftovers are dropped.
afterEach(async () => {
  cleanup();
  await hideSnackBar();
  // shownBar takes the first matching toast, so one left over here could be read by the next test
  // in place of its own.
  document.querySelectorAll('ion-toast').forEach((toast) => toast.remove());
});

describe('EmptyView', () => {
  it.each([
    {
      name: 'the shared look: icon on a tile',
      props: {},
      tile: 'mesvit-list-empty-icon',
      root: 'mesvit-list-empty',
    },
    {
      name: "a screen's tile",
      props: { look: 'rvw-empty', tile: 'rvw-empty-icon' },
      tile: 'rvw-empty-icon',
      root: 'rvw-empty',
    },
    {
      name: 'a bare icon',
      props: { look: 'fav-empty', tile: null, iconClass: 'fav-icon' },
      tile: null,
      root: 'fav-empty',
    },
  ])('$name', ({ props, tile, root }) => {
    // The row's props are spread last and hold only what differs. The first row passes no tile at
    // all and gets the shared one, while the third passes null, which means no tile.
    const { container } = render(
      <EmptyView icon={heartOutline} title="Noch keine Favoriten" text="Hier erscheinen sie." {...props} />,
    );
    const block = container.firstElementChild!;
    // The whole class attribute is compared, so a screen's look has to replace the shared class;
    // "mesvit-list-empty rvw-empty" would fail.
    expect(block.className).toBe(root);
    expect(screen.getByRole('heading', { name: 'Noch keine Favoriten' })).toBeTruthy();
    expect(block.querySelector('p')?.textContent).toBe('Hier erscheinen sie.');
    const icon = block.querySelector('ion-icon')!;
    // Without a tile the icon must be a direct child of the block, with no empty wrapper left
    // around it.
    if (tile === null) expect(icon.parentElement).toBe(block);
    else expect(icon.parentElement?.className).toBe(tile);
  });

  it('draws an icon made of several on its tile as given', () => {
    const { container } = render(
      <EmptyView
        look="cal-empty"
        tile="cal-empty-icon"
        icon={
          <>
            <IonIcon icon={heartOutline} />
            <IonIcon icon={heartOutline} className="cal-empty-check" />
          </>
        }
        title="Keine Termine an diesem Tag"
      />,
    );
    const tile = container.querySelector('.cal-empty-icon')!;
    expect(tile.getAttribute('aria-hidden')).toBe('true');
    // Both icons must share the one tile, since the lookup starts from the tile and not from the
    // container.
    expect(tile.querySelectorAll('ion-icon')).toHaveLength(2);
    expect(tile.querySelector('.cal-empty-check')).not.toBeNull();
  });

  it('draws no text line without a text, and the action below the title', async () => {
    const act = vi.fn();
    render(<EmptyView icon={heartOutline} title="Leer" action={<button onClick={act}>Anlegen</button>} />);
    expect(document.querySelector('p')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Anlegen' }));
    expect(act).toHaveBeenCalledTimes(1);
  });
});

describe('LoadingView spinners', () => {
  it('turns the ring by CSS alone, centred over the page', () => {
    // The positioned wrapper of fixed size gives the ring a known box to fill, which puts the
    // expected centre at 300 / 2 = 150 and 400 / 2 = 200.
    render(
      <div style={{ position: 'relative', width: 300, height: 400 }}>
        <LoadingView look="ring" />
      </div>,
    );
    const ring = screen.getByRole('progressbar', { name: 'Wird geladen' });
    const circle = ring.firstElementChild as HTMLElement;
    // The computed style names the animation only when the view's style sheet is loaded and its
    // rule matches the circle.
    expect(getComputedStyle(circle).animationName).toBe('mesvit-spin');
    const box = ring.getBoundingClientRect();
    const mark = circle.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([300, 400]);
    // Midpoints are compared because a turning element's bounding box changes size while its
    // centre stays put. With 0 digits, toBeCloseTo accepts a difference below 0.5 px. The
    // wrapper's own offset is not subtracted, so it has to start at the viewport's origin.
    expect(mark.left + mark.width / 2).toBeCloseTo(150, 0);
    expect(mark.top + mark.height / 2).toBeCloseTo(200, 0);
  });

  // An undefined label must fall back to the default name, and an undefined colour must reach the
  // spinner as undefined.
  it.each([
    { name: 'in the primary colour', color: 'primary' as const, label: undefined, named: 'Wird geladen' },
    { name: "in the frame's colour", color: undefined, label: undefined, named: 'Wird geladen' },
    { name: 'named for what loads', color: undefined, label: 'Abo wird geladen', named: 'Abo wird geladen' },
  ])("puts the crescent spinner in the screen's frame, $name", ({ color, label, named }) => {
    const { container } = render(<LoadingView look="spinner" frame="x-center" color={color} label={label} />);
    const frame = container.firstElementChild!;
    expect(frame.className).toBe('x-center');
    const spinner = frame.querySelector('ion-spinner')!;
    expect(spinner.getAttribute('aria-label')).toBe(named);
    expect([spinner.name, spinner.color]).toEqual(['crescent', color]);
  });

  it('puts the spinner in the middle of the page where the screen names no frame', async () => {
    render(
      <div style={{ width: 300, height: 400 }}>
        <LoadingView look="spinner" />
      </div>,
    );
    const spinner = document.querySelector('ion-spinner')!;
    // The custom element has no size until it has drawn itself; measured earlier, its box would be
    // zero wide.
    await until(() => spinner.getBoundingClientRect().width > 0, 'the spinner drawn');
    const mark = spinner.getBoundingClientRect();
    // The page is taken two levels above the spinner, so another wrapper inside LoadingView would
    // change which box is measured.
    const page = spinner.parentElement!.parentElement!.getBoundingClientRect();
    expect(mark.left + mark.width / 2 - page.left).toBeCloseTo(150, 0);
    expect(mark.top + mark.height / 2 - page.top).toBeCloseTo(200, 0);
  });
});

describe('LoadErrorView', () => {
  it('offers "Erneut versuchen", or "Zurück" where the screen cannot load again', async () => {
    const retry = vi.fn();
    const back = vi.fn();
    const { unmount } = render(<LoadErrorView message="Verbindung fehlgeschlagen" onRetry={retry} />);
    expect(screen.getByRole('alert').textContent).toContain('Verbindung fehlgeschlagen');
    expect(screen.getByRole('heading', { name: 'Fehler beim Laden' })).toBeTruthy();
    await userEvent.click(screen.getByText('Erneut versuchen'));
    expect(retry).toHaveBeenCalledTimes(1);
    // The first view has to go before the second is rendered, or its heading and retry button
    // would still be found by the absence checks below.
    unmount();

    // A null title removes the heading, whereas the omitted title above gave the default "Fehler
    // beim Laden".
    render(<LoadErrorView title={null} message="Projekt nicht gefunden" onBack={back} />);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryByText('Erneut versuchen')).toBeNull();
    await userEvent.click(screen.getByText('Zurück'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});

describe('showFailure', () => {
  // Waits for the toast by its error class, so a bar without that class times out here instead of
  // reaching the assertions.
  async function shownBar(): Promise<HTMLIonToastElement> {
    await until(() => document.querySelector('ion-toast.mesvit-snack-bar-error') !== null, 'a failure bar');
    return document.querySelector<HTMLIonToastElement>('ion-toast.mesvit-snack-bar-error')!;
  }

  // The empty message has its own row because a check for null alone would let it through and show
  // a blank bar.
  it.each([
    {
      name: 'the answer’s message',
      response: { message: 'E-Mail bereits vergeben' },
      shown: 'E-Mail bereits vergeben',
    },
    { name: 'the fallback without a message', response: { message: null }, shown: 'Fehler beim Speichern' },
    { name: 'the fallback for an empty message', response: { message: '' }, shown: 'Fehler beim Speichern' },
    { name: 'the fallback without an answer', response: null, shown: 'Fehler beim Speichern' },
  ])('shows $name in red for 4 s', async ({ response, shown }) => {
    await showFailure(response, 'Fehler beim Speichern');
    const bar = await shownBar();
    expect(bar.message).toBe(shown);
    expect(bar.color).toBe('danger');
    expect(bar.duration).toBe(4000);
  });

  it('keeps a duration the screen names', async () => {
    // The options argument overrides the 4000 ms that the rows above get without one.
    await showFailure(null, 'Kopieren nicht möglich.', { durationMs: 2000 });
    expect((await shownBar()).duration).toBe(2000);
  });
});
