/** INP of taps on the bottom bar's tabs, for both roles, at a slowed-down CPU. */
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  interaction,
  newPhone,
  screenShown,
  signIn,
  throttle,
  type Figures,
  type Measure,
} from '../bench_page';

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

const label = (role: string, tab: string) => `INP tab ${role === 'provider' ? 'H' : 'K'}: ${tab}`;

export const tabs: Measure = {
  name: 'tabs',
  units: Object.fromEntries(
    Object.entries(TABS).flatMap(([role, list]) => list.map(([tab]) => [label(role, tab), 'ms'])),
  ),
  async run(target, browser) {
    const figures: Figures = {};
    for (const [role, account] of [
      ['provider', DEMO_PROVIDER],
      ['customer', DEMO_CUSTOMER],
    ] as const) {
      await target.api.reset();
      const context = await newPhone(browser, target);
      const page = await context.newPage();
      await signIn(page, account);
      await throttle(page);
      for (const [tab, path] of TABS[role]) {
        const button = page
          .locator('.mesvit-shell:not(.mesvit-shell-hidden)')
          .getByRole('tab', { name: tab });
        figures[label(role, tab)] = await interaction(
          page,
          () => button.click(),
          () => screenShown(page, path),
        );
      }
      await context.close();
    }
    return figures;
  },
};
