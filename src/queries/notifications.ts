/**
 * The signed-in role's notifications: the paged list (filtered by kind) and the changes: read one,
 * read all, delete. The unread count and its badge live in the notification service, which the
 * changes go through.
 */
import { AppNotification } from '@/models/notification';
import type { ApiResponse } from '@/services/api_service';
import { NotificationService } from '@/services/notification_service';
import { asList, asMap } from '@/utils/json_read';
import { usePagedList } from '@/utils/use_paged_list';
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
