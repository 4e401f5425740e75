/*
 * Runs `presentSheet` against real Ionic modals in a browser and checks its result, its open flag
 * and the unmounting of its content. A small picker logs its mounting and unmounting into a shared
 * array, which the tests compare after the sheet's promise has settled.
 */
import { useEffect } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';

import { setupIonic } from '@/widgets/ionic';
import { closeTopOverlay } from '@/app/back_button';
import { presentSheet, type SheetControls } from '@/widgets/present_sheet';

import '@ionic/core/css/core.css';
import { until } from '../../test/until';

/**
 * Shared by the tests and emptied in place after each one.
 */
const events: string[] = [];

function Picker({ sheet }: { sheet: SheetControls<string> }) {
  useEffect(() => {
    events.push('mounted');
    return () => {
      // Reads the flag during cleanup: `presentSheet` clears it before unmounting the root, so the
      // log must say false.
      events.push(`unmounted, open: ${String(sheet.isOpen())}`);
    };
  }, [sheet]);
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

/**
 * `controls` is returned as a getter because the render callback runs after `presentSheet` has
 * awaited the controller and the modal; a plain value would still be null here.
 */
function openPicker() {
  let controls: SheetControls<string> | null = null;
  const closed = presentSheet<string>(
    (sheet) => {
      controls = sheet;
      return <Picker sheet={sheet} />;
    },
    { hostClass: 'test-sheet-host', cssClass: 'test-sheet', breakpoints: [0, 1], initialBreakpoint: 1 },
  );
  return { closed, controls: () => controls };
}

/** A button of the sheet once it is presented. */
function shownButton(name: string): HTMLButtonElement | null {
  // A modal is in the document before it is presented, so the selector skips those still marked
  // `overlay-hidden`.
  return (
    Array.from(
      document.querySelectorAll<HTMLButtonElement>('ion-modal.test-sheet:not(.overlay-hidden) button'),
    ).find((button) => button.textContent === name) ?? null
  );
}

describe('presentSheet', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });

  // Removes modals that a failed test left behind, so the next one finds its own buttons.
  afterEach(() => {
    events.length = 0;
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('shows the content in a modal and resolves with the chosen value once closed', async () => {
    const { closed, controls } = openPicker();
    await until(() => shownButton('Köln') !== null, 'the sheet content');
    const modal = document.querySelector('ion-modal.test-sheet');
    expect(modal?.querySelector('.test-sheet-host [role="dialog"]')).not.toBeNull();
    expect(controls()?.isOpen()).toBe(true);

    shownButton('Köln')?.click();
    // The promise settles after the unmount, so the log is complete here, while the modal
    // element's removal is awaited separately below.
    await expect(closed).resolves.toBe('Köln');
    expect(events).toEqual(['mounted', 'unmounted, open: false']);
    await until(() => document.querySelector('ion-modal.test-sheet') === null, 'the modal to go');
  });

  // The button calls `close` without a value; the system back dismisses the modal without going
  // through `close`. Both leave the result at null.
  it.each([
    ['the close button', () => shownButton('Schließen')?.click()],
    ['the system back', () => expect(closeTopOverlay()).toBe(true)],
  ])('resolves with null and unmounts when closed by %s', async (_how, closeIt) => {
    const { closed } = openPicker();
    await until(() => shownButton('Schließen') !== null, 'the sheet content');
    closeIt();
    await expect(closed).resolves.toBeNull();
    expect(events).toEqual(['mounted', 'unmounted, open: false']);
  });
});
