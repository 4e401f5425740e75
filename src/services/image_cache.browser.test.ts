/*
 * Exercises the image cache across its three sources, memory, disk and download, with a fake
 * transport and a clock the tests move by hand. Downloaded bodies usually repeat the requested
 * URL, so reading an object URL back tells which image it holds, and the recorded calls tell
 * whether the network was used. One test instead goes through the REST client with an expired
 * session.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it, vi } from 'vitest';

import { PATIENT } from '../../test/until';

import { fakeTransport } from '../../test/fake_transport';
import { withExpiredSession } from '../../test/sign_in';

import { setApiBaseUrl } from '@/config/api_origin';
import type { DownloadResult } from '@/services/api_service';
import { ImageCache } from '@/services/image_cache';
import { setSharedSecureStore, WebSecureStore } from '@/services/secure_store';

const API = 'https://api.mesvit.test/api';
const AVATAR = 'https://api.mesvit.test/storage/avatars/3.png';

function fakeFetch(answer: (url: string) => Response | Promise<Response> = (url) => png(url)) {
  return fakeTransport(answer);
}

function png(body: string): Response {
  return new Response(new TextEncoder().encode(body), { headers: { 'content-type': 'image/png' } });
}

/**
 * Null stands for two cases: the cache gave no URL, or the URL it gave has been revoked and can no
 * longer be fetched.
 */
async function contentOf(objectUrl: string | null): Promise<string | null> {
  if (objectUrl === null) return null;
  try {
    return await (await fetch(objectUrl)).text();
  } catch {
    return null; // revoked
  }
}

let clock = 1_750_000_000_000;

/**
 * A random database name keeps tests apart; passing the same `dbName` twice gives two caches one
 * disk store but separate memories.
 */
function imageCache(
  fetchFn: (url: string) => Promise<DownloadResult>,
  options: { dbName?: string; memoryLimit?: number } = {},
) {
  return new ImageCache({
    dbName: options.dbName ?? `image_cache_test_${crypto.randomUUID()}`,
    memoryLimit: options.memoryLimit,
    // Reads the variable on every call, so moving `clock` also affects caches that already exist.
    now: () => clock,
    download: fetchFn,
  });
}

beforeAll(() => {
  setSharedSecureStore(new WebSecureStore(`image_cache_test_secure_${crypto.randomUUID()}`));
  setApiBaseUrl(API);
});

afterAll(() => {
  setSharedSecureStore(null);
  setApiBaseUrl(null);
});

beforeEach(() => {
  clock = 1_750_000_000_000;
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('ImageCache.load', () => {
  it('shares one download among concurrent loads and then answers from memory', async () => {
    const net = fakeFetch();
    const cache = imageCache(net.fn);
    // The second call finds the first one's pending promise, so both resolve to the same object
    // URL.
    const [a, b] = await Promise.all([cache.load(AVATAR), cache.load(AVATAR)]);
    expect(a).toBe(b);
    expect(await contentOf(a)).toBe(AVATAR);
    expect(await cache.load(AVATAR)).toBe(a);
    expect(net.calls).toHaveLength(1);
  });

  it('revokes the least recently used object URL and reloads it from disk', async () => {
    const dbName = `image_cache_test_${crypto.randomUUID()}`;
    const net = fakeFetch();
    const cache = imageCache(net.fn, { dbName, memoryLimit: 2 });
    const first = await cache.load(`${API}/img/1`);
    await cache.load(`${API}/img/2`);
    await cache.load(`${API}/img/1`); // 1 is now the most recent
    // A memory hit moves its entry to the end, so the order goes from 2, 1 to 1, 2. Adding 3 makes
    // three entries against a limit of two, and the first is dropped.
    const second = (await cache.load(`${API}/img/2`))!;
    await cache.load(`${API}/img/3`); // pushes out 1
    expect(await contentOf(first)).toBeNull();
    expect(await contentOf(second)).toBe(`${API}/img/2`);

    // The clock has not moved, so the disk copy is still fresh and no fourth download follows.
    const again = await cache.load(`${API}/img/1`);
    expect(await contentOf(again)).toBe(`${API}/img/1`);
    expect(net.calls.map((call) => call.url)).toEqual([`${API}/img/1`, `${API}/img/2`, `${API}/img/3`]);
  });

  it('downloads through the REST client: an expired token is refreshed once and the load repeated', async () => {
    let content: string | null = null;
    const seen = await withExpiredSession(inject('fakeApiUrl'), API, async (url) => {
      // Without a `download` option the cache uses the REST client, whose refused first attempt
      // and repeat make the two downloads.
      const cache = new ImageCache({ dbName: `image_cache_test_${crypto.randomUUID()}` });
      content = await contentOf(await cache.load(url));
    });
    expect(content).toMatch(/^%PDF-1\.4/);
    expect(seen).toEqual({ refreshes: 1, downloads: 2 });
  });

  it('gives null for a failed download, and the stale disk copy when there is one', async () => {
    const dbName = `image_cache_test_${crypto.randomUUID()}`;
    expect(await imageCache(fakeFetch(() => new Response('', { status: 404 })).fn).load(AVATAR)).toBeNull();
    expect(await imageCache(fakeFetch().fn).load('')).toBeNull();

    await imageCache(fakeFetch().fn, { dbName }).load(AVATAR);
    // Eight days exceed the seven for which a disk copy counts as fresh, so the next cache must
    // try the network before it falls back.
    clock += 8 * 24 * 60 * 60 * 1000;
    const offline = fakeFetch(() => Promise.reject(new TypeError('Failed to fetch')));
    expect(await contentOf(await imageCache(offline.fn, { dbName }).load(AVATAR))).toBe(AVATAR);
    expect(offline.calls).toHaveLength(1);
  });
});

describe('ImageCache.clear', () => {
  it('revokes every object URL and empties the disk store', async () => {
    const dbName = `image_cache_test_${crypto.randomUUID()}`;
    const net = fakeFetch();
    const cache = imageCache(net.fn, { dbName });
    const shown = await cache.load(AVATAR);
    await cache.load(`${API}/img/9`);
    // The bodies are ASCII URLs, so their string lengths equal their sizes in bytes.
    expect(await cache.diskSizeBytes()).toBe(AVATAR.length + `${API}/img/9`.length);

    await cache.clear();
    expect(await contentOf(shown)).toBeNull();
    expect(await cache.diskSizeBytes()).toBe(0);
    await cache.load(AVATAR);
    expect(net.calls).toHaveLength(3);
  });

  it('keeps nothing of a load that was under way during the clear', async () => {
    const dbName = `image_cache_test_${crypto.randomUUID()}`;
    let release: (response: Response) => void = () => undefined;
    const slow = fakeFetch(() => new Promise<Response>((resolve) => (release = resolve)));
    const cache = imageCache(slow.fn, { dbName });
    const pending = cache.load(AVATAR);
    // The load reads the disk before it calls the transport, and `release` is a no-op until then.
    // Clearing after this point catches the download in flight: the load began with generation 0,
    // the clear raises it to 1, and the late bytes are neither written nor given an object URL.
    await vi.waitFor(() => expect(slow.calls).toHaveLength(1), PATIENT);
    await cache.clear();
    release(png('previous user'));
    expect(await pending).toBeNull();
    expect(await cache.diskSizeBytes()).toBe(0);
  });
});
