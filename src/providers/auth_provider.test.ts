/*
 * Runs AuthProvider against an in-memory REST client and in-memory stores, covering start-up,
 * sign-in, registration, sign-out, session expiry and the biometric switch. The top-level
 * beforeEach builds new fakes and a new provider; a test then queues replies with `api.on`, drives
 * the provider, and reads its state, the recorded requests and the stored values. The real
 * AuthService sits between provider and fakes, so its behaviour is tested along with the
 * provider's. The singleton services are replaced by mocks that share one `session` object. Its
 * `events` list receives cleanup steps, storage wipes and listener notifications in the order they
 * happen, which is how the tests check sequence. That object outlives a test, so it has to be
 * reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { pendingRoute, rootNavigatorKey, type RootNavigator } from '@/utils/navigation_keys';
import { AUTO_LOGIN_TIMEOUT_MS, AuthProvider } from '@/providers/auth_provider';
import { forgetStoredSessionRead, readStoredSessionAhead } from '@/providers/stored_session';
import { ApiResponse, withinTimeLimit } from '@/utils/api_response';
import type { ApiService } from '@/services/api_service';
import { AuthService } from '@/services/auth_service';
import type { LocalAuthentication } from '@/services/biometric';
import type { StorageService } from '@/services/storage_service';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

/**
 * Vitest moves `vi.mock` calls above the imports, so whatever their factories use must exist by
 * then. `vi.hoisted` moves this object up with them; a plain `const` would still be uninitialised
 * when the mocked modules load.
 */
const session = vi.hoisted(() => {
  const events: string[] = [];
  return {
    events,
    push: {
      register: vi.fn(() => Promise.resolve()),
      unregister: vi.fn(() => {
        events.push('push.unregister');
        return Promise.resolve();
      }),
    },
    badges: { clear: vi.fn(() => void events.push('badges.clear')) },
    notifications: {
      role: 'customer',
      clearUserData: vi.fn(() => Promise.resolve(void events.push('notifications.clear'))),
      clearShownCount: vi.fn(() => void events.push('bell.clear')),
    },
    cache: {
      owner: null as string | null,
      clear: vi.fn(() => {
        // Clearing also drops the owner, so a test can tell "cleared and then taken over" from
        // "left alone". The reference to `session` inside its own initialiser works because the
        // callback runs after the object has been assigned.
        session.cache.owner = null;
        return Promise.resolve(void events.push('cache.clear'));
      }),
      setOwner: vi.fn((owner: string | null) => {
        // Taking ownership adds nothing to `events`. The exact event lists below therefore show
        // clears and notifications, and ownership is checked through `session.cache.owner`
        // instead.
        session.cache.owner = owner;
        return Promise.resolve();
      }),
    },
    fileCache: { clear: vi.fn(() => Promise.resolve(void events.push('fileCache.clear'))) },
    imageCache: { clear: vi.fn(() => Promise.resolve(void events.push('imageCache.clear'))) },
  };
});

// The provider receives its REST client through the constructor. This empty singleton lets the
// module load, and a call made through it by mistake would fail with a TypeError instead of
// reaching a network.
vi.mock('@/services/api_service', () => ({ ApiService: { instance: {} } }));
vi.mock('@/services/push_service', () => ({ PushService: { instance: session.push } }));
vi.mock('@/services/badge_service', () => ({ BadgeService: { instance: session.badges } }));
vi.mock('@/services/notification_service', () => ({
  NotificationService: { instance: session.notifications },
}));
vi.mock('@/services/cache_service', () => ({ CacheService: { instance: session.cache } }));
vi.mock('@/services/file_cache_service', () => ({ FileCacheService: { instance: session.fileCache } }));
vi.mock('@/services/image_cache', () => ({ ImageCache: { instance: session.imageCache } }));

/** What clearing the user data registry shows in the events, store by store. */
const REGISTRY_CLEARS = [
  'badges.clear',
  'notifications.clear',
  'cache.clear',
  'fileCache.clear',
  'imageCache.clear',
];

type Reply = ApiResponse | Promise<ApiResponse>;
/**
 * A route sees the request body and may answer at once or with a promise. That lets a test delay
 * an answer, reject it, or look at the provider's state at the moment of the request.
 */
type Route = (body: JsonMap | undefined) => Reply;

/** A REST client stand-in: answers from a route table ("GET auth/me" → replies in turn) and records calls. */
class FakeApi {
  /**
   * The array is readonly as a property but its content isn't: a nested beforeEach empties it
   * through `length = 0`, so that index 0 is the first request of the test itself.
   */
  readonly calls: { key: string; body: JsonMap | undefined }[] = [];
  private readonly routes = new Map<string, Route[]>();

  /**
   * Replaces the whole queue of a key instead of adding to it, so a test can override what a
   * beforeEach queued. Plain responses are wrapped in functions so that `answer` handles one kind
   * of entry. Keys are compared as exact text: "GET /auth/profile" and "GET auth/profile" are
   * different routes.
   */
  on(key: string, ...replies: (Route | ApiResponse)[]): this {
    this.routes.set(
      key,
      replies.map((reply) => (typeof reply === 'function' ? reply : () => reply)),
    );
    return this;
  }

  /** Honours the time limit as the real client does: the answer, or a time-out once it passed. */
  get(path: string, options: { timeLimitMs?: number } = {}): Promise<ApiResponse> {
    return withinTimeLimit(this.answer(`GET ${path}`, undefined), options.timeLimitMs);
  }

  /**
   * Takes no time limit, unlike `get`, so a POST route that doesn't settle keeps its caller
   * waiting.
   */
  post(path: string, options: { body?: JsonMap } = {}): Promise<ApiResponse> {
    return this.answer(`POST ${path}`, options.body);
  }

  /** The REST client's refresh routine: "POST auth/refresh-token" with the stored refresh token. */
  async refreshSession(): Promise<boolean> {
    // Reads the module-level `storage`, which beforeEach replaces, so this works on the current
    // test's store. Without a refresh token it returns false before any request is recorded; the
    // start-up case without one relies on that.
    const refresh = await storage.readRefreshToken();
    if (refresh === null) return false;
    const response = await this.answer('POST auth/refresh-token', { refresh_token: refresh });
    const body = response.success ? response.data : null;
    // The token may sit under "data" or at the top level: `{ data: { token: 'new' } }` and `{
    // token: 'b' }` are both accepted. A failed response leaves `payload` null and ends in false
    // with the stores untouched.
    const payload = body && isJsonMap(body.data) ? body.data : body;
    if (!payload || typeof payload.token !== 'string') return false;
    await storage.saveToken(payload.token);
    // The stored refresh token is replaced when the reply brings a new one and kept otherwise.
    // With `{ token: 'b' }` the access token becomes 'b' while the refresh token stays 'r'.
    if (typeof payload.refresh_token === 'string') await storage.saveRefreshToken(payload.refresh_token);
    return true;
  }

  keys(): string[] {
    return this.calls.map((call) => call.key);
  }

  /**
   * Being async, it turns a route that throws into a rejected promise, as a failing transport
   * would.
   */
  private async answer(key: string, body: JsonMap | undefined): Promise<ApiResponse> {
    // Recorded before the route lookup, so a request nobody prepared for still shows up in
    // `keys()` and breaks an exact comparison.
    this.calls.push({ key, body });
    const replies = this.routes.get(key);
    if (!replies || replies.length === 0) return new ApiResponse(false, null, 'no route', 404);
    // Replies are used up in order until one is left, and that last one repeats. With a queue of
    // 401 and 200, the first call gets 401, the second 200, and a third would get 200 again.
    const reply = replies.length > 1 ? replies.shift()! : replies[0]!;
    return reply(body);
  }
}

/** The two stores in memory. */
class FakeStorage {
  /**
   * Tokens and biometric credentials go to `secure`; the switches and the role go to `prefs`.
   * Tests check the two maps separately, for instance that a failed login leaves `secure` empty.
   */
  readonly secure = new Map<string, string>();
  readonly prefs = new Map<string, string>();
  failClearAll = false;

  /**
   * These members are arrow-function properties, not prototype methods. A test can therefore
   * overwrite one on a single instance, and `{ ...storage }` copies them with `this` still bound
   * to the instance they came from.
   */
  saveToken = (value: string) => this.set('jwt_token', value);
  readToken = () => this.get('jwt_token');
  deleteToken = () => this.remove('jwt_token');
  saveRefreshToken = (value: string) => this.set('refresh_token', value);
  readRefreshToken = () => this.get('refresh_token');
  deleteRefreshToken = () => this.remove('refresh_token');
  saveCredentials = async (email: string, password: string) => {
    await this.set('biometric_email', email);
    await this.set('biometric_password', password);
  };
  readBiometricEmail = () => this.get('biometric_email');
  readBiometricPassword = () => this.get('biometric_password');
  deleteCredentials = async () => {
    await this.remove('biometric_email');
    await this.remove('biometric_password');
  };
  saveBiometricEnabled = (enabled: boolean) => this.pref('biometric_enabled', String(enabled));
  /**
   * A missing entry reads as false, the same as a stored 'false'. Tests that need the difference
   * look into `prefs` directly.
   */
  readBiometricEnabled = () => Promise.resolve(this.prefs.get('biometric_enabled') === 'true');
  saveRememberMe = (value: boolean) => this.pref('remember_me', String(value));
  saveRole = (role: string) => this.pref('user_role', role);
  clearAll = () => {
    // Logged before the possible rejection, so a failed wipe still appears in the order of events
    // while both maps keep their content.
    session.events.push('storage.clearAll');
    if (this.failClearAll) return Promise.reject(new Error('keystore locked'));
    this.secure.clear();
    this.prefs.clear();
    return Promise.resolve();
  };

  private set(key: string, value: string) {
    this.secure.set(key, value);
    return Promise.resolve();
  }
  private get(key: string) {
    // A missing key gives null rather than undefined, which the `=== null` check in
    // `refreshSession` depends on.
    return Promise.resolve(this.secure.get(key) ?? null);
  }
  private remove(key: string) {
    this.secure.delete(key);
    return Promise.resolve();
  }
  private pref(key: string, value: string) {
    this.prefs.set(key, value);
    return Promise.resolve();
  }
}

/**
 * `body` is the whole response body, so a user normally has to be wrapped as `{ data: user }`.
 */
const ok = (body: JsonMap, status = 200) => new ApiResponse(true, body, null, status);
/**
 * A null status represents a request that ended without any HTTP answer, such as a time-out.
 */
const fail = (status: number | null, message: string | null = null, body: JsonMap | null = null) =>
  new ApiResponse(false, body, message, status);

/**
 * The ids matter beyond the user object: the cache owner is written as "user:" plus the id, so
 * this account owns 'user:7' and the next one 'user:9'.
 */
const customer = { id: 7, name: 'Anna Kunde', email: 'anna@example.de', type: 'customer' };
const provider = { id: 9, name: 'Paul Handwerk', email: 'paul@example.de', type: 'provider' };
/**
 * Both accounts get the same token texts, so tests that switch accounts tell them apart by user
 * and owner, not by token.
 */
const loginOk = (user: JsonMap = customer) =>
  ok({ data: { token: 'access-1', refresh_token: 'refresh-1', user } });

let api: FakeApi;
let storage: FakeStorage;
let auth: AuthProvider;
let notifications: number;

/**
 * Reads the module-level `api` and `storage`, so both must be assigned before it is called.
 */
function build(): AuthProvider {
  // The cast through `unknown` turns off type checking between fake and service. If the provider
  // starts using a member the fake lacks, that shows up when the tests run, not when they compile.
  const fakeApi = api as unknown as ApiService;
  const fakeStorage = storage as unknown as StorageService;
  // A device on which biometrics are available, enrolled and accepted, so the outcome of a prompt
  // plays no part in these tests.
  const localAuth: LocalAuthentication = {
    isAvailable: () => Promise.resolve(true),
    hasEnrolled: () => Promise.resolve(true),
    authenticate: () => Promise.resolve({ ok: true }),
  };
  const provider = new AuthProvider({
    api: fakeApi,
    storage: fakeStorage,
    authService: new AuthService(fakeApi, fakeStorage, localAuth),
  });
  // Puts notifications into the same list as the cleanup steps, so a test can check that listeners
  // hear of a change before or after a given clear. It isn't unsubscribed, because the provider is
  // replaced for the next test.
  provider.subscribe(() => {
    notifications++;
    session.events.push('notify');
  });
  return provider;
}

beforeEach(() => {
  api = new FakeApi();
  storage = new FakeStorage();
  notifications = 0;
  // Emptied in place: the mocks hold a reference to this very array, and assigning a new one would
  // leave them writing to the old list.
  session.events.length = 0;
  session.notifications.role = 'customer';
  session.cache.owner = null;
  // Resets recorded calls but keeps the implementations, so `toHaveBeenCalledTimes` counts start
  // at zero for the test.
  vi.clearAllMocks();
  // No navigator means the router isn't mounted yet. The session-expired tests that need one set
  // it themselves.
  rootNavigatorKey.current = null;
  auth = build();
});

afterEach(() => {
  // Done here and not at the end of the test, so that a failing assertion can't leave the fake
  // clock running for later tests.
  vi.useRealTimers();
  rootNavigatorKey.current = null;
});

describe('tryAutoLogin after the start-up read the stored session', () => {
  // What the early read found isn't passed to the provider as an argument; it is kept between the
  // two calls. Dropping it here stops a leftover from reaching the next test.
  afterEach(() => forgetStoredSessionRead());

  it('without a stored token: signed out before the call returns, without a request', async () => {
    storage.prefs.set('biometric_enabled', 'true');
    await readStoredSessionAhead(storage as unknown as StorageService);

    // Deliberately not awaited yet: the assertions that follow must hold as soon as the call
    // returns. Awaiting first would also accept a sign-out that is settled a moment later.
    const done = auth.tryAutoLogin();

    expect(auth.isInitialized).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(auth.user).toBeNull();
    expect(auth.biometricEnabled).toBe(true);
    await done;
    expect(api.keys()).toEqual([]);
  });

  it('with a stored token: the check runs while the splash holds, and restores the user', async () => {
    storage.secure.set('jwt_token', 'a');
    await readStoredSessionAhead(storage as unknown as StorageService);
    api.on('GET auth/me', ok({ data: customer }));

    const done = auth.tryAutoLogin();

    // The request is still open here, so the provider mustn't report itself initialised; otherwise
    // the interface could show a signed-out state for a moment.
    expect(auth.isInitialized).toBe(false);
    await done;
    expect(api.keys()).toEqual(['GET auth/me']);
    expect(auth.user?.name).toBe('Anna Kunde');
  });

  it('hands out what it read once: the next check (after the biometric lock) reads the stores again', async () => {
    await readStoredSessionAhead(storage as unknown as StorageService);
    await auth.tryAutoLogin();
    expect(auth.user).toBeNull();

    // The token arrives after the first check. If the second check reused the earlier result it
    // would find no token and stay signed out, so the restored user proves a new read.
    storage.secure.set('jwt_token', 'a');
    api.on('GET auth/me', ok({ data: provider }));
    await auth.tryAutoLogin();

    expect(auth.user?.name).toBe('Paul Handwerk');
  });

  it('a read that fails leaves the check to read the stores itself', async () => {
    // The copy keeps the other accessors, still bound to `storage`, and replaces `readToken` with
    // a failing one. The provider itself holds the working `storage`, so its own read can find the
    // token added below.
    const broken = { ...storage, readToken: () => Promise.reject(new Error('keystore locked')) };
    await readStoredSessionAhead(broken as unknown as StorageService);
    storage.secure.set('jwt_token', 'a');
    api.on('GET auth/me', ok({ data: customer }));

    await auth.tryAutoLogin();

    expect(auth.user?.name).toBe('Anna Kunde');
  });
});

describe('tryAutoLogin', () => {
  // One start-up scenario. `routes` queues replies per request, `calls` is the exact expected
  // request order, and null in `user` or `after` means signed out or no stored entry.
  interface Case {
    name: string;
    tokens: { access?: string; refresh?: string };
    routes: Record<string, (Route | ApiResponse)[]>;
    calls: string[];
    user: string | null;
    after: { access: string | null; refresh: string | null };
  }
  // The rows separate refusal from failure. A 401 that can't be repaired by a refresh deletes the
  // tokens, while a 500 leaves them for the next start. A 500 on "auth/me" still leads to a
  // refresh attempt, and tokens obtained by a refresh are kept even if the repeated "auth/me"
  // fails.
  const cases: Case[] = [
    {
      name: 'no stored token: signed out without any request',
      tokens: {},
      routes: {},
      calls: [],
      user: null,
      after: { access: null, refresh: null },
    },
    {
      name: 'valid token: the user of "auth/me"',
      tokens: { access: 'a', refresh: 'r' },
      routes: { 'GET auth/me': [ok({ data: provider })] },
      calls: ['GET auth/me'],
      user: 'Paul Handwerk',
      after: { access: 'a', refresh: 'r' },
    },
    {
      name: 'a body without a "data" object is the user itself',
      tokens: { access: 'a' },
      routes: { 'GET auth/me': [ok({ ...customer, data: 'x' })] },
      calls: ['GET auth/me'],
      user: 'Anna Kunde',
      after: { access: 'a', refresh: null },
    },
    {
      name: 'expired access token, valid refresh token: new access token and the rotated refresh token',
      tokens: { access: 'old', refresh: 'r' },
      routes: {
        'GET auth/me': [fail(401, 'Nicht angemeldet'), ok({ data: customer })],
        'POST auth/refresh-token': [ok({ data: { token: 'new', refresh_token: 'rotated' } })],
      },
      calls: ['GET auth/me', 'POST auth/refresh-token', 'GET auth/me'],
      user: 'Anna Kunde',
      after: { access: 'new', refresh: 'rotated' },
    },
    {
      name: 'both tokens expired: both deleted',
      tokens: { access: 'old', refresh: 'old-r' },
      routes: {
        'GET auth/me': [fail(401)],
        'POST auth/refresh-token': [fail(401, 'Refresh-Token ungültig')],
      },
      calls: ['GET auth/me', 'POST auth/refresh-token'],
      user: null,
      after: { access: null, refresh: null },
    },
    {
      name: 'a server error with a failing refresh keeps the tokens for the next start',
      tokens: { access: 'a', refresh: 'r' },
      routes: { 'GET auth/me': [fail(500)], 'POST auth/refresh-token': [fail(500)] },
      calls: ['GET auth/me', 'POST auth/refresh-token'],
      user: null,
      after: { access: 'a', refresh: 'r' },
    },
    {
      name: 'refresh works but the second "auth/me" fails: signed out, new token kept',
      tokens: { access: 'a', refresh: 'r' },
      routes: {
        'GET auth/me': [fail(401), fail(500)],
        'POST auth/refresh-token': [ok({ token: 'b' })],
      },
      calls: ['GET auth/me', 'POST auth/refresh-token', 'GET auth/me'],
      user: null,
      after: { access: 'b', refresh: 'r' },
    },
    {
      name: 'no refresh token: no refresh request, the access token is deleted after a 401',
      tokens: { access: 'a' },
      routes: { 'GET auth/me': [fail(401)] },
      calls: ['GET auth/me'],
      user: null,
      after: { access: null, refresh: null },
    },
  ];

  it.each(cases)('$name', async ({ tokens, routes, calls, user, after }) => {
    if (tokens.access) storage.secure.set('jwt_token', tokens.access);
    if (tokens.refresh) storage.secure.set('refresh_token', tokens.refresh);
    for (const [key, replies] of Object.entries(routes)) api.on(key, ...replies);

    await auth.tryAutoLogin();

    expect(api.keys()).toEqual(calls);
    expect(auth.user?.name ?? null).toBe(user);
    expect(auth.isInitialized).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(storage.secure.get('jwt_token') ?? null).toBe(after.access);
    expect(storage.secure.get('refresh_token') ?? null).toBe(after.refresh);
    // Push registration belongs to a restored user; ending up signed out must not register the
    // device.
    expect(session.push.register).toHaveBeenCalledTimes(user ? 1 : 0);
  });

  it("a refused refresh at start-up clears every store of the user at once, without the dialog's tap", async () => {
    storage.secure.set('jwt_token', 'old');
    storage.secure.set('refresh_token', 'old-r');
    session.cache.owner = 'user:7';
    api.on('GET auth/me', fail(401)).on('POST auth/refresh-token', fail(401));

    await auth.tryAutoLogin();

    // The exact list fixes the order, with the store clears between two notifications, and also
    // rules out 'storage.clearAll': on this path the tokens go, but the preferences aren't wiped.
    expect(session.events).toEqual(['notify', ...REGISTRY_CLEARS, 'notify']);
    expect(session.cache.owner).toBeNull();
  });

  it.each([
    { name: 'a server error', status: 500 },
    { name: 'a time-out without status', status: null },
  ])('$name at start-up keeps the caches for an offline paint', async ({ status }) => {
    storage.secure.set('jwt_token', 'a');
    storage.secure.set('refresh_token', 'r');
    session.cache.owner = 'user:7';
    // Both requests fail the same way, so nothing here says that the session itself was refused.
    // That is why the caches and their owner have to survive.
    api.on('GET auth/me', fail(status)).on('POST auth/refresh-token', fail(status));
    await auth.tryAutoLogin();
    expect(session.events).not.toContain('cache.clear');
    expect(session.cache.owner).toBe('user:7');
  });

  it.each([
    { name: 'its own caches stay for the first paint', owner: 'user:9', cleared: false },
    { name: 'caches of another account go first', owner: 'user:7', cleared: true },
    { name: 'caches of nobody are taken over', owner: null, cleared: false },
  ])('a restored session: $name', async ({ owner, cleared }) => {
    storage.secure.set('jwt_token', 'a');
    session.cache.owner = owner;
    api.on('GET auth/me', ok({ data: provider }));
    await auth.tryAutoLogin();
    expect(session.events.includes('cache.clear')).toBe(cleared);
    // The owner ends as 'user:9' in all three rows, whether it was already that, was null, or was
    // 'user:7'. In the last case the clear sets it to null first and the restored account then
    // takes over.
    expect(session.cache.owner).toBe('user:9');
    expect(auth.user?.name).toBe('Paul Handwerk');
  });

  it('sends the stored refresh token and restores the role of the notification list', async () => {
    storage.secure.set('jwt_token', 'a');
    storage.secure.set('refresh_token', 'r-1');
    api
      .on('GET auth/me', fail(401), ok({ data: provider }))
      .on('POST auth/refresh-token', ok({ data: { token: 'b' } }));

    await auth.tryAutoLogin();

    // Index 1 is the refresh, sent after the first "auth/me" was answered with 401.
    expect(api.calls[1]!.body).toEqual({ refresh_token: 'r-1' });
    expect(auth.isProvider).toBe(true);
    expect(session.notifications.role).toBe('provider');
  });

  it('reads the biometric switch, so a restored session is locked until unlocked', async () => {
    storage.prefs.set('biometric_enabled', 'true');
    storage.secure.set('jwt_token', 'a');
    api.on('GET auth/me', ok({ data: customer }));

    await auth.tryAutoLogin();

    expect(auth.biometricEnabled).toBe(true);
    // A restored session starts locked, unlike a password login, which counts as unlocked straight
    // away.
    expect(auth.biometricUnlocked).toBe(false);
    auth.markBiometricUnlocked();
    expect(auth.biometricUnlocked).toBe(true);
  });

  it('gives up on an "auth/me" slower than 10 s and finishes signed out, tokens kept', async () => {
    vi.useFakeTimers();
    storage.secure.set('jwt_token', 'a');
    storage.secure.set('refresh_token', 'r');
    // This promise doesn't settle, so the time limit is the one thing that can end the request.
    const never = () => new Promise<ApiResponse>(() => undefined);
    api.on('GET auth/me', never).on('POST auth/refresh-token', fail(500));

    const done = vi.fn();
    void auth.tryAutoLogin().then(done);
    // Stops one millisecond short of the limit to show the check is still waiting; the single
    // millisecond added below then ends it. The async variant also lets pending promises run,
    // which the awaits before the request need.
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_TIMEOUT_MS - 1);
    expect(done).not.toHaveBeenCalled();
    expect(auth.isInitialized).toBe(false);

    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalled();
    expect(auth.isInitialized).toBe(true);
    expect(auth.user).toBeNull();
    // A time-out is treated like other failures of "auth/me": a refresh is still tried. It fails
    // with 500 here, not 401, so the tokens stay.
    expect(api.keys()).toEqual(['GET auth/me', 'POST auth/refresh-token']);
    expect(storage.secure.get('jwt_token')).toBe('a');
  });

  it('applies the 10 s limit to the second try as well', async () => {
    vi.useFakeTimers();
    storage.secure.set('jwt_token', 'a');
    storage.secure.set('refresh_token', 'r');
    // Answers after 15,000 ms on the fake clock, later than the clock is advanced below. Without a
    // limit on the second "auth/me", `await run` would hang until the test runner gave up.
    const slow = () =>
      new Promise<ApiResponse>((resolve) => setTimeout(() => resolve(ok({ data: customer })), 15_000));
    api.on('GET auth/me', fail(401), slow).on('POST auth/refresh-token', ok({ token: 'b' }));

    const run = auth.tryAutoLogin();
    await vi.advanceTimersByTimeAsync(AUTO_LOGIN_TIMEOUT_MS);
    await run;

    expect(auth.isInitialized).toBe(true);
    expect(auth.user).toBeNull();
  });

  it('a failing store ends initialised as signed out', async () => {
    storage.readToken = () => Promise.reject(new Error('store unreadable'));
    // Keeps the expected message out of the test output and records it for the assertion. It is
    // restored by hand, since clearing mocks doesn't put the real console method back.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);

    await auth.tryAutoLogin();

    expect(auth.isInitialized).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(debug).toHaveBeenCalledWith('tryAutoLogin error: Error: store unreadable');
    debug.mockRestore();
  });
});

describe('login', () => {
  it('stores the session, marks it unlocked and starts the push registration', async () => {
    api.on('POST auth/login', loginOk(provider));

    const result = await auth.login('paul@example.de', 'Geheim!2024x', false, null);

    expect(result).toBe(true);
    // `toEqual` ignores keys whose value is undefined but not null ones, so a `turnstile_token:
    // null` in the body would fail here.
    expect(api.calls[0]!.body).toEqual({
      email: 'paul@example.de',
      password: 'Geheim!2024x',
      remember_me: false,
    });
    expect(storage.secure.get('jwt_token')).toBe('access-1');
    expect(storage.secure.get('refresh_token')).toBe('refresh-1');
    expect(storage.prefs.get('remember_me')).toBe('false');
    expect(storage.prefs.get('user_role')).toBe('provider');
    expect(auth.user?.id).toBe(9);
    expect(auth.biometricUnlocked).toBe(true);
    expect(auth.isLoading).toBe(false);
    expect(auth.error).toBeNull();
    expect(session.push.register).toHaveBeenCalledTimes(1);
    expect(session.notifications.role).toBe('provider');
  });

  it('sends the captcha token only when one is given', async () => {
    api.on('POST auth/login', loginOk());
    await auth.login('a@b.de', 'x', true, 'captcha-ok');
    expect(api.calls[0]!.body).toEqual({
      email: 'a@b.de',
      password: 'x',
      remember_me: true,
      turnstile_token: 'captcha-ok',
    });
  });

  // The rows show how the error text is chosen: the server's message first, then a special text
  // for 429, then the general one. Replies of the wrong shape count as failures even with status
  // 200, and a 403 asks for the second factor only when the flag is a real boolean.
  it.each([
    {
      name: 'wrong password',
      reply: fail(401, 'Die Anmeldedaten sind ungültig.'),
      error: 'Die Anmeldedaten sind ungültig.',
    },
    {
      name: '429 without message',
      reply: fail(429),
      error: 'Zu viele fehlgeschlagene Anmeldeversuche. Bitte versuchen Sie es später erneut.',
    },
    { name: 'any other status without message', reply: fail(500), error: 'Login fehlgeschlagen' },
    {
      name: 'a transport failure',
      reply: ApiResponse.error('Verbindung fehlgeschlagen'),
      error: 'Verbindung fehlgeschlagen',
    },
    {
      name: '200 with a message but no token',
      reply: new ApiResponse(true, { message: 'Konto gesperrt' }, 'Konto gesperrt', 200),
      error: 'Konto gesperrt',
    },
    {
      name: 'a user that is a text',
      reply: ok({ data: { token: 't', user: 'anna' } }),
      error: 'Login fehlgeschlagen',
    },
    {
      name: 'a refresh token that is a number',
      reply: ok({ data: { token: 't', refresh_token: 5, user: customer } }),
      error: 'Login fehlgeschlagen',
    },
    {
      name: '"data" that is a list',
      reply: ok({ data: [], token: 't', user: customer }),
      error: 'Login fehlgeschlagen',
    },
    {
      name: '403 whose "requires_2fa" is the text true',
      reply: fail(403, 'Zugriff verweigert', { data: { requires_2fa: 'true' } }),
      error: 'Zugriff verweigert',
    },
  ])('fails with the right text: $name', async ({ reply, error }) => {
    api.on('POST auth/login', reply);

    expect(await auth.login('a@b.de', 'falsch', true)).toBe(false);

    expect(auth.error).toBe(error);
    expect(auth.user).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(auth.pending2FAEmail).toBeNull();
    // Several rows carry a token next to a malformed part, for example token 't' with a user that
    // is a text. The empty store shows that the reply is checked as a whole before anything is
    // saved.
    expect(storage.secure.size).toBe(0);
  });

  // The flag is accepted in either place. In the second row "data" is present but null, so the
  // lookup must not stop there.
  it.each([
    { name: 'under "data"', body: { data: { requires_2fa: true } } },
    { name: 'at the top level', body: { requires_2fa: true, data: null } },
  ])('keeps the credentials for the second factor when asked for it $name', async ({ body }) => {
    api.on('POST auth/login', fail(403, 'Zwei-Faktor-Code erforderlich', body));

    expect(await auth.login('a@b.de', 'Pass!word9', false)).toBe(false);

    // The call returns false, yet being asked for a code isn't an error. Callers have to look at
    // `pending2FAEmail` to tell this from a failed login.
    expect(auth.error).toBeNull();
    expect(auth.isLoading).toBe(false);
    expect(auth.pending2FAEmail).toBe('a@b.de');
    expect(auth.pending2FAPassword).toBe('Pass!word9');
    expect(auth.pending2FARememberMe).toBe(false);
  });

  it('raises isLoading and clears the old error before the request, and notifies', async () => {
    let seen: { loading: boolean; error: string | null } | null = null;
    api.on('POST auth/login', () => {
      seen = { loading: auth.isLoading, error: auth.error };
      return fail(401, 'Falsch');
    });
    await auth.login('a@b.de', 'x', true);
    await auth.login('a@b.de', 'x', true);
    // `seen` holds what the second login saw. The first had left the error 'Falsch', so null here
    // proves it was cleared before the request went out.
    expect(seen).toEqual({ loading: true, error: null });
    // Two logins with two notifications apiece: one when loading starts and one when it ends.
    expect(notifications).toBe(4);
  });

  it('a failing token store ends the login as a failure instead of hanging', async () => {
    api.on('POST auth/login', loginOk());
    // The server accepts the login, but saving the token rejects. The provider must still lower
    // `isLoading`, or the form would stay blocked.
    storage.saveToken = () => Promise.reject(new Error('Keystore unavailable'));

    expect(await auth.login('a@b.de', 'x', true)).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(auth.error).not.toBeNull();
  });
});

describe('verify2FA', () => {
  beforeEach(async () => {
    // Brings the provider to the point where a code is required, with remember-me set to false so
    // that a default of true would be noticed later.
    api.on('POST auth/login', fail(403, null, { data: { requires_2fa: true } }));
    await auth.login('a@b.de', 'Pass!word9', false);
    // Drops the request of the first step, so that index 0 below is the one sent by `verify2FA`.
    api.calls.length = 0;
  });

  it('repeats the login with the code and the kept remember-me choice, then forgets the credentials', async () => {
    // Replaces the queued 403, so the repeated login now succeeds.
    api.on('POST auth/login', loginOk());

    expect(await auth.verify2FA('123456')).toBe(true);

    expect(api.calls[0]!.body).toEqual({
      email: 'a@b.de',
      password: 'Pass!word9',
      two_factor_code: '123456',
      remember_me: false,
    });
    expect(storage.prefs.get('remember_me')).toBe('false');
    expect(auth.user?.name).toBe('Anna Kunde');
    expect(auth.pending2FAEmail).toBeNull();
    expect(auth.pending2FAPassword).toBeNull();
    expect(auth.biometricUnlocked).toBe(true);
  });

  it('a wrong code keeps the credentials for another try', async () => {
    // No message in the reply, so the error must come from the provider's own fallback text.
    api.on('POST auth/login', fail(422));
    expect(await auth.verify2FA('000000')).toBe(false);
    expect(auth.error).toBe('Ungültiger 2FA-Code');
    expect(auth.pending2FAEmail).toBe('a@b.de');
  });

  it('after clear2FAState it fails without a request', async () => {
    auth.clear2FAState();
    expect(await auth.verify2FA('123456')).toBe(false);
    expect(auth.error).toBe('Session abgelaufen. Bitte erneut anmelden.');
    expect(api.calls).toEqual([]);
    expect(auth.pending2FARememberMe).toBe(false);
  });
});

describe('register', () => {
  // `phone` is left out on purpose; a test below expects it to be sent as null.
  const input = {
    name: 'Anna Kunde',
    email: 'anna@example.de',
    password: 'Sicher!Pass7',
    passwordConfirmation: 'Sicher!Pass7',
    type: 'customer',
    city: 'Köln',
    companyName: null,
  };

  it('sends the fields in order and signs the new user in without remember-me, unlock or push', async () => {
    api.on(
      'POST auth/register',
      ok({ data: { token: 't', refresh_token: 'r', user: { ...customer, is_email_verified: true } } }, 201),
    );

    expect(await auth.register({ ...input, turnstileToken: 'cap' })).toBe(true);

    const body = api.calls[0]!.body!;
    // Comparing the key lists checks the order of the fields, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(body)).toEqual([
      'name',
      'email',
      'password',
      'password_confirmation',
      'type',
      'phone',
      'city',
      'company_name',
      'turnstile_token',
    ]);
    expect(body.phone).toBeNull();
    expect(auth.user?.email).toBe('anna@example.de');
    expect(storage.secure.get('jwt_token')).toBe('t');
    expect(storage.prefs.get('user_role')).toBe('customer');
    expect(storage.prefs.has('remember_me')).toBe(false);
    // Registration stores the session but, unlike login, doesn't unlock it, save a remember-me
    // choice or register for push.
    expect(auth.biometricUnlocked).toBe(false);
    expect(session.push.register).not.toHaveBeenCalled();
    expect(auth.requiresEmailVerification).toBe(false);
  });

  it('a weak password gives the first rule message and sends nothing', async () => {
    // Both entries match, so the complaint can't be about the confirmation. 'kurz' has four
    // characters and breaks the length rule first.
    expect(await auth.register({ ...input, password: 'kurz', passwordConfirmation: 'kurz' })).toBe(false);
    expect(auth.error).toBe('Passwort muss mindestens 8 Zeichen lang sein.');
    expect(api.calls).toEqual([]);
  });

  // The flag is read leniently: 1, true, '1' and 'TRUE' count as verified. A missing flag counts
  // as unverified, so a server that leaves it out sends the user to verification.
  it.each([
    [0, true],
    [false, true],
    ['0', true],
    ['false', true],
    [undefined, true],
    [1, false],
    [true, false],
    ['1', false],
    ['TRUE', false],
  ])('"is_email_verified" %j → verification required: %s', async (flag, required) => {
    api.on(
      'POST auth/register',
      ok({ data: { token: 't', user: { ...customer, is_email_verified: flag } } }),
    );
    await auth.register(input);
    expect(auth.requiresEmailVerification).toBe(required);
    // `pending2FAEmail` has a second use here: it holds the address awaiting verification, not
    // just that of a two-factor login.
    expect(auth.pending2FAEmail).toBe(required ? 'anna@example.de' : null);
  });

  it('a later registration of a verified user no longer asks for verification', async () => {
    api.on(
      'POST auth/register',
      ok({ data: { token: 't', user: { ...customer, is_email_verified: false } } }),
      ok({ data: { token: 't', user: { ...customer, is_email_verified: true } } }),
    );
    await auth.register(input);
    await auth.register(input);
    expect(auth.requiresEmailVerification).toBe(false);
  });

  it.each([
    { reply: fail(429), error: 'Zu viele Registrierungsversuche. Bitte versuchen Sie es später erneut.' },
    {
      reply: fail(422, 'Die E-Mail-Adresse ist bereits vergeben.'),
      error: 'Die E-Mail-Adresse ist bereits vergeben.',
    },
    { reply: ok({ data: { user: customer } }), error: 'Registrierung fehlgeschlagen' },
  ])('fails with "$error"', async ({ reply, error }) => {
    api.on('POST auth/register', reply);
    expect(await auth.register(input)).toBe(false);
    expect(auth.error).toBe(error);
    expect(auth.user).toBeNull();
  });
});

describe('role of the notification list', () => {
  // Login and the restored session are checked above; these are the other ways in.
  it.each([
    {
      way: 'two-factor login',
      // The table is built before any beforeEach has run, when `auth` and `api` are still
      // unassigned. Wrapping the steps in functions delays their use until the test.
      signIn: async () => {
        // Two replies on one route: the login uses up the 403, and the repeated login with the
        // code gets the success.
        api.on('POST auth/login', fail(403, null, { data: { requires_2fa: true } }), loginOk(provider));
        await auth.login('paul@example.de', 'Pass!word9', false);
        return auth.verify2FA('123456');
      },
    },
    {
      way: 'registration',
      signIn: () => {
        api.on('POST auth/register', loginOk({ ...provider, is_email_verified: true }));
        return auth.register({
          name: 'Paul Handwerk',
          email: 'paul@example.de',
          password: 'Sicher!Pass7',
          passwordConfirmation: 'Sicher!Pass7',
          type: 'provider',
          city: 'Köln',
          companyName: 'Handwerk GmbH',
        });
      },
    },
  ])('follows the user of a $way', async ({ signIn }) => {
    expect(await signIn()).toBe(true);
    expect(auth.isProvider).toBe(true);
    // beforeEach sets the role to 'customer', so 'provider' can only come from this sign-in.
    expect(session.notifications.role).toBe('provider');
  });
});

describe('e-mail verification and password recovery', () => {
  // Stricter than registration: the number 1 counts as verified there but not here.
  it.each([
    { name: 'boolean true', flag: true, verified: true },
    { name: 'the number 1', flag: 1, verified: false },
  ])('checkEmailVerification with $name gives $verified', async ({ flag, verified }) => {
    api.on('POST auth/login', loginOk());
    await auth.login('anna@example.de', 'x', true);
    api.on('GET /auth/profile', ok({ user: { ...customer, name: 'Anna Neu', is_email_verified: flag } }));

    expect(await auth.checkEmailVerification()).toBe(verified);
    expect(auth.error).toBeNull();
    // The fetched user is taken over only when verified; otherwise even its changed name is
    // dropped.
    expect(auth.user?.name).toBe(verified ? 'Anna Neu' : 'Anna Kunde');
  });

  it('checkEmailVerification without a "user" object fails with the fallback text', async () => {
    // The user sits under "data" here, where "auth/me" has it. This check expects it under "user"
    // and must not accept the other place.
    api.on('GET /auth/profile', ok({ data: customer }));
    expect(await auth.checkEmailVerification()).toBe(false);
    expect(auth.error).toBe('Verifizierung fehlgeschlagen');
  });

  it('checkEmailVerification turns an exception into a friendly text', async () => {
    api.on('GET /auth/profile', () => Promise.reject(new Error('SocketException: Failed host lookup')));
    expect(await auth.checkEmailVerification()).toBe(false);
    expect(auth.isLoading).toBe(false);
    expect(auth.error).not.toContain('SocketException');
  });

  it.each([
    {
      name: 'resendVerificationEmail',
      run: () => auth.resendVerificationEmail(),
      key: 'POST /auth/resend-verification',
      body: undefined,
      fallback: 'Fehler beim Senden der E-Mail',
    },
    {
      name: 'forgotPassword',
      run: () => auth.forgotPassword('a@b.de'),
      key: 'POST auth/forgot-password',
      body: { email: 'a@b.de' },
      fallback: 'Fehler beim Senden der E-Mail',
    },
    {
      name: 'resetPassword',
      run: () => auth.resetPassword('Neu!Pass7x', 'Neu!Pass7x', 'reset-tok'),
      key: 'POST auth/reset-password',
      body: { token: 'reset-tok', password: 'Neu!Pass7x', password_confirmation: 'Neu!Pass7x' },
      fallback: 'Passwort zurücksetzen fehlgeschlagen',
    },
  ])('$name sends its request and falls back to "$fallback"', async ({ run, key, body, fallback }) => {
    // One reply for each of the three runs below: success, failure without a message, which gives
    // the fallback text, and failure with a message, which takes precedence over it.
    api.on(key, ok({}), fail(500), fail(422, 'Token abgelaufen'));

    expect(await run()).toBe(true);
    expect(api.calls[0]).toEqual({ key, body });
    // Checks the field order as well, which the comparison above leaves open.
    expect(Object.keys(api.calls[0]!.body ?? {})).toEqual(Object.keys(body ?? {}));
    expect(await run()).toBe(false);
    expect(auth.error).toBe(fallback);
    expect(await run()).toBe(false);
    expect(auth.error).toBe('Token abgelaufen');
    expect(auth.isLoading).toBe(false);
  });
});

describe('refreshUser and applyUserJson', () => {
  it('refreshUser replaces the user on success and changes nothing on failure', async () => {
    api.on('GET auth/me', ok({ data: { ...customer, name: 'Anna Neu' } }), fail(500));
    await auth.refreshUser();
    expect(auth.user?.name).toBe('Anna Neu');
    await auth.refreshUser();
    expect(auth.user?.name).toBe('Anna Neu');
  });

  it('applyUserJson replaces the user and notifies', () => {
    auth.applyUserJson({ ...provider, city: 'Bonn' });
    expect(auth.user?.city).toBe('Bonn');
    expect(notifications).toBe(1);
  });
});

describe('logout', () => {
  beforeEach(async () => {
    // The route logs its own event, which gives the request a place in the order of the local
    // cleanup steps.
    api.on('POST auth/login', loginOk(provider)).on('POST auth/logout', () => {
      session.events.push('POST auth/logout');
      return ok({});
    });
    await auth.login('paul@example.de', 'x', true);
    // Gives the sign-out credentials and a switch to remove; with a plain login the checks on the
    // biometric state would pass without proving anything.
    await auth.enableBiometric('paul@example.de', 'x');
    session.events.length = 0;
  });

  it('runs its steps in order and leaves nothing behind', async () => {
    await auth.logout();

    // Push removal and the "auth/logout" request come before the storage wipe, so the token is
    // still stored while they run. The notification comes last, so listeners find the stores
    // already emptied. 'badges.clear' appears twice because the registry clears the badges again.
    expect(session.events).toEqual([
      'push.unregister',
      'badges.clear',
      'bell.clear',
      'POST auth/logout',
      'storage.clearAll',
      ...REGISTRY_CLEARS,
      'notify',
    ]);
    expect(auth.user).toBeNull();
    expect(auth.biometricEnabled).toBe(false);
    expect(auth.biometricUnlocked).toBe(false);
    expect(storage.secure.size).toBe(0);
    expect(storage.prefs.size).toBe(0);
  });

  it('forgets a pending two-factor sign-in with its password', async () => {
    api.on('POST auth/login', fail(403, 'Code nötig', { data: { requires_2fa: true } }));
    await auth.login('zwei@example.de', 'Geheim!123', true);
    expect(auth.pending2FAPassword).toBe('Geheim!123');
    await auth.logout({ skipApiCall: true });
    expect([auth.pending2FAEmail, auth.pending2FAPassword]).toEqual([null, null]);
  });

  it('leaves a pending e-mail verification as it is', async () => {
    api.on(
      'POST auth/register',
      ok({ data: { token: 't', user: { ...customer, is_email_verified: false } } }),
    );
    await auth.register({
      name: 'Anna Kunde',
      email: 'anna@example.de',
      password: 'Anna!Pass1',
      passwordConfirmation: 'Anna!Pass1',
      type: 'customer',
      city: null,
      companyName: null,
    });
    expect(auth.requiresEmailVerification).toBe(true);
    await auth.logout();
    expect(auth.requiresEmailVerification).toBe(true);
  });

  it('forgets the location remembered by the move to the login', async () => {
    // The router's redirect remembers the location on screen when the sign-out is announced.
    auth.subscribe(() => {
      // Runs inside the notification that announces the sign-out. Logout must therefore reset the
      // route after notifying; a reset done before would be overwritten here, and the next user
      // could land on this location.
      if (auth.user === null) pendingRoute.value = '/provider/invoices/41';
    });
    await auth.logout();
    expect(pendingRoute.value).toBeNull();
  });

  it('with skipApiCall sends no request', async () => {
    await auth.logout({ skipApiCall: true });
    expect(session.events).not.toContain('POST auth/logout');
    expect(auth.user).toBeNull();
  });

  it('a failing step does not keep the caches of this user', async () => {
    storage.failClearAll = true;
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await auth.logout();
    // The wipe of the storage rejects, yet the later clears and the final notification still have
    // to happen, or the next user could meet cached data of this one.
    expect(session.events.slice(-4)).toEqual([
      'cache.clear',
      'fileCache.clear',
      'imageCache.clear',
      'notify',
    ]);
    expect(auth.user).toBeNull();
    debug.mockRestore();
  });

  it('calls made while one runs share it', async () => {
    // The second and third call arrive while the first is still running. One push removal and one
    // notification show that they joined it instead of starting their own.
    await Promise.all([auth.logout(), auth.logout({ skipApiCall: true }), auth.logout()]);
    expect(session.push.unregister).toHaveBeenCalledTimes(1);
    expect(session.events.filter((event) => event === 'notify')).toHaveLength(1);
  });

  it('signOutKeepBiometric drops user and tokens but keeps the switch and credentials', async () => {
    await auth.signOutKeepBiometric();
    expect(auth.user).toBeNull();
    expect(auth.biometricUnlocked).toBe(false);
    expect(auth.biometricEnabled).toBe(true);
    // Sorted because a Map lists its keys by insertion. The two token entries are gone and the
    // credentials remain, so a later biometric sign-in is still possible.
    expect([...storage.secure.keys()].sort()).toEqual(['biometric_email', 'biometric_password']);
    expect(storage.prefs.get('biometric_enabled')).toBe('true');
    // The exact list also shows that no cache is cleared: the same person is expected back. If
    // another account signs in instead, that login has to do the clearing.
    expect(session.events).toEqual(['push.unregister', 'notify']);
  });
});

describe('account switch after "Mit Passwort anmelden"', () => {
  beforeEach(async () => {
    // The setup uses up the customer's reply, leaving the provider's as the next answer on this
    // route.
    api.on('POST auth/login', loginOk(customer), loginOk(provider));
    await auth.login('anna@example.de', 'x', true);
    await auth.enableBiometric('anna@example.de', 'Anna!Pass1');
    await auth.signOutKeepBiometric();
    session.events.length = 0;
  });

  it("another account clears the first one's credentials and caches before its session starts", async () => {
    await auth.login('paul@example.de', 'y', true);
    expect(auth.user?.name).toBe('Paul Handwerk');
    // The first notification marks the start of the login. Everything of the earlier account is
    // then removed, and the last notification announces the new user.
    expect(session.events).toEqual(['notify', 'storage.clearAll', ...REGISTRY_CLEARS, 'notify']);
    expect(await storage.readBiometricEmail()).toBeNull();
    expect(await storage.readBiometricPassword()).toBeNull();
    expect(storage.prefs.get('biometric_enabled')).toBeUndefined();
    expect(auth.biometricEnabled).toBe(false);
    // The token is present after a full wipe, so it was saved afterwards; the opposite order would
    // have deleted the new session.
    expect(await storage.readToken()).toBe('access-1');
  });

  it('the same account signing in again keeps its fingerprint sign-in and its caches', async () => {
    api.on('POST auth/login', loginOk(customer));
    // Spelled with capitals, unlike the stored address. A difference in case must not be taken for
    // a change of account.
    await auth.login('Anna@Example.de', 'x', true);
    expect(session.events).not.toContain('cache.clear');
    expect(await storage.readBiometricEmail()).toBe('anna@example.de');
  });
});

describe('a sign-in of another account than the last one', () => {
  it.each([
    { name: 'another account: its stores go before the new session starts', owner: 'user:9', cleared: true },
    { name: 'the same account keeps its caches for the first paint', owner: 'user:7', cleared: false },
    { name: 'after a sign-out nothing is left to clear', owner: null, cleared: false },
  ])('$name', async ({ owner, cleared }) => {
    // Sets the previous owner directly, without a sign-in. The login below is for id 7, so
    // 'user:9' is a different account and 'user:7' the same one.
    session.cache.owner = owner;
    pendingRoute.value = '/provider/invoices/41';
    api.on('POST auth/login', loginOk(customer));
    await auth.login('anna@example.de', 'x', true);
    const clears = session.events.filter((event) => event === 'cache.clear');
    expect(clears).toHaveLength(cleared ? 1 : 0);
    expect(session.events.at(-1)).toBe('notify');
    expect(session.cache.owner).toBe('user:7');
    // A remembered location belongs to the account that was using it. It is dropped along with the
    // caches on a change and kept otherwise, so the same user can return to it.
    expect(pendingRoute.value).toBe(cleared ? null : '/provider/invoices/41');
    // This is module state that beforeEach doesn't reset, so the test cleans up after itself.
    pendingRoute.clear();
  });

  it('clears them before the new token is stored', async () => {
    session.cache.owner = 'user:9';
    // Starts as a text, not null, so the test also fails if the clear isn't called at all.
    let tokenAtClear: string | null = 'unset';
    // Replaces the usual mock for one call, so it has to reset the owner itself.
    session.cache.clear.mockImplementationOnce(async () => {
      tokenAtClear = await storage.readToken();
      session.cache.owner = null;
    });
    api.on('POST auth/login', loginOk(customer));
    await auth.login('anna@example.de', 'x', true);
    expect(tokenAtClear).toBeNull();
  });
});

describe('session expired', () => {
  const navigator: RootNavigator = {
    go: () => undefined,
    push: () => Promise.resolve(undefined),
    currentLocation: () => '/customer',
  };

  beforeEach(async () => {
    // With no token stored, this finishes start-up without a request, so expiry is tested on an
    // initialised provider.
    await auth.tryAutoLogin();
    api.on('POST auth/login', loginOk());
    await auth.login('anna@example.de', 'x', true);
  });

  it('many signals while the dialog is open show one dialog and sign out once, without "auth/logout"', async () => {
    rootNavigatorKey.current = navigator;
    let close: () => void = () => undefined;
    // The dialog stays open until the test calls `close`, which keeps the provider in the state
    // where further signals must be ignored.
    const dialog = vi.fn(() => new Promise<void>((resolve) => (close = resolve)));
    auth.showSessionExpiredDialog = dialog;

    for (let i = 0; i < 5; i++) auth.onSessionExpired();
    expect(auth.sessionDialogShown).toBe(true);
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(dialog).toHaveBeenCalledWith(navigator);
    // The user stays signed in behind the open dialog; the sign-out starts once it is closed.
    expect(auth.user).not.toBeNull();

    close();
    // `onSessionExpired` gives the test nothing to await, so the outcome is polled. The second
    // wait covers the last store of the registry, because the user may be gone before the clearing
    // has finished.
    await vi.waitFor(() => expect(auth.user).toBeNull(), PATIENT);
    await vi.waitFor(() => expect(session.events).toContain('imageCache.clear'), PATIENT);
    expect(auth.sessionDialogShown).toBe(false);
    expect(session.push.unregister).toHaveBeenCalledTimes(1);
    expect(api.keys()).not.toContain('POST auth/logout');

    // Stragglers after the sign-out change nothing.
    auth.onSessionExpired();
    expect(dialog).toHaveBeenCalledTimes(1);
  });

  it('before the router is mounted: one silent sign-out for many signals', async () => {
    const dialog = vi.fn(() => Promise.resolve());
    auth.showSessionExpiredDialog = dialog;

    // The navigator key is still null from beforeEach, so there is nothing to show a dialog on.
    for (let i = 0; i < 3; i++) auth.onSessionExpired();
    await vi.waitFor(() => expect(auth.user).toBeNull(), PATIENT);

    expect(dialog).not.toHaveBeenCalled();
    expect(session.push.unregister).toHaveBeenCalledTimes(1);
    expect(api.keys()).not.toContain('POST auth/logout');
  });

  it('a failing dialog still signs out', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    auth.showSessionExpiredDialog = () => Promise.reject(new Error('no overlay'));
    // The navigator is handed over directly, so the dialog is tried although the global key is
    // null. Its rejection must not leave the user in an expired session.
    await auth.handleSessionExpired(navigator);
    await vi.waitFor(() => expect(auth.user).toBeNull(), PATIENT);
    debug.mockRestore();
  });
});

describe('biometric switch', () => {
  it('enableBiometric stores switch and credentials; disableBiometric removes them', async () => {
    await auth.enableBiometric('a@b.de', 'Pass!word9');
    expect(auth.biometricEnabled).toBe(true);
    expect(storage.prefs.get('biometric_enabled')).toBe('true');
    expect(storage.secure.get('biometric_password')).toBe('Pass!word9');

    await auth.disableBiometric();
    expect(auth.biometricEnabled).toBe(false);
    // Switching off writes 'false' rather than deleting the entry, while the credentials are
    // really removed.
    expect(storage.prefs.get('biometric_enabled')).toBe('false');
    expect(storage.secure.has('biometric_email')).toBe(false);
    expect(notifications).toBe(2);
  });
});

describe('_parseBool', () => {
  // Only 1 counts among the numbers, so 2 and 1.5 are false. Text is compared without regard to
  // case but isn't trimmed, which makes ' 1' false.
  it.each([
    [null, false],
    [undefined, false],
    [true, true],
    [false, false],
    [1, true],
    [2, false],
    [1.5, false],
    ['True', true],
    ['1', true],
    [' 1', false],
    ['yes', false],
    [{}, false],
  ])('%j → %s', (value, expected) => {
    expect(AuthProvider._parseBool(value)).toBe(expected);
  });
});

describe('change notification', () => {
  it('subscribe returns the unsubscribe and each notification changes the snapshot', () => {
    const listener = vi.fn();
    const unsubscribe = auth.subscribe(listener);
    const before = auth.getSnapshot();
    auth.clearError();
    // `toBe` compares identity. A view that decides by comparing snapshots would miss the change
    // if the same value came back. `clearError` notifies even though there was no error to clear.
    expect(auth.getSnapshot()).not.toBe(before);
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    // Still a notification for other listeners, but the count stays at one because this listener
    // has been removed.
    auth.clearError();
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
