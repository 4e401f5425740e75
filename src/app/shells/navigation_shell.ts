import type { ReactNode } from 'react';

import type { AppNavigator, BranchIndex } from '@/app/app_navigator';
import type { ShellRole } from '@/utils/route_matching';

/** What the router hands a role shell: the current branch, the way to switch, and the branches' view. */
export interface NavigationShell {
  role: ShellRole;
  currentIndex: BranchIndex;
  /** Shows a branch as it was left, or at its root location with `initialLocation`. */
  goBranch(index: BranchIndex, options?: { initialLocation?: boolean }): void;
  /** The shell is the top of the root stack (its exit guard is the one in charge). */
  isOnTop: boolean;
  navigator: AppNavigator;
  /** The three branch stacks, of which only the current one is visible. */
  body: ReactNode;
}
