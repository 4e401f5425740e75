/*
 * Checks how links of the public site become app locations and how they reach the navigator. The
 * Capacitor modules are mocked: a shared object supplies the launch link, keeps the registered
 * listener so that a test can fire links itself, and counts removals. The navigator is a stub with
 * a recorded go and an adjustable current location. Whether the launch link was already taken is
 * module state, so the order of the tests matters, and a test that needs it unread imports the
 * module afresh.
 */
import type * as CapacitorCore from '@capacitor/core';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { appLinkLocation, installAppLinks } from '@/app/app_links';
import type { AppNavigator } from '@/app/app_navigator';
import { pendingRoute } from '@/utils/navigation_keys';
import { ROUTES } from '@/app/route_table';

/**
 * Vitest lifts vi.mock calls above the imports, so the state their factories use has to be hoisted
 * with them.
 */
const native = vi.hoisted(() => ({
  launchUrl: undefined as string | undefined,
  urlOpen: null as ((event: { url: string }) => void) | null,
  removed: 0,
}));

vi.mock('@capacitor/core', async (importOriginal) => {
  const original = await importOriginal<typeof CapacitorCore>();
  // Only the platform check is replaced; on a non-native platform installAppLinks returns at once
  // and registers nothing.
  return { ...original, Capacitor: { ...original.Capacitor, isNativePlatform: () => true } };
});

vi.mock('@capacitor/app', () => ({
  App: {
    getLaunchUrl: () =>
      Promise.resolve(native.launchUrl === undefined ? undefined : { url: native.launchUrl }),
    addListener: (_event: string, listener: (event: { url: string }) => void) => {
      native.urlOpen = listener;
      return Promise.resolve({ remove: () => void native.removed++ });
    },
  },
}));

const SITE = 'https://www.mesvit.de';

describe('appLinkLocation', () => {
  it.each<[string, string | null]>([
    ['https://www.mesvit.de/customer/projects/5', '/customer/projects/5'],
    ['https://www.mesvit.de/provider/projects/12?tab=offers', '/provider/projects/12?tab=offers'],
    [
      'https://www.mesvit.de/reset-password?token=abc&email=a%40b.de',
      '/reset-password?token=abc&email=a%40b.de',
    ],
    ['https://www.mesvit.de/customer', '/customer'],
    // Not the site, not https, or no route of the app.
    ['https://evil.example/customer/projects/5', null],
    ['https://www.mesvit.de.evil.example/customer', null],
    ['http://www.mesvit.de/customer/projects/5', null],
    ['https://mesvit.de/customer', null],
    ['https://www.mesvit.de/', null],
    ['https://www.mesvit.de/impressum', null],
    ['https://www.mesvit.de/customer/unknown/page/here', null],
    ['de.mesvit.app://customer', null],
    ['not a url', null],
    ['', null],
  ])('%s → %s', (url, location) => {
    expect(appLinkLocation(url, ROUTES, SITE)).toBe(location);
  });

  it('an unreadable site setting opens nothing', () => {
    // Without a scheme the setting does not parse as a URL, and the caught error becomes null.
    expect(appLinkLocation('https://www.mesvit.de/customer', ROUTES, 'www.mesvit.de')).toBeNull();
  });
});

describe('installAppLinks', () => {
  const go = vi.fn();
  let shown = '/customer';
  // Reads shown at each call, so a test can move the app to the splash by assigning it.
  const navigator = { go, currentLocation: () => shown } as unknown as AppNavigator;

  // Leaves the launch link and the removal count as they are; each test sets the launch link it
  // needs.
  beforeEach(() => {
    go.mockClear();
    native.urlOpen = null;
    shown = '/customer';
    pendingRoute.clear();
  });

  it('opens the launching link once per process, later links as they come, and nothing else', async () => {
    native.launchUrl = `${SITE}/customer/offers`;
    const remove = installAppLinks(navigator, ROUTES, SITE);
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/customer/offers'), PATIENT);

    // Only the first of these three passes: the second has another host, the third a path that is
    // no route.
    native.urlOpen?.({ url: `${SITE}/provider/invoices/7` });
    native.urlOpen?.({ url: 'https://elsewhere.example/provider/invoices/7' });
    native.urlOpen?.({ url: `${SITE}/agb` });
    expect(go.mock.calls).toEqual([['/customer/offers'], ['/provider/invoices/7']]);

    remove();
    await vi.waitFor(() => expect(native.removed).toBe(1), PATIENT);

    // A second root (the app's view built again) does not replay the launching link.
    installAppLinks(navigator, ROUTES, SITE);
    // Gives a launch link promise two turns to settle, since a missing call cannot be waited for.
    await Promise.resolve();
    await Promise.resolve();
    expect(go).toHaveBeenCalledTimes(2);
    expect(native.urlOpen).not.toBeNull();
  });

  it('a launching link of a role that comes while the splash is up waits for after the sign-in', async () => {
    // A fresh module copy has not taken its launch link yet. The navigation keys are imported
    // after the reset too, so the test reads the same pendingRoute that the fresh module writes.
    vi.resetModules();
    const fresh = await import('@/app/app_links');
    const keys = await import('@/utils/navigation_keys');
    shown = '/splash';
    native.launchUrl = `${SITE}/customer/offers?tab=2`;
    fresh.installAppLinks(navigator, ROUTES, SITE);
    // Only the path is held: the query "?tab=2" is split off before the location is remembered.
    await vi.waitFor(() => expect(keys.pendingRoute.value).toBe('/customer/offers'), PATIENT);
    expect(go).not.toHaveBeenCalled();

    // A reset link opens as it comes, with its token.
    vi.resetModules();
    // Another fresh copy, because the previous one has used up its single launch read. The splash
    // is still shown, so the call to go proves that this link is not held.
    const again = await import('@/app/app_links');
    native.launchUrl = `${SITE}/reset-password?token=abc`;
    again.installAppLinks(navigator, ROUTES, SITE);
    await vi.waitFor(() => expect(go).toHaveBeenCalledWith('/reset-password?token=abc'), PATIENT);
  });
});
