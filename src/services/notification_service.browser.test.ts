/*
 * Runs the notification service in a real browser against a fake API server, with only the
 * browser's Notification class replaced by a recorder. Setup points the app at that server, resets
 * its data and stores a token. The single test then drives poll steps by hand and compares the
 * server's unread count with the notices and badges that result. Its steps build on each other,
 * because the service singleton keeps the last count between them.
 */
import { afterAll, afterEach, beforeAll, describe, expect, inject, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { FakeApiControl } from '../../fake-api/src/control_client';

import { pendingRoute, rootNavigatorKey } from '@/utils/navigation_keys';
import { setApiBaseUrl } from '@/config/api_origin';
import { BadgeService } from '@/services/badge_service';
import { NotificationService } from '@/services/notification_service';
import { isPushAvailable, isPushRegistered, PushService } from '@/services/push_service';
import { StorageService } from '@/services/storage_service';

const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);

/** The browser's Notification API, recording what the app shows instead of asking the real browser. */
class RecordingNotification {
  static permission: NotificationPermission = 'default';
  static requests = 0;
  static shown: RecordingNotification[] = [];
  static requestPermission(): Promise<NotificationPermission> {
    RecordingNotification.requests++;
    // Storing the grant as well as returning it lets later reads of `permission` see it, as in a
    // real browser.
    RecordingNotification.permission = 'granted';
    return Promise.resolve('granted');
  }
  onclick: (() => void) | null = null;
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    // In the Web Notifications API constructing the object is what shows it, so the constructor
    // does the recording.
    RecordingNotification.shown.push(this);
  }
  close(): void {}
}

async function signIn(email: string): Promise<void> {
  const answer = await fetch(`${baseUrl}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: 'Mesvit2026!' }),
  });
  const body = (await answer.json()) as { data: { token: string } };
  await new StorageService().saveToken(body.data.token);
}

describe('on the web, without push', () => {
  beforeAll(async () => {
    vi.stubGlobal('Notification', RecordingNotification);
    setApiBaseUrl(baseUrl);
    // The reset comes before the sign-in, so the token is issued against freshly seeded data.
    await control.reset();
    await signIn('kunde@mesvit.de');
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  afterAll(() => {
    vi.unstubAllGlobals();
    setApiBaseUrl(null);
  });

  it('runs on with push off, and the poll shows its own notice when the count rises', async () => {
    await PushService.initialize();
    await PushService.instance.register();
    expect(isPushAvailable()).toBe(false);
    // This is the precondition for the poll's own notice: the service skips it once push is
    // registered.
    expect(isPushRegistered()).toBe(false);

    const service = NotificationService.instance;
    service.role = 'customer';
    void service._fetchUnreadCount();

    // The seeded customer has 2 unread notifications: a rise from 0.
    await vi.waitFor(() => expect(RecordingNotification.shown).toHaveLength(1), PATIENT);
    expect(RecordingNotification.requests).toBe(1);
    expect(service.unreadCount.value).toBe(2);
    expect(RecordingNotification.shown[0]).toMatchObject({
      title: 'Neue Benachrichtigung',
      options: { body: 'Sie haben 2 ungelesene Benachrichtigungen' },
    });
    await vi.waitFor(() => expect(BadgeService.instance.counts.value.get('offers')).toBe(2), PATIENT);

    // Unchanged on the next tick: no second notice.
    await service._fetchUnreadCount();
    expect(RecordingNotification.shown).toHaveLength(1);

    await control.addNotification({
      email: 'kunde@mesvit.de',
      type: 'new_offer',
      title: 'Neu',
      message: 'Hallo',
    });
    // The last count is 2 and the server now says 3, so the rise produces a second notice that
    // names the new total, not the difference.
    void service._fetchUnreadCount();
    await vi.waitFor(() => expect(RecordingNotification.shown).toHaveLength(2), PATIENT);
    expect(RecordingNotification.shown[1]?.options.body).toBe('Sie haben 3 ungelesene Benachrichtigungen');
    expect(service.unreadCount.value).toBe(3);

    // A tapped notice without a route opens nothing.
    RecordingNotification.shown[1]?.onclick?.();
    expect(pendingRoute.value).toBeNull();
    // With no router mounted, an accepted route would have been kept in `pendingRoute`. Its null
    // value therefore shows that the tap was refused, not merely postponed.
    expect(rootNavigatorKey.current).toBeNull();
  });
});
