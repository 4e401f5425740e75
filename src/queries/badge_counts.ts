/**
 * The side drawers' account: the signed-in user and sign-out from the session, the menu's badge
 * counts ("{role}/badge-counts", kept by the badge service), the unread notifications and the
 * update check of "App aktualisieren".
 */
import type { UpdateCheckResult } from '@/models/app_update';
import type { User } from '@/models/user';
import { useAuth } from '@/providers/auth_context';
import { type BadgeCounts, BadgeService } from '@/services/badge_service';
import type { Observable } from '@/utils/value_notifier';

import { unreadNotifications } from './notifications';

export interface DrawerSession {
  user: User | null;
  logout: () => Promise<void>;
  counts: Observable<BadgeCounts>;
  unread: Observable<number>;
  /** Asks for the role's counts again (throttled by the badge service). */
  refreshCounts: () => void;
  checkForUpdate: () => Promise<UpdateCheckResult>;
}

/** What a role's drawer shows of the session; rendered anew when the session changes. */
export function useDrawerSession(role: string): DrawerSession {
  const auth = useAuth();
  const badges = BadgeService.instance;
  return {
    user: auth.user,
    logout: () => auth.logout(),
    counts: badges.counts,
    unread: unreadNotifications(),
    refreshCounts: () => void badges.refresh(role),
    // Loaded on the first tap: the check is no part of the drawer's first frame.
    checkForUpdate: () => import('./app_status').then((module) => module.checkForUpdate()),
  };
}
