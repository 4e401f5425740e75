/** INP of taps on the bottom bar's tabs, for both roles, at a slowed-down CPU. */
import { interaction, onSignedInPhone, ROLES, screenShown, type Figures, type Measure } from '../bench_page';

/**
 * The order matters: each tap starts from the screen the tap before it opened. "Dashboard" comes
 * last, so it is measured as a way back from the profile.
 */
const TABS = {
  provider: [
    ['Nachrichten', '/provider/conversations'],
    ['Profil', '/provider/profile'],
    ['Dashboard', '/provider'],
  ],
  customer: [
    ['Aufträge', '/customer/marketplace'],
    ['Profil', '/customer/profile'],
    ['Dashboard', '/customer'],
  ],
} as const;

/**
 * Shared by `units` and `run` so that their keys agree: ('customer', 'Profil') gives "INP tab K:
 * Profil".
 */
const label = (role: string, tab: string) => `INP tab ${role === 'provider' ? 'H' : 'K'}: ${tab}`;

export const tabs: Measure = {
  name: 'tabs',
  units: Object.fromEntries(
    Object.entries(TABS).flatMap(([role, list]) => list.map(([tab]) => [label(role, tab), 'ms'])),
  ),
  async run(target, browser) {
    const figures: Figures = {};
    for (const [role, account] of ROLES) {
      await onSignedInPhone(target, browser, account, async (page) => {
        for (const [tab, path] of TABS[role]) {
          // A hidden shell may hold a tab of the same name, and a click on a locator with two
          // matches fails.
          const button = page
            .locator('.mesvit-shell:not(.mesvit-shell-hidden)')
            .getByRole('tab', { name: tab });
          figures[label(role, tab)] = await interaction(
            page,
            () => button.click(),
            () => screenShown(page, path),
          );
        }
      });
    }
    return figures;
  },
};
