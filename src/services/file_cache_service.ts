import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { IDBPDatabase } from 'idb';

import { ApiService, type DownloadResult } from '@/services/api_service';
import { bytesOf, isFresh, lazyCacheDb, recordsToEvict } from '@/services/download_store';
import { debugPrint } from '@/utils/debug';

export const FILE_CACHE_NAME = 'mesvitFileCache';
/** A file counts as stale this long after it was fetched. */
export const FILE_STALE_MS = 7 * 24 * 60 * 60 * 1000;
export const FILE_CACHE_MAX_FILES = 100;

const RECORDS = 'records';
const FILES = 'files';

interface FileRecord {
  url: string;
  fileName: string;
  mimeType: string;
  fetchedAt: number;
  size: number;
}

/** A downloaded file as the cache holds it. */
export class CachedFile {
  private blobUrl: string | null = null;

  constructor(
    readonly url: string,
    readonly bytes: Uint8Array<ArrayBuffer>,
    readonly mimeType: string,
    /** Milliseconds since 1970 of the download. */
    readonly fetchedAt: number,
    /** The name the cache gave the file (not the server's file name). */
    readonly fileName: string,
    /** The file's address on the phone's disk (for sharing); null in a browser or when it was not kept. */
    readonly localUri: string | null,
  ) {}

  blob(): Blob {
    return new Blob([this.bytes], { type: this.mimeType });
  }

  /** An object URL of the bytes, made on the first call; release it with `revokeObjectUrl`. */
  objectUrl(): string {
    this.blobUrl ??= URL.createObjectURL(this.blob());
    return this.blobUrl;
  }

  revokeObjectUrl(): void {
    if (this.blobUrl !== null) URL.revokeObjectURL(this.blobUrl);
    this.blobUrl = null;
  }
}

/** Where the bytes of cached files live: IndexedDB in a browser, the cache directory on the phone. */
export interface FileBytesStore {
  /** Writes the bytes; gives the file's local address, if the store has one. */
  write(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string | null>;
  read(fileName: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; localUri: string | null } | null>;
  remove(fileName: string): Promise<void>;
  clear(): Promise<void>;
}

class IndexedDbBytesStore implements FileBytesStore {
  constructor(private readonly db: () => Promise<IDBPDatabase>) {}

  async write(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
    await (await this.db()).put(FILES, bytes, fileName);
    return null;
  }

  async read(fileName: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; localUri: null } | null> {
    const value: unknown = await (await this.db()).get(FILES, fileName);
    return value instanceof Uint8Array ? { bytes: new Uint8Array(value), localUri: null } : null;
  }

  async remove(fileName: string): Promise<void> {
    await (await this.db()).delete(FILES, fileName);
  }

  async clear(): Promise<void> {
    await (await this.db()).clear(FILES);
  }
}

class FilesystemBytesStore implements FileBytesStore {
  private path(fileName: string): string {
    return `${FILE_CACHE_NAME}/${fileName}`;
  }

  async write(fileName: string, bytes: Uint8Array<ArrayBuffer>): Promise<string | null> {
    const result = await Filesystem.writeFile({
      path: this.path(fileName),
      data: toBase64(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return result.uri;
  }

  async read(fileName: string): Promise<{ bytes: Uint8Array<ArrayBuffer>; localUri: string | null } | null> {
    try {
      const { data } = await Filesystem.readFile({ path: this.path(fileName), directory: Directory.Cache });
      const bytes = typeof data === 'string' ? fromBase64(data) : new Uint8Array(await data.arrayBuffer());
      const { uri } = await Filesystem.getUri({ path: this.path(fileName), directory: Directory.Cache });
      return { bytes, localUri: uri };
    } catch {
      return null;
    }
  }

  async remove(fileName: string): Promise<void> {
    try {
      await Filesystem.deleteFile({ path: this.path(fileName), directory: Directory.Cache });
    } catch {
      // already gone
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FILE_CACHE_NAME, directory: Directory.Cache, recursive: true });
    } catch (error) {
      const stat = await Filesystem.stat({ path: FILE_CACHE_NAME, directory: Directory.Cache }).catch(
        () => null,
      );
      if (stat !== null) throw error;
    }
  }
}

export interface FileCacheServiceOptions {
  /** The IndexedDB database of the records (and, in a browser, the bytes); tests use their own. */
  dbName?: string;
  now?: () => number;
  /** The transport of the bytes; the REST client's authenticated download unless a test gives its own. */
  download?: (url: string) => Promise<DownloadResult>;
  bytesStore?: FileBytesStore;
}

/**
 * The download cache of authenticated files (documents, attachments), keyed by URL: a file is
 * served from the cache for 7 days after its download, at most 100 files are kept (the oldest
 * downloads go first). Downloads go through the REST client: the bearer token only to the API's own
 * origin, and an expired token refreshed once before the download is repeated.
 */
export class FileCacheService {
  private static _instance: FileCacheService | null = null;

  static get instance(): FileCacheService {
    FileCacheService._instance ??= new FileCacheService();
    return FileCacheService._instance;
  }

  private readonly now: () => number;
  private readonly transport: (url: string) => Promise<DownloadResult>;
  private readonly bytes: FileBytesStore;
  private readonly db: () => Promise<IDBPDatabase>;
  /** Raised by `clear`, so a download that was under way then keeps nothing. */
  private generation = 0;

  constructor(options: FileCacheServiceOptions = {}) {
    this.db = lazyCacheDb(options.dbName ?? FILE_CACHE_NAME, { records: RECORDS, bytes: FILES });
    this.now = options.now ?? Date.now;
    this.transport = options.download ?? ((url) => ApiService.instance.download(url));
    this.bytes =
      options.bytesStore ??
      (Capacitor.isNativePlatform() ? new FilesystemBytesStore() : new IndexedDbBytesStore(() => this.db()));
  }

  /**
   * The file of an absolute URL: the cached copy while fresh, otherwise downloaded. When that
   * fails, the cached copy even if stale, else null. Never throws.
   */
  async getFile(url: string): Promise<CachedFile | null> {
    const generation = this.generation;
    try {
      const cached = await this.lookup(url);
      if (cached && isFresh(cached, this.now(), FILE_STALE_MS)) return cached;
      return await this.download(url, generation);
    } catch (error) {
      debugPrint('FileCacheService getFile failed: ', error);
      try {
        return await this.lookup(url);
      } catch {
        return null;
      }
    }
  }

  /** Removes every file and its record. Never throws. */
  async clear(): Promise<void> {
    this.generation += 1;
    try {
      await this.bytes.clear();
      await (await this.db()).clear(RECORDS);
    } catch (error) {
      debugPrint('FileCacheService clear failed: ', error);
    }
  }

  private async download(url: string, generation: number): Promise<CachedFile> {
    const { bytes, mimeType } = bytesOf(await this.transport(url));
    const record: FileRecord = {
      url,
      fileName: await fileNameFor(url, mimeType),
      mimeType,
      fetchedAt: this.now(),
      size: bytes.length,
    };
    // Cleared while downloading (a logout): hand the file over but keep nothing.
    if (generation !== this.generation) return fileOf(record, bytes, null);
    try {
      const localUri = await this.bytes.write(record.fileName, bytes);
      const db = await this.db();
      await db.put(RECORDS, record);
      if (generation !== this.generation) {
        await db.delete(RECORDS, record.url);
        await this.bytes.remove(record.fileName);
        return fileOf(record, bytes, null);
      }
      await this.evict();
      return fileOf(record, bytes, localUri);
    } catch (error) {
      // The download itself worked: the caller still gets the file, only the cache missed it.
      debugPrint('FileCacheService getFile failed: ', error);
      return fileOf(record, bytes, null);
    }
  }

  private async lookup(url: string): Promise<CachedFile | null> {
    const record = (await (await this.db()).get(RECORDS, url)) as FileRecord | undefined;
    if (!record) return null;
    const stored = await this.bytes.read(record.fileName);
    return stored ? fileOf(record, stored.bytes, stored.localUri) : null;
  }

  /** Drops stale files and, beyond the limit, the oldest downloads. */
  private async evict(): Promise<void> {
    const db = await this.db();
    const doomed = recordsToEvict((await db.getAll(RECORDS)) as FileRecord[], {
      limit: FILE_CACHE_MAX_FILES,
      staleMs: FILE_STALE_MS,
      now: this.now(),
    });
    for (const record of doomed) {
      await db.delete(RECORDS, record.url);
      await this.bytes.remove(record.fileName);
    }
  }
}

function fileOf(record: FileRecord, bytes: Uint8Array<ArrayBuffer>, localUri: string | null): CachedFile {
  return new CachedFile(record.url, bytes, record.mimeType, record.fetchedAt, record.fileName, localUri);
}

const EXTENSIONS: Record<string, string> = {
  'application/pdf': 'pdf',
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
  'image/gif': 'gif',
  'text/plain': 'txt',
};

/** A stable name per URL (so a new download overwrites the old bytes) with a fitting extension. */
async function fileNameFor(url: string, mimeType: string): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(url)));
  const id = Array.from(digest.slice(0, 16), (byte) => byte.toString(16).padStart(2, '0')).join('');
  const fromPath = /\.([a-z0-9]{1,5})$/i.exec(safePathname(url))?.[1]?.toLowerCase();
  const extension = EXTENSIONS[mimeType] ?? fromPath;
  return extension ? `${id}.${extension}` : id;
}

function safePathname(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
