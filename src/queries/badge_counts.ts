/**
 * The side drawers' account: the signed-in user and sign-out from the session, the menu's badge
 * counts ("{role}/badge-counts", kept by the badge service), the unread notifications and the
 * update check of "App aktualisieren".
 */
import { UPDATE_NETWORK_ERROR, type UpdateCheckResult } from '@/models/app_update';
import type { User } from '@/models/user';
import { useAuth } from '@/providers/auth_context';
import { type BadgeCounts, BadgeService } from '@/services/badge_service';
import type { Observable } from '@/utils/value_notifier';

import { unreadNotifications } from './notifications';

const CHECK_NOT_LOADED: UpdateCheckResult = {
  state: 'error',
  installedVersion: '',
  latestVersion: '',
  updateUrl: '',
  changelog: '',
  forced: false,
  errorText: UPDATE_NETWORK_ERROR,
};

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
    // Loaded on the first tap: the check is no part of the drawer's first frame. Like the check
    // itself, a module that does not load ends in the sheet's failure view, never in a throw.
    checkForUpdate: () =>
      import('./app_status').then(
        (module) => module.checkForUpdate(),
        () => CHECK_NOT_LOADED,
      ),
  };
}
