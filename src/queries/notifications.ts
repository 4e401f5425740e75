/**
 * The signed-in role's notifications: the paged list (filtered by kind) and the changes: read one,
 * read all, delete. The unread count and its badge live in the notification service, which the
 * changes go through.
 */
import { useSyncExternalStore } from 'react';

import { AppNotification } from '@/models/notification';
import type { ApiResponse } from '@/services/api_service';
import { NotificationService } from '@/services/notification_service';
import { asList, asMap } from '@/utils/json_read';
import { usePagedList } from '@/utils/use_paged_list';
import { usePolling } from '@/utils/use_polling';
import type { Observable } from '@/utils/value_notifier';
import { fromServer } from './server';

const readRow = (value: unknown) => AppNotification.tryFromJson(value);

/** The rows stand under "data"."notifications"; 20 rows or more mean another page may follow. */
const readPage = (response: ApiResponse) => ({
  rows: asList(asMap(response.data?.data)?.notifications),
  lastPage: null,
  hasPagination: false,
});

/** The notification pages of the signed-in role; `type` "all" sends no filter. */
export function useNotificationList(type: string) {
  return usePagedList({
    source: fromServer,
    path: `${NotificationService.instance.role}/notifications`,
    queryAfterPage: type === 'all' ? undefined : { type },
    readRow,
    readPage,
    peekCache: false,
    sendPageSize: false,
  });
}

export function markNotificationRead(id: number): Promise<boolean> {
  return NotificationService.instance.markAsRead(id);
}

export function markAllNotificationsRead(): Promise<boolean> {
  return NotificationService.instance.markAllAsRead();
}

export function deleteNotification(id: number): Promise<boolean> {
  return NotificationService.instance.deleteNotification(id);
}

/** The unread count of the signed-in role, as the notification service keeps it. */
export function unreadNotifications(): Observable<number> {
  return NotificationService.instance.unreadCount;
}

/** The unread count, rendered anew whenever it changes. */
export function useUnreadNotificationCount(): number {
  const unread = unreadNotifications();
  return useSyncExternalStore(unread.subscribe, unread.getSnapshot, unread.getSnapshot);
}

/** Sets up the notifications of the signed-in session (push, channels, badge). */
export function startNotifications(): void {
  void NotificationService.instance.init();
}

/** Fetches the unread count at once and then every `intervalMs` while the page is on screen. */
export function usePolledUnreadCount(intervalMs: number): void {
  // Not awaited: the step may end by asking for the notification permission, which must not hold
  // up the next poll.
  usePolling(() => void NotificationService.instance._fetchUnreadCount(), intervalMs, {
    immediate: true,
  });
}
