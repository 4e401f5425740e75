/*
 * Opens a real Ionic modal through Sheet and checks how it closes and with which shape it opens.
 * Screen owns the open state and Choices is the content; both push to the shared events array,
 * whose order is what the first test compares. mount must come before openButton, and shown gives
 * a button only once the modal is no longer hidden.
 */
import { useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { IonApp, setupIonic } from '@/widgets/ionic';
import { closeTopOverlay } from '@/app/back_button';
import { Sheet, useSheet } from '@/widgets/sheet';

import '@ionic/core/css/core.css';
import { until } from '../../test/until';

const events: string[] = [];

function Choices() {
  const sheet = useSheet();
  useEffect(() => {
    events.push('mounted');
    return () => {
      events.push('unmounted');
    };
  }, []);
  return (
    <div role="dialog" aria-label="Auswahl">
      <button type="button" onClick={() => sheet.close('Köln')}>
        Köln
      </button>
      <button type="button" onClick={() => sheet.close()}>
        Schließen
      </button>
    </div>
  );
}

/** A screen with a button that opens a sheet; what the sheet closed with lands in `events`. */
function Screen({ expandToScroll }: { expandToScroll?: boolean }) {
  // onWillDismiss sets this back to false, so the owner's state follows a close that began inside
  // the modal.
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setOpen(true)}>
        Öffnen
      </button>
      <Sheet
        open={open}
        className="probe-sheet"
        ariaLabel="Probe"
        initialBreakpoint={0.5}
        breakpoints={[0, 0.5, 0.9]}
        expandToScroll={expandToScroll}
        onWillDismiss={() => setOpen(false)}
        onDidDismiss={(result) => events.push(`closed with ${String(result)}`)}
      >
        <Choices />
      </Sheet>
    </>
  );
}

let roots: Root[] = [];

/**
 * flushSync commits the element before returning, so openButton can look for its button straight
 * away without waiting.
 */
function render(element: React.ReactElement): void {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  flushSync(() => root.render(element));
  roots.push(root);
}

/** As in the app: the root is on screen before a screen renders an overlay. */
function mount(element: React.ReactElement): void {
  // The ion-app root is pushed before the screen's and reused while it is in the document, so the
  // last root is the screen's.
  if (!document.querySelector('ion-app')) render(<IonApp />);
  render(element);
}

function shown(name: string): HTMLButtonElement | null {
  return (
    Array.from(
      document.querySelectorAll<HTMLButtonElement>('ion-modal.probe-sheet:not(.overlay-hidden) button'),
    ).find((button) => button.textContent === name) ?? null
  );
}

function openButton(): HTMLButtonElement {
  const button = Array.from(document.querySelectorAll('button')).find((b) => b.textContent === 'Öffnen');
  if (!button) throw new Error('no open button');
  return button;
}

describe('Sheet', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });

  afterEach(() => {
    // Unmounting can itself push 'unmounted', so events is emptied afterwards, in place because
    // Choices writes to this same array.
    for (const root of roots) root.unmount();
    roots = [];
    events.length = 0;
    document.body.innerHTML = '';
  });

  // String(undefined) gives 'undefined', so closing without a value and the system back expect the
  // same entry.
  it.each([
    ['its own close with a value', () => shown('Köln')?.click(), 'closed with Köln'],
    ['its own close without one', () => shown('Schließen')?.click(), 'closed with undefined'],
    ['the system back', () => expect(closeTopOverlay()).toBe(true), 'closed with undefined'],
  ])('closes by %s, tells its owner, and its content is gone', async (_how, closeIt, told) => {
    mount(<Screen />);
    openButton().click();
    await until(() => shown('Köln') !== null, 'the sheet content');
    closeIt();
    // 'unmounted' is the last entry expected; waiting for it lets the whole order be compared,
    // with the owner told before the content goes.
    await until(() => events.includes('unmounted'), 'the content to go');
    expect(events).toEqual(['mounted', told, 'unmounted']);
  });

  it('opens at its stop with its content scrolling inside the part on screen, unless told otherwise', async () => {
    mount(<Screen />);
    openButton().click();
    await until(() => shown('Köln') !== null, 'the sheet content');
    const modal = document.querySelector<HTMLIonModalElement>('ion-modal.probe-sheet');
    // Screen passes expandToScroll as undefined here; givenOnly drops it, so it cannot overwrite
    // the false from SHEET_DEFAULTS.
    expect(modal?.expandToScroll).toBe(false);
    expect(modal?.breakpoints).toEqual([0, 0.5, 0.9]);
    expect(await modal?.getCurrentBreakpoint()).toBe(0.5);
    // Ionic names its dialog box with the label.
    expect(modal?.shadowRoot?.querySelector('[role="dialog"]')?.getAttribute('aria-label')).toBe('Probe');
    // Only the screen's root goes; ion-app stays for the next mount. Both sheets share a class, so
    // the first must be gone before the second is looked up.
    roots.pop()?.unmount();
    await until(() => document.querySelector('ion-modal.probe-sheet') === null, 'the first sheet to go');

    mount(<Screen expandToScroll />);
    openButton().click();
    await until(() => shown('Köln') !== null, 'the second sheet');
    expect(document.querySelector<HTMLIonModalElement>('ion-modal.probe-sheet')?.expandToScroll).toBe(true);
  });
});
