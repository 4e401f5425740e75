import { deleteDB, openDB, type IDBPDatabase } from 'idb';

import { debugPrint } from '@/utils/debug';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

export const API_CACHE_NAME = 'api_cache';
/** The stored key that names whose answers the cache holds; never an answer itself. */
const OWNER_KEY = '~owner';
const SEVEN_DAYS_MS = 604_800_000;
/** How long an entry whose answer comes back unchanged stays unwritten. */
const UNCHANGED_REWRITE_MS = 3_600_000;
/** The range of valid times, in milliseconds either side of 1970. */
const MAX_TIME_MS = 8_640_000_000_000_000;

/** One cached response: the data map of an earlier successful GET. */
export class CachedEntry {
  constructor(readonly data: JsonMap) {}
}

export interface CacheServiceOptions {
  /** The IndexedDB database (and store) name; tests use their own. */
  dbName?: string;
  /** The clock in milliseconds since 1970; tests inject their own. */
  now?: () => number;
}

/**
 * The response cache of the REST client: one text per GET key, the JSON {"t": written at, "d": data}.
 * `init` loads every entry into memory, so reads are synchronous; writes go through to IndexedDB.
 * No operation ever throws: failures are printed and count as a miss or are ignored.
 *
 * Every entry belongs to one user: the stored key is the GET key behind the owner's mark, so an
 * answer kept for one account is never an answer for another. The owner is set at sign-in and
 * stored beside the entries (an offline start reads its own user's "auth/me"); entries of anyone
 * else are dropped when the store opens. Signed out, the entries are those of nobody.
 */
export class CacheService {
  private static _instance: CacheService | null = null;

  private clears = 0;

  static get instance(): CacheService {
    CacheService._instance ??= new CacheService();
    return CacheService._instance;
  }

  private readonly dbName: string;
  private readonly now: () => number;
  private db: IDBPDatabase | null = null;
  private readonly entries = new Map<string, string>();
  private initPromise: Promise<void> | null = null;
  private ownerId: string | null = null;

  constructor(options: CacheServiceOptions = {}) {
    this.dbName = options.dbName ?? API_CACHE_NAME;
    this.now = options.now ?? Date.now;
  }

  /** Opens the store and purges entries older than seven days; a broken store is recreated empty. Never fails. */
  init(): Promise<void> {
    this.initPromise ??= this.openAndPurge();
    return this.initPromise;
  }

  get isReady(): boolean {
    return this.db !== null;
  }

  /** Whose answers are kept: the mark of the signed-in user (`ownerMark`), or null for nobody. */
  get owner(): string | null {
    return this.ownerId;
  }

  /**
   * Hands the cache to another owner; from now on only that owner's entries are read and written.
   * The first owner after nobody takes over the entries of nobody (what was asked for while signed
   * out, or with a stored session before the user was known). Answers asked for under the earlier
   * owner are dropped (the generation moves). The caller clears an earlier owner's entries first.
   */
  async setOwner(owner: string | null): Promise<void> {
    await this.initPromise;
    const previous = this.ownerId;
    if (owner === previous) return;
    this.ownerId = owner;
    this.clears++;
    const db = this.db;
    if (!db) return;
    try {
      const tx = db.transaction(API_CACHE_NAME, 'readwrite');
      const writes: Promise<unknown>[] = [];
      if (previous === null && owner !== null) {
        for (const [key, text] of [...this.entries]) {
          if (!ownedBy(key, null)) continue;
          const taken = ownerPrefix(owner) + key;
          this.entries.delete(key);
          this.entries.set(taken, text);
          writes.push(tx.store.delete(key), tx.store.put(text, taken));
        }
      }
      writes.push(owner === null ? tx.store.delete(OWNER_KEY) : tx.store.put(owner, OWNER_KEY));
      await Promise.all([...writes, tx.done]);
    } catch (error) {
      debugPrint('CacheService owner not stored: ', error);
    }
  }

  get(key: string): CachedEntry | null {
    if (!this.db) return null;
    const text = this.entries.get(this.storedKey(key));
    if (text === undefined) return null;
    try {
      return new CachedEntry(decodeEntry(text));
    } catch (error) {
      debugPrint('CacheService get failed: ', error);
      return null;
    }
  }

  /**
   * Stores `data` under `key` with the current time, replacing any entry; resolves once written.
   * The same data as the entry holds (a poll that brings nothing new) is not written again, unless
   * the entry's time is older than an hour: the time still tells the start-up purge about its age.
   */
  async put(key: string, data: JsonMap): Promise<void> {
    const db = this.db;
    if (!db) return;
    try {
      const now = this.now();
      const dataText = JSON.stringify(data);
      const stored = this.storedKey(key);
      if (this.holdsFresh(stored, dataText, now)) return;
      const text = `{"t":${now},"d":${dataText}}`;
      await db.put(API_CACHE_NAME, text, stored);
      this.entries.set(stored, text);
    } catch (error) {
      debugPrint('CacheService put failed: ', error);
    }
  }

  /** The entry stored under `stored` holds exactly `dataText` and was written less than an hour before `now`. */
  private holdsFresh(stored: string, dataText: string, now: number): boolean {
    const text = this.entries.get(stored);
    if (text === undefined || !text.endsWith(`,"d":${dataText}}`)) return false;
    const written = /^\{"t":(-?\d+),"d":/.exec(text);
    if (!written || written[0].length + dataText.length + 1 !== text.length) return false;
    const age = now - Number(written[1]);
    return age >= 0 && age < UNCHANGED_REWRITE_MS;
  }

  /**
   * Counts the clears and owner changes. A caller that fetched data before a clear (a request that was on its way
   * while the user signed out) compares it and drops what it would have written.
   */
  get generation(): number {
    return this.clears;
  }

  /** Deletes every entry and the owner. What is held in memory is dropped even when the disk refuses. */
  async clear(): Promise<void> {
    this.clears++;
    await this.initPromise;
    this.ownerId = null;
    const db = this.db;
    if (!db) return;
    this.entries.clear();
    try {
      await db.clear(API_CACHE_NAME);
    } catch (error) {
      debugPrint('CacheService clear failed: ', error);
    }
  }

  /** The summed length of all stored texts (a character counted as one byte); 0 when the store is not open. */
  approxSizeBytes(): number {
    if (!this.db) return 0;
    let total = 0;
    for (const text of this.entries.values()) total += text.length;
    return total;
  }

  /** The cache key of a GET: the path, or the path, "?" and the query sorted by key as key=value joined by "&", unescaped. */
  static buildKey(path: string, query?: Readonly<Record<string, unknown>> | null): string {
    const keys = query ? Object.keys(query) : [];
    if (!query || keys.length === 0) return path;
    keys.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    return `${path}?${keys.map((key) => `${key}=${valueText(query[key])}`).join('&')}`;
  }

  /** The key an entry is stored under: the owner's mark, then the GET key. */
  private storedKey(key: string): string {
    return ownerPrefix(this.ownerId) + key;
  }

  private async openAndPurge(): Promise<void> {
    try {
      const db = await this.open();
      try {
        const unreadable = await this.load(db);
        await this._cleanupExpired(db, unreadable);
        this.db = db;
      } catch (error) {
        db.close();
        throw error;
      }
    } catch (error) {
      debugPrint('CacheService init failed: ', error);
      this.entries.clear();
      try {
        await deleteDB(this.dbName);
        this.db = await this.open();
      } catch {
        // The cache stays off for the rest of the process.
        this.db = null;
      }
    }
  }

  private open(): Promise<IDBPDatabase> {
    return openDB(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore(API_CACHE_NAME);
      },
      blocking: (_current, _next, event) => {
        // Another connection wants to delete or upgrade the store: give way and go off.
        (event.target as IDBDatabase).close();
        this.db = null;
      },
    });
  }

  /**
   * Fills the memory map with the stored owner's entries; gives the keys to delete: values that are
   * not a text and entries of anyone else.
   */
  private async load(db: IDBPDatabase): Promise<IDBValidKey[]> {
    const tx = db.transaction(API_CACHE_NAME, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    this.entries.clear();
    const ownerIndex = keys.indexOf(OWNER_KEY);
    const storedOwner: unknown = ownerIndex >= 0 ? values[ownerIndex] : null;
    this.ownerId = typeof storedOwner === 'string' && storedOwner !== '' ? storedOwner : null;
    const unreadable: IDBValidKey[] = [];
    keys.forEach((key, index) => {
      if (key === OWNER_KEY) return;
      const value: unknown = values[index];
      if (typeof key === 'string' && typeof value === 'string' && ownedBy(key, this.ownerId)) {
        this.entries.set(key, value);
      } else {
        unreadable.push(key);
      }
    });
    return unreadable;
  }

  /** Deletes, in one transaction, the entries older than seven days and those that cannot be read. */
  private async _cleanupExpired(db: IDBPDatabase, unreadable: IDBValidKey[]): Promise<void> {
    const now = this.now();
    const expired: IDBValidKey[] = [...unreadable];
    for (const [key, text] of this.entries) {
      if (isExpired(text, now)) expired.push(key);
    }
    if (expired.length === 0) return;
    const tx = db.transaction(API_CACHE_NAME, 'readwrite');
    await Promise.all([...expired.map((key) => tx.store.delete(key)), tx.done]);
    for (const key of expired) if (typeof key === 'string') this.entries.delete(key);
    debugPrint('CacheService: purged ', expired.length, ' expired entries');
  }
}

/**
 * The mark in front of an owner's keys; the entries of nobody (signed out) carry none. GET keys
 * begin with "/" or "http", so no key of one owner can be read as another's.
 */
function ownerPrefix(owner: string | null): string {
  return owner === null ? '' : `~${encodeURIComponent(owner)}~`;
}

/** Whether a stored key is one of this owner's entries. */
function ownedBy(key: string, owner: string | null): boolean {
  return owner === null ? !key.startsWith('~') : key.startsWith(ownerPrefix(owner));
}

function isExpired(text: string, now: number): boolean {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return true;
  }
  if (!isJsonMap(entry)) return true;
  if (!('t' in entry)) return now > SEVEN_DAYS_MS;
  const t = entry.t;
  if (typeof t !== 'number' || !Number.isInteger(t)) return true;
  return now - t > SEVEN_DAYS_MS;
}

function decodeEntry(text: string): JsonMap {
  const entry: unknown = JSON.parse(text);
  if (!isJsonMap(entry)) throw new Error('entry is not a JSON object');
  if ('t' in entry) {
    const t = entry.t;
    if (typeof t !== 'number' || !Number.isInteger(t) || Math.abs(t) > MAX_TIME_MS) {
      throw new Error('"t" is not a valid time');
    }
  }
  const data = entry.d;
  if (!isJsonMap(data)) throw new Error('"d" is not a JSON object');
  return data;
}

function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}
