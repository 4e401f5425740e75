import { act, cleanup, render } from '@testing-library/react';
import { homeOutline } from 'ionicons/icons';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { setupIonic } from '@/widgets/ionic';
import { until } from '../../test/until';

import { AuthContextProvider } from '@/providers/auth_context';
import { AuthProvider } from '@/providers/auth_provider';
import { drawerRow } from '@/widgets/drawer_rows';
import { DrawerMenuButton, SideDrawer } from '@/widgets/side_drawer';

import '@ionic/core/css/core.css';

/** The idle callbacks asked for, run only when the test says the browser is idle. */
let idleQueue: (() => void)[] = [];

function runIdle(): void {
  const queued = idleQueue;
  idleQueue = [];
  act(() => queued.forEach((work) => work()));
}

function Page() {
  return (
    <AuthContextProvider auth={new AuthProvider()}>
      <div id="page-standalone">
        <DrawerMenuButton />
        <SideDrawer
          role="customer"
          entries={[drawerRow(0, 'Übersicht', homeOutline, '/customer')]}
          selectedIndex={0}
          fallbackName="Kunde"
        />
      </div>
    </AuthContextProvider>
  );
}

const menu = () => document.querySelector('ion-menu');
const menuButton = () => page.getByRole('button', { name: 'Menü öffnen' });

describe('side drawer', () => {
  beforeAll(() => {
    setupIonic({ mode: 'md', animated: false, hardwareBackButton: false });
  });
  beforeEach(() => {
    idleQueue = [];
    vi.stubGlobal('requestIdleCallback', (work: () => void) => idleQueue.push(work));
    vi.stubGlobal('cancelIdleCallback', (id: number) => {
      idleQueue[id - 1] = () => {};
    });
  });
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('is built once the browser is idle after its page has shown, not with the page', async () => {
    render(<Page />);
    await expect.element(menuButton()).toBeVisible();
    expect(menu()).toBeNull();

    runIdle();
    await until(() => menu()?.textContent?.includes('Übersicht') ?? false, 'the built drawer');
    expect(menu()!.classList.contains('show-menu')).toBe(false);
  });

  it('opens at a tap on the menu button that comes before it is built', async () => {
    render(<Page />);
    await expect.element(menuButton()).toBeVisible();
    expect(menu()).toBeNull();

    await menuButton().click();
    await until(() => menu()?.classList.contains('show-menu') ?? false, 'the drawer open');
    expect(menu()!.textContent).toContain('Übersicht');
    // The idle build that was still asked for changes nothing.
    runIdle();
    expect(document.querySelectorAll('ion-menu')).toHaveLength(1);
  });
});
