/*
 * Checks that the side drawer is built in idle steps after its page shows, or at once when its
 * button is tapped first. Idle callbacks are stubbed into idleQueue, so a build step waits until
 * runIdle is called.
 */
import { act, cleanup, render } from '@testing-library/react';
import { homeOutline } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { setupIonic } from '@/widgets/ionic';
import { until } from '../../test/until';

import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { useDrawerSession } from '@/queries/badge_counts';
import { drawerRow } from '@/widgets/drawer_rows';
import { DrawerMenuButton, SideDrawer } from '@/widgets/side_drawer';

import '@ionic/core/css/core.css';

/** The idle callbacks asked for by id, run only when the test says the browser is idle. */
const idleQueue = new Map<number, () => void>();
let lastIdleId = 0;

/**
 * The queue is copied and cleared first: a step that renders may ask for the next one, which has
 * to stay queued for the following call.
 */
function runIdle(): void {
  const queued = [...idleQueue.values()];
  idleQueue.clear();
  act(() => queued.forEach((work) => work()));
}

/**
 * Six entries against a build step of four, so the idle build takes two steps: 4, then min(6, 8) =
 * 6.
 */
const LABELS = ['Übersicht', 'Aufträge', 'Angebote', 'Nachrichten', 'Favoriten', 'Rechnungen'];
const ENTRIES = LABELS.map((label, index) => drawerRow(index, label, homeOutline, '/customer'));

function Drawer() {
  const account = useDrawerSession('customer');
  return (
    <SideDrawer role="customer" account={account} entries={ENTRIES} selectedIndex={0} fallbackName="Kunde" />
  );
}

function Page() {
  return (
    <AuthContextProvider auth={new AuthProvider()}>
      <div id="page-standalone">
        <DrawerMenuButton />
        <Drawer />
      </div>
    </AuthContextProvider>
  );
}

const menu = () => document.querySelector('ion-menu');
/**
 * Reads only ion-label texts; "Abmelden" is a plain button without one, so the tests look for it
 * in the menu's whole text.
 */
const rows = () =>
  [...document.querySelectorAll('ion-menu ion-item ion-label')].map((label) => label.textContent);
const menuButton = () => page.getByRole('button', { name: 'Menü öffnen' });

describe('side drawer', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });
  beforeEach(() => {
    idleQueue.clear();
    vi.stubGlobal('requestIdleCallback', (work: () => void) => {
      idleQueue.set(++lastIdleId, work);
      return lastIdleId;
    });
    vi.stubGlobal('cancelIdleCallback', (id: number) => idleQueue.delete(id));
  });
  afterEach(() => {
    // Unmounting comes before the stubs are removed, so idle work cancelled on the way out still
    // meets them.
    cleanup();
    vi.unstubAllGlobals();
  });

  it('is built once the browser is idle after its page has shown, a few rows in each idle moment', async () => {
    render(<Page />);
    await expect.element(menuButton()).toBeVisible();
    expect(menu()).toBeNull();

    runIdle();
    const first = LABELS.slice(0, 4).join();
    await until(
      () => rows().join() === first,
      () => `the first rows, not ${rows().join()}`,
    );
    expect(menu()!.textContent).not.toContain('Abmelden');

    runIdle();
    const whole = [...LABELS, 'App aktualisieren'].join();
    await until(
      () => rows().join() === whole,
      () => `all rows, not ${rows().join()}`,
    );
    expect(menu()!.textContent).toContain('Abmelden');
    expect(menu()!.classList.contains('show-menu')).toBe(false);
    // Once all entries are built the effect returns before asking for another idle step.
    expect(idleQueue.size).toBe(0);
  });

  it('opens at a tap on the menu button that comes before it is built', async () => {
    render(<Page />);
    await expect.element(menuButton()).toBeVisible();
    expect(menu()).toBeNull();

    // The tap sets the built count straight to 6 and notes the menu id; the effect that follows
    // finds that id and opens the drawer.
    await menuButton().click();
    await until(() => menu()?.classList.contains('show-menu') ?? false, 'the drawer open');
    expect(rows()).toEqual([...LABELS, 'App aktualisieren']);
    expect(menu()!.textContent).toContain('Abmelden');
    // The idle build that was still asked for changes nothing.
    runIdle();
    expect(document.querySelectorAll('ion-menu')).toHaveLength(1);
  });
});
