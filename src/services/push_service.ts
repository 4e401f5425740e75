import { pendingRoute, rootNavigatorKey } from '@/utils/navigation_keys';
import { ApiService } from '@/services/api_service';
import { badgeNumber, setAppBadge } from '@/services/app_badge';
import { NotificationService, openNotificationRoute } from '@/services/notification_service';
import { pushClient, type PushMessage } from '@/services/push_client';
import { isPushAvailable, setPushAvailable, setPushRegistered } from '@/services/push_state';
import { debugPrint } from '@/utils/debug';
import { anyAsText, type JsonMap } from '@/utils/json_read';

export { isPushAvailable, isPushRegistered } from '@/services/push_state';

/** Sets the app-icon badge from the message's "badge" when it is a decimal integer. */
function applyBadge(data: JsonMap): void {
  const count = badgeNumber(anyAsText(data.badge) ?? '');
  if (count !== null) void setAppBadge(count);
}

/** Runs for a message that reaches the app in the background: it only sets the app-icon badge. */
export async function pushBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await pushClient.initialize();
  } catch {
    // The badge is set all the same.
  }
  applyBadge(message.data);
}

/**
 * Push messaging: registers the device token with the server after a sign-in and removes it at
 * logout, turns foreground messages into local notifications, opens the route of a tapped message
 * and keeps the app-icon badge in step with the messages.
 */
export class PushService {
  private static singleton: PushService | null = null;

  static get instance(): PushService {
    PushService.singleton ??= new PushService();
    return PushService.singleton;
  }

  private listenersAttached = false;
  private tokenSubscription: (() => void) | null = null;
  private token: string | null = null;

  /**
   * Start-up: starts the push client and sets the background and tap handlers. Where that fails
   * (always in the browser) push stays off and the app runs on. Never fails.
   */
  static async initialize(): Promise<void> {
    pushClient.setBackgroundHandler((message) => void pushBackgroundHandler(message));
    // Heard from the start, so the tap that launched the app is not lost.
    pushClient.setOpenedHandler((message) => PushService.instance._handleTap(message.data));
    try {
      await pushClient.initialize();
      setPushAvailable(true);
    } catch (error) {
      debugPrint('Push switched off: ', error);
    }
  }

  /** After every sign-in: permission, listeners, device token to the server. Never fails. */
  async register(): Promise<void> {
    if (!isPushAvailable()) return;
    try {
      await pushClient.requestPermission();
      if (!this.listenersAttached) {
        pushClient.setForegroundHandler((message) => this.onForegroundMessage(message));
        this.listenersAttached = true;
      }
      const current = await pushClient.getToken();
      this.token = current;
      if (current !== null) await this.sendToken(current);
      this.tokenSubscription ??= pushClient.onTokenRefresh((next) => {
        this.token = next;
        void this.sendToken(next);
      });
      setPushRegistered(true);
    } catch (error) {
      debugPrint('PushService register failed: ', error);
    }
  }

  /** First step of logout: removes the device token at the server and the push service, clears the badge. */
  async unregister(): Promise<void> {
    try {
      if (this.token !== null) {
        await ApiService.instance.post('device-tokens/remove', { body: { token: this.token } });
      }
      if (isPushAvailable()) {
        try {
          await pushClient.deleteToken();
          this.token = null;
          setPushRegistered(false);
        } catch (error) {
          debugPrint('PushService token deletion failed: ', error);
        }
      } else {
        this.token = null;
        setPushRegistered(false);
      }
    } catch (error) {
      debugPrint('PushService unregister failed: ', error);
    }
    await setAppBadge(0);
  }

  private async sendToken(value: string): Promise<void> {
    await ApiService.instance.post('device-tokens', { body: { token: value, platform: 'android' } });
  }

  /** A message while the app is on screen: a banner unless its route is on show, then the counters. */
  onForegroundMessage(message: PushMessage): void {
    const data = message.data;
    const route = anyAsText(data.route);
    if (message.notification !== null && !this._isCurrentRoute(route)) {
      const conversationId = anyAsText(data.conversation_id);
      const isChat =
        anyAsText(data.type) === 'new_message' && conversationId !== null && conversationId !== '';
      void NotificationService.instance._showLocalNotification(
        nonEmpty(message.notification.title) ?? 'Mesvit',
        message.notification.body ?? '',
        { payload: route, tag: isChat ? `chat_${conversationId}` : null },
      );
    }
    applyBadge(data);
    void NotificationService.instance.refreshUnreadCount();
  }

  /**
   * A tapped push notification. While the router is not mounted the app is being started by this
   * tap: its route is kept for after sign-in and the badge is left alone. Otherwise the badge is
   * applied and the route pushed.
   */
  _handleTap(data: JsonMap): void {
    const route = anyAsText(data.route);
    if (rootNavigatorKey.current === null) {
      if (route !== null && route.startsWith('/')) pendingRoute.value = route;
      else debugPrint('Push tap ignored: no route');
      return;
    }
    applyBadge(data);
    openNotificationRoute(route);
  }

  /** Whether the route is the location on screen (path without query); false without a router. */
  _isCurrentRoute(route: string | null): boolean {
    if (route === null) return false;
    const navigator = rootNavigatorKey.current;
    if (navigator === null) return false;
    try {
      const location = navigator.currentLocation();
      const path = location.split(/[?#]/, 1)[0] ?? '';
      return path === route;
    } catch {
      return false;
    }
  }
}

function nonEmpty(text: string | null): string | null {
  return text === null || text === '' ? null : text;
}
