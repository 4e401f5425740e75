/*
 * Follows the push service from start, registration and token rotation to logout, and then through
 * foreground messages, taps, background messages and malformed payloads. The API, the push client
 * and the badge are mocked, and the tests take the callbacks out of the recorded mock calls and
 * invoke them as the platform would. Availability, registration and the pending route are module
 * state, so every test resets the modules and imports them again; the spies have to be placed on
 * those fresh instances.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '@/utils/api_response';
import type * as NavigationModule from '@/utils/navigation_keys';
import type * as AppBadgeModule from '@/services/app_badge';
import type * as PushClientModule from '@/services/push_client';
import type * as NotificationModule from './notification_service';
import type * as PushModule from './push_service';

import type { PushMessage } from './push_client';

const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), delete: vi.fn() }));
const client = vi.hoisted(() => ({
  initialize: vi.fn(),
  setForegroundHandler: vi.fn(),
  setBackgroundHandler: vi.fn(),
  setOpenedHandler: vi.fn(),
  requestPermission: vi.fn(),
  getToken: vi.fn(),
  onTokenRefresh: vi.fn(),
  deleteToken: vi.fn(),
}));
const badge = vi.hoisted(() => ({ setAppBadge: vi.fn() }));

vi.mock('@/services/api_service', () => ({ ApiService: { instance: api } }));
// Only `pushClient` is replaced. The real `toPushMessage` stays, because the tests of malformed
// payloads run it.
vi.mock('@/services/push_client', async (importOriginal) => ({
  ...(await importOriginal<typeof PushClientModule>()),
  pushClient: client,
}));
vi.mock('@/services/app_badge', async (importOriginal) => ({
  ...(await importOriginal<typeof AppBadgeModule>()),
  setAppBadge: badge.setAppBadge,
}));

/**
 * Filled in `beforeEach`. Static imports would keep pointing to the modules from before the reset,
 * so the file imports just their types at the top.
 */
let push: typeof PushModule;
let rootNavigatorKey: (typeof NavigationModule)['rootNavigatorKey'];
let pendingRoute: (typeof NavigationModule)['pendingRoute'];
let notifications: typeof NotificationModule;
let show: ReturnType<typeof vi.spyOn>;
let refreshCount: ReturnType<typeof vi.spyOn>;
let debug: ReturnType<typeof vi.spyOn>;

/** Fresh module state (push available / registered, navigation) for each test. */
beforeEach(async () => {
  // Has to run before the imports below, or they would return the previous test's modules with
  // their state.
  vi.resetModules();
  // The hoisted mocks outlive the module reset, so their recorded calls and answers are cleared
  // separately. Tests that read `mock.calls[0]` depend on this.
  for (const fn of [...Object.values(api), ...Object.values(client), badge.setAppBadge]) fn.mockReset();
  client.initialize.mockResolvedValue(undefined);
  client.requestPermission.mockResolvedValue(undefined);
  client.getToken.mockResolvedValue('device-1');
  client.onTokenRefresh.mockReturnValue(() => undefined);
  client.deleteToken.mockResolvedValue(undefined);
  api.post.mockResolvedValue(new ApiResponse(true, {}, null, 200));
  badge.setAppBadge.mockResolvedValue(undefined);
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Everything imported after the one reset shares the same module instances, so the navigator key
  // and pending route set by a test are the ones the service sees.
  ({ rootNavigatorKey, pendingRoute } = await import('@/utils/navigation_keys'));
  push = await import('./push_service');
  notifications = await import('./notification_service');
  // Stubbed on the singleton of the freshly imported module, so nothing is displayed and the
  // arguments can be checked.
  show = vi.spyOn(notifications.NotificationService.instance, '_showLocalNotification').mockResolvedValue();
  refreshCount = vi
    .spyOn(notifications.NotificationService.instance, 'refreshUnreadCount')
    .mockResolvedValue();
  rootNavigatorKey.current = null;
  pendingRoute.clear();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A navigator that reports a fixed location and records the routes pushed onto it.
 */
function navigatorAt(location: string): NavigationModule.RootNavigator & { push: ReturnType<typeof vi.fn> } {
  return { go: vi.fn(), push: vi.fn().mockResolvedValue(undefined), currentLocation: () => location };
}

function message(
  data: Record<string, unknown>,
  notification: PushMessage['notification'] = null,
): PushMessage {
  return { data, notification };
}

/**
 * Goes through start and registration and returns the foreground handler that the service gave to
 * the client. Throwing when there is none makes a test fail here, at the cause, and not later at a
 * call on undefined.
 */
async function registered(): Promise<(message: PushMessage) => void> {
  await push.PushService.initialize();
  await push.PushService.instance.register();
  const handler = client.setForegroundHandler.mock.calls[0]?.[0] as ((m: PushMessage) => void) | undefined;
  if (!handler) throw new Error('no foreground handler');
  return handler;
}

describe('start-up and registration', () => {
  it('stays off when the push client cannot start (the browser), and the app runs on', async () => {
    client.initialize.mockRejectedValueOnce(new Error('push messaging is not available in the browser'));
    // The client's rejection must not leave `initialize`, as a device without push still has to
    // start the app.
    await expect(push.PushService.initialize()).resolves.toBeUndefined();
    expect(push.isPushAvailable()).toBe(false);
    expect(debug).toHaveBeenCalledWith(
      'Push switched off: Error: push messaging is not available in the browser',
    );

    // After a failed start, registering does nothing: the user sees no permission dialog and the
    // server gets no token.
    await push.PushService.instance.register();
    expect(client.requestPermission).not.toHaveBeenCalled();
    expect(api.post).not.toHaveBeenCalled();
    expect(push.isPushRegistered()).toBe(false);
  });

  it('asks, attaches the listeners once, sends the token and marks push registered', async () => {
    await registered();
    expect(client.requestPermission).toHaveBeenCalledTimes(1);
    expect(api.post).toHaveBeenCalledWith('device-tokens', {
      body: { token: 'device-1', platform: 'android' },
    });
    expect(push.isPushRegistered()).toBe(true);

    // A second registration must not subscribe again. The client keeps refresh listeners in a set,
    // so another closure would send each rotated token twice.
    await push.PushService.instance.register();
    expect(client.setForegroundHandler).toHaveBeenCalledTimes(1);
    expect(client.onTokenRefresh).toHaveBeenCalledTimes(1);
  });

  it('sends a rotated token at once', async () => {
    await registered();
    // The callback the service subscribed for token refreshes; calling it plays a rotation.
    const onToken = client.onTokenRefresh.mock.calls[0]?.[0] as (value: string) => void;
    // The post is expected right after this call with nothing awaited in between, so the sending
    // has to begin synchronously.
    onToken('device-2');
    expect(api.post).toHaveBeenLastCalledWith('device-tokens', {
      body: { token: 'device-2', platform: 'android' },
    });

    // Logout has to name the token sent last, `device-2`; with `device-1` the server would keep
    // the current one.
    await push.PushService.instance.unregister();
    expect(api.post).toHaveBeenLastCalledWith('device-tokens/remove', { body: { token: 'device-2' } });
  });

  it('counts as registered without a token, sending nothing', async () => {
    // The client gives null when no token arrives within its waiting time. That is no failure: a
    // later token can still come through the refresh listener.
    client.getToken.mockResolvedValueOnce(null);
    await registered();
    expect(api.post).not.toHaveBeenCalled();
    expect(push.isPushRegistered()).toBe(true);
  });

  it('logs a failed registration and stays unregistered', async () => {
    // The rejection is caught and logged, and registration must not be marked as done before the
    // token request has succeeded.
    client.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await push.PushService.initialize();
    await expect(push.PushService.instance.register()).resolves.toBeUndefined();
    expect(push.isPushRegistered()).toBe(false);
    expect(debug).toHaveBeenCalledWith('PushService register failed: Error: SERVICE_NOT_AVAILABLE');
  });
});

describe('unregister', () => {
  it('removes the token at the server and the push service and clears the badge', async () => {
    await registered();
    await push.PushService.instance.unregister();
    expect(api.post).toHaveBeenLastCalledWith('device-tokens/remove', { body: { token: 'device-1' } });
    expect(client.deleteToken).toHaveBeenCalled();
    expect(push.isPushRegistered()).toBe(false);
    expect(badge.setAppBadge).toHaveBeenCalledWith(0);

    // The token is forgotten: a second logout sends nothing.
    api.post.mockClear();
    await push.PushService.instance.unregister();
    expect(api.post).not.toHaveBeenCalled();
  });

  it('keeps token and registration when the push service cannot delete the token', async () => {
    await registered();
    // A failed deletion leaves the registration in place, yet `unregister` still resolves and the
    // badge is cleared regardless.
    client.deleteToken.mockRejectedValueOnce(new Error('offline'));
    await push.PushService.instance.unregister();
    expect(push.isPushRegistered()).toBe(true);
    expect(badge.setAppBadge).toHaveBeenCalledWith(0);
  });

  it('still clears the badge when push never started', async () => {
    // Clearing the badge does not depend on push being available, while deleting the token does.
    client.initialize.mockRejectedValueOnce(new Error('no push'));
    await push.PushService.initialize();
    await push.PushService.instance.unregister();
    expect(badge.setAppBadge).toHaveBeenCalledWith(0);
    expect(push.isPushRegistered()).toBe(false);
    expect(client.deleteToken).not.toHaveBeenCalled();
  });
});

describe('foreground messages', () => {
  const chat = { route: '/provider/conversations/7', type: 'new_message', conversation_id: '7' };
  const notification = { title: 'Anna', body: 'Hallo' };

  // The query of the current location is ignored in the comparison:
  // `/provider/conversations/7?tab=1` still counts as the chat on screen.
  it.each([['/provider/conversations/7'], ['/provider/conversations/7?tab=1']])(
    'shows no banner for the chat on screen (%s), but refreshes the counters',
    async (location) => {
      const onMessage = await registered();
      rootNavigatorKey.current = navigatorAt(location);
      onMessage(message({ ...chat, badge: '4' }, notification));
      expect(show).not.toHaveBeenCalled();
      // The badge arrives as the text '4' and is set as the number 4. Badge and unread count are
      // updated even though the banner is held back.
      expect(badge.setAppBadge).toHaveBeenCalledWith(4);
      expect(refreshCount).toHaveBeenCalledTimes(1);
    },
  );

  // The message's own route is compared with its query, so `/provider/conversations/7?from=push`
  // does not match the open `/provider/conversations/7` and the banner appears.
  it.each([
    ['on another screen', '/provider', chat.route],
    ['when the route carries a query', '/provider/conversations/7', `${chat.route}?from=push`],
  ])('shows the banner %s', async (_label, location, route) => {
    const onMessage = await registered();
    rootNavigatorKey.current = navigatorAt(location);
    onMessage(message({ ...chat, route }, notification));
    // The payload is the route as received, query included, whereas the tag is built from the
    // conversation id, so both rows give `chat_7`.
    expect(show).toHaveBeenCalledWith('Anna', 'Hallo', { payload: route, tag: 'chat_7' });
  });

  it('gives two messages of one chat the same tag, and other messages none', async () => {
    const onMessage = await registered();
    onMessage(message(chat, notification));
    onMessage(message(chat, { title: 'Anna', body: 'Noch da?' }));
    // The tag needs both the type `new_message` and a conversation id. This message has the id but
    // another type, and the next one the type but no id, so both get null.
    onMessage(message({ route: '/customer/offers', type: 'new_offer', conversation_id: '7' }, notification));
    onMessage(message({ type: 'new_message' }, notification));
    expect(show.mock.calls.map((call: unknown[]) => (call[2] as { tag: string | null }).tag)).toEqual([
      'chat_7',
      'chat_7',
      null,
      null,
    ]);
  });

  it('titles a message without a title "Mesvit" and sends no route as payload when it has none', async () => {
    const onMessage = await registered();
    // A notification part with two nulls still shows a banner, unlike a notification of null.
    // `toPushMessage` never produces this shape, so the handler is given it directly.
    onMessage(message({}, { title: null, body: null }));
    expect(show).toHaveBeenCalledWith('Mesvit', '', { payload: null, tag: null });
  });

  it('shows no banner for a data-only message but applies its badge', async () => {
    const onMessage = await registered();
    onMessage(message({ badge: '2' }));
    expect(show).not.toHaveBeenCalled();
    expect(badge.setAppBadge).toHaveBeenCalledWith(2);
    expect(refreshCount).toHaveBeenCalled();
  });

  // Whole numbers are accepted as number or text. 0 is a real value that clears the badge, whereas
  // an empty text must count as no badge, although `Number('')` would turn it into 0.
  it.each([
    ['3', 3],
    [3, 3],
    ['0', 0],
    ['x', null],
    ['3.5', null],
    ['', null],
    [null, null],
    [{ n: 1 }, null],
  ])('reads a "badge" of %j as %j', async (value, expected) => {
    const onMessage = await registered();
    onMessage(message({ badge: value }));
    if (expected === null) expect(badge.setAppBadge).not.toHaveBeenCalled();
    else expect(badge.setAppBadge).toHaveBeenCalledWith(expected);
  });
});

describe('taps', () => {
  it('pushes a tapped route at once and applies the badge', () => {
    const nav = navigatorAt('/provider');
    rootNavigatorKey.current = nav;
    push.PushService.instance._handleTap({ route: '/provider/projects/5', badge: '1' });
    expect(nav.push).toHaveBeenCalledWith('/provider/projects/5');
    expect(badge.setAppBadge).toHaveBeenCalledWith(1);
  });

  // A route has to be a text that starts with a slash. Anything else is dropped completely:
  // neither pushed nor kept as the pending route.
  it.each([['provider/projects/5'], [''], [null], [5]])('opens nothing for the route %j', (route) => {
    const nav = navigatorAt('/provider');
    rootNavigatorKey.current = nav;
    push.PushService.instance._handleTap({ route });
    expect(nav.push).not.toHaveBeenCalled();
    expect(pendingRoute.value).toBeNull();
  });

  // There is no navigator yet, so the route waits in `pendingRoute`. The opened handler is already
  // set by `initialize`, without `register`, so a launching tap is heard before sign-in. Its badge
  // of 9 is not applied.
  it('keeps the route of the tap that launched the app for after sign-in', async () => {
    await push.PushService.initialize();
    const onOpened = client.setOpenedHandler.mock.calls[0]?.[0] as (m: PushMessage) => void;
    onOpened(message({ route: '/customer/invoices/4', badge: '9' }));
    expect(pendingRoute.value).toBe('/customer/invoices/4');
    expect(badge.setAppBadge).not.toHaveBeenCalled();
  });
});

describe('background messages', () => {
  it('only set the badge', async () => {
    // Called directly, without start or registration, so the handler must not rely on either.
    await push.pushBackgroundHandler(message({ badge: '6', route: '/customer' }, { title: 'x', body: 'y' }));
    expect(badge.setAppBadge).toHaveBeenCalledWith(6);
    expect(show).not.toHaveBeenCalled();
    expect(refreshCount).not.toHaveBeenCalled();
    expect(api.post).not.toHaveBeenCalled();
  });
});

describe('malformed payloads', () => {
  // The columns are the raw message, the data expected from it and the notification expected from
  // it. The two are read independently: the cut-off JSON text gives empty data, but its title 'A'
  // survives.
  it.each([
    ['no message at all', null, {}, null],
    ['data as junk JSON text', { data: '{"route": "/x"', title: 'A' }, {}, { title: 'A', body: null }],
    ['data as a JSON object text', { data: '{"route": "/x"}' }, { route: '/x' }, null],
    ['data as a list', { data: [1, 2], body: 'B' }, {}, { title: null, body: 'B' }],
    ['data as a number, title as a number', { data: 5, title: 7 }, {}, null],
  ])('reads %s without failing', async (_label, raw, data, notification) => {
    const { toPushMessage } = await import('./push_client');
    const read = toPushMessage(raw);
    expect(read).toEqual({ data, notification });

    // And the handlers take what was read without failing.
    const onMessage = await registered();
    // Reading leniently is only half of it; the foreground and tap handlers must also cope with
    // empty data and with a title or body of null.
    expect(() => onMessage(read)).not.toThrow();
    // With a navigator in place, the row that yields the route `/x` goes through the actual push
    // and is not just stored.
    rootNavigatorKey.current = navigatorAt('/customer');
    expect(() => push.PushService.instance._handleTap(read.data)).not.toThrow();
  });
});
