/*
 * Fills the secure store, the API cache, the file cache and the image cache as a signed-in user
 * would, runs the four clears, then opens the databases directly to see which records are left.
 * Database names and the preferences group carry a random id, so leftovers of another run cannot
 * change the result.
 */
import { Preferences } from '@capacitor/preferences';
import { openDB } from 'idb';
import { afterAll, expect, it, vi } from 'vitest';

import { setApiBaseUrl } from '@/config/api_origin';
import { CacheService } from '@/services/cache_service';
import { FileCacheService } from '@/services/file_cache_service';
import { ImageCache } from '@/services/image_cache';
import { setSharedSecureStore, WebSecureStore } from '@/services/secure_store';
import { StorageService } from '@/services/storage_service';

const API = 'https://api.mesvit.test/api';

afterAll(() => {
  setSharedSecureStore(null);
  setApiBaseUrl(null);
});

/** Every record of every object store of a database, by store name. */
async function contents(dbName: string): Promise<Record<string, unknown[]>> {
  // Without a version the database opens as it stands. An unknown name would open as a new one
  // without stores, so the names must be those given to the services.
  const db = await openDB(dbName);
  const result: Record<string, unknown[]> = {};
  for (const store of Array.from(db.objectStoreNames)) result[store] = await db.getAll(store);
  db.close();
  return result;
}

it("the four clears of logout together leave none of the user's data on the device", async () => {
  const id = crypto.randomUUID();
  const names = {
    secure: `logout_secure_${id}`,
    api: `logout_api_cache_${id}`,
    files: `logout_files_${id}`,
    images: `logout_images_${id}`,
  };
  const prefGroup = `LogoutTest_${id}`;
  await Preferences.configure({ group: prefGroup });
  // The shared store and the base address are module-wide: they are set before the services are
  // built and reset in `afterAll`.
  setSharedSecureStore(new WebSecureStore(names.secure));
  setApiBaseUrl(API);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  const fetchFn = () =>
    Promise.resolve({ bytes: new Uint8Array([1, 2, 3]), mimeType: 'image/png', status: 200 });

  const storage = new StorageService();
  const apiCache = new CacheService({ dbName: names.api });
  const files = new FileCacheService({ dbName: names.files, download: fetchFn });
  const images = new ImageCache({ dbName: names.images, download: fetchFn });

  await storage.saveToken('access');
  await storage.saveRefreshToken('refresh');
  await storage.saveCredentials('anna@example.de', 'Geheim!123');
  await storage.saveBiometricEnabled(true);
  await storage.saveRememberMe(true);
  await storage.saveRole('customer');
  await apiCache.init();
  await apiCache.put('/auth/me', { data: { name: 'Anna' } });
  // Both loads must succeed first, or empty stores at the end would prove nothing.
  expect(await files.getFile(`${API}/customer/documents/1/download`)).not.toBeNull();
  expect(await images.load(`${API}/img/1`)).not.toBeNull();

  await apiCache.clear();
  await files.clear();
  await images.clear();
  await storage.clearAll();

  // The secure store keeps its AES key (no user data) and nothing else.
  const secure = await contents(names.secure);
  expect(secure.values).toEqual([]);
  expect(secure.keys).toHaveLength(1);
  for (const name of [names.api, names.files, names.images]) {
    for (const [store, records] of Object.entries(await contents(name))) {
      // Name and store are compared too, so that a failure shows where records were left.
      expect({ name, store, records }).toEqual({ name, store, records: [] });
    }
  }
  // In the browser Preferences keeps its entries in localStorage under "group.key", so the prefix
  // selects this run's.
  expect(Object.keys(localStorage).filter((key) => key.startsWith(`${prefGroup}.`))).toEqual([]);
  expect(apiCache.approxSizeBytes()).toBe(0);
});
