/*
 * Exercises the response cache against the browser's real IndexedDB, with an injected clock
 * wherever the age of an entry matters. A test usually works on a `CacheService`, then looks at
 * the disk through a second connection or opens another service on the same database, which stands
 * for a reload of the app. Damaged or old contents are written straight to the database before
 * `init` runs, because `init` is the step that loads, purges and repairs. Failures are observed
 * through the debug output, since the cache itself does not throw.
 */
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { CacheService, CachedEntry } from '@/services/cache_service';

/**
 * A fixed time, so that ages come out to the exact millisecond and stored texts can be compared
 * whole.
 */
const NOW = 1_750_000_000_000;
const WEEK = 604_800_000;

/**
 * A database outlives the test that made it, so each needs a name of its own to start empty.
 */
function freshName(): string {
  return `api_cache_test_${crypto.randomUUID()}`;
}

/** Writes raw values into a cache database as an earlier run (or a damaged disk) left them. */
async function seed(dbName: string, entries: Record<string, unknown>): Promise<void> {
  // Same version and store name as the service uses, so its own `upgrade` does not run and it
  // finds these values in place.
  const db = await openDB(dbName, 1, {
    upgrade(upgrading) {
      upgrading.createObjectStore('api_cache');
    },
  });
  for (const [key, value] of Object.entries(entries)) await db.put('api_cache', value, key);
  // An open connection could hold up a later delete of the database.
  db.close();
}

async function rawEntries(dbName: string): Promise<Record<string, unknown>> {
  const db = await openDB(dbName, 1);
  const keys = await db.getAllKeys('api_cache');
  const values = await db.getAll('api_cache');
  db.close();
  // IndexedDB returns keys and values in the same key order, so equal positions belong together.
  return Object.fromEntries(keys.map((key, i) => [key as string, values[i]]));
}

function debugLines(): { lines: () => string[] } {
  const spy = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // Read lazily, so a test sees what was printed up to the moment it asks; the first argument
  // carries the whole line.
  return { lines: () => spy.mock.calls.map((call) => String(call[0])) };
}

afterEach(() => {
  // Also undoes the spies on the IndexedDB prototypes, which would otherwise reach into the tests
  // that follow.
  vi.restoreAllMocks();
});

describe('CacheService reads and writes', () => {
  it('answers synchronously after init and keeps entries across a reload', async () => {
    const dbName = freshName();
    const cache = new CacheService({ dbName, now: () => NOW });
    expect(cache.isReady).toBe(false);
    expect(cache.get('/customer/projects')).toBeNull();

    await cache.init();
    expect(cache.isReady).toBe(true);
    await cache.put('/customer/projects', { data: [{ id: 1, title: 'Bad fliesen' }] });
    await cache.put('/customer/projects', { data: [{ id: 2, title: 'Dach decken' }] });

    const entry = cache.get('/customer/projects');
    expect(entry).toBeInstanceOf(CachedEntry);
    expect(entry?.data).toEqual({ data: [{ id: 2, title: 'Dach decken' }] });
    // Nobody is signed in, so the stored key is the bare GET key without an owner's mark.
    expect(await rawEntries(dbName)).toEqual({
      '/customer/projects': `{"t":${NOW},"d":{"data":[{"id":2,"title":"Dach decken"}]}}`,
    });

    const reloaded = new CacheService({ dbName, now: () => NOW + 1000 });
    await reloaded.init();
    expect(reloaded.get('/customer/projects')?.data).toEqual({ data: [{ id: 2, title: 'Dach decken' }] });
    expect(reloaded.get('/unknown')).toBeNull();
  });

  it('writes an unchanged answer again only once its entry is an hour old', async () => {
    const dbName = freshName();
    let now = NOW;
    const cache = new CacheService({ dbName, now: () => now });
    await cache.init();
    const messages = { data: { messages: [{ id: 1, body: 'Hallo' }] } };
    const stored = async () => (await rawEntries(dbName))['/chat'];
    await cache.put('/chat', messages);

    // A poll two seconds later that brings the same body: the disk is not touched.
    now = NOW + 2000;
    // The spy still calls through, and it sits on the native prototype, so it would notice a write
    // by any route through an object store.
    const writes = vi.spyOn(IDBObjectStore.prototype, 'put');
    // A clone shows that sameness is decided by the JSON text and not by object identity.
    await cache.put('/chat', structuredClone(messages));
    expect(writes).not.toHaveBeenCalled();
    expect(await stored()).toBe(`{"t":${NOW},"d":${JSON.stringify(messages)}}`);

    // A new message is written at once; the same body an hour after its write is written again.
    const more = { data: { messages: [...messages.data.messages, { id: 2, body: 'Guten Tag' }] } };
    // The entry is only two seconds old, but a different text is written whatever its age.
    await cache.put('/chat', more);
    expect(await stored()).toBe(`{"t":${now},"d":${JSON.stringify(more)}}`);
    const written = now;
    // Exactly one hour: the age must be below 3,600,000 ms to skip the write, so this one goes
    // through and renews the time.
    now = written + 3_600_000;
    await cache.put('/chat', more);
    expect(await stored()).toBe(`{"t":${now},"d":${JSON.stringify(more)}}`);
    expect(cache.get('/chat')?.data).toEqual(more);
  });

  it('clear empties memory and disk', async () => {
    const dbName = freshName();
    const cache = new CacheService({ dbName, now: () => NOW });
    await cache.init();
    await cache.put('/a', { x: 1 });
    await cache.put('/b', { y: 2 });
    await cache.clear();
    expect(cache.get('/a')).toBeNull();
    expect(cache.approxSizeBytes()).toBe(0);
    expect(await rawEntries(dbName)).toEqual({});

    const reloaded = new CacheService({ dbName });
    await reloaded.init();
    expect(reloaded.get('/b')).toBeNull();
  });

  it('approxSizeBytes sums the stored texts, and is 0 for an empty or unopened store', async () => {
    // A one-digit time keeps the stored texts short enough to count by hand.
    const cache = new CacheService({ dbName: freshName(), now: () => 5 });
    expect(cache.approxSizeBytes()).toBe(0);
    await cache.init();
    expect(cache.approxSizeBytes()).toBe(0);
    await cache.put('/a', { x: 1 }); // {"t":5,"d":{"x":1}}
    await cache.put('/b?city=Köln', { s: 'ä' }); // {"t":5,"d":{"s":"ä"}}
    // Characters are counted, not bytes, so "ä" adds one; the keys add nothing.
    expect(cache.approxSizeBytes()).toBe(19 + 21);
  });

  it('does not throw for data that cannot be written as JSON', async () => {
    const log = debugLines();
    const cache = new CacheService({ dbName: freshName(), now: () => NOW });
    await cache.init();
    const cyclic: Record<string, unknown> = {};
    // `JSON.stringify` throws on a cycle before anything is written, so neither disk nor memory
    // gets an entry.
    cyclic.self = cyclic;
    await expect(cache.put('/cyclic', cyclic)).resolves.toBeUndefined();
    expect(cache.get('/cyclic')).toBeNull();
    expect(log.lines().some((line) => line.startsWith('CacheService put failed: '))).toBe(true);
  });
});

describe('CacheService owners', () => {
  it("reads only its owner's entries, keeps the owner across a reload and drops everyone else's", async () => {
    const dbName = freshName();
    const cache = new CacheService({ dbName, now: () => NOW });
    await cache.init();
    await cache.put('/auth/me', { data: { name: 'Anna, before she was known' } });
    // The first owner after nobody takes over the unmarked entries: `/auth/me` moves to
    // `~user%3A1~/auth/me`.
    await cache.setOwner('user:1');
    expect(cache.get('/auth/me')?.data).toEqual({ data: { name: 'Anna, before she was known' } });
    await cache.put('/auth/me', { data: { name: 'Anna' } });
    const generation = cache.generation;
    // A change from one owner to another moves no entries; it hides those of `user:1` and raises
    // the generation by one.
    await cache.setOwner('user:2');
    expect(cache.generation).toBe(generation + 1);
    await cache.put('/auth/me', { data: { name: 'Paul' } });
    // Within the same run the entries of `user:1` are still in memory, so switching back finds
    // them again.
    await cache.setOwner('user:1');
    expect(cache.get('/auth/me')?.data).toEqual({ data: { name: 'Anna' } });

    const reloaded = new CacheService({ dbName, now: () => NOW });
    // Loading keeps what belongs to the stored owner, `user:1`, and hands the entry of `user:2` to
    // the purge.
    await reloaded.init();
    expect(reloaded.owner).toBe('user:1');
    expect(reloaded.get('/auth/me')?.data).toEqual({ data: { name: 'Anna' } });
    // The colon is percent-encoded in the mark, while the `~owner` record holds the plain name.
    expect(Object.keys(await rawEntries(dbName)).sort()).toEqual(['~owner', '~user%3A1~/auth/me']);

    // Deletes the `~owner` record too, so the next start belongs to nobody.
    await reloaded.clear();
    expect(reloaded.owner).toBeNull();
    const afterClear = new CacheService({ dbName, now: () => NOW });
    await afterClear.init();
    expect([afterClear.owner, afterClear.get('/auth/me')]).toEqual([null, null]);
  });
});

describe('CacheService purge at init', () => {
  // Each case gives a name that also serves as the key, the raw stored value and its expected
  // fate. The limit is inclusive: an age of exactly 604,800,000 ms stays and one more millisecond
  // goes. A time in the future gives a negative age and stays.
  const cases: [string, unknown, 'kept' | 'purged'][] = [
    ['written exactly seven days ago', `{"t":${NOW - WEEK},"d":{}}`, 'kept'],
    ['written seven days and 1 ms ago', `{"t":${NOW - WEEK - 1},"d":{}}`, 'purged'],
    ['written just now', `{"t":${NOW},"d":{"a":1}}`, 'kept'],
    ['written in the future', `{"t":${NOW + WEEK * 10},"d":{}}`, 'kept'],
    ['without "t"', '{"d":{"a":1}}', 'purged'],
    ['with "t" as text', `{"t":"${NOW}","d":{}}`, 'purged'],
    ['with "t" not an integer', `{"t":${NOW}.5,"d":{}}`, 'purged'],
    ['not JSON', '{"t":1,', 'purged'],
    ['a JSON list', '[1,2]', 'purged'],
    ['not a text at all', { t: NOW, d: {} }, 'purged'],
  ];

  it('keeps and purges by the seven-day rule and logs the count', async () => {
    const dbName = freshName();
    // The leading "/" makes these entries of nobody, which is the owner when no `~owner` record is
    // stored; otherwise all of them would be dropped as someone else's.
    await seed(dbName, Object.fromEntries(cases.map(([name, value]) => [`/${name}`, value])));
    const log = debugLines();

    const cache = new CacheService({ dbName, now: () => NOW });
    await cache.init();

    const left = Object.keys(await rawEntries(dbName)).sort();
    const expected = cases
      .filter(([, , fate]) => fate === 'kept')
      .map(([name]) => `/${name}`)
      .sort();
    expect(left).toEqual(expected);
    // Three of the ten cases stay, so the line reports 7; the value that is not a text is found
    // while loading but counted with the rest.
    expect(log.lines()).toContain(`CacheService: purged ${cases.length - expected.length} expired entries`);
    expect(cache.get('/written exactly seven days ago')?.data).toEqual({});
    expect(cache.get('/written seven days and 1 ms ago')).toBeNull();
  });

  it('logs nothing when nothing is purged', async () => {
    const dbName = freshName();
    await seed(dbName, { '/a': `{"t":${NOW},"d":{}}` });
    const log = debugLines();
    await new CacheService({ dbName, now: () => NOW }).init();
    expect(log.lines()).toEqual([]);
  });

  // The purge looks only at "t", so faults in "d" surface on the first read. The last time is a
  // whole number and not old, so it passes the purge, but it exceeds the 8,640,000,000,000,000 ms
  // that `get` accepts.
  it.each([
    ['"d" is a list', `{"t":${NOW},"d":[1]}`],
    ['"d" is missing', `{"t":${NOW}}`],
    ['"t" lies beyond the range of times', '{"t":9000000000000000,"d":{}}'],
  ])('gives none and a log line when an entry survives the purge but %s', async (_name, text) => {
    const dbName = freshName();
    await seed(dbName, { '/odd': text });
    const cache = new CacheService({ dbName, now: () => NOW });
    await cache.init();
    // Listening starts after `init`, so the line found below must come from `get`.
    const log = debugLines();
    expect(cache.get('/odd')).toBeNull();
    expect(log.lines().some((line) => line.startsWith('CacheService get failed: '))).toBe(true);
  });
});

describe('CacheService with a broken store', () => {
  // Both kinds of damage end in the same repair. At an equal version `upgrade` is not run, so the
  // missing store fails on first use; a database at version 7 refuses to open as version 1. The
  // service then deletes the database and opens a new one.
  it.each([
    [
      'a database without the store',
      async (name: string) => {
        (await openDB(name, 1, { upgrade: (db) => void db.createObjectStore('other') })).close();
      },
    ],
    ['a database of a newer version', async (name: string) => (await openDB(name, 7)).close()],
  ])('recreates %s empty and works on', async (_name, damage) => {
    const dbName = freshName();
    await damage(dbName);
    const log = debugLines();

    const cache = new CacheService({ dbName, now: () => NOW });
    await cache.init();

    expect(log.lines().some((line) => line.startsWith('CacheService init failed: '))).toBe(true);
    expect(cache.isReady).toBe(true);
    expect(cache.approxSizeBytes()).toBe(0);
    await cache.put('/a', { ok: true });
    expect(cache.get('/a')?.data).toEqual({ ok: true });
    expect(Object.keys(await rawEntries(dbName))).toEqual(['/a']);
  });

  it('stays off when the store cannot be opened, and never throws', async () => {
    // Every open fails, including the second attempt after the delete, which leaves the service
    // without a database for good.
    vi.spyOn(IDBFactory.prototype, 'open').mockImplementation(() => {
      throw new DOMException('no storage', 'UnknownError');
    });
    debugLines();
    const cache = new CacheService({ dbName: freshName(), now: () => NOW });
    await cache.init();
    expect(cache.isReady).toBe(false);
    await expect(cache.put('/a', { x: 1 })).resolves.toBeUndefined();
    expect(cache.get('/a')).toBeNull();
    expect(cache.approxSizeBytes()).toBe(0);
    // Without a database there is nothing to delete, and the call still resolves.
    await expect(cache.clear()).resolves.toBeUndefined();
  });
});

describe('CacheService.buildKey', () => {
  // Equal requests must give equal keys, so the order in which a query was built has no effect,
  // and a missing, null or empty query shares the bare path. Sorting goes by character code and
  // not by language rules: "B" (66), "_" (95), "a" (97). An empty value still leaves `q=` in the
  // key, which keeps it apart from no query.
  it.each([
    ['no query', '/provider/projects', undefined, '/provider/projects'],
    ['null query', '/provider/projects', null, '/provider/projects'],
    ['an empty query', '/provider/projects', {}, '/provider/projects'],
    ['keys sorted', '/provider/projects', { page: '2', city: 'Köln' }, '/provider/projects?city=Köln&page=2'],
    ['"&" and "=" unescaped', '/search', { q: 'a&b=c', a: '=' }, '/search?a==&q=a&b=c'],
    ['spaces and umlauts kept', '/search', { q: 'Fliesen legen ä' }, '/search?q=Fliesen legen ä'],
    ['code order: capitals first', '/x', { b: '1', B: '2', a: '3', _: '4' }, '/x?B=2&_=4&a=3&b=1'],
    ['code order: prefix first', '/x', { ab: '1', a: '2' }, '/x?a=2&ab=1'],
    ['numbers and flags as text', '/x', { page: 2, mine: true }, '/x?mine=true&page=2'],
    ['an empty value', '/x', { q: '' }, '/x?q='],
  ])('%s', (_name, path, query, key) => {
    expect(CacheService.buildKey(path, query)).toBe(key);
  });
});
