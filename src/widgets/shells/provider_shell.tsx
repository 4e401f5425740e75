/*
 * Frames the body it is given with a bar of three tabs; the selected tab is read from the
 * navigation shell and taps go back to it, so the shell alone holds the position.
 */
import { chatbubbles, chatbubblesOutline, home, homeOutline, person, personOutline } from 'ionicons/icons';

import { AppExitGuard } from '@/widgets/app_exit_guard';
import { BottomNav, type NavItem } from '@/widgets/shells/bottom_nav';
import type { NavigationShell } from '@/widgets/shells/navigation_shell';

import '@/widgets/shells/shells.css';

/**
 * Moving an entry changes which branch its tap opens, since only the index is passed on.
 */
const ITEMS: readonly NavItem[] = [
  { icon: homeOutline, activeIcon: home, label: 'Dashboard' },
  { icon: chatbubblesOutline, activeIcon: chatbubbles, label: 'Nachrichten' },
  { icon: personOutline, activeIcon: person, label: 'Profil' },
];

/** The provider's frame: the current tab's stack above the bottom bar, inside the exit guard. */
export function ProviderShell({ navigationShell }: { navigationShell: NavigationShell }) {
  // Compared with the tapped index too: tapping the tab already selected asks for its initial
  // location.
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
