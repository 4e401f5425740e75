import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { PushNotifications, type PushNotificationSchema } from '@capacitor/push-notifications';

import { debugPrint } from '@/utils/debug';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

/**
 * The platform's push messaging, over the push-notifications plugin on Android. The browser has
 * none, and neither has an Android build without the Firebase configuration file: `initialize`
 * fails there and push stays off.
 */

/** The app's own native check (android/app/…/PushAvailabilityPlugin.java). */
const PushAvailability = registerPlugin<{ check(): Promise<{ available: boolean }> }>('PushAvailability');

/** A push message as the app reads it: its data keys and, when it has one, its notification part. */
export interface PushMessage {
  data: JsonMap;
  notification: { title: string | null; body: string | null } | null;
}

export type PushMessageHandler = (message: PushMessage) => void;

const TOKEN_WAIT_MS = 15_000;

let initialized = false;
let foregroundHandler: PushMessageHandler | null = null;
let backgroundHandler: PushMessageHandler | null = null;
let openedHandler: PushMessageHandler | null = null;
const tokenListeners = new Set<(token: string) => void>();
let tokenWaiter: { resolve: (token: string | null) => void; reject: (error: unknown) => void } | null = null;

/**
 * Reads a raw message of the plugin leniently: data that is no object (or a text that is no JSON
 * object) counts as no data; a notification part counts when it has a title or a body.
 */
export function toPushMessage(raw: unknown): PushMessage {
  const source = isJsonMap(raw) ? raw : {};
  let data: JsonMap = {};
  const rawData = source.data;
  if (isJsonMap(rawData)) {
    data = rawData;
  } else if (typeof rawData === 'string' && rawData.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(rawData);
      if (isJsonMap(parsed)) data = parsed;
      else debugPrint('Push message data ignored: not an object');
    } catch (error) {
      debugPrint('Push message data ignored: ', error);
    }
  } else if (rawData !== undefined && rawData !== null) {
    debugPrint('Push message data ignored: not an object');
  }
  const title = typeof source.title === 'string' ? source.title : null;
  const body = typeof source.body === 'string' ? source.body : null;
  return { data, notification: title !== null || body !== null ? { title, body } : null };
}

async function appIsActive(): Promise<boolean> {
  try {
    return (await App.getState()).isActive;
  } catch {
    return true;
  }
}

function onRegistration(token: string): void {
  if (tokenWaiter) {
    const waiter = tokenWaiter;
    tokenWaiter = null;
    waiter.resolve(token);
    return;
  }
  for (const listener of [...tokenListeners]) listener(token);
}

function safely(handler: PushMessageHandler | null, raw: unknown): void {
  if (!handler) return;
  try {
    handler(toPushMessage(raw));
  } catch (error) {
    debugPrint('Push message handling failed: ', error);
  }
}

/** The window event through which browser walks tap a push message (test and development builds). */
export const TEST_PUSH_TAP_EVENT = 'mesvit-test-push-tap';

let testTapsHeard = false;

/**
 * The browser has no push service, so nothing there ever taps a push message. Test and development
 * builds (and the browser walks' build, VITE_E2E=1) take a `TEST_PUSH_TAP_EVENT` with the raw
 * message as its detail as the platform's tap on it; a production build is compiled without this.
 */
function hearTestTaps(): void {
  if (import.meta.env.PROD && import.meta.env.VITE_E2E !== '1') return;
  if (testTapsHeard || typeof window === 'undefined') return;
  testTapsHeard = true;
  window.addEventListener(TEST_PUSH_TAP_EVENT, (event) => {
    safely(openedHandler, (event as CustomEvent<unknown>).detail);
  });
}

export const pushClient = {
  /** Attaches the plugin's listeners once; fails where there is no push service (the browser). */
  async initialize(): Promise<void> {
    if (initialized) return;
    if (!Capacitor.isNativePlatform()) {
      hearTestTaps();
      throw new Error('push messaging is not available in the browser');
    }
    // Without a Firebase configuration every call of the push plugin would end the app.
    if (!(await PushAvailability.check()).available)
      throw new Error('push messaging is not set up in this build');
    await PushNotifications.addListener('registration', (token) => onRegistration(token.value));
    await PushNotifications.addListener('registrationError', (error) => {
      const waiter = tokenWaiter;
      tokenWaiter = null;
      waiter?.reject(new Error(error.error));
    });
    await PushNotifications.addListener('pushNotificationReceived', (message: PushNotificationSchema) => {
      // A message that reaches a paused app only sets the badge, as the background handler does.
      void appIsActive().then((active) => safely(active ? foregroundHandler : backgroundHandler, message));
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', (action) => {
      safely(openedHandler, (action as { notification?: unknown }).notification);
    });
    initialized = true;
  },

  setForegroundHandler(handler: PushMessageHandler): void {
    foregroundHandler = handler;
  },

  setBackgroundHandler(handler: PushMessageHandler): void {
    backgroundHandler = handler;
  },

  /** Taps on push notifications, also the one that launched the app (the plugin keeps it until heard). */
  setOpenedHandler(handler: PushMessageHandler): void {
    openedHandler = handler;
  },

  /** The platform's permission dialog; the answer is not reported. */
  async requestPermission(): Promise<void> {
    await PushNotifications.requestPermissions();
  },

  /** Registers with the push service and waits for the device token (null when none came in time). */
  async getToken(): Promise<string | null> {
    tokenWaiter?.resolve(null);
    let resolveToken: (token: string | null) => void = () => undefined;
    let rejectToken: (error: unknown) => void = () => undefined;
    const token = new Promise<string | null>((resolve, reject) => {
      resolveToken = resolve;
      rejectToken = reject;
    });
    const waiter = { resolve: resolveToken, reject: rejectToken };
    tokenWaiter = waiter;
    const release = () => {
      if (tokenWaiter === waiter) tokenWaiter = null;
    };
    const timer = setTimeout(() => {
      release();
      waiter.resolve(null);
    }, TOKEN_WAIT_MS);
    try {
      await PushNotifications.register();
      return await token;
    } finally {
      clearTimeout(timer);
      release();
    }
  },

  /** Tokens that the push service hands out later (token rotation); the result ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void {
    tokenListeners.add(listener);
    return () => tokenListeners.delete(listener);
  },

  /** Deletes the device token at the push service. */
  async deleteToken(): Promise<void> {
    await PushNotifications.unregister();
  },
};
