/*
 * Draws the frame around a role's tabs and holds the table of those tabs. The role picks a row of
 * SHELL_TABS, and an item's position in that row is its branch index: BottomNav reports the tapped
 * position, which goes unchanged to goBranch. Reordering a row therefore puts labels on other
 * branches unless the branches move with it.
 */
import {
  chatbubbles,
  chatbubblesOutline,
  home,
  homeOutline,
  person,
  personOutline,
  search,
  searchOutline,
} from 'ionicons/icons';

import type { ShellRole } from '@/utils/route_matching';
import { AppExitGuard } from '@/app/shells/app_exit_guard';
import { BottomNav, type NavItem } from '@/app/shells/bottom_nav';
import type { NavigationShell } from '@/app/shells/navigation_shell';

import '@/app/shells/shells.css';

/** The bottom-bar tabs of each role, in branch order. */
export const SHELL_TABS: Readonly<Record<ShellRole, readonly NavItem[]>> = {
  customer: [
    { icon: homeOutline, activeIcon: home, label: 'Dashboard' },
    { icon: searchOutline, activeIcon: search, label: 'Aufträge' },
    { icon: personOutline, activeIcon: person, label: 'Profil' },
  ],
  provider: [
    { icon: homeOutline, activeIcon: home, label: 'Dashboard' },
    { icon: chatbubblesOutline, activeIcon: chatbubbles, label: 'Nachrichten' },
    { icon: personOutline, activeIcon: person, label: 'Profil' },
  ],
};

/** A role's frame: the current tab's stack above the bottom bar, inside the exit guard. */
export function RoleShell({ navigationShell }: { navigationShell: NavigationShell }) {
  const { currentIndex } = navigationShell;
  // Tapping the tab already shown sends its branch back to its root; with index 1 current, a tap
  // on 1 passes true, a tap on 2 false.
  return (
    <AppExitGuard navigationShell={navigationShell}>
      <div className="mesvit-shell-page">
        {navigationShell.body}
        <BottomNav
          currentIndex={currentIndex}
          items={SHELL_TABS[navigationShell.role]}
          onTap={(index) => navigationShell.goBranch(index, { initialLocation: index === currentIndex })}
        />
      </div>
    </AppExitGuard>
  );
}
