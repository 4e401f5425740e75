/*
 * Runs the file cache on IndexedDB databases with a clock moved by hand and, in most tests, a fake
 * transport instead of the network. The usual path is to fill a cache through `getFile`, then move
 * the clock or build a second cache on the same `dbName` whose transport fails, so that a file can
 * come only from the database. The secure store and the API base URL are shared by the whole run
 * and reset at its end. The last group passes no transport and so downloads through the REST
 * client.
 */
import { openDB } from 'idb';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { fakeTransport } from '../../test/fake_transport';
import { withExpiredSession } from '../../test/sign_in';

import { setApiBaseUrl } from '@/config/api_origin';
import type { DownloadResult } from '@/services/api_service';
import { FILE_CACHE_MAX_FILES, FILE_STALE_MS, FileCacheService } from '@/services/file_cache_service';
import { setSharedSecureStore, WebSecureStore } from '@/services/secure_store';
import { StorageService } from '@/services/storage_service';

const API = 'https://api.mesvit.test/api';
const DOC_URL = `${API}/customer/documents/7/download`;
const TOKEN = 'access-token-for-files';

type Transport = (url: string) => Promise<DownloadResult>;

/**
 * The answer is a function because a Response body can be read only once; every download needs a
 * new one.
 */
function fakeFetch(answer: (url: string) => Response | Promise<Response> = () => pdf('%PDF-1.7 eins')) {
  return fakeTransport(answer);
}

function pdf(text: string): Response {
  return new Response(new TextEncoder().encode(text), { headers: { 'content-type': 'application/pdf' } });
}

/**
 * `fetch` rejects with a TypeError when the network fails, whereas an error status such as 500
 * still resolves.
 */
function offline(): Promise<Response> {
  return Promise.reject(new TypeError('Failed to fetch'));
}

function text(bytes: Uint8Array): string {
  return new TextDecoder().decode(bytes);
}

let clock = 1_750_000_000_000;
/**
 * Reads `clock` at the moment of the call, so moving it also ages the copies of caches that
 * already exist.
 */
const now = () => clock;

/**
 * A random name keeps each test's data apart; passing the same name to two caches lets the second
 * find what the first stored.
 */
function cacheWith(fetchFn: Transport, dbName = `file_cache_test_${crypto.randomUUID()}`): FileCacheService {
  return new FileCacheService({ dbName, now, download: fetchFn });
}

beforeAll(() => {
  setSharedSecureStore(new WebSecureStore(`file_cache_test_secure_${crypto.randomUUID()}`));
  setApiBaseUrl(API);
});

afterAll(() => {
  setSharedSecureStore(null);
  setApiBaseUrl(null);
});

beforeEach(async () => {
  clock = 1_750_000_000_000;
  await new StorageService().deleteToken();
  // Set again for each test, because `afterEach` restores all mocks.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('FileCacheService.getFile', () => {
  it('gives a file handle with bytes, type, time and a working object URL', async () => {
    const file = await cacheWith(fakeFetch().fn).getFile(DOC_URL);
    expect(file).not.toBeNull();
    expect(file!.url).toBe(DOC_URL);
    expect(file!.mimeType).toBe('application/pdf');
    expect(file!.fetchedAt).toBe(clock);
    // The name is the first 16 bytes of the URL's SHA-256 hash, two hex digits each, hence 32. The
    // extension comes from the MIME type, as this URL's path ends without one.
    expect(file!.fileName).toMatch(/^[0-9a-f]{32}\.pdf$/);
    expect(file!.localUri).toBeNull();
    const viaObjectUrl = await (await fetch(file!.objectUrl())).text();
    expect(viaObjectUrl).toBe('%PDF-1.7 eins');
    file!.revokeObjectUrl();
  });

  it('serves a fresh copy from the cache and downloads again once it is stale', async () => {
    let version = 0;
    const net = fakeFetch(() => pdf(`version ${++version}`));
    const cache = cacheWith(net.fn);
    expect(text((await cache.getFile(DOC_URL))!.bytes)).toBe('version 1');

    // One millisecond before the limit the copy still counts as fresh; the next step makes its age
    // exactly `FILE_STALE_MS`, which is stale and leads to the second download.
    clock += FILE_STALE_MS - 1;
    expect(text((await cache.getFile(DOC_URL))!.bytes)).toBe('version 1');
    expect(net.calls).toHaveLength(1);

    clock += 1;
    expect(text((await cache.getFile(DOC_URL))!.bytes)).toBe('version 2');
    expect(net.calls).toHaveLength(2);
  });

  it.each([
    ['offline', offline],
    ['a server error', () => new Response('kaputt', { status: 500 })],
    ['an expired login', () => new Response('{}', { status: 401 })],
  ])('returns the stale copy when the download fails (%s)', async (_name, failure) => {
    const dbName = `file_cache_test_${crypto.randomUUID()}`;
    await cacheWith(fakeFetch().fn, dbName).getFile(DOC_URL);
    // Without this step the copy would be fresh and the failing transport never called.
    clock += FILE_STALE_MS + 60_000;

    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const file = await cacheWith(fakeFetch(failure).fn, dbName).getFile(DOC_URL);
    expect(file && text(file.bytes)).toBe('%PDF-1.7 eins');
    // The logged line shows that the download was tried and failed before the old copy was
    // returned.
    expect(
      log.mock.calls.some(([line]) => String(line).startsWith('FileCacheService getFile failed: ')),
    ).toBe(true);
  });

  it.each([
    ['offline', offline],
    ['a not-found answer', () => new Response('', { status: 404 })],
  ])('gives none when the download fails (%s) and nothing is cached', async (_name, failure) => {
    expect(await cacheWith(fakeFetch(failure).fn).getFile(DOC_URL)).toBeNull();
  });

  it(`keeps at most ${FILE_CACHE_MAX_FILES} files, dropping the oldest download`, async () => {
    const dbName = `file_cache_test_${crypto.randomUUID()}`;
    const cache = cacheWith(fakeFetch().fn, dbName);
    // With `<=` the loop stores one file more than the limit, numbers 0 to 100. The clock moves a
    // second each time so that file 0 is clearly the oldest, while all stay far from stale and
    // only the limit can evict.
    for (let i = 0; i <= FILE_CACHE_MAX_FILES; i += 1) {
      clock += 1000;
      await cache.getFile(`${API}/files/${i}`);
    }
    // Version 1 is the one the cache opens, so its stores already exist. Both are counted because
    // an eviction must remove the record and the bytes.
    const db = await openDB(dbName, 1);
    expect(await db.count('records')).toBe(FILE_CACHE_MAX_FILES);
    expect(await db.count('files')).toBe(FILE_CACHE_MAX_FILES);
    db.close();

    const offlineCache = cacheWith(fakeFetch(offline).fn, dbName);
    expect(await offlineCache.getFile(`${API}/files/0`)).toBeNull();
    expect(await offlineCache.getFile(`${API}/files/1`)).not.toBeNull();
    expect(await offlineCache.getFile(`${API}/files/${FILE_CACHE_MAX_FILES}`)).not.toBeNull();
  });
});

describe('FileCacheService.clear', () => {
  it('removes every file and record', async () => {
    const dbName = `file_cache_test_${crypto.randomUUID()}`;
    const cache = cacheWith(fakeFetch().fn, dbName);
    await cache.getFile(DOC_URL);
    await cache.getFile(`${API}/files/2`);
    await cache.clear();

    const db = await openDB(dbName, 1);
    expect(await db.count('records')).toBe(0);
    expect(await db.count('files')).toBe(0);
    db.close();
    expect(await cacheWith(fakeFetch(offline).fn, dbName).getFile(DOC_URL)).toBeNull();
  });

  it('keeps nothing of a download that was under way during the clear', async () => {
    const dbName = `file_cache_test_${crypto.randomUUID()}`;
    // Holds the download open; the real resolver replaces this placeholder only when the transport
    // is called.
    let release: (response: Response) => void = () => undefined;
    const slow = fakeFetch(() => new Promise<Response>((resolve) => (release = resolve)));
    const cache = cacheWith(slow.fn, dbName);

    const pending = cache.getFile(DOC_URL);
    // Clearing earlier would not hit a running download, and `release` would still do nothing,
    // leaving `pending` unsettled.
    await vi.waitFor(() => expect(slow.calls).toHaveLength(1), PATIENT);
    await cache.clear();
    release(pdf('belongs to the previous user'));
    // `clear` raised the generation after this call had noted it, so the caller gets the bytes but
    // the cache skips storing them.
    expect(text((await pending)!.bytes)).toBe('belongs to the previous user');

    expect(await cacheWith(fakeFetch(offline).fn, dbName).getFile(DOC_URL)).toBeNull();
  });
});

describe('FileCacheService over HTTP', () => {
  it('refreshes an expired token once through the REST client and repeats the download', async () => {
    let size = 0;
    const seen = await withExpiredSession(inject('fakeApiUrl'), API, async (url) => {
      const cache = new FileCacheService({ dbName: `file_cache_test_${crypto.randomUUID()}` });
      size = (await cache.getFile(url))?.bytes.length ?? 0;
    });
    expect(size).toBe(40);
    // The first download is refused for the expired token, then one refresh and a second download
    // follow.
    expect(seen).toEqual({ refreshes: 1, downloads: 2 });
  });

  it('downloads raw bytes from the fake API with the bearer token', async () => {
    const base = inject('fakeApiUrl');
    const url = `${base}/__echo/bytes?n=300`;
    // The token is sent only to the API's own origin, so the base URL has to match the address
    // being downloaded.
    setApiBaseUrl(base);
    try {
      await new StorageService().saveToken(TOKEN);
      const file = await new FileCacheService({ dbName: `file_cache_test_${crypto.randomUUID()}` }).getFile(
        url,
      );
      expect(file?.bytes.length).toBe(300);
      expect(file && text(file.bytes.slice(0, 8))).toBe('%PDF-1.4');
      expect(file?.mimeType).toBe('application/pdf');
    } finally {
      // The base URL is shared state, so it is put back even when an expectation fails.
      setApiBaseUrl(API);
    }
  });
});
