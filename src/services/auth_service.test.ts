/*
 * Exercises AuthService against an in-memory storage, a mocked post and a replaceable biometric
 * object, so no request leaves and no device is asked. Everything is rebuilt before each test, and
 * post answers with a failed 500 until a test sets its own reply. The tests then compare the
 * returned value with what did or did not land in the storage map. One group bypasses the service
 * and drives the simulated browser prompt through its mode setter.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiResponse } from '@/utils/api_response';
import type { ApiService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import {
  localAuthentication,
  setWebBiometricMode,
  type BiometricResult,
  type LocalAuthentication,
  type WebBiometricMode,
} from '@/services/biometric';
import type { StorageService } from '@/services/storage_service';
import type { JsonMap } from '@/utils/json_read';

// Vitest hoists this call above the imports, so auth_service loads with an empty client instead of
// the real one. ApiResponse comes from another module and stays real.
vi.mock('@/services/api_service', () => ({ ApiService: { instance: {} } }));

/**
 * Covers just the storage calls AuthService makes, over one open map that tests seed and inspect
 * by key. A missing key reads as null, which the service takes as "nothing stored". The cast to
 * StorageService hides gaps from the type checker, so a new storage call in the service needs its
 * method here too.
 */
class MemoryStorage {
  readonly values = new Map<string, string>();
  readToken = () => Promise.resolve(this.values.get('jwt_token') ?? null);
  /**
   * Map.set returns the map; void turns that into undefined, so the promise carries no value.
   */
  saveToken = (value: string) => Promise.resolve(void this.values.set('jwt_token', value));
  readRefreshToken = () => Promise.resolve(this.values.get('refresh_token') ?? null);
  saveRefreshToken = (value: string) => Promise.resolve(void this.values.set('refresh_token', value));
  readBiometricEmail = () => Promise.resolve(this.values.get('biometric_email') ?? null);
  readBiometricPassword = () => Promise.resolve(this.values.get('biometric_password') ?? null);
  saveCredentials = (email: string, password: string) => {
    this.values.set('biometric_email', email);
    this.values.set('biometric_password', password);
    return Promise.resolve();
  };
  deleteCredentials = () => {
    this.values.delete('biometric_email');
    this.values.delete('biometric_password');
    return Promise.resolve();
  };
  saveBiometricEnabled = (enabled: boolean) =>
    Promise.resolve(void this.values.set('biometric_enabled', String(enabled)));
  /**
   * The switch is kept as text: "false" and a missing key both read as off.
   */
  readBiometricEnabled = () => Promise.resolve(this.values.get('biometric_enabled') === 'true');
}

let storage: MemoryStorage;
let post: ReturnType<typeof vi.fn<(path: string, options?: { body?: JsonMap }) => Promise<ApiResponse>>>;
let localAuth: LocalAuthentication;
let service: AuthService;

beforeEach(() => {
  storage = new MemoryStorage();
  // A failed reply also makes a login give null, so tests expecting no request must check the
  // calls to post as well as the result.
  post = vi.fn(() => Promise.resolve(new ApiResponse(false, null, 'nicht erwartet', 500)));
  localAuth = {
    isAvailable: () => Promise.resolve(true),
    hasEnrolled: () => Promise.resolve(true),
    authenticate: () => Promise.resolve({ ok: true }),
  };
  // The wrappers look localAuth up at call time, so a test may replace a method after the service
  // is built.
  service = new AuthService({ post } as unknown as ApiService, storage as unknown as StorageService, {
    isAvailable: () => localAuth.isAvailable(),
    hasEnrolled: () => localAuth.hasEnrolled(),
    authenticate: (r) => localAuth.authenticate(r),
  });
});

describe('refreshAccessToken', () => {
  it("joins the REST client's one refresh routine instead of sending its own", async () => {
    storage.values.set('refresh_token', 'r-old');
    const refreshSession = vi.fn(() => Promise.resolve(true));
    // Needs its own service because the shared api object has no refreshSession.
    const joined = new AuthService(
      { post, refreshSession } as unknown as ApiService,
      storage as unknown as StorageService,
      localAuth,
    );
    expect(await joined.refreshAccessToken()).toBe(true);
    expect(refreshSession).toHaveBeenCalledTimes(1);
    expect(post).not.toHaveBeenCalled();
  });
});

describe('loginWithStoredCredentials', () => {
  it('signs in with the stored e-mail and password only and stores both tokens', async () => {
    await service.enableBiometric('a@b.de', 'Pass!word9');
    const payload = { token: 't', refresh_token: 'r', user: { id: 1 } };
    // The payload sits under "data", so the result must be the unwrapped inner object, not the
    // whole body.
    post.mockResolvedValue(new ApiResponse(true, { data: payload }, null, 200));

    expect(await service.loginWithStoredCredentials()).toEqual(payload);

    expect(post).toHaveBeenCalledWith('auth/login', { body: { email: 'a@b.de', password: 'Pass!word9' } });
    expect(storage.values.get('jwt_token')).toBe('t');
    expect(storage.values.get('refresh_token')).toBe('r');
  });

  it('after disableBiometric gives null without a request', async () => {
    await service.enableBiometric('a@b.de', 'Pass!word9');
    await service.disableBiometric();

    // Both credentials are deleted by now, so the method returns before it reaches post.
    expect(await service.loginWithStoredCredentials()).toBeNull();
    expect(post).not.toHaveBeenCalled();
    expect(await service.isBiometricEnabled()).toBe(false);
  });

  it('a failed login gives null and stores nothing', async () => {
    await service.enableBiometric('a@b.de', 'alt');
    post.mockResolvedValue(
      new ApiResponse(false, null, 'Die E-Mail-Adresse oder das Passwort ist falsch.', 401),
    );
    expect(await service.loginWithStoredCredentials()).toBeNull();
    expect(storage.values.has('jwt_token')).toBe(false);
  });
});

describe('biometric queries', () => {
  // Each row holds a name, the prompt's result and the expected boolean. The error reason is
  // dropped: cancelled and locked out both become false.
  it.each<[string, BiometricResult, boolean]>([
    ['passed', { ok: true }, true],
    ['cancelled', { ok: false, error: 'cancelled' }, false],
    ['locked out', { ok: false, error: 'lockedOut' }, false],
  ])('authenticateWithBiometrics %s gives %s', async (_name, result, expected) => {
    const authenticate = vi.fn(() => Promise.resolve(result));
    localAuth.authenticate = authenticate;
    expect(await service.authenticateWithBiometrics()).toBe(expected);
    expect(authenticate).toHaveBeenCalledWith('Mit Fingerabdruck entsperren');
  });

  it('availability checks give false when the platform fails', async () => {
    // Rejecting, not resolving to false, reaches the catch blocks. They work because the service
    // awaits inside its try; returning the bare promise would let the rejection through.
    localAuth.isAvailable = () => Promise.reject(new Error('plugin missing'));
    localAuth.hasEnrolled = () => Promise.reject(new Error('plugin missing'));
    expect(await service.isBiometricAvailable()).toBe(false);
    expect(await service.canCheckBiometrics()).toBe(false);
  });

  it('enableBiometric writes the switch and the credentials', async () => {
    await service.enableBiometric('a@b.de', 'Pass!word9');
    expect(await service.isBiometricEnabled()).toBe(true);
    expect(storage.values.get('biometric_email')).toBe('a@b.de');
  });
});

describe('the simulated browser prompt', () => {
  // Columns are mode, available, enrolled and prompt result. "cancel" fails only at the prompt,
  // while "notEnrolled" is available but already reports no enrolment.
  it.each<[WebBiometricMode | null, boolean, boolean, BiometricResult]>([
    [null, false, false, { ok: false, error: 'unavailable' }],
    ['success', true, true, { ok: true }],
    ['cancel', true, true, { ok: false, error: 'cancelled' }],
    ['notEnrolled', true, false, { ok: false, error: 'notEnrolled' }],
    ['unavailable', false, false, { ok: false, error: 'unavailable' }],
  ])('mode %s: available %s, enrolled %s', async (mode, available, enrolled, result) => {
    setWebBiometricMode(mode);
    const web = localAuthentication();
    expect(await web.isAvailable()).toBe(available);
    expect(await web.hasEnrolled()).toBe(enrolled);
    expect(await web.authenticate('Mit Fingerabdruck entsperren')).toEqual(result);
    // The mode outlives the object built from it, so it goes back to null for later tests.
    setWebBiometricMode(null);
  });
});

describe('checkCredentials', () => {
  // A null result means the password was accepted. The 403 row counts because its data has
  // requires_2fa set to true; the last row has neither token nor message, so the fallback text
  // appears.
  it.each([
    {
      name: 'a sign-in with a token',
      reply: new ApiResponse(true, { data: { token: 't' } }, null, 200),
      result: null,
    },
    {
      name: 'a second factor asked for',
      reply: new ApiResponse(false, { data: { requires_2fa: true } }, 'Code nötig', 403),
      result: null,
    },
    {
      name: 'a wrong password',
      reply: new ApiResponse(false, {}, 'Die E-Mail-Adresse oder das Passwort ist falsch.', 401),
      result: 'Die E-Mail-Adresse oder das Passwort ist falsch.',
    },
    {
      name: 'a success without token',
      reply: new ApiResponse(true, {}, null, 200),
      result: 'Login fehlgeschlagen',
    },
  ])('$name', async ({ reply, result }) => {
    post.mockResolvedValueOnce(reply);
    expect(await service.checkCredentials('anna@example.de', 'Geheim!123')).toBe(result);
    expect(post).toHaveBeenCalledWith('auth/login', {
      body: { email: 'anna@example.de', password: 'Geheim!123' },
    });
    // Holds for the accepted row too: its reply carries token "t", yet nothing is saved, so the
    // session in use stays untouched.
    expect(storage.values.has('jwt_token')).toBe(false);
  });
});
