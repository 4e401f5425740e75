import type { Channel } from '@capacitor/local-notifications';

import { pendingRoute, rootNavigatorKey } from '@/utils/navigation_keys';
import { AppNotification } from '@/models/notification';
import { ApiService } from '@/services/api_service';
import { setAppBadge } from '@/services/app_badge';
import { BadgeService } from '@/services/badge_service';
import { localNotifications } from '@/services/local_notifications';
import { isPushRegistered } from '@/services/push_state';
import { debugPrint } from '@/utils/debug';
import { isJsonMap } from '@/utils/json_read';
import { pathSegment } from '@/utils/path_segment';
import { safeAppPath } from '@/utils/safe_url';
import { ValueNotifier } from '@/utils/value_notifier';

/** The app's one Android notification channel. */
export const NOTIFICATION_CHANNEL: Channel = {
  id: 'mesvit_notifications',
  name: 'Mesvit Benachrichtigungen',
  description: 'Benachrichtigungen für neue Angebote, Nachrichten und mehr',
  importance: 4,
  lights: false,
  vibration: true,
};

export type NotificationRole = 'customer' | 'provider';

/**
 * Opens the route of a tapped notification (push or local): a route that begins with "/" is pushed
 * at once when a route of the table answers it; while the router is not mounted yet it is kept as
 * `pendingRoute` and delivered after sign-in. Anything else opens nothing. Gives whether the route was taken.
 */
export function openNotificationRoute(route: string | null): boolean {
  if (route === null || safeAppPath(route) === null) {
    debugPrint('Notification tap ignored: no route');
    return false;
  }
  const navigator = rootNavigatorKey.current;
  if (navigator === null) {
    pendingRoute.value = route;
    return true;
  }
  // Only a location that a route of the table answers opens; anything else does nothing.
  if (navigator.knowsLocation && !navigator.knowsLocation(route)) {
    debugPrint('Notification tap ignored: unknown route ', route);
    return false;
  }
  navigator.push(route).catch((error: unknown) => debugPrint('Notification route failed: ', error));
  return true;
}

/** A stable number for a tag (the 32-bit text hash), so that notices with one tag share one slot. */
export function tagId(tag: string): number {
  let hash = 0;
  for (let i = 0; i < tag.length; i++) hash = (Math.imul(31, hash) + tag.charCodeAt(i)) | 0;
  return hash;
}

/**
 * The signed-in role's in-app notifications: the list requests, the unread count (observable, and
 * on the app icon), one step of the dashboards' 30 s poll, and the app's local notifications.
 */
export class NotificationService {
  private static singleton: NotificationService | null = null;

  static get instance(): NotificationService {
    NotificationService.singleton ??= new NotificationService();
    return NotificationService.singleton;
  }

  private lastUnreadCount = 0;
  /** Raised by `clearUserData`, so an unread count asked for before a sign-out is not applied after it. */
  private generation = 0;
  private initialized = false;
  private initializing: Promise<void> | null = null;

  /** First segment of every request here. The dashboards set it; sign-in and logout set it too. */
  role: NotificationRole = 'customer';

  /** The number of unread notifications; the bell badges listen to it. */
  readonly unreadCount = new ValueNotifier<number>(0);

  /** Asks for the notification permission, sets the tap handler and creates the channel; once per process. */
  init(): Promise<void> {
    if (this.initialized) return Promise.resolve();
    this.initializing ??= this.runInit().finally(() => {
      this.initializing = null;
    });
    return this.initializing;
  }

  private async runInit(): Promise<void> {
    try {
      const status = await localNotifications.checkPermission();
      if (status !== 'granted') {
        const answer = await localNotifications.requestPermission();
        if (answer === 'granted') debugPrint('Notification permission granted');
        else if (answer === 'permanentlyDenied') debugPrint('Notification permission permanently denied');
        else debugPrint('Notification permission denied');
      }
      await localNotifications.initialize(openNotificationRoute);
      await localNotifications.ensureChannel(NOTIFICATION_CHANNEL);
      this.initialized = true;
    } catch (error) {
      debugPrint('NotificationService init failed: ', error);
    }
  }

  /**
   * Shows a notice on the app's channel unless the permission is missing. A notice with a tag
   * replaces the earlier one of the same tag. Never fails.
   */
  async _showLocalNotification(
    title: string,
    body: string,
    { payload = null, tag = null }: { payload?: string | null; tag?: string | null } = {},
  ): Promise<void> {
    try {
      if (!this.initialized) await this.init();
      if ((await localNotifications.checkPermission()) !== 'granted') return;
      const id = tag !== null ? tagId(tag) : Math.floor(Date.now() / 1000);
      await localNotifications.show({ id, title, body, channelId: NOTIFICATION_CHANNEL.id, payload });
    } catch (error) {
      debugPrint('NotificationService show failed: ', error);
    }
  }

  /** One poll step: menu badges (throttled), then the unread count. Failures change nothing. */
  async _fetchUnreadCount(): Promise<void> {
    const role = this.role;
    const generation = this.generation;
    void BadgeService.instance.refresh(role);
    try {
      const response = await ApiService.instance.get(`${role}/notifications/unread-count`);
      if (generation !== this.generation) return;
      if (!response.success || response.data === null) return;
      const count = readUnreadCount(response.data.data);
      if (count === null) {
        debugPrint('NotificationService unread count ignored: unexpected shape');
        return;
      }
      if (count === this.lastUnreadCount) {
        // The badge on screen was cleared at a sign-out while the count stayed: show it again.
        if (this.unreadCount.value !== count) {
          this.unreadCount.value = count;
          void setAppBadge(count);
        }
        return;
      }
      const previous = this.lastUnreadCount;
      this.lastUnreadCount = count;
      this.unreadCount.value = count;
      void setAppBadge(count);
      if (!isPushRegistered() && count > previous && count > 0) {
        await this._showLocalNotification(
          'Neue Benachrichtigung',
          `Sie haben ${count} ungelesene Benachrichtigungen`,
        );
      }
    } catch (error) {
      debugPrint('NotificationService unread count failed: ', error);
    }
  }

  /** After a foreground push message: forced menu-badge refresh, then the unread count. */
  async refreshUnreadCount(): Promise<void> {
    void BadgeService.instance.refresh(this.role, { force: true });
    await this._fetchUnreadCount();
  }

  /**
   * Forgets what the signed-out user could see: the bell badges and the app icon's badge go to 0 and
   * the app's delivered notifications are removed. The last unread count stays, so a sign-in with
   * the same unread notifications raises no "Neue Benachrichtigung"; the role is set by the next
   * sign-in. (The poll lives on the dashboards' pages and ends with them.)
   */
  async clearUserData(): Promise<void> {
    this.generation += 1;
    this.clearShownCount();
    await setAppBadge(0);
    await localNotifications.removeDelivered();
  }

  /** Empties the bell badges on screen; the last unread count is kept. */
  clearShownCount(): void {
    this.unreadCount.value = 0;
  }

  /** One page (from 1) of the role's notifications, filtered by type ("all" for none); empty on any failure. */
  async getNotifications(page: number, type: string): Promise<AppNotification[]> {
    const queryParams: Record<string, string> = { page: String(page) };
    if (type !== 'all') queryParams.type = type;
    try {
      const response = await ApiService.instance.get(`${this.role}/notifications`, { queryParams });
      if (!response.success || response.data === null) return [];
      const data = response.data.data;
      if (!isJsonMap(data) || !Array.isArray(data.notifications)) return [];
      const result: AppNotification[] = [];
      for (const row of data.notifications) {
        const notification = AppNotification.tryFromJson(row);
        if (notification) result.push(notification);
        else debugPrint('NotificationService skipped an unreadable notification');
      }
      return result;
    } catch (error) {
      debugPrint('NotificationService getNotifications failed: ', error);
      return [];
    }
  }

  async markAsRead(id: number): Promise<boolean> {
    const response = await ApiService.instance.post(
      `${this.role}/notifications/${pathSegment(idText(id))}/read`,
    );
    if (!response.success) return false;
    void this._fetchUnreadCount();
    return true;
  }

  async deleteNotification(id: number): Promise<boolean> {
    const response = await ApiService.instance.delete(
      `${this.role}/notifications/${pathSegment(idText(id))}`,
    );
    if (!response.success) return false;
    void this._fetchUnreadCount();
    return true;
  }

  async markAllAsRead(): Promise<boolean> {
    const response = await ApiService.instance.post(`${this.role}/notifications/read-all`);
    if (!response.success) return false;
    this.lastUnreadCount = 0;
    this.unreadCount.value = 0;
    void setAppBadge(0);
    return true;
  }
}

function idText(id: number): string {
  return Number.isFinite(id) ? String(Math.trunc(id)) : '0';
}

/** "count" of the unread-count payload: 0 without "data" or "count"; null for any other shape. */
function readUnreadCount(data: unknown): number | null {
  if (data === undefined || data === null) return 0;
  if (!isJsonMap(data)) return null;
  const count = data.count;
  if (count === undefined || count === null) return 0;
  return typeof count === 'number' && Number.isSafeInteger(count) && count >= 0 ? count : null;
}
