/*
 * Puts the navigation shell's body above a three-tab bar and turns each tap into a goBranch call
 * on that same shell. It keeps no state of its own.
 */
import { home, homeOutline, person, personOutline, search, searchOutline } from 'ionicons/icons';

import { AppExitGuard } from '@/widgets/app_exit_guard';
import { BottomNav, type NavItem } from '@/widgets/shells/bottom_nav';
import type { NavigationShell } from '@/widgets/shells/navigation_shell';

import '@/widgets/shells/shells.css';

/**
 * The order matters: a tapped item's index goes to goBranch unchanged.
 */
const ITEMS: readonly NavItem[] = [
  { icon: homeOutline, activeIcon: home, label: 'Dashboard' },
  { icon: searchOutline, activeIcon: search, label: 'Aufträge' },
  { icon: personOutline, activeIcon: person, label: 'Profil' },
];

/** The customer's frame: the current tab's stack above the bottom bar, inside the exit guard. */
export function CustomerShell({ navigationShell }: { navigationShell: NavigationShell }) {
  // With currentIndex 1, a tap on 1 passes initialLocation true, a tap on 2 passes false.
  const { currentIndex } = navigationShell;
  return (
    <AppExitGuard navigationShell={navigationShell}>
      <div className="mesvit-shell-page">
        {navigationShell.body}
        <BottomNav
          currentIndex={currentIndex}
          items={ITEMS}
          onTap={(index) => navigationShell.goBranch(index, { initialLocation: index === currentIndex })}
        />
      </div>
    </AppExitGuard>
  );
}
