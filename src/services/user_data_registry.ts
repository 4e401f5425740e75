import { BadgeService } from '@/services/badge_service';
import { CacheService } from '@/services/cache_service';
import { NotificationService } from '@/services/notification_service';
import { clearSharedFiles } from '@/services/shared_files';
import { clearWebViewCache } from '@/services/web_view_cache';
import { debugPrint } from '@/utils/debug';

/**
 * Everything that holds what a signed-in user could see, in one place: a sign-out and an account
 * switch clear all of it, so the next user finds nothing of the last one. A new store of user data
 * belongs in this file.
 */
export interface UserDataStore {
  name: string;
  clear: () => unknown;
}

/** The persistent and app-wide stores, in the order they are cleared. */
function builtInStores(): UserDataStore[] {
  return [
    { name: 'menu badges', clear: () => BadgeService.instance.clear() },
    {
      name: 'unread count and delivered notifications',
      clear: () => NotificationService.instance.clearUserData(),
    },
    { name: 'response cache', clear: () => CacheService.instance.clear() },
    // The two byte caches load with the first screen that shows a picture or a file, not at start-up.
    {
      name: 'file cache',
      clear: async () => (await import('@/services/file_cache_service')).FileCacheService.instance.clear(),
    },
    {
      name: 'image cache',
      clear: async () => (await import('@/services/image_cache')).ImageCache.instance.clear(),
    },
    { name: 'files handed to the share sheet', clear: () => clearSharedFiles() },
    { name: 'web view cache', clear: () => clearWebViewCache() },
  ];
}

/** The counts on screen (menu pills and bell badges), cleared first at a sign-out. */
export function clearBadgesOnScreen(): void {
  BadgeService.instance.clear();
  NotificationService.instance.clearShownCount();
}

/** Clears every store, one after another; a failing store is printed and the next one runs. */
export async function clearUserData(): Promise<void> {
  for (const store of builtInStores()) {
    try {
      await store.clear();
    } catch (error) {
      debugPrint(`Clearing ${store.name} failed: `, error);
    }
  }
}
