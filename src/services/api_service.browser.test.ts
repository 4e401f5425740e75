/*
 * Drives the shared ApiService from a browser against a running fake API and checks what a caller
 * gets back. A test first scripts the server through the control client (a fixed answer, a dropped
 * connection, a held or delayed reply), then makes a call, then looks at the response, the
 * response cache, the stored tokens or the server's request counts. The service, the cache, the
 * token storage, the base URL and the server's script outlive a single test, so they are reset
 * between tests or put back by the test that changed them. Where requests are counted, the
 * counters are reset after the sign-in and before the call under test.
 */
import { openDB } from 'idb';
import { afterAll, beforeAll, beforeEach, describe, expect, it, inject, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { FakeApiControl } from '../../fake-api/src/control_client';
import { signInAt } from '../../test/sign_in';

import { setApiBaseUrl } from '@/config/api_origin';
import { ApiService, isDownloaded, normalizePath } from '@/services/api_service';
import { CacheService } from '@/services/cache_service';
import { workerStats } from '@/services/json_decode';
import { StorageService } from '@/services/storage_service';
import {
  CONNECTION_ERROR_TEXT,
  GENERIC_ERROR_TEXT,
  NOT_FOUND_TEXT,
  PERMISSION_DENIED_TEXT,
  SERVER_ERROR_TEXT,
  SESSION_EXPIRED_TEXT,
} from '@/utils/error_handler';

const baseUrl = inject('fakeApiUrl');
const control = new FakeApiControl(baseUrl);
/**
 * Not handed to the service, yet tokens saved here are the ones its requests carry: both work on
 * the same underlying store.
 */
const storage = new StorageService();
const api = ApiService.instance;

/**
 * Leaves a valid token pair in storage and also returns it, so that a test can tell later whether
 * a refresh has replaced either token.
 */
function signIn(email = 'kunde@mesvit.de'): Promise<{ token: string; refresh: string }> {
  return signInAt(baseUrl, storage, email);
}

// The cache has to be initialised before the first `beforeEach` clears it, and the base URL set
// before the first request.
beforeAll(async () => {
  setApiBaseUrl(baseUrl);
  await CacheService.instance.init();
});

// Injected answers, tokens and cached bodies would otherwise leak into the next test. The expiry
// handler hangs on the shared service, so a spy set by one test would still be called in the
// following ones.
beforeEach(async () => {
  await control.reset();
  await storage.clearAll();
  await CacheService.instance.clear();
  api.onSessionExpired = null;
});

/** Every value of the response cache's database as it lies on disk. */
async function rawCache(): Promise<unknown[]> {
  // Reads the database directly, past the cache's own lookup rules, so an entry that `peekCache`
  // merely hides would still show up. The version must match the one on disk: IndexedDB refuses a
  // lower one and starts an upgrade for a higher one.
  const db = await openDB('api_cache', 1);
  const values = await db.getAll('api_cache');
  // An open connection would block a later upgrade or deletion of the database.
  db.close();
  return values;
}

// `beforeEach` cleans only ahead of a test, so what the last one leaves at the server and in
// storage is removed here.
afterAll(async () => {
  await control.reset();
  await storage.clearAll();
});

// How a body and a status become a result. A boolean `ok` decides first, then `success`, and with
// neither flag a 2xx counts as success: `{ ok: true, success: false }` succeeds, while `{ ok:
// null, success: false }` fails because a null `ok` counts as absent. A flag or message of the
// wrong type makes the whole answer malformed, even with status 200.
describe('envelope', () => {
  // status, raw body (text) or JSON, and what the caller must see
  it.each([
    {
      name: 'ok false with a message',
      status: 200,
      json: { ok: false, message: 'Nicht erlaubt.' },
      success: false,
      message: 'Nicht erlaubt.',
    },
    { name: 'success true without ok', status: 200, json: { success: true }, success: true, message: null },
    { name: '201 without flags', status: 201, json: { id: 7 }, success: true, message: null },
    {
      name: 'ok wins over success',
      status: 200,
      json: { ok: true, success: false },
      success: true,
      message: null,
    },
    {
      name: 'null ok falls back to success',
      status: 200,
      json: { ok: null, success: false, message: 'x' },
      success: false,
      message: 'x',
    },
    { name: 'empty 204', status: 204, body: '', success: true, message: null, noData: true },
    { name: 'empty 200', status: 200, body: '', success: true, message: null, noData: true },
    {
      name: '404 JSON without message',
      status: 404,
      json: { error: 'missing' },
      success: false,
      message: NOT_FOUND_TEXT,
    },
    {
      name: '404 HTML page',
      status: 404,
      body: '<html><body>Not Found</body></html>',
      headers: { 'content-type': 'text/html' },
      success: false,
      message: GENERIC_ERROR_TEXT,
      noData: true,
    },
    {
      name: '404 with empty message',
      status: 404,
      json: { message: '' },
      success: false,
      message: GENERIC_ERROR_TEXT,
    },
    { name: '403 without message', status: 403, json: {}, success: false, message: PERMISSION_DENIED_TEXT },
    {
      name: '500 with SQLSTATE',
      status: 500,
      json: { message: 'SQLSTATE[42S22]: Column not found' },
      success: false,
      message: SERVER_ERROR_TEXT,
    },
    {
      name: '502 plain text',
      status: 502,
      body: 'Bad Gateway',
      success: false,
      message: SERVER_ERROR_TEXT,
      noData: true,
    },
    {
      name: '500 with an English message',
      status: 500,
      json: { message: 'Server Error' },
      success: false,
      message: SERVER_ERROR_TEXT,
    },
    {
      name: '503 with a German message',
      status: 503,
      json: { success: false, message: 'Wartungsarbeiten laufen.' },
      success: false,
      message: SERVER_ERROR_TEXT,
    },
    {
      name: '401 with an English message',
      status: 401,
      json: { message: 'Unauthenticated.' },
      success: false,
      message: SESSION_EXPIRED_TEXT,
    },
    {
      name: '403 with an English message',
      status: 403,
      json: { message: 'This action is unauthorized.' },
      success: false,
      message: PERMISSION_DENIED_TEXT,
    },
    {
      name: '403 with a German message',
      status: 403,
      json: { message: 'Sie sind kein Teilnehmer dieser Unterhaltung.' },
      success: false,
      message: 'Sie sind kein Teilnehmer dieser Unterhaltung.',
    },
    { name: '418 JSON without message', status: 418, json: {}, success: false, message: GENERIC_ERROR_TEXT },
    {
      name: 'ok as a text is malformed',
      status: 200,
      json: { ok: 'yes' },
      success: false,
      message: GENERIC_ERROR_TEXT,
      noData: true,
      noStatus: true,
    },
    {
      name: 'success as a number is malformed',
      status: 200,
      json: { success: 1 },
      success: false,
      message: GENERIC_ERROR_TEXT,
      noData: true,
      noStatus: true,
    },
    {
      name: 'message as an object is malformed',
      status: 422,
      json: { message: { de: 'x' } },
      success: false,
      message: GENERIC_ERROR_TEXT,
      noData: true,
      noStatus: true,
    },
  ])('$name', async ({ status, json, body, headers, success, message, noData, noStatus }) => {
    // One use is enough, even for the 401 row: no refresh token is stored at this point, so the
    // request isn't repeated.
    await control.inject({ path: 'envelope/case', status, json, body, headers, times: 1 });
    const response = await api.get('envelope/case');
    expect(response.success).toBe(success);
    // The server's text is shown only where it suits the user. A 5xx always gets the fixed server
    // text, even when its message is German; an English 401 or 403 message is replaced, while the
    // German 403 message passes through. For a 404 an absent message gives the not-found text, but
    // an empty one gives the generic text.
    expect(response.message).toBe(message);
    // A malformed answer loses its status too: `{ ok: 'yes' }` with status 200 reports null, the
    // same shape that `ApiResponse.error` builds.
    expect(response.statusCode).toBe(noStatus ? null : status);
    // A failure keeps its decoded body, as the 404 with `{ error: 'missing' }` does. Only empty,
    // non-JSON and malformed answers have null data.
    if (noData) expect(response.data).toBeNull();
    else expect(response.data).toEqual(json);
  });

  // `data` is typed as a map, so a bare array needs a key. Under "data" it is also what the
  // `payload` getter returns, just as for an ordinary envelope.
  it('wraps a JSON array under "data"', async () => {
    await control.inject({ path: 'list', json: [1, 2, 3] });
    const response = await api.get('list');
    expect(response).toMatchObject({
      success: true,
      data: { data: [1, 2, 3] },
      message: null,
      statusCode: 200,
    });
  });

  it('keeps the other keys of a 422 readable', async () => {
    await control.inject({
      method: 'POST',
      path: 'form',
      status: 422,
      json: {
        success: false,
        message: 'Die Angaben sind ungültig.',
        errors: { email: ['Bitte E-Mail angeben.'] },
      },
    });
    const response = await api.post('form', { body: { email: '' } });
    expect(response.success).toBe(false);
    expect(response.message).toBe('Die Angaben sind ungültig.');
    // `data` holds the whole body and not just its "data" key, which is how a form can reach the
    // messages for its single fields.
    expect(response.data?.errors).toEqual({ email: ['Bitte E-Mail angeben.'] });
  });

  // Cached bodies come back as successes with status 200, so storing this refusal would turn it
  // into a success on the next peek or offline read.
  it('does not cache a 200 that says ok false', async () => {
    await control.inject({ path: 'refused', json: { ok: false, message: 'Nein.' } });
    await api.get('refused');
    expect(api.peekCache('refused')).toBeNull();
  });
});

describe('paths and base URL', () => {
  it.each([
    ['customer/offers', '/customer/offers'],
    ['/customer/offers', '/customer/offers'],
    ['https://example.org/x', 'https://example.org/x'],
    ['http://example.org/x', 'http://example.org/x'],
  ])('normalises %s', (path, expected) => {
    // Relative paths get exactly one leading slash, while absolute URLs stay as they are, which
    // lets uploads and downloads address another host. The cache uses the normalised form as well:
    // `get('thing')` is filed under "/thing".
    expect(normalizePath(path)).toBe(expected);
  });

  it('drops a final slash of the base URL and knows the site root', async () => {
    // The base URL is shared by the whole module and `beforeEach` doesn't set it, hence the
    // restore in `finally`: a failed expectation here must not change the address for the tests
    // that follow.
    setApiBaseUrl(baseUrl + '/');
    try {
      await control.inject({ path: 'where', json: { success: true, data: 'here' } });
      const response = await api.get('where');
      expect(response.data?.data).toBe('here');
      // The site root is the base URL without its final "/api", worked out correctly even though
      // the base was set with a slash at the end.
      expect(api.serverUrl).toBe(baseUrl.replace(/\/api$/, ''));
    } finally {
      setApiBaseUrl(baseUrl);
    }
  });
});

describe('response cache', () => {
  // The cache key must not depend on the order in which the parameters were added. If it did, the
  // second call would miss the entry and return the connection text.
  it('answers a GET from the cache when the network fails, whatever the query order', async () => {
    await signIn();
    const first = await api.get('auth/me', { queryParams: { b: '2', a: '1' } });
    expect(first.success).toBe(true);
    await control.drop({ path: 'auth/me' });
    const offline = await api.get('auth/me', { queryParams: { a: '1', b: '2' } });
    // An answer from the cache looks like a live one: status 200 and no message, so a caller can't
    // tell from these fields that the network failed.
    expect(offline).toMatchObject({ success: true, statusCode: 200, message: null });
    expect(offline.data).toEqual(first.data);
  });

  it('gives the connection text offline for a GET never fetched', async () => {
    await control.drop({ path: 'never/fetched' });
    const response = await api.get('never/fetched');
    expect(response).toMatchObject({
      success: false,
      message: CONNECTION_ERROR_TEXT,
      statusCode: null,
      data: null,
    });
  });

  it('never caches or serves POST, PUT and DELETE', async () => {
    await control.inject({ path: 'thing', json: { success: true, data: { v: 1 } } });
    // Puts a GET entry for the same path into the cache first. Without it the writes below would
    // fail offline in any case and prove nothing about the cache.
    await api.get('thing');
    await control.clearInjections();
    await control.drop({ path: 'thing' });
    for (const response of [
      await api.post('thing'),
      await api.put('thing', { body: {} }),
      await api.delete('thing'),
    ]) {
      expect(response.success).toBe(false);
      expect(response.message).toBe(CONNECTION_ERROR_TEXT);
    }
    // Looked up by the normalised path. The failed POST, PUT and DELETE have neither overwritten
    // nor removed the entry of the GET.
    expect(CacheService.instance.get('/thing')?.data).toEqual({ success: true, data: { v: 1 } });
  });

  it('a time limit gives up waiting, while the late answer still fills the cache', async () => {
    await control.inject({ path: 'slow/thing', json: { success: true, data: { v: 2 } } });
    await control.hold('slow/thing');
    // The server holds the answer until released, so the short limit always passes first.
    const response = await api.get('slow/thing', { timeLimitMs: 50 });
    // A passed limit is marked by `timedOut`, which sets it apart from a refused request, and it
    // carries no status since no answer was seen.
    expect(response).toMatchObject({ success: false, timedOut: true, data: null, statusCode: null });
    await control.release('slow/thing');
    // The caller's promise has already settled, so there is nothing left to await for the late
    // write. Polling waits until it lands.
    await expect.poll(() => api.peekCache('slow/thing')?.data).toEqual({ success: true, data: { v: 2 } });
    expect((await api.get('slow/thing', { timeLimitMs: 5000 })).timedOut).toBe(false);
  });

  it('does not write an answer that arrives after the cache was cleared', async () => {
    await signIn();
    await control.hold('auth/me');
    const pending = api.get('auth/me');
    // A sign-out empties the cache while the request is still under way (at the server, held).
    await expect.poll(() => control.count('GET', 'auth/me')).toBe(1);
    // The order matters: the request has to be at the server before the cache is emptied, and its
    // answer may arrive only afterwards. Otherwise the clear would not fall between sending and
    // writing.
    await CacheService.instance.clear();
    await control.release('auth/me');
    // The caller still gets the answer and only the cache write is dropped. Written late, it would
    // put a signed-out user's data back into the emptied cache.
    expect((await pending).success).toBe(true);
    expect(api.peekCache('auth/me')).toBeNull();
  });

  it("keeps each user's answers apart: another owner neither peeks nor falls back to them", async () => {
    await control.inject({ path: 'thing', json: { success: true, data: { owner: 'A' } } });
    // An entry belongs to the owner who is set when it is fetched, so the owner has to be chosen
    // before the request.
    await CacheService.instance.setOwner('user:1');
    await api.get('thing');
    expect(api.peekCache('thing')?.data).toEqual({ success: true, data: { owner: 'A' } });

    await CacheService.instance.setOwner('user:2');
    expect(api.peekCache('thing')).toBeNull();
    // The injected answer is still registered, but the drop wins over it. From here on a success
    // for "thing" can only come from the cache.
    await control.drop({ path: 'thing' });
    expect((await api.get('thing')).message).toBe(CONNECTION_ERROR_TEXT);

    // Changing the owner hides entries without deleting them: user 1 finds the earlier answer
    // again, although the server is still dropping the path.
    await CacheService.instance.setOwner('user:1');
    expect((await api.get('thing')).data).toEqual({ success: true, data: { owner: 'A' } });
  });

  it.each([
    'customer/invoices/41',
    'provider/invoices/7',
    'provider/invoices/settings',
    'provider/invoices/create-data',
    'provider/subscription',
    'provider/payment/options',
  ])('never keeps the payment data of %s', async (path) => {
    await control.inject({ path, json: { success: true, data: { iban: 'DE89370400440532013000' } } });
    expect((await api.get(path)).success).toBe(true);
    expect(api.peekCache(path)).toBeNull();
    // An empty peek could also mean that the entry is stored but withheld. Searching the raw
    // database shows that the account number was not written to disk at all.
    expect(JSON.stringify(await rawCache())).not.toContain('DE89370400440532013000');
    // The offline fallback is a second way to the cache, so it has to come up empty too.
    await control.drop({ path });
    expect((await api.get(path)).message).toBe(CONNECTION_ERROR_TEXT);
  });

  // The counterpart to the excluded paths above. The exclusion can't be a plain prefix:
  // "customer/invoices/41" is kept out, while "customer/invoices" and
  // "customer/invoices/requestable-offers" are stored.
  it.each(['customer/invoices', 'provider/invoices', 'customer/invoices/requestable-offers'])(
    'keeps the list %s for the first paint',
    async (path) => {
      await control.inject({ path, json: { success: true, data: [] } });
      await api.get(path);
      expect(api.peekCache(path)).not.toBeNull();
    },
  );

  it('peekCache reads the cached body without a request', async () => {
    expect(api.peekCache('app/status')).toBeNull();
    const fresh = await api.get('app/status');
    // Drops the count of the request that filled the cache, so that the zero below speaks for the
    // peek alone.
    await control.resetCounters();
    const peeked = api.peekCache('app/status');
    expect(peeked).toMatchObject({ success: true, statusCode: 200, message: null, data: fresh.data });
    expect(await control.count('GET', 'app/status')).toBe(0);
  });
});

describe('token refresh', () => {
  it('shares one refresh among three concurrent 401s and repeats each once', async () => {
    const { token } = await signIn();
    await control.expireAccessTokens();
    await control.resetCounters();
    // Started together, all three carry the same expired token and run into a 401. They have to
    // wait for one common refresh instead of each sending its own.
    const results = await Promise.all([
      api.get('auth/me'),
      api.get('auth/profile'),
      api.post('device-tokens', { body: { token: 'x', platform: 'web' } }),
    ]);
    expect(results.map((r) => r.success)).toEqual([true, true, true]);
    expect(await control.count('POST', 'auth/refresh-token')).toBe(1);
    // Two means the rejected attempt plus one repeat with the new token.
    expect(await control.count('GET', 'auth/me')).toBe(2);
    expect(await control.count('GET', 'auth/profile')).toBe(2);
    expect(await storage.readToken()).not.toBe(token);
  });

  it('stores a new refresh token, and keeps the old one when the answer has none', async () => {
    const { refresh } = await signIn();
    await control.expireAccessTokens();
    await api.get('auth/me');
    const rotated = await storage.readRefreshToken();
    expect(rotated).not.toBe(refresh);

    await control.expireAccessTokens();
    // The second refresh answer carries an access token only. Injected once, it replaces just this
    // one rotation.
    await control.inject({
      method: 'POST',
      path: 'auth/refresh-token',
      json: { success: true, data: { token: 'fresh-access' } },
      times: 1,
    });
    await api.get('auth/me');
    expect(await storage.readToken()).toBe('fresh-access');
    // Overwriting the refresh token with nothing would end the session at the next expiry, because
    // a 401 without a stored refresh token goes straight to `onSessionExpired`.
    expect(await storage.readRefreshToken()).toBe(rotated);
  });

  it('never refreshes for a 401 on login or logout', async () => {
    // With a refresh token in storage a refresh would be possible, so the zero count at the end
    // shows that the service chose not to send one.
    await signIn();
    await control.resetCounters();
    // Here a 401 means wrong credentials and not an expired token, so a refresh could not help and
    // must not disturb the stored session.
    const login = await api.post('auth/login', { body: { email: 'kunde@mesvit.de', password: 'falsch' } });
    expect(login.success).toBe(false);
    expect(login.statusCode).toBe(401);
    await control.inject({ method: 'POST', path: 'auth/logout', status: 401, json: {}, times: 1 });
    const logout = await api.post('auth/logout');
    expect(logout.message).toBe(SESSION_EXPIRED_TEXT);
    expect(await control.count('POST', 'auth/refresh-token')).toBe(0);
  });

  it('calls onSessionExpired without a refresh request when no refresh token is stored', async () => {
    // Only an access token is saved. With no refresh token to send, the session counts as over at
    // once and the handler runs exactly once.
    await storage.saveToken('stale');
    const expired = vi.fn();
    api.onSessionExpired = expired;
    await control.resetCounters();
    const response = await api.get('auth/me');
    expect(response.statusCode).toBe(401);
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await control.count('POST', 'auth/refresh-token')).toBe(0);
  });

  it('repeats a late 401 of an already replaced token with the new one instead of rotating again', async () => {
    await signIn();
    await control.expireAccessTokens();
    // The profile answer comes long after the refresh that the "auth/me" 401 starts has finished.
    await control.setSwitches({ pathDelays: { 'auth/profile': 2500 } });
    await control.resetCounters();
    // Not awaited, so it leaves with the old token before the refresh. Its 401 arrives when
    // storage already holds the new one.
    const late = api.get('auth/profile');
    const first = await api.get('auth/me');
    const second = await late;
    expect([first.success, second.success]).toEqual([true, true]);
    // The late 401 concerns a token that has since been replaced, so the stored one is tried
    // first. The profile request is therefore sent twice while the refresh is sent once.
    expect(await control.count('POST', 'auth/refresh-token')).toBe(1);
    expect(await control.count('GET', 'auth/profile')).toBe(2);
  });

  it('a refresh already under way is joined by refreshSession, not sent again', async () => {
    await signIn();
    await control.expireAccessTokens();
    await control.setSwitches({ pathDelays: { 'auth/refresh-token': 1500 } });
    await control.resetCounters();
    const viaRequest = api.get('auth/me');
    // Waits until the refresh has reached the server, where the delay keeps it open for 1500 ms.
    // Called any earlier, `refreshSession` might start the refresh itself and there would be
    // nothing to join.
    await vi.waitFor(async () => expect(await control.count('POST', 'auth/refresh-token')).toBe(1), PATIENT);
    expect(await api.refreshSession()).toBe(true);
    expect((await viaRequest).success).toBe(true);
    expect(await control.count('POST', 'auth/refresh-token')).toBe(1);
  });

  it('repeats a request at most once and reports the first 401', async () => {
    await signIn();
    await control.expireAccessTokens();
    // Without a `times` limit the 401 also meets the repeat. The refresh in between succeeds, so
    // only the cap of one repeat stops the cycle of 401 and refresh.
    await control.inject({ path: 'always/401', status: 401, json: { message: 'Unauthenticated.' } });
    const response = await api.get('always/401');
    expect(response).toMatchObject({ success: false, statusCode: 401, message: SESSION_EXPIRED_TEXT });
    expect(await control.count('GET', 'always/401')).toBe(2);
  });
});

describe('bearer token', () => {
  it('is sent to the API and never to another origin', async () => {
    await storage.saveToken('secret-token');
    // The site root of the fake API reached through another host name is another origin.
    const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
    await api.uploadFileBytes('__echo/upload', new Uint8Array([1]), 'a.txt');
    expect((await control.lastMultipart())?.has_authorization).toBe(true);
    await api.uploadFileBytes(`${otherOrigin}/__echo/upload`, new Uint8Array([1]), 'a.txt');
    expect((await control.lastMultipart())?.has_authorization).toBe(false);
  });
});

describe('download', () => {
  it('refreshes an expired token once and repeats the download with the new one', async () => {
    await signIn();
    await control.expireAccessTokens();
    await control.resetCounters();
    // With `auth=1` the endpoint insists on a valid token, so the expired one gets a 401 first;
    // hence the two requests counted below.
    const file = await api.download('__echo/bytes?n=12&auth=1');
    // `download` returns either a file or a short reason such as "http". The guard narrows the
    // type for the lines below and puts the reason into the test's error.
    if (!isDownloaded(file)) throw new Error(`no file: ${file}`);
    expect(file.mimeType).toBe('application/pdf');
    expect(new TextDecoder().decode(file.bytes.slice(0, 8))).toBe('%PDF-1.4');
    expect(await control.count('POST', 'auth/refresh-token')).toBe(1);
    expect(await control.count('GET', '__echo/bytes')).toBe(2);
  });

  it('sends the bearer token only to the API origin', async () => {
    await storage.saveToken('secret-token');
    const sent: string[] = [];
    // Bound to the window because the browser's `fetch` throws when it is called on another
    // object. The spy only notes the header and passes the request on.
    const original = window.fetch.bind(window);
    const spy = vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      const authorization = new Headers(init?.headers).get('authorization');
      if (authorization !== null) sent.push(authorization);
      return original(input, init);
    });
    const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
    expect(isDownloaded(await api.download(`${otherOrigin}/__echo/bytes?n=4`))).toBe(true);
    // Checked before the second download, which does add a header to the same list.
    expect(sent).toEqual([]);
    expect(isDownloaded(await api.download('__echo/bytes?n=4'))).toBe(true);
    expect(sent).toEqual(['Bearer secret-token']);
    spy.mockRestore();
  });

  it('neither refreshes nor repeats for a 401 of another origin', async () => {
    await signIn();
    // Stays in force for further attempts, so a wrong repeat would show as a second request. A 401
    // from another host says nothing about this session's token.
    await control.inject({ path: 'foreign/picture', status: 401, json: {} });
    await control.resetCounters();
    const otherOrigin = baseUrl.replace('127.0.0.1', 'localhost');
    expect(await api.download(`${otherOrigin}/foreign/picture`)).toBe('http');
    expect(await control.count('GET', 'foreign/picture')).toBe(1);
    expect(await control.count('POST', 'auth/refresh-token')).toBe(0);
  });

  it('tells why there is no file', async () => {
    await control.drop({ path: 'docs/offline' });
    await control.inject({ path: 'docs/broken', status: 500, json: { message: 'kaputt' } });
    const results = await Promise.all(
      ['no/such/file', 'docs/broken', 'docs/offline', 'docs/../secret'].map((path) => api.download(path)),
    );
    // The order follows the input: a 404 and a 500 are both "http", a dropped connection is
    // "connection", and the path with ".." is turned down as "bad-path".
    expect(results).toEqual(['http', 'http', 'connection', 'bad-path']);
    // An empty answer is a file without bytes; callers that want bytes or nothing use getBytes.
    const empty = await api.download('__echo/bytes?n=0');
    // Without a file the left side is false, which is not 0, so this line checks both that a file
    // came back and that it is empty.
    expect(isDownloaded(empty) && empty.bytes.byteLength).toBe(0);
  });
});

describe('paths', () => {
  // Browsers resolve dot segments before sending, and the URL standard treats "%2e" like a dot.
  // "customer/favorites/%2e%2e/projects/1" would thus go out as "customer/projects/1", and a
  // delete meant for a favourite would hit a project.
  it.each(['customer/favorites/../projects/1', 'customer/favorites/%2e%2e/projects/1', 'a/./b'])(
    'refuses %s without any request',
    async (path) => {
      await control.resetCounters();
      const results = await Promise.all([
        api.delete(path),
        api.get(path),
        api.post(path),
        api.download(path),
      ]);
      expect(results.slice(0, 3).map((r) => (r as { success: boolean }).success)).toEqual([
        false,
        false,
        false,
      ]);
      expect(results[3]).toBe('bad-path');
      // No path was counted, so all four calls were refused before anything was sent, and not
      // answered with an error by the server.
      expect(Object.keys(await control.counters())).toEqual([]);
    },
  );
});

describe('bytes and uploads', () => {
  it('returns the bytes of a 200 and nothing for an empty one, another 2xx or a failure', async () => {
    const bytes = await api.getBytes('__echo/bytes?n=2048');
    expect(bytes?.length).toBe(2048);
    expect(new TextDecoder().decode(bytes!.slice(0, 5))).toBe('%PDF-');
    // Here `getBytes` differs from `download`, which returns an empty file for the same answer.
    expect(await api.getBytes('__echo/bytes?n=0')).toBeNull();
    expect(await api.getBytes('no/such/file')).toBeNull();
    // A 206 holds only part of a file, so a 2xx status alone is not enough: with a body present,
    // these three still give null.
    for (const status of [201, 203, 206]) {
      await control.inject({ path: 'docs/partial', status, body: '%PDF-1.4 part' });
      expect(await api.getBytes('docs/partial'), String(status)).toBeNull();
      // Takes this status away before the next round injects another for the same path.
      await control.clearInjections();
    }
  });

  it('reports the received bytes of a download against the announced total', async () => {
    const reports: [number, number | null][] = [];
    const file = await api.download('__echo/bytes?n=300000', {
      onProgress: (received, total) => reports.push([received, total]),
    });
    expect(isDownloaded(file) && file.bytes.byteLength).toBe(300_000);
    // How many reports arrive depends on how the network splits the body, so only their order and
    // the last one are fixed.
    expect(reports.length).toBeGreaterThan(0);
    expect(reports.at(-1)).toEqual([300_000, 300_000]);
    // The count may stand still but not fall. The first report has no predecessor to compare with.
    expect(reports.every(([received], i) => i === 0 || received >= reports[i - 1]![0])).toBe(true);
  });

  it('sends the file part, "body" and the extra fields in order, with progress as fractions', async () => {
    const fractions: number[] = [];
    const payload = new Uint8Array(300_000).fill(7);
    const response = await api.uploadFileBytes('__echo/upload', payload, 'foto.jpg', {
      extraFields: { project_id: 12, note: null },
      onProgress: (fraction) => fractions.push(fraction),
    });
    expect(response.success).toBe(true);
    const record = await control.lastMultipart();
    // Multipart values are text: the number 12 arrives as "12" and null as an empty field instead
    // of being left out. "body" is sent even when no text was given, and the image type matches
    // the ".jpg" name, since the caller passes bare bytes.
    expect(record?.parts).toEqual([
      { kind: 'file', name: 'file', filename: 'foto.jpg', mimetype: 'image/jpeg', size: 300_000 },
      { kind: 'field', name: 'body', value: '' },
      { kind: 'field', name: 'project_id', value: '12' },
      { kind: 'field', name: 'note', value: '' },
    ]);
    expect(fractions.length).toBeGreaterThan(0);
    expect(fractions.every((f) => f >= 0 && f <= 1)).toBe(true);
    // The last report must be exactly 1, so that a progress display can reach its end.
    expect(fractions.at(-1)).toBe(1);
  });

  it('lets an extra field replace "body" and names the avatar field', async () => {
    await api.uploadFileBytes('__echo/upload', new Uint8Array([1, 2]), 'x.png', {
      body: 'Hallo',
      extraFields: { body: 'ersetzt' },
    });
    // Filtering by name would show a duplicate as well: the extra field takes the place of "Hallo"
    // and is not added as a second "body" part.
    expect((await control.lastMultipart())?.parts.filter((p) => p.name === 'body')).toEqual([
      { kind: 'field', name: 'body', value: 'ersetzt' },
    ]);
    await api.uploadAvatarBytes('__echo/upload', new Uint8Array([1, 2]), 'me.png');
    expect((await control.lastMultipart())?.parts[0]).toMatchObject({
      kind: 'file',
      name: 'avatar',
      filename: 'me.png',
    });
  });
});

describe('large answers', () => {
  it.each([
    { bytes: 51_199, chunked: false, onWorker: false },
    { bytes: 51_200, chunked: false, onWorker: true },
    { bytes: 400_000, chunked: true, onWorker: true },
    // Compressed: what counts is the size of the JSON text, not of the bytes on the wire.
    { bytes: 60_000, chunked: false, gzip: true, onWorker: true },
    { bytes: 51_199, chunked: false, gzip: true, onWorker: false },
  ])(
    'decodes $bytes bytes (chunked: $chunked, gzip: $gzip) on the worker: $onWorker',
    async ({ bytes, chunked, gzip = false, onWorker }) => {
      // The counter runs on across tests, so only the difference belongs to this request.
      const before = workerStats.decoded;
      const response = await api.get('__echo/large', {
        queryParams: { bytes, chunked: chunked ? 1 : 0, gzip: gzip ? 1 : 0 },
      });
      expect(response.success).toBe(true);
      expect((response.data?.data as { bytes: number }).bytes).toBe(bytes);
      // The limit is 51,200 bytes (50 × 1024) and is inclusive: 51,199 bytes are decoded without
      // the worker, 51,200 on it. The chunked and compressed rows show that the size of the JSON
      // text decides, however it was transferred.
      expect(workerStats.decoded - before).toBe(onWorker ? 1 : 0);
    },
  );
});
