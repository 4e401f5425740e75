import { beforeEach, describe, expect, it, vi } from 'vitest';

const native = vi.hoisted(() => ({
  check: vi.fn<() => Promise<{ available: boolean }>>(),
  addListener: vi.fn(() => Promise.resolve({ remove: () => Promise.resolve() })),
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true },
  registerPlugin: (name: string) => (name === 'PushAvailability' ? { check: native.check } : {}),
}));
vi.mock('@capacitor/push-notifications', () => ({ PushNotifications: { addListener: native.addListener } }));
vi.mock('@capacitor/app', () => ({ App: {} }));

async function freshClient() {
  // `initialized` lives in the module; without a reset, a successful start would make later
  // `initialize` calls return before the check.
  vi.resetModules();
  return (await import('@/services/push_client')).pushClient;
}

describe('pushClient.initialize on Android', () => {
  beforeEach(() => {
    native.check.mockReset();
    native.addListener.mockClear();
  });

  // In the first case `initialize` throws its own error, in the second the rejected check passes
  // through it.
  it.each<[string, () => Promise<{ available: boolean }>]>([
    ['a build without the Firebase file', () => Promise.resolve({ available: false })],
    [
      'a build without the native check',
      () => Promise.reject(new Error('"PushAvailability" plugin is not implemented')),
    ],
  ])('fails for %s and never touches the push plugin', async (_case, check) => {
    native.check.mockImplementation(check);
    await expect((await freshClient()).initialize()).rejects.toThrow();
    expect(native.addListener).not.toHaveBeenCalled();
  });

  it('listens to the push plugin once when the build has a push service', async () => {
    native.check.mockResolvedValue({ available: true });
    const client = await freshClient();
    await client.initialize();
    await client.initialize();
    expect(native.check).toHaveBeenCalledTimes(1);
    // Each `addListener` call is awaited before the next, so the order is fixed.
    expect(native.addListener.mock.calls.map((call) => (call as unknown[])[0])).toEqual([
      'registration',
      'registrationError',
      'pushNotificationReceived',
      'pushNotificationActionPerformed',
    ]);
  });
});
