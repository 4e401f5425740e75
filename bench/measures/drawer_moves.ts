/** INP of moves through the side drawer, for both roles, at a slowed-down CPU. */
import type { Page } from 'playwright';

import {
  interaction,
  onSignedInPhone,
  openDrawer,
  ROLES,
  screenShown,
  settle,
  visiblePage,
  type Figures,
  type Measure,
} from '../bench_page';

/**
 * Each entry pairs a row's label in the drawer with the path whose screen ends the measured move.
 * The keys are the role names of `ROLES`, and `/${role}` is also the home each move starts from.
 */
const MOVES = {
  provider: [
    ['Meine Angebote', '/provider/offers'],
    ['Nachrichten', '/provider/conversations'],
    ['Rechnungen', '/provider/invoices'],
    ['Kalender', '/provider/calendar'],
    ['Verdienst', '/provider/earnings'],
    ['Mein Profil', '/provider/profile-edit'],
  ],
  customer: [
    ['Meine Aufträge', '/customer/projects'],
    ['Nachrichten', '/customer/conversations'],
    ['Rechnungen', '/customer/invoices'],
    ['Favoriten', '/customer/favorites'],
    ['Mein Profil', '/customer/profile-edit'],
  ],
} as const;

/**
 * `units` and `run` both build their keys here, so a figure finds its unit by the same string:
 * ('provider', 'Kalender') gives "INP drawer H: Kalender".
 */
const label = (role: string, row: string) => `INP drawer ${role === 'provider' ? 'H' : 'K'}: ${row}`;

/** From the home: the drawer, the row (measured), and back to the home. */
async function drawerMove(page: Page, home: string, row: string, path: string): Promise<number> {
  // Opened outside `interaction`, so the figure is for the tap on the row and not for the tap that
  // opens the drawer.
  await openDrawer(page);
  const item = page.locator('ion-menu.show-menu ion-item.mesvit-drawer-item').filter({
    has: page.locator('ion-label', { hasText: new RegExp(`^${row}$`) }),
  });
  const inp = await interaction(
    page,
    () => item.click(),
    () => screenShown(page, path),
  );
  // A tab's root (the messages) has no arrow: its tab bar leads home.
  const back = visiblePage(page).getByRole('button', { name: 'Zurück', exact: true });
  // count() does not wait for a button to appear; the choice rests on what the screen has at this
  // moment.
  if ((await back.count()) > 0) await back.click();
  else
    await page
      .locator('.mesvit-shell:not(.mesvit-shell-hidden)')
      .getByRole('tab', { name: 'Dashboard' })
      .click();
  // The next move opens the drawer from the home, so the way back has to be finished before this
  // one returns.
  await screenShown(page, home);
  await settle(page, 500);
  return inp;
}

export const drawerMoves: Measure = {
  name: 'drawer moves',
  units: Object.fromEntries(
    Object.entries(MOVES).flatMap(([role, moves]) => moves.map(([row]) => [label(role, row), 'ms'])),
  ),
  async run(target, browser) {
    const figures: Figures = {};
    for (const [role, account] of ROLES) {
      await onSignedInPhone(target, browser, account, async (page) => {
        for (const [row, path] of MOVES[role])
          figures[label(role, row)] = await drawerMove(page, `/${role}`, row, path);
      });
    }
    return figures;
  },
};
