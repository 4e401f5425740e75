import type { IDBPDatabase } from 'idb';

import { ApiService, type DownloadResult } from '@/services/api_service';
import { bytesOf, isFresh, lazyCacheDb, recordsToEvict } from '@/services/download_store';
import { debugPrint } from '@/utils/debug';

/** The on-disk store of network images (one IndexedDB database). */
export const IMAGE_CACHE_NAME = 'libCachedImageData';
const META = 'meta';
const BYTES = 'bytes';
const STALE_MS = 7 * 24 * 60 * 60 * 1000;

/** Bytes received so far and the total the answer announced (null without one). */
export type DownloadProgress = (received: number, total: number | null) => void;

type ImageTransport = (url: string, onProgress?: DownloadProgress) => Promise<DownloadResult>;

interface ImageMeta {
  url: string;
  mimeType: string;
  fetchedAt: number;
  size: number;
}

export interface ImageCacheOptions {
  dbName?: string;
  now?: () => number;
  /** The transport of the bytes; the REST client's authenticated download unless a test gives its own. */
  download?: ImageTransport;
  /** Object URLs kept in memory (the least recently used are revoked). */
  memoryLimit?: number;
  /** Images kept on disk (the oldest downloads go first). */
  diskLimit?: number;
}

/**
 * Network images for the app's image widgets: an object URL per image from memory, else from
 * the disk store (fresh for 7 days), else downloaded. Loads of the same URL share one download.
 * Downloads go through the REST client (bearer token only to the API's origin, one shared refresh).
 */
export class ImageCache {
  private static _instance: ImageCache | null = null;

  static get instance(): ImageCache {
    ImageCache._instance ??= new ImageCache();
    return ImageCache._instance;
  }

  private readonly now: () => number;
  private readonly transport: ImageTransport;
  private readonly memoryLimit: number;
  private readonly diskLimit: number;
  private readonly memory = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string | null>>();
  /** Who follows the download of a URL (every load of it may ask). */
  private readonly progressListeners = new Map<string, Set<DownloadProgress>>();
  private readonly db: () => Promise<IDBPDatabase>;
  /** Raised by `clear`, so a load that was under way then keeps nothing. */
  private generation = 0;

  constructor(options: ImageCacheOptions = {}) {
    this.db = lazyCacheDb(options.dbName ?? IMAGE_CACHE_NAME, { records: META, bytes: BYTES });
    this.now = options.now ?? Date.now;
    this.transport =
      options.download ??
      ((url, onProgress) => ApiService.instance.download(url, { accept: 'image/*', onProgress }));
    this.memoryLimit = options.memoryLimit ?? 100;
    this.diskLimit = options.diskLimit ?? 300;
  }

  /**
   * An object URL of the image, or null when it cannot be had. Never throws. `onProgress` hears
   * how much of a download has arrived, until the load ends.
   */
  load(url: string, onProgress?: DownloadProgress): Promise<string | null> {
    if (!url) return Promise.resolve(null);
    const inMemory = this.memory.get(url);
    if (inMemory !== undefined) {
      this.memory.delete(url);
      this.memory.set(url, inMemory);
      return Promise.resolve(inMemory);
    }
    let pending = this.loading.get(url);
    if (!pending) {
      pending = this.fetchImage(url).finally(() => {
        this.loading.delete(url);
        this.progressListeners.delete(url);
      });
      this.loading.set(url, pending);
    }
    if (onProgress) {
      const listeners = this.progressListeners.get(url) ?? new Set<DownloadProgress>();
      listeners.add(onProgress);
      this.progressListeners.set(url, listeners);
    }
    return pending;
  }

  /** Stops telling `onProgress` about the download of `url`. */
  unfollow(url: string, onProgress: DownloadProgress): void {
    this.progressListeners.get(url)?.delete(onProgress);
  }

  /** Empties the disk store, then revokes and drops every object URL in memory. Never throws. */
  async clear(): Promise<void> {
    this.generation += 1;
    this.loading.clear();
    try {
      const db = await this.db();
      const tx = db.transaction([META, BYTES], 'readwrite');
      await Promise.all([tx.objectStore(META).clear(), tx.objectStore(BYTES).clear(), tx.done]);
    } catch (error) {
      debugPrint('ImageCache clear failed: ', error);
    }
    for (const objectUrl of this.memory.values()) URL.revokeObjectURL(objectUrl);
    this.memory.clear();
  }

  /** The bytes held on disk. */
  async diskSizeBytes(): Promise<number> {
    try {
      const metas = (await (await this.db()).getAll(META)) as ImageMeta[];
      return metas.reduce((sum, meta) => sum + meta.size, 0);
    } catch (error) {
      debugPrint('ImageCache size failed: ', error);
      return 0;
    }
  }

  private async fetchImage(url: string): Promise<string | null> {
    const generation = this.generation;
    let stale: { meta: ImageMeta; bytes: Uint8Array<ArrayBuffer> } | null = null;
    try {
      stale = await this.readDisk(url);
      if (stale && isFresh(stale.meta, this.now(), STALE_MS)) {
        return this.remember(url, stale.bytes, stale.meta.mimeType, generation);
      }
      const answer = await this.transport(url, (received, total) => {
        for (const listener of this.progressListeners.get(url) ?? []) listener(received, total);
      });
      const { bytes, mimeType } = bytesOf(answer);
      const meta: ImageMeta = { url, mimeType, fetchedAt: this.now(), size: bytes.length };
      if (generation === this.generation) await this.writeDisk(meta, bytes, generation);
      return this.remember(url, bytes, mimeType, generation);
    } catch (error) {
      debugPrint('ImageCache load failed: ', error);
      return stale ? this.remember(url, stale.bytes, stale.meta.mimeType, generation) : null;
    }
  }

  private remember(
    url: string,
    bytes: Uint8Array<ArrayBuffer>,
    mimeType: string,
    generation: number,
  ): string | null {
    // Cleared while loading (a logout): nothing of it is kept or shown.
    if (generation !== this.generation) return null;
    const objectUrl = URL.createObjectURL(new Blob([bytes], mimeType ? { type: mimeType } : {}));
    this.memory.set(url, objectUrl);
    while (this.memory.size > this.memoryLimit) {
      const [oldestUrl, oldestObjectUrl] = this.memory.entries().next().value as [string, string];
      this.memory.delete(oldestUrl);
      URL.revokeObjectURL(oldestObjectUrl);
    }
    return objectUrl;
  }

  private async readDisk(url: string): Promise<{ meta: ImageMeta; bytes: Uint8Array<ArrayBuffer> } | null> {
    const db = await this.db();
    const tx = db.transaction([META, BYTES], 'readonly');
    const [meta, bytes] = (await Promise.all([
      tx.objectStore(META).get(url),
      tx.objectStore(BYTES).get(url),
    ])) as [ImageMeta | undefined, unknown];
    await tx.done;
    return meta && bytes instanceof Uint8Array ? { meta, bytes: new Uint8Array(bytes) } : null;
  }

  private async writeDisk(
    meta: ImageMeta,
    bytes: Uint8Array<ArrayBuffer>,
    generation: number,
  ): Promise<void> {
    try {
      const db = await this.db();
      const tx = db.transaction([META, BYTES], 'readwrite');
      await Promise.all([
        tx.objectStore(META).put(meta),
        tx.objectStore(BYTES).put(bytes, meta.url),
        tx.done,
      ]);
      if (generation !== this.generation) {
        // A clear came in meanwhile: take the image out again.
        const undo = db.transaction([META, BYTES], 'readwrite');
        await Promise.all([
          undo.objectStore(META).delete(meta.url),
          undo.objectStore(BYTES).delete(meta.url),
          undo.done,
        ]);
        return;
      }
      await this.evict(db);
    } catch (error) {
      debugPrint('ImageCache write failed: ', error);
    }
  }

  /** Drops stale images and, beyond the limit, the oldest downloads. */
  private async evict(db: IDBPDatabase): Promise<void> {
    const doomed = recordsToEvict((await db.getAll(META)) as ImageMeta[], {
      limit: this.diskLimit,
      staleMs: STALE_MS,
      now: this.now(),
    });
    if (doomed.length === 0) return;
    const tx = db.transaction([META, BYTES], 'readwrite');
    await Promise.all([
      ...doomed.flatMap((meta) => [
        tx.objectStore(META).delete(meta.url),
        tx.objectStore(BYTES).delete(meta.url),
      ]),
      tx.done,
    ]);
  }
}
