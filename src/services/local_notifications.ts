import { Capacitor } from '@capacitor/core';
import { LocalNotifications, type Channel } from '@capacitor/local-notifications';

import { isJsonMap } from '@/utils/json_read';

/**
 * The device's local notifications: on Android the local-notifications plugin with the app's
 * channel, in the browser the Notification API. The same calls on both sides.
 */

/** "denied" may still be asked again; "permanentlyDenied" may not (Android: denied for good; browser: blocked). */
export type NoticePermission = 'granted' | 'denied' | 'permanentlyDenied';

export interface LocalNotice {
  /** A notice with the id of an earlier one replaces it. */
  id: number;
  title: string;
  body: string;
  channelId: string;
  /** Handed to the tap handler. */
  payload: string | null;
}

export type NoticeTapHandler = (payload: string | null) => void;

let tapHandler: NoticeTapHandler | null = null;
/** The browser's notices of this page that are still on screen. */
const shownNotices = new Set<Notification>();
let tapListenerAttached = false;

function fromPluginState(state: string): NoticePermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

function webNotificationsAvailable(): boolean {
  return typeof globalThis.Notification === 'function';
}

function fromWebPermission(permission: NotificationPermission): NoticePermission {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/** The route text that a tapped notice carried, or null when its extra holds none. */
export function payloadOf(extra: unknown): string | null {
  if (typeof extra === 'string') return extra;
  if (isJsonMap(extra) && typeof extra.payload === 'string') return extra.payload;
  return null;
}

export const localNotifications = {
  async checkPermission(): Promise<NoticePermission> {
    if (Capacitor.isNativePlatform()) {
      return fromPluginState((await LocalNotifications.checkPermissions()).display);
    }
    if (!webNotificationsAvailable()) return 'permanentlyDenied';
    return fromWebPermission(Notification.permission);
  },

  async requestPermission(): Promise<NoticePermission> {
    if (Capacitor.isNativePlatform()) {
      return fromPluginState((await LocalNotifications.requestPermissions()).display);
    }
    if (!webNotificationsAvailable()) return 'permanentlyDenied';
    return fromWebPermission(await Notification.requestPermission());
  },

  /** Sets the handler that a tap on one of the app's notices calls. */
  async initialize(onTap: NoticeTapHandler): Promise<void> {
    tapHandler = onTap;
    if (Capacitor.isNativePlatform() && !tapListenerAttached) {
      tapListenerAttached = true;
      await LocalNotifications.addListener('localNotificationActionPerformed', (action) => {
        tapHandler?.(payloadOf((action.notification as { extra?: unknown } | undefined)?.extra));
      });
    }
  },

  /** Creates the Android channel unless it exists; nothing in the browser. */
  async ensureChannel(channel: Channel): Promise<void> {
    if (!Capacitor.isNativePlatform()) return;
    const { channels } = await LocalNotifications.listChannels();
    if (channels.some((existing) => existing.id === channel.id)) return;
    await LocalNotifications.createChannel(channel);
  },

  /** Removes every notice of the app that is still shown (after a sign-out). */
  async removeDelivered(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await LocalNotifications.removeAllDeliveredNotifications();
      return;
    }
    for (const shown of [...shownNotices]) shown.close();
    shownNotices.clear();
  },

  async show(notice: LocalNotice): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notice.id,
            title: notice.title,
            body: notice.body,
            largeBody: notice.body,
            channelId: notice.channelId,
            extra: { payload: notice.payload },
          },
        ],
      });
      return;
    }
    if (!webNotificationsAvailable()) return;
    // The same tag replaces the browser's earlier notice, as the same id does on Android.
    const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id) });
    shownNotices.add(shown);
    shown.onclose = () => shownNotices.delete(shown);
    shown.onclick = () => {
      globalThis.focus?.();
      shown.close();
      tapHandler?.(notice.payload);
    };
  },
};
