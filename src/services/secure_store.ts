import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';
import { openDB, type IDBPDatabase } from 'idb';

/** A key-value store for secrets (texts). Failures are passed on to the caller as they come. */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every entry. */
  clear(): Promise<void>;
}

/** Android: the platform key store through the secure-storage plugin. */
export class NativeSecureStore implements SecureStore {
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }

  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }

  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }

  clear(): Promise<void> {
    return SecureStorage.clear();
  }
}

export const WEB_SECURE_STORE_DB = 'mesvit_secure_store';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

/** One stored secret: the random IV of its write and the AES-GCM ciphertext (with tag). */
export interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

/**
 * Browser: values enciphered with AES-GCM under a non-extractable WebCrypto key that lives in
 * IndexedDB beside the ciphertexts; a fresh 96-bit IV for every write, the entry's key name as
 * additional data (a ciphertext moved to another key fails to open). Nothing goes to localStorage.
 *
 * Operations run one after another in call order, so a read always sees every write started
 * before it. Opened values are kept in memory to spare a decryption per request.
 */
export class WebSecureStore implements SecureStore {
  private dbPromise: Promise<IDBPDatabase> | null = null;
  private keyPromise: Promise<CryptoKey> | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly opened = new Map<string, string | null>();

  constructor(private readonly dbName: string = WEB_SECURE_STORE_DB) {}

  get(key: string): Promise<string | null> {
    return this.serial(async () => {
      const known = this.opened.get(key);
      if (known !== undefined) return known;
      const db = await this.db();
      const sealed = (await db.get(VALUE_STORE, key)) as SealedValue | undefined;
      const value = sealed === undefined ? null : await this.open(key, sealed);
      this.opened.set(key, value);
      return value;
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const sealed = await this.seal(key, value);
      const db = await this.db();
      await db.put(VALUE_STORE, sealed, key);
      this.opened.set(key, value);
    });
  }

  remove(key: string): Promise<void> {
    return this.serial(async () => {
      const db = await this.db();
      await db.delete(VALUE_STORE, key);
      this.opened.set(key, null);
    });
  }

  clear(): Promise<void> {
    return this.serial(async () => {
      this.opened.clear();
      const db = await this.db();
      await db.clear(VALUE_STORE);
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op, op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private db(): Promise<IDBPDatabase> {
    this.dbPromise ??= openDB(this.dbName, 1, {
      upgrade(db) {
        if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
        if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
      },
      blocking(_current, _next, event) {
        (event.target as IDBDatabase).close();
      },
    }).catch((error: unknown) => {
      this.dbPromise = null;
      throw error;
    });
    return this.dbPromise;
  }

  /** The one AES key, created on first use; concurrent first uses share one creation. */
  private cryptoKey(): Promise<CryptoKey> {
    this.keyPromise ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.keyPromise = null;
      throw error;
    });
    return this.keyPromise;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.db();
    const stored = (await db.get(KEY_STORE, KEY_ID)) as CryptoKey | undefined;
    if (stored) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Another page of the app may have created its key meanwhile: the first one stored wins.
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const raced = (await tx.store.get(KEY_ID)) as CryptoKey | undefined;
    if (!raced) await tx.store.put(created, KEY_ID);
    await tx.done;
    return raced ?? created;
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: utf8(key) },
      await this.cryptoKey(),
      utf8(value),
    );
    return { iv, data };
  }

  private async open(key: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: new Uint8Array(sealed.iv), additionalData: utf8(key) },
      await this.cryptoKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  }
}

function utf8(text: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(text);
}

let shared: SecureStore | null = null;

/** The process's one secure store: the platform key store on the phone, the AES-GCM store in a browser. */
export function sharedSecureStore(): SecureStore {
  shared ??= Capacitor.isNativePlatform() ? new NativeSecureStore() : new WebSecureStore();
  return shared;
}

/** Replaces the shared store (tests use their own database); `null` goes back to the default. */
export function setSharedSecureStore(store: SecureStore | null): void {
  shared = store;
}
