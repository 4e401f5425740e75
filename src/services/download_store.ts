/**
 * Download once, keep the file: the steps the file cache and the image cache share. Each cache
 * keeps its own rules (how long a copy is fresh, how many it keeps, where the bytes live and what
 * they are called); these are only the moves between them.
 */
import { openDB, type IDBPDatabase } from 'idb';

import { type ByteDownload, type DownloadResult, isDownloaded } from '@/services/api_service';

/** What a cache knows of every copy it keeps. */
export interface KeptRecord {
  url: string;
  fetchedAt: number;
}

/** The copy is fresh: it was fetched less than `staleMs` ago. */
export function isFresh(record: KeptRecord, now: number, staleMs: number): boolean {
  return now - record.fetchedAt < staleMs;
}

/** The copies to drop: the stale ones and, beyond `limit`, the oldest downloads. */
export function recordsToEvict<R extends KeptRecord>(
  records: readonly R[],
  rules: { limit: number; staleMs: number; now: number },
): R[] {
  return [...records]
    .sort((a, b) => b.fetchedAt - a.fetchedAt)
    .filter((record, index) => index >= rules.limit || !isFresh(record, rules.now, rules.staleMs));
}

/** The downloaded bytes, or a throw that sends the caller to its stale copy. */
export function bytesOf(answer: DownloadResult): ByteDownload {
  if (!isDownloaded(answer)) throw new Error(`download failed: ${answer}`);
  return answer;
}

/**
 * The cache's IndexedDB database with a store of records (keyed by their URL) and one of bytes,
 * opened on first use. A failed open is tried again on the next use; a newer version elsewhere
 * (another tab) closes this one.
 */
export function lazyCacheDb(
  name: string,
  stores: { records: string; bytes: string },
): () => Promise<IDBPDatabase> {
  let opening: Promise<IDBPDatabase> | null = null;
  return () => {
    opening ??= openDB(name, 1, {
      upgrade(db) {
        db.createObjectStore(stores.records, { keyPath: 'url' });
        db.createObjectStore(stores.bytes);
      },
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    }).catch((error: unknown) => {
      opening = null;
      throw error;
    });
    return opening;
  };
}
