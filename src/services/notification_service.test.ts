/*
 * Tests the notification service with the API client, the device's notifications, the push state
 * and the app-icon badge mocked, while the service's own logic runs for real. Tests queue an API
 * answer, run one poll step or request, and then look at the observable count, the badge calls and
 * the notices shown. Two helpers bring a service to a known count first, because what a step does
 * depends on the count before it. The later groups cover permission setup, notice ids, tapped
 * routes and the list requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { pendingRoute, rootNavigatorKey, type RootNavigator } from '@/utils/navigation_keys';
import { ApiResponse } from '@/utils/api_response';
import type * as AppBadgeModule from '@/services/app_badge';
import type * as LocalNotificationsModule from '@/services/local_notifications';

/**
 * The mock objects are created with `vi.hoisted` because Vitest moves `vi.mock` calls above the
 * imports; an ordinary constant would not be initialised yet when a factory runs.
 */
const api = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), delete: vi.fn() }));
const device = vi.hoisted(() => ({
  checkPermission: vi.fn(),
  requestPermission: vi.fn(),
  initialize: vi.fn(),
  ensureChannel: vi.fn(),
  show: vi.fn(),
  removeDelivered: vi.fn(),
}));
const push = vi.hoisted(() => ({ registered: false }));
const badge = vi.hoisted(() => ({ setAppBadge: vi.fn() }));

vi.mock('@/services/api_service', () => ({ ApiService: { instance: api } }));
// Only the `localNotifications` object is replaced. The module's other exports stay real, which
// the `payloadOf` test below depends on.
vi.mock('@/services/local_notifications', async (importOriginal) => ({
  ...(await importOriginal<typeof LocalNotificationsModule>()),
  localNotifications: device,
}));
// The flag is read at call time, so a test can switch push on after the service module has loaded.
vi.mock('@/services/push_state', () => ({ isPushRegistered: () => push.registered }));
vi.mock('@/services/app_badge', async (importOriginal) => ({
  ...(await importOriginal<typeof AppBadgeModule>()),
  setAppBadge: badge.setAppBadge,
}));

import { BadgeService } from './badge_service';
import { payloadOf } from './local_notifications';
import {
  NOTIFICATION_CHANNEL,
  NotificationService,
  openNotificationRoute,
  tagId,
} from './notification_service';

/**
 * With `undefined` the body is an empty map without a "data" key, which is how the tests build a
 * successful answer that carries nothing.
 */
function ok(data: unknown): ApiResponse {
  return new ApiResponse(true, data === undefined ? {} : { data }, null, 200);
}

const failure = new ApiResponse(false, null, 'Keine Verbindung', null);

let debug: ReturnType<typeof vi.spyOn>;
let badgeRefresh: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // `mockReset` also drops queued one-time answers, so one left unused by a test cannot leak into
  // the next. It removes the defaults too, which is why they are set again below.
  for (const fn of [...Object.values(api), ...Object.values(device), badge.setAppBadge]) fn.mockReset();
  // Without a granted permission the service returns before it calls `show`, so the tests that
  // expect a notice need this default.
  device.checkPermission.mockResolvedValue('granted');
  device.requestPermission.mockResolvedValue('granted');
  badge.setAppBadge.mockResolvedValue(undefined);
  push.registered = false;
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Each poll step also refreshes the menu badges. Stubbing that on the shared instance keeps its
  // work out of the recorded API calls, so a test can count them exactly.
  badgeRefresh = vi.spyOn(BadgeService.instance, 'refresh').mockResolvedValue(undefined);
  rootNavigatorKey.current = null;
  pendingRoute.clear();
});

afterEach(() => {
  vi.useRealTimers();
  // Gives `console.debug` and the badge singleton their real methods back; both objects outlive a
  // single test.
  vi.restoreAllMocks();
});

/** A service whose last unread count is `count` already. */
async function serviceAt(count: number): Promise<NotificationService> {
  const service = new NotificationService();
  api.get.mockResolvedValueOnce(ok({ count }));
  await service._fetchUnreadCount();
  // Getting here from 0 is itself a rise, so a count above 0 may already have shown a notice and
  // set the badge. Those calls are forgotten, so the test sees only its own. The menu badge spy is
  // not cleared and still holds one call.
  device.show.mockClear();
  badge.setAppBadge.mockClear();
  return service;
}

async function fetchCount(service: NotificationService, data: unknown): Promise<void> {
  // Queues exactly one answer for the one request that a step makes.
  api.get.mockResolvedValueOnce(ok(data));
  await service._fetchUnreadCount();
}

describe('unread polling', () => {
  it("one step asks for the role's unread count and refreshes the menu badges", async () => {
    api.get.mockResolvedValue(ok({ count: 3 }));
    const service = new NotificationService();
    service.role = 'provider';
    await service._fetchUnreadCount();
    expect(api.get).toHaveBeenCalledTimes(1);
    expect(api.get).toHaveBeenCalledWith('provider/notifications/unread-count');
    expect(badgeRefresh).toHaveBeenCalledWith('provider');
    expect(service.unreadCount.value).toBe(3);
  });

  it('shows its own notice when the count rises while push is not registered', async () => {
    const service = await serviceAt(2);
    // The count goes from 2 to 5, and the notice names the total of 5 rather than the 3 new ones.
    await fetchCount(service, { count: 5 });

    expect(service.unreadCount.value).toBe(5);
    expect(badge.setAppBadge).toHaveBeenCalledWith(5);
    expect(device.show).toHaveBeenCalledTimes(1);
    expect(device.show.mock.calls[0]?.[0]).toMatchObject({
      title: 'Neue Benachrichtigung',
      body: 'Sie haben 5 ungelesene Benachrichtigungen',
      payload: null,
      channelId: 'mesvit_notifications',
    });
  });

  it('uses the plural wording for a rise to 1', async () => {
    const service = await serviceAt(0);
    await fetchCount(service, { count: 1 });
    expect(device.show.mock.calls[0]?.[0]).toMatchObject({
      body: 'Sie haben 1 ungelesene Benachrichtigungen',
    });
  });

  it('shows nothing for a rise while push is registered, but updates the badges', async () => {
    // The count and the icon badge are written before the push state is checked, so registered
    // push suppresses only the notice.
    push.registered = true;
    const service = await serviceAt(2);
    await fetchCount(service, { count: 5 });
    expect(device.show).not.toHaveBeenCalled();
    expect(service.unreadCount.value).toBe(5);
    expect(badge.setAppBadge).toHaveBeenCalledWith(5);
  });

  it('shows nothing when the count falls, and changes nothing when it stays', async () => {
    const service = await serviceAt(5);
    await fetchCount(service, { count: 3 });
    expect(service.unreadCount.value).toBe(3);
    expect(badge.setAppBadge).toHaveBeenCalledWith(3);
    expect(device.show).not.toHaveBeenCalled();

    const listener = vi.fn();
    // Subscribed after the fall to 3, so the listener would hear only a write made by the next
    // step. That step finds 3 both as the last count and on screen, and returns without writing.
    service.unreadCount.subscribe(listener);
    badge.setAppBadge.mockClear();
    await fetchCount(service, { count: 3 });
    expect(listener).not.toHaveBeenCalled();
    expect(badge.setAppBadge).not.toHaveBeenCalled();
    expect(device.show).not.toHaveBeenCalled();
  });

  it('still counts, without a notice, when the notification permission is denied', async () => {
    // Showing a notice first runs the setup, which asks and is refused, and then checks the
    // permission again and stops. The count of 4 was already stored by then.
    device.checkPermission.mockResolvedValue('permanentlyDenied');
    device.requestPermission.mockResolvedValue('permanentlyDenied');
    const service = await serviceAt(0);
    await fetchCount(service, { count: 4 });
    expect(service.unreadCount.value).toBe(4);
    expect(badge.setAppBadge).toHaveBeenCalledWith(4);
    expect(device.show).not.toHaveBeenCalled();
  });

  it('reads a missing "data" or "count" as 0', async () => {
    const service = await serviceAt(3);
    await fetchCount(service, undefined);
    expect(service.unreadCount.value).toBe(0);
    // Raises the count to 2 first, so that the 0 read from the empty map is a visible change and
    // not a leftover.
    await fetchCount(service, { count: 2 });
    await fetchCount(service, {});
    expect(service.unreadCount.value).toBe(0);
  });

  it.each([
    ['a text count', { count: '5' }],
    ['a fractional count', { count: 2.5 }],
    ['a negative count', { count: -1 }],
    ['"data" as a list', [{ count: 5 }]],
    ['"data" as junk text', '{"count": 5'],
  ])('ignores %s with a debug print', async (_label, data) => {
    const service = await serviceAt(3);
    await fetchCount(service, data);
    // Rejected data is not the same as missing data: a missing count reads as 0, while a wrong
    // shape leaves the 3 in place.
    expect(service.unreadCount.value).toBe(3);
    expect(badge.setAppBadge).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('NotificationService unread count ignored: unexpected shape');
  });

  it('ignores a failed request and a client that throws', async () => {
    const service = await serviceAt(3);
    api.get.mockResolvedValueOnce(failure);
    await service._fetchUnreadCount();
    // The first failure is an ordinary answer with `success` false; this one is a rejected promise
    // that the step has to catch itself. Neither may touch the count.
    api.get.mockRejectedValueOnce(new Error('boom'));
    await expect(service._fetchUnreadCount()).resolves.toBeUndefined();
    expect(service.unreadCount.value).toBe(3);
  });

  it('a sign-out clears the badge on screen and keeps the last count, so the same count raises no notice', async () => {
    const service = await serviceAt(3);
    service.role = 'provider';
    // Sets the shown count to 0 but keeps 3 as the last count, so the two differ until the next
    // step.
    await service.clearUserData();
    expect(service.unreadCount.value).toBe(0);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(0);
    expect(service.role).toBe('provider');

    // The answer equals the last count of 3 while the screen shows 0. The step puts the 3 back on
    // the bell and the icon, and returns before the notice.
    await fetchCount(service, { count: 3 });
    expect(service.unreadCount.value).toBe(3);
    expect(badge.setAppBadge).toHaveBeenLastCalledWith(3);
    expect(device.show).not.toHaveBeenCalled();

    // 4 is above the remembered 3, so this is a real rise and raises the one notice.
    await fetchCount(service, { count: 4 });
    expect(device.show).toHaveBeenCalledTimes(1);
  });

  it('refreshUnreadCount forces the menu badges and fetches the count', async () => {
    const service = await serviceAt(0);
    api.get.mockResolvedValueOnce(ok({ count: 1 }));
    await service.refreshUnreadCount();
    // The step that prepared the service already refreshed without `force`; the option in this
    // check is what singles out the forced call.
    expect(badgeRefresh).toHaveBeenCalledWith('customer', { force: true });
    expect(service.unreadCount.value).toBe(1);
  });
});

describe('local notifications', () => {
  it('initialises once: permission, tap handler, channel — also when called twice at once', async () => {
    const service = new NotificationService();
    device.checkPermission.mockResolvedValueOnce('denied');
    // The second call starts while the first is still running and is handed the same promise. The
    // third comes after success and returns at once because the service is marked as initialised.
    await Promise.all([service.init(), service.init()]);
    await service.init();
    expect(device.requestPermission).toHaveBeenCalledTimes(1);
    expect(device.initialize).toHaveBeenCalledTimes(1);
    expect(device.initialize).toHaveBeenCalledWith(openNotificationRoute);
    expect(device.ensureChannel).toHaveBeenCalledWith(NOTIFICATION_CHANNEL);
    expect(debug).toHaveBeenCalledWith('Notification permission granted');
  });

  it.each([
    ['granted', 'Notification permission granted'],
    ['permanentlyDenied', 'Notification permission permanently denied'],
    ['denied', 'Notification permission denied'],
  ])('logs the answer %s', async (answer, line) => {
    // The first permission check has to say "denied", otherwise the setup never asks and there is
    // no answer to log.
    device.checkPermission.mockResolvedValueOnce('denied');
    device.requestPermission.mockResolvedValueOnce(answer);
    await new NotificationService().init();
    expect(debug).toHaveBeenCalledWith(line);
  });

  it('asks nothing when the permission is granted already', async () => {
    await new NotificationService().init();
    expect(device.requestPermission).not.toHaveBeenCalled();
  });

  it('gives notices of one tag one id, so the newer replaces the older; without a tag the time in seconds', async () => {
    // Fixes the clock, because a notice without a tag takes its id from the current time in whole
    // seconds. This moment gives 1740823200.
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    const service = new NotificationService();
    await service._showLocalNotification('Anna', 'Hallo', {
      payload: '/provider/conversations/7',
      tag: 'chat_7',
    });
    await service._showLocalNotification('Anna', 'Noch da?', {
      payload: '/provider/conversations/7',
      tag: 'chat_7',
    });
    await service._showLocalNotification('Ben', 'Hi', { tag: 'chat_8' });
    await service._showLocalNotification('System', 'Wartung');

    const ids = device.show.mock.calls.map((call) => (call[0] as { id: number }).id);
    expect(ids[0]).toBe(ids[1]);
    expect(ids[0]).toBe(tagId('chat_7'));
    // The two tags differ only in their last character, whose code is added last in the hash, so
    // their ids are neighbours and not equal.
    expect(ids[2]).not.toBe(ids[0]);
    expect(ids[3]).toBe(Date.parse('2025-03-01T10:00:00Z') / 1000);
    expect(device.show.mock.calls[1]?.[0]).toMatchObject({
      body: 'Noch da?',
      payload: '/provider/conversations/7',
    });
    // Android takes notification ids as 32-bit integers. The hash is cut to that range at each
    // step and may be negative, hence the absolute value.
    expect(Number.isInteger(ids[0]) && Math.abs(ids[0] ?? 0) < 2 ** 31).toBe(true);
  });

  it('never fails when showing fails', async () => {
    device.show.mockRejectedValueOnce(new Error('no channel'));
    await expect(new NotificationService()._showLocalNotification('a', 'b')).resolves.toBeUndefined();
  });
});

describe('taps', () => {
  function navigator(): RootNavigator & { push: ReturnType<typeof vi.fn> } {
    // `push` must return a promise, because the service attaches a `catch` to the result. There is
    // no `knowsLocation` here, and without it the service skips the route table check.
    return { go: vi.fn(), push: vi.fn().mockResolvedValue(undefined), currentLocation: () => '/customer' };
  }

  it('pushes a "/" route at once when the router is mounted', () => {
    const nav = navigator();
    rootNavigatorKey.current = nav;
    expect(openNotificationRoute('/customer/projects/3')).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('/customer/projects/3');
    expect(pendingRoute.value).toBeNull();
  });

  it('opens only locations that a route of the table answers', () => {
    const nav = { ...navigator(), knowsLocation: (location: string) => location === '/provider/calendar' };
    rootNavigatorKey.current = nav;
    expect(openNotificationRoute('/provider/unbekannt')).toBe(false);
    // Begins with "/" but names another host, so a leading slash alone must not be enough for a
    // route to open.
    expect(openNotificationRoute('//evil.example/provider')).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(openNotificationRoute('/provider/calendar')).toBe(true);
    expect(nav.push).toHaveBeenCalledWith('/provider/calendar');
  });

  it('keeps the route as pendingRoute before the router exists', () => {
    // `beforeEach` has set the navigator to null, which stands for a router that is not mounted
    // yet.
    openNotificationRoute('/provider/notifications');
    expect(pendingRoute.value).toBe('/provider/notifications');
  });

  it.each([[null], [''], ['customer/projects/3'], ['{"route": "/x"']])('opens nothing for %j', (payload) => {
    const nav = navigator();
    rootNavigatorKey.current = nav;
    // The refusal comes before the navigator is looked at, so these payloads are neither pushed
    // nor kept for later.
    expect(openNotificationRoute(payload)).toBe(false);
    expect(nav.push).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('Notification tap ignored: no route');
  });

  it.each([
    [{ payload: '/customer' }, '/customer'],
    ['/customer', '/customer'],
    [{ payload: 5 }, null],
    [null, null],
    [[1], null],
  ])('reads the payload of a tapped notice from its extra %j', (extra, expected) => {
    // A payload is accepted as a string inside a map or as the bare string itself; other shapes
    // give null, which opens nothing when tapped.
    expect(payloadOf(extra)).toBe(expected);
  });
});

describe('notification list', () => {
  it.each([
    ['all', { page: '2' }],
    ['new_offer', { page: '2', type: 'new_offer' }],
  ])('sends the filter %s as %j', async (type, queryParams) => {
    api.get.mockResolvedValueOnce(ok({ notifications: [] }));
    const service = new NotificationService();
    service.role = 'provider';
    await service.getNotifications(2, type);
    // The page travels as text, and "all" is expressed by leaving `type` out rather than sending
    // it.
    expect(api.get).toHaveBeenCalledWith('provider/notifications', { queryParams });
  });

  it('reads the rows in order and skips the unreadable ones', async () => {
    api.get.mockResolvedValueOnce(
      ok({
        notifications: [
          { id: 1, type: 'new_offer', title: 'Neues Angebot', is_read: 0 },
          { id: 'zwei', type: 'system' },
          'junk',
          null,
          { id: 3, type: 'something_new', title: 'Neu', is_read: true, data: { project_id: 9 } },
        ],
      }),
    );
    const rows = await new NotificationService().getNotifications(1, 'all');
    // Two of the five rows survive, in their original order. An unknown type does not make a row
    // unreadable: it is kept as `unknown`. The read flag is understood both as a number and as a
    // boolean.
    expect(rows.map((row) => [row.id, row.type.name, row.isRead])).toEqual([
      [1, 'newOffer', false],
      [3, 'unknown', true],
    ]);
    expect(rows[1]?.data).toEqual({ project_id: 9 });
    expect(debug).toHaveBeenCalledWith('NotificationService skipped an unreadable notification');
  });

  it.each([
    ['a failure', failure],
    ['no body', new ApiResponse(true, null, null, 200)],
    ['no "data"', ok(undefined)],
    ['"data" as a list', ok([{ id: 1 }])],
    ['"notifications" missing', ok({})],
    ['"notifications" as an object', ok({ notifications: { id: 1 } })],
  ])('gives the empty list for %s', async (_label, response) => {
    // The cases stop at different checks: the success flag, the missing body, the shape of "data",
    // and finally whether "notifications" is an array.
    api.get.mockResolvedValueOnce(response);
    await expect(new NotificationService().getNotifications(1, 'all')).resolves.toEqual([]);
  });

  it.each([
    ['markAsRead', 'post', 'customer/notifications/12/read'],
    ['deleteNotification', 'delete', 'customer/notifications/12'],
  ] as const)('%s calls %s %s and fetches the unread count on success', async (method, verb, path) => {
    const service = new NotificationService();
    api[verb].mockResolvedValueOnce(ok(undefined));
    api.get.mockResolvedValue(ok({ count: 0 }));
    await expect(service[method](12)).resolves.toBe(true);
    expect(api[verb]).toHaveBeenCalledWith(path);
    // The method does not wait for the count request it starts. Advancing the fake clock by 0 ms
    // lets pending promise callbacks run, so the request has been recorded before the check.
    await vi.advanceTimersByTimeAsync(0);
    expect(api.get).toHaveBeenCalledWith('customer/notifications/unread-count');

    // Clears the calls but keeps the standing answer, so a request made after the failure would
    // show up here.
    api.get.mockClear();
    api[verb].mockResolvedValueOnce(failure);
    await expect(service[method](12)).resolves.toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(api.get).not.toHaveBeenCalled();
  });

  it('markAllAsRead zeroes the count and the app-icon badge on success only', async () => {
    const service = await serviceAt(4);
    api.post.mockResolvedValueOnce(failure);
    await expect(service.markAllAsRead()).resolves.toBe(false);
    // A refused request returns before local state is touched, so the screen keeps matching the
    // server's 4 unread notifications.
    expect(service.unreadCount.value).toBe(4);

    api.post.mockResolvedValueOnce(ok(undefined));
    await expect(service.markAllAsRead()).resolves.toBe(true);
    expect(api.post).toHaveBeenLastCalledWith('customer/notifications/read-all');
    expect(service.unreadCount.value).toBe(0);
    expect(badge.setAppBadge).toHaveBeenCalledWith(0);
    // The one refresh comes from the step that set the count to 4; marking all as read adds none.
    expect(badgeRefresh).toHaveBeenCalledTimes(1);

    // The zero is remembered: a later rise from 0 counts as a rise.
    await fetchCount(service, { count: 1 });
    expect(device.show).toHaveBeenCalledTimes(1);
  });
});
