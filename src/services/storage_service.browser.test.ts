/*
 * Runs the storage service against the browser's real IndexedDB and preference store, not against
 * mocks. Before the first test a secure store on this run's own database is installed as the
 * shared one, so every service instance built here reaches it. Some tests go past the service and
 * open the database directly to look at the stored records. The second group builds secure stores
 * of its own, each test on a new database, to check how the key is created and how a ciphertext is
 * tied to its entry name.
 */
import { Preferences } from '@capacitor/preferences';
import { openDB } from 'idb';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { setSharedSecureStore, WebSecureStore, type SealedValue } from '@/services/secure_store';
import { StorageService } from '@/services/storage_service';

// Own database and preference group, so test files running side by side do not meet here.
const SECURE_DB = `storage_service_test_${crypto.randomUUID()}`;
const PREF_GROUP = `StorageServiceTest_${crypto.randomUUID()}`;
const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.secret-access-token-4711';

/**
 * Reads the records as they lie in the database, without deciphering them. Keys and values both
 * come in ascending key order, so `values[i]` belongs to `keys[i]`. A secure store must have used
 * the database before: no upgrade step is given here, so a new database would have no `values`
 * store and the read would throw.
 */
async function rawValues(dbName: string): Promise<{ keys: IDBValidKey[]; values: SealedValue[] }> {
  const db = await openDB(dbName, 1);
  const keys = await db.getAllKeys('values');
  const values = (await db.getAll('values')) as SealedValue[];
  db.close();
  return { keys, values };
}

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start at which the needle still fits: 5 bytes and a needle of 2 give the starts 0
  // to 3. A needle longer than the haystack is not found.
  outer: for (let i = 0; i + needle.length <= haystack.length; i += 1) {
    // The label matters: a plain `continue` would only go on to the next byte, and the `return
    // true` below would be reached despite the mismatch.
    for (let j = 0; j < needle.length; j += 1) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

beforeAll(async () => {
  // Must come before the first `clearAll`, which would otherwise empty the default preference
  // group.
  await Preferences.configure({ group: PREF_GROUP });
  setSharedSecureStore(new WebSecureStore(SECURE_DB));
});

// The shared store is module state, so the one on the test database is taken out again at the end.
afterAll(() => {
  setSharedSecureStore(null);
});

// Both groups start from emptied stores. Any instance will do, since the service keeps no values
// itself.
beforeEach(async () => {
  await new StorageService().clearAll();
});

describe('StorageService', () => {
  it('reads nothing on a fresh install, and false for the biometric flag', async () => {
    const storage = new StorageService();
    expect(await storage.readBiometricEnabled()).toBe(false);
    expect(await storage.readToken()).toBeNull();
    expect(await storage.readRefreshToken()).toBeNull();
    expect(await storage.readBiometricEmail()).toBeNull();
    expect(await storage.readBiometricPassword()).toBeNull();
  });

  it('shares values between instances at once, and keeps them across a restart', async () => {
    const writer = new StorageService();
    const reader = new StorageService();
    await writer.saveToken(TOKEN);
    expect(await reader.readToken()).toBe(TOKEN);

    // A read started right after an unawaited write still sees it.
    void writer.saveRefreshToken('refresh-1');
    expect(await reader.readRefreshToken()).toBe('refresh-1');

    // The flag is stored as text, and "false" is a non-empty string. Reading therefore compares
    // with 'true'; a mere truth test would report the switched-off flag as on.
    await writer.saveBiometricEnabled(true);
    expect(await reader.readBiometricEnabled()).toBe(true);
    await writer.saveBiometricEnabled(false);
    expect(await reader.readBiometricEnabled()).toBe(false);

    // A new store object on the same database stands for the next start: the key is persistent.
    const afterRestart = new WebSecureStore(SECURE_DB);
    // The entry names are spelled out here, so renaming one in the service fails this test. After
    // such a rename, values already saved on a device would no longer be found.
    expect(await afterRestart.get('jwt_token')).toBe(TOKEN);
    expect(await afterRestart.get('refresh_token')).toBe('refresh-1');
  });

  it('deletes single entries', async () => {
    const storage = new StorageService();
    await storage.saveToken(TOKEN);
    await storage.saveRefreshToken('refresh-1');
    await storage.deleteToken();
    expect(await storage.readToken()).toBeNull();
    expect(await storage.readRefreshToken()).toBe('refresh-1');
    await storage.deleteRefreshToken();
    // Read through a new instance, so the result cannot come from anything the deleting instance
    // remembers.
    expect(await new StorageService().readRefreshToken()).toBeNull();
  });

  it('deleteCredentials removes both credentials but keeps the biometric flag and the tokens', async () => {
    const storage = new StorageService();
    await storage.saveCredentials('anna@example.de', 'Geheim!123');
    await storage.saveBiometricEnabled(true);
    await storage.saveToken(TOKEN);
    expect(await storage.readBiometricEmail()).toBe('anna@example.de');
    expect(await storage.readBiometricPassword()).toBe('Geheim!123');

    await storage.deleteCredentials();
    expect(await storage.readBiometricEmail()).toBeNull();
    expect(await storage.readBiometricPassword()).toBeNull();
    // The flag lies in the preference store and the tokens under their own names, so removing the
    // two credential entries must not touch them.
    expect(await storage.readBiometricEnabled()).toBe(true);
    expect(await storage.readToken()).toBe(TOKEN);
  });

  it('clearAll removes every secret and every preference, also keys written by other code', async () => {
    const storage = new StorageService();
    await storage.saveToken(TOKEN);
    await storage.saveRefreshToken('refresh-1');
    await storage.saveCredentials('anna@example.de', 'Geheim!123');
    await storage.saveBiometricEnabled(true);
    await storage.saveRememberMe(true);
    await storage.saveRole('provider');
    // Written past the service: only emptying the whole preference group removes it, not deleting
    // a list of known keys.
    await Preferences.set({ key: 'onboarding_seen', value: 'yes' });

    await new StorageService().clearAll();

    expect(await storage.readToken()).toBeNull();
    expect(await storage.readRefreshToken()).toBeNull();
    expect(await storage.readBiometricEmail()).toBeNull();
    expect(await storage.readBiometricPassword()).toBeNull();
    expect(await storage.readBiometricEnabled()).toBe(false);
    // Looking at the key lists also covers the role and the remember-me flag, for which the
    // service has no read method.
    expect((await Preferences.keys()).keys).toEqual([]);
    expect((await rawValues(SECURE_DB)).keys).toEqual([]);
  });

  it('keeps secrets enciphered in IndexedDB and out of localStorage', async () => {
    const storage = new StorageService();
    await storage.saveToken(TOKEN);
    await storage.saveCredentials('anna@example.de', 'Geheim!123');
    // In the browser the preference store is localStorage, so this write gives the scan further
    // down an entry to look at.
    await storage.saveRole('customer');

    const { keys, values } = await rawValues(SECURE_DB);
    expect(keys).toEqual(expect.arrayContaining(['jwt_token', 'biometric_email', 'biometric_password']));
    for (const secret of [TOKEN, 'anna@example.de', 'Geheim!123']) {
      // The search compares bytes, so the secret is encoded as UTF-8 first. Every secret is sought
      // in every record, whichever entry it was saved under.
      const plain = new TextEncoder().encode(secret);
      for (const value of values) {
        // 12 bytes are 96 bits, the usual IV length for AES-GCM.
        expect(value.iv.byteLength).toBe(12);
        expect(containsBytes(new Uint8Array(value.data), plain)).toBe(false);
      }
    }

    // Walks the whole localStorage of the page, not just this run's preference group, and checks
    // names as well as values.
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i) ?? '';
      const text = key + (localStorage.getItem(key) ?? '');
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain('Geheim!123');
    }

    // The AES key cannot be exported from the page.
    const db = await openDB(SECURE_DB, 1);
    // IndexedDB can hold a `CryptoKey` as an object, so the key survives a restart without its raw
    // bytes ever reaching the script.
    const key = (await db.get('keys', 'aes-gcm')) as CryptoKey;
    db.close();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('uses a fresh IV for every write of the same value', async () => {
    const storage = new StorageService();
    await storage.saveToken(TOKEN);
    // The first record is the token's: the stores were emptied before the test, and the second
    // save overwrites the same entry.
    const first = (await rawValues(SECURE_DB)).values[0]!;
    await storage.saveToken(TOKEN);
    const second = (await rawValues(SECURE_DB)).values[0]!;
    // Using an IV twice with the same AES-GCM key breaks the cipher's protection, so even an
    // unchanged value needs a new one.
    expect(Array.from(second.iv)).not.toEqual(Array.from(first.iv));
    expect(Array.from(new Uint8Array(second.data))).not.toEqual(Array.from(new Uint8Array(first.data)));
  });
});

describe('WebSecureStore', () => {
  it('creates one key when first used concurrently, also by two stores on one database', async () => {
    const dbName = `secure_store_race_${crypto.randomUUID()}`;
    const a = new WebSecureStore(dbName);
    const b = new WebSecureStore(dbName);
    // All four writes start before any has finished, so both stores find the database without a
    // key. If each kept a key of its own, some entries could not be deciphered later.
    await Promise.all([a.set('one', '1'), b.set('two', '2'), a.set('three', '3'), b.set('four', '4')]);

    const db = await openDB(dbName, 1);
    expect(await db.count('keys')).toBe(1);
    db.close();
    // A third store has no key in memory and must use the persisted one, which has to open the
    // entries of both writers.
    const reader = new WebSecureStore(dbName);
    expect(await Promise.all(['one', 'two', 'three', 'four'].map((key) => reader.get(key)))).toEqual([
      '1',
      '2',
      '3',
      '4',
    ]);
  });

  it('refuses a ciphertext moved under another key name', async () => {
    const dbName = `secure_store_swap_${crypto.randomUUID()}`;
    const store = new WebSecureStore(dbName);
    await store.set('jwt_token', TOKEN);
    const db = await openDB(dbName, 1);
    // The record is copied unaltered, IV included, and the key stays the same. The read can
    // therefore fail only if the entry name takes part in the check.
    await db.put('values', await db.get('values', 'jwt_token'), 'refresh_token');
    db.close();
    await expect(new WebSecureStore(dbName).get('refresh_token')).rejects.toThrow();
  });
});
