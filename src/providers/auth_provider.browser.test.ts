/*
 * Runs the `AuthProvider` in a real browser against a fake API over HTTP, from start-up sign-in
 * through login, second factor and registration to logout and the expired-session dialog. A
 * typical test creates an account with a direct request, puts tokens into storage, lets the
 * provider act, and then compares its fields with the storage and with what the server says about
 * the tokens. The API address, storage, caches and navigator are shared by the whole page, so the
 * hooks reset them around each test.
 */
import { Preferences } from '@capacitor/preferences';
import { afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { page } from 'vitest/browser';

import { rootNavigatorKey, type RootNavigator } from '@/utils/navigation_keys';
import { AuthProvider } from '@/providers/auth_provider';
import { setApiBaseUrl } from '@/config/api_origin';
import { ApiService } from '@/services/api_service';
import { CacheService } from '@/services/cache_service';
import { FileCacheService } from '@/services/file_cache_service';
import { ImageCache } from '@/services/image_cache';
import { NotificationService } from '@/services/notification_service';
import { StorageService } from '@/services/storage_service';
import { showSessionExpiredDialog } from '@/widgets/session_expired_dialog';

import { FakeApiControl } from '../../fake-api/src/control_client';
import { nextFrames } from '../../test/until';

/**
 * Vitest's `inject` hands over a value provided by the test setup outside the browser, where the
 * server can be started.
 */
const apiUrl = inject('fakeApiUrl');
/** Nothing listens here: requests fail as without a network. */
const OFFLINE_URL = 'http://127.0.0.1:9/api';
const PASSWORD = 'Sicher!Pass7';

const storage = new StorageService();

/** The fake API's two-factor demo account (its seed needs node, so the values stand here). */
const DEMO_TWO_FACTOR = { email: 'zweifaktor@mesvit.de', password: 'Mesvit2026!' };
const DEMO_TWO_FACTOR_SECRET = 'MESVITDEMOZWEIFAKTORMESVITDEMOZW';

interface Session {
  email: string;
  token: string;
  refreshToken: string;
}

/**
 * The random part keeps two addresses made in the same millisecond apart; the API refuses an
 * address that is already registered.
 */
function uniqueEmail(): string {
  return `auth-${Date.now()}-${Math.random().toString(36).slice(2, 8)}@example.de`;
}

/**
 * Plain `fetch` goes past `ApiService`, so neither its cache nor its token refresh can change the
 * answer. It also uses `apiUrl` directly and keeps working after a test has switched the app to
 * the offline address. The answer must have a JSON body, or this throws.
 */
async function call(method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (token) headers.Authorization = `Bearer ${token}`;
  const response = await fetch(`${apiUrl}/${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** A fresh account of its own for each test, so tests never share a session or a lock-out. */
async function newAccount(type = 'customer'): Promise<Session> {
  const email = uniqueEmail();
  const result = await call('POST', 'auth/register', {
    name: 'Test Nutzer',
    email,
    password: PASSWORD,
    password_confirmation: PASSWORD,
    type,
    phone: null,
    city: 'Köln',
    company_name: type === 'provider' ? 'Test GmbH' : null,
  });
  // Stops here with a clear status if the account was refused, before the tokens are read from the
  // body.
  expect(result.status).toBe(201);
  const data = result.body.data as { token: string; refresh_token: string };
  return { email, token: data.token, refreshToken: data.refresh_token };
}

/**
 * Null leaves that token as it is in storage; it does not delete it.
 */
async function storeSession(access: string | null, refresh: string | null): Promise<void> {
  if (access !== null) await storage.saveToken(access);
  if (refresh !== null) await storage.saveRefreshToken(refresh);
}

/** RFC 6238 code of a base32 secret, with WebCrypto. */
async function totp(secret: string): Promise<string> {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  // One base32 character stands for five bits, so 32 characters give 160 bits or 20 key bytes. The
  // padding keeps leading zeros: 'B' has index 1 and must become 00001, or all bits after it would
  // shift.
  for (const char of secret.replace(/=+$/, '')) bits += alphabet.indexOf(char).toString(2).padStart(5, '0');
  const keyBytes = new Uint8Array(Math.floor(bits.length / 8));
  for (let i = 0; i < keyBytes.length; i++) keyBytes[i] = parseInt(bits.slice(i * 8, i * 8 + 8), 2);
  const counter = new DataView(new ArrayBuffer(8));
  // The message is the number of 30-second steps since 1970 as eight bytes, high byte first, which
  // is what `DataView` writes by default. At 59 seconds the counter would be 1.
  counter.setBigUint64(0, BigInt(Math.floor(Date.now() / 30_000)));
  const key = await crypto.subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, [
    'sign',
  ]);
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, counter.buffer));
  // The low four bits of the last byte give an offset from 0 to 15, so the four bytes read from
  // there stay inside the 20-byte SHA-1 result.
  const offset = mac[mac.length - 1]! & 15;
  // The mask drops the top bit and leaves a 31-bit number, whose last six decimal digits are the
  // code.
  const value = (new DataView(mac.buffer).getUint32(offset) & 0x7fffffff) % 1_000_000;
  // Keeps leading zeros: 4711 becomes '004711'.
  return String(value).padStart(6, '0');
}

// Runs before the first `beforeEach`, which already clears this cache.
beforeAll(async () => {
  await CacheService.instance.init();
});

// A token or a cached "auth/me" left by the test before could sign the next one in by itself, so
// storage and cache are both emptied.
beforeEach(async () => {
  setApiBaseUrl(apiUrl);
  ApiService.instance.onSessionExpired = null;
  rootNavigatorKey.current = null;
  await storage.clearAll();
  await CacheService.instance.clear();
});

// Undoes the shared settings even when a test fails halfway, for instance while the offline
// address is still set.
afterEach(() => {
  setApiBaseUrl(null);
  ApiService.instance.onSessionExpired = null;
  rootNavigatorKey.current = null;
});

describe('tryAutoLogin against the fake API', () => {
  interface Case {
    name: string;
    /** Prepares storage (and cache); gives the expected e-mail of the restored user, or null. */
    arrange: () => Promise<string | null>;
    /**
     * One flag for both tokens: they are expected to stay together or to go together.
     */
    tokensKept: boolean;
  }
  const cases: Case[] = [
    { name: 'no stored token', arrange: () => Promise.resolve(null), tokensKept: false },
    {
      name: 'a valid token',
      arrange: async () => {
        const session = await newAccount('provider');
        await storeSession(session.token, session.refreshToken);
        return session.email;
      },
      tokensKept: true,
    },
    {
      name: 'an expired access token with a valid refresh token',
      // The access token is made up and the refresh token is real, so signing in depends on the
      // refresh. This case checks only that tokens are present; the test after the table checks
      // that the access token was replaced.
      arrange: async () => {
        const session = await newAccount();
        await storeSession('expired-access-token', session.refreshToken);
        return session.email;
      },
      tokensKept: true,
    },
    {
      name: 'both tokens expired',
      // When the server accepts neither token, both must be removed from storage and not merely
      // ignored.
      arrange: async () => {
        await storeSession('expired-access-token', 'expired-refresh-token');
        return null;
      },
      tokensKept: false,
    },
    {
      name: 'offline with a cached "auth/me"',
      // The first start-up runs online to fill the cache with "auth/me", and only then does the
      // address change. Switching first would leave nothing to restore the user from. The tokens
      // must survive, since a failed connection does not show that they are invalid.
      arrange: async () => {
        const session = await newAccount();
        await storeSession(session.token, session.refreshToken);
        await new AuthProvider().tryAutoLogin();
        setApiBaseUrl(OFFLINE_URL);
        return session.email;
      },
      tokensKept: true,
    },
  ];

  it.each(cases)('$name', async ({ arrange, tokensKept }) => {
    const email = await arrange();
    const auth = new AuthProvider();

    await auth.tryAutoLogin();

    // Holds in the signed-out cases too: start-up has to finish whatever its result.
    expect(auth.isInitialized).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(auth.user?.email ?? null).toBe(email);
    expect((await storage.readToken()) !== null).toBe(tokensKept);
    expect((await storage.readRefreshToken()) !== null).toBe(tokensKept);
  });

  it('an expired access token is replaced by a working one', async () => {
    const session = await newAccount();
    await storeSession('expired-access-token', session.refreshToken);

    await new AuthProvider().tryAutoLogin();

    const token = await storage.readToken();
    expect(token).not.toBe('expired-access-token');
    // The check above would also pass with no token at all, so the server has to accept the new
    // one.
    expect((await call('GET', 'auth/me', undefined, token!)).status).toBe(200);
  });
});

describe('start-up refresh slower than the "auth/me" time-out', () => {
  // The refresh takes 12 s while the wait for "auth/me" ends after 10 s, so start-up goes on with
  // a refresh still running. Starting a second one would make the count 2.
  it('ends signed in with one refresh: the start-up joins the refresh under way', async () => {
    const control = new FakeApiControl(apiUrl);
    const session = await newAccount();
    await storeSession('expired-access-token', session.refreshToken);
    // The refresh answers after the start-up has given up waiting for "auth/me" (10 s).
    await control.setSwitches({ pathDelays: { 'auth/refresh-token': 12_000 } });
    // Reset after the preparation, so the count covers the start-up alone.
    await control.resetCounters();
    try {
      const auth = new AuthProvider();
      await auth.tryAutoLogin();
      expect(auth.user?.email).toBe(session.email);
      expect(await control.count('POST', 'auth/refresh-token')).toBe(1);
    } finally {
      // The delay is kept by the fake API, out of reach of `beforeEach`. Left in place after a
      // failed expectation, it would slow the refreshes of later tests.
      await control.setSwitches({ pathDelays: {} });
    }
  });
});

describe('login against the fake API', () => {
  it('signs in and stores the session', async () => {
    const session = await newAccount('provider');
    const auth = new AuthProvider();

    expect(await auth.login(session.email, PASSWORD, true, null)).toBe(true);

    expect(auth.user?.email).toBe(session.email);
    expect(auth.isProvider).toBe(true);
    // Signing in with the password counts as unlocked, although biometrics were not set up here.
    expect(auth.biometricUnlocked).toBe(true);
    const token = await storage.readToken();
    expect((await call('GET', 'auth/me', undefined, token!)).status).toBe(200);
    // Preferences store text, so the flag is the word 'true' and not a boolean.
    expect((await Preferences.get({ key: 'remember_me' })).value).toBe('true');
    expect((await Preferences.get({ key: 'user_role' })).value).toBe('provider');
  });

  it("shows the server's text for a wrong password, and its lock-out text after five", async () => {
    const session = await newAccount();
    const auth = new AuthProvider();

    expect(await auth.login(session.email, 'Falsch!Pass9', false)).toBe(false);
    expect(auth.error).toBe('Die E-Mail-Adresse oder das Passwort ist falsch.');

    // The failure above and these four make five, so the next attempt is refused although its
    // password is right. The lock-out stays with this test's own account.
    for (let i = 0; i < 4; i++) await auth.login(session.email, 'Falsch!Pass9', false);
    expect(await auth.login(session.email, PASSWORD, false)).toBe(false);
    expect(auth.error).toMatch(/^Zu viele fehlgeschlagene Anmeldeversuche/);
    expect(await storage.readToken()).toBeNull();
  });

  it('keeps the credentials when a second factor is asked for, and signs in with the code', async () => {
    const auth = new AuthProvider();

    // False with a null error is a third outcome beside success and failure: the caller has to
    // look at the pending fields to know that a code is wanted.
    expect(await auth.login(DEMO_TWO_FACTOR.email, DEMO_TWO_FACTOR.password, false)).toBe(false);
    expect(auth.error).toBeNull();
    expect(auth.pending2FAEmail).toBe(DEMO_TWO_FACTOR.email);
    expect(auth.pending2FAPassword).toBe(DEMO_TWO_FACTOR.password);
    expect(auth.pending2FARememberMe).toBe(false);

    // A wrong code must leave the pending credentials in place, so the user can try again without
    // entering the password.
    expect(await auth.verify2FA('000000')).toBe(false);
    expect(auth.error).toBe('Der 2FA-Code ist ungültig.');
    expect(auth.pending2FAEmail).toBe(DEMO_TWO_FACTOR.email);

    // The code is computed right before use because it belongs to the current 30-second step.
    expect(await auth.verify2FA(await totp(DEMO_TWO_FACTOR_SECRET))).toBe(true);
    expect(auth.user?.email).toBe(DEMO_TWO_FACTOR.email);
    expect(auth.pending2FAEmail).toBeNull();
    expect(await storage.readToken()).not.toBeNull();
  });
});

describe('registration against the fake API', () => {
  const input = (email: string) => ({
    name: 'Neu Kunde',
    email,
    password: PASSWORD,
    passwordConfirmation: PASSWORD,
    type: 'customer',
    city: 'Bonn',
    companyName: null,
  });

  it('signs the new user in and asks for the e-mail verification', async () => {
    const email = uniqueEmail();
    const auth = new AuthProvider();

    expect(await auth.register(input(email))).toBe(true);

    expect(auth.user?.email).toBe(email);
    expect(auth.requiresEmailVerification).toBe(true);
    // The pending address is also set while the e-mail verification is open, so a value here does
    // not by itself mean that a second factor is awaited.
    expect(auth.pending2FAEmail).toBe(email);
    expect(await storage.readToken()).not.toBeNull();
    expect(await storage.readRefreshToken()).not.toBeNull();
    expect((await Preferences.get({ key: 'remember_me' })).value).toBeNull();
  });

  it("a taken address fails with the server's text", async () => {
    const email = uniqueEmail();
    await new AuthProvider().register(input(email));
    // The first registration also stored a session. Without clearing it, the refused one would not
    // start from a signed-out state.
    await storage.clearAll();
    const auth = new AuthProvider();

    expect(await auth.register(input(email))).toBe(false);
    expect(auth.error).toBe('Diese E-Mail-Adresse ist bereits registriert.');
    expect(auth.user).toBeNull();
  });
});

describe('logout against the fake API', () => {
  it('ends the server session and leaves no token, preference, cached response or cached file', async () => {
    const session = await newAccount();
    const auth = new AuthProvider();
    await auth.login(session.email, PASSWORD, true);
    await auth.enableBiometric(session.email, PASSWORD);
    // A key of no meaning to the sign-in: logout has to empty the preferences as a whole, which
    // the empty key list below confirms.
    await Preferences.set({ key: 'some_other_flag', value: '1' });
    await auth.refreshUser();
    const fileUrl = `${apiUrl}/__echo/bytes?n=64`;
    // Each cache is filled and shown to be filled before the logout; otherwise finding it empty
    // afterwards would prove nothing.
    expect(await FileCacheService.instance.getFile(fileUrl)).not.toBeNull();
    expect(await ImageCache.instance.load(fileUrl)).not.toBeNull();
    expect(ApiService.instance.peekCache('auth/me')).not.toBeNull();
    NotificationService.instance.unreadCount.value = 3;
    // Kept in a variable because logout deletes the stored copy. The 401 it gets later shows that
    // the server ended the session, and not just that the app forgot it.
    const token = await storage.readToken();

    await auth.logout();

    expect(NotificationService.instance.unreadCount.value).toBe(0);
    expect(auth.user).toBeNull();
    expect(auth.biometricEnabled).toBe(false);
    expect(auth.biometricUnlocked).toBe(false);
    expect((await call('GET', 'auth/me', undefined, token!)).status).toBe(401);
    expect(await storage.readToken()).toBeNull();
    expect(await storage.readRefreshToken()).toBeNull();
    expect(await storage.readBiometricEmail()).toBeNull();
    expect(await storage.readBiometricPassword()).toBeNull();
    expect(await storage.readBiometricEnabled()).toBe(false);
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(ApiService.instance.peekCache('auth/me')).toBeNull();
    expect(CacheService.instance.approxSizeBytes()).toBe(0);
    expect(await ImageCache.instance.diskSizeBytes()).toBe(0);
    // With the download failing, only a cached copy could answer.
    // Twice: the browser repeats a request once by itself when a kept-open connection breaks.
    const control = new FakeApiControl(apiUrl);
    await control.drop({ method: 'GET', path: '__echo/bytes', times: 2 });
    expect(await FileCacheService.instance.getFile(fileUrl)).toBeNull();
    // A drop that the download did not use up would stay in the fake API and could hit a later
    // request.
    await control.clearDrops();
  });

  it('signOutKeepBiometric keeps the switch and the credentials for the next unlock', async () => {
    const session = await newAccount();
    const auth = new AuthProvider();
    await auth.login(session.email, PASSWORD, true);
    await auth.enableBiometric(session.email, PASSWORD);

    // The counterpart of `logout`: the tokens go, but the biometric switch and credentials stay,
    // since the next unlock signs in with them.
    await auth.signOutKeepBiometric();

    expect(await storage.readToken()).toBeNull();
    expect(await storage.readBiometricEnabled()).toBe(true);
    expect(await storage.readBiometricEmail()).toBe(session.email);
  });
});

describe('session expired against the fake API', () => {
  const navigator: RootNavigator = {
    go: () => undefined,
    push: () => Promise.resolve(undefined),
    currentLocation: () => '/customer',
  };

  it('many requests failing with 401 while the refresh fails show one alert and sign out once', async () => {
    const session = await newAccount();
    // The real dialog is passed in, so the expectations below run against an actual `ion-alert` on
    // the page.
    const auth = new AuthProvider({ sessionExpiredDialog: showSessionExpiredDialog });
    // Finds no token, as `beforeEach` emptied the storage; the session comes from the login that
    // follows.
    await auth.tryAutoLogin();
    await auth.login(session.email, PASSWORD, true);
    // Replaced after the login, so the provider still holds a user while the server refuses both
    // stored tokens.
    await storeSession('expired-access-token', 'expired-refresh-token');
    // `beforeEach` leaves this callback null, so the test has to connect the API service to the
    // provider itself.
    ApiService.instance.onSessionExpired = () => auth.onSessionExpired();
    rootNavigatorKey.current = navigator;
    let signOuts = 0;
    // Counts notifications that arrive with no user and no open dialog. A second sign-out, or any
    // later notification in that state, would raise the count, so 1 is a strict result.
    auth.subscribe(() => {
      if (auth.user === null && !auth.sessionDialogShown) signOuts++;
    });

    // Sent together so that the four failures overlap and compete for the one dialog.
    const answers = await Promise.all(
      Array.from({ length: 4 }, () => ApiService.instance.get('customer/notifications/unread-count')),
    );

    // The answers arrive while the dialog is still open: a failed request does not wait for the
    // user's tap.
    expect(answers.map((answer) => answer.statusCode)).toEqual([401, 401, 401, 401]);
    const button = page.getByRole('button', { name: 'Zum Login' });
    await expect.element(button).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    expect(document.querySelector('ion-alert')?.textContent).toContain('Sitzung abgelaufen');
    expect(document.querySelector('ion-alert')?.textContent).toContain(
      'Deine Sitzung ist abgelaufen. Bitte logge dich erneut ein.',
    );
    expect(auth.sessionDialogShown).toBe(true);
    // The user stays set until the button is tapped; the sign-out belongs to the confirmation, not
    // to the expiry.
    expect(auth.user).not.toBeNull();

    // A tap outside does not close it: no dismissal even starts.
    let dismissals = 0;
    const countDismissal = () => dismissals++;
    document.addEventListener('ionAlertWillDismiss', countDismissal);
    // The point near the corner hits the backdrop and not the alert box in the middle.
    await page
      .elementLocator(document.querySelector<HTMLElement>('ion-alert ion-backdrop')!)
      .click({ position: { x: 5, y: 5 } });
    // A dismissal would start a little after the click, so the count is read a few frames later.
    await nextFrames();
    document.removeEventListener('ionAlertWillDismiss', countDismissal);
    expect(dismissals).toBe(0);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);

    await button.click();

    // The sign-out goes on after the click has returned, so the result is polled. The storage
    // checks below rely on it having finished.
    await expect.poll(() => signOuts).toBe(1);
    await expect.poll(() => document.querySelectorAll('ion-alert').length).toBe(0);
    expect(auth.user).toBeNull();
    expect(auth.sessionDialogShown).toBe(false);
    expect((await Preferences.keys()).keys).toEqual([]);
    expect(await storage.readToken()).toBeNull();

    // A late failure after the sign-out asks for no second dialog (its handling ends before the
    // request's promise settles).
    const dialogs = vi.spyOn(auth, 'showSessionExpiredDialog');
    await ApiService.instance.get('customer/notifications/unread-count');
    expect(dialogs).not.toHaveBeenCalled();
    expect(auth.sessionDialogShown).toBe(false);
    expect(document.querySelectorAll('ion-alert')).toHaveLength(0);
    // The late 401 must not lead to a second sign-out either.
    expect(signOuts).toBe(1);
  });
});
