import { deleteDB, openDB, type IDBPDatabase } from 'idb';

import { debugPrint } from '@/utils/debug';
import { isJsonMap, type JsonMap } from '@/utils/json_read';

export const API_CACHE_NAME = 'api_cache';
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

  get(key: string): CachedEntry | null {
    if (!this.db) return null;
    const text = this.entries.get(key);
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
      if (this.holdsFresh(key, dataText, now)) return;
      const text = `{"t":${now},"d":${dataText}}`;
      await db.put(API_CACHE_NAME, text, key);
      this.entries.set(key, text);
    } catch (error) {
      debugPrint('CacheService put failed: ', error);
    }
  }

  /** The entry under `key` holds exactly `dataText` and was written less than an hour before `now`. */
  private holdsFresh(key: string, dataText: string, now: number): boolean {
    const text = this.entries.get(key);
    if (text === undefined || !text.endsWith(`,"d":${dataText}}`)) return false;
    const written = /^\{"t":(-?\d+),"d":/.exec(text);
    if (!written || written[0].length + dataText.length + 1 !== text.length) return false;
    const age = now - Number(written[1]);
    return age >= 0 && age < UNCHANGED_REWRITE_MS;
  }

  /**
   * Counts the clears. A caller that fetched data before a clear (a request that was on its way
   * while the user signed out) compares it and drops what it would have written.
   */
  get generation(): number {
    return this.clears;
  }

  /** Deletes every entry. What is held in memory is dropped even when the disk refuses. */
  async clear(): Promise<void> {
    this.clears++;
    await this.initPromise;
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

  /** Fills the memory map; gives the keys whose value is not a text. */
  private async load(db: IDBPDatabase): Promise<IDBValidKey[]> {
    const tx = db.transaction(API_CACHE_NAME, 'readonly');
    const [keys, values] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll()]);
    await tx.done;
    this.entries.clear();
    const unreadable: IDBValidKey[] = [];
    keys.forEach((key, index) => {
      const value: unknown = values[index];
      if (typeof key === 'string' && typeof value === 'string') this.entries.set(key, value);
      else unreadable.push(key);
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
