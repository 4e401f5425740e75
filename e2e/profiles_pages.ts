/** Page objects of the own profile and settings walks. */
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';

export { biometricEnabledFlag, biometricLock, setPrompt } from './entry_pages';

/** A real photo, so the picker's re-encoding has a picture to decode. */
const AVATAR_FIXTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures', 'kueche_1.png');

/** A labelled field of the visible page (inputs, password fields and text areas alike). */
export function field(page: Page, label: string): Locator {
  return visiblePage(page).getByLabel(label, { exact: true });
}

export function button(page: Page, name: string | RegExp): Locator {
  return visiblePage(page).getByRole('button', { name, exact: typeof name === 'string' });
}

/** The fingerprint switch of the visible page. */
export function fingerprintSwitch(page: Page): Locator {
  return visiblePage(page).getByRole('switch', { name: 'Fingerabdruck-Anmeldung' });
}

/** The visible Ionic alert (dialog) with the given title. */
export function dialog(page: Page, title: string): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: title });
}

/** Waits for the page's loading skeleton to be gone and the header to show the name. */
export async function profileShown(page: Page, name: string): Promise<void> {
  await expect(visiblePage(page).locator('.acc-header-name')).toHaveText(name);
}

/** The keys held in one IndexedDB object store of the app (empty when the store does not exist). */
export function storeKeys(page: Page, dbName: string, storeName: string): Promise<string[]> {
  return page.evaluate(
    ([name, store]) =>
      new Promise<string[]>((resolve) => {
        const request = indexedDB.open(name);
        request.onerror = () => resolve([]);
        request.onsuccess = () => {
          const db = request.result;
          if (!db.objectStoreNames.contains(store)) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction(store).objectStore(store).getAllKeys();
          keys.onsuccess = () => {
            db.close();
            resolve(keys.result.map(String));
          };
          keys.onerror = () => resolve([]);
        };
      }),
    [dbName, storeName] as const,
  );
}

/** The secure store's entries (names only; their values are sealed). */
export const secureKeys = (page: Page) => storeKeys(page, 'mesvit_secure_store', 'values');
export const responseCacheKeys = (page: Page) => storeKeys(page, 'api_cache', 'api_cache');

/** Chooses the avatar picture through the camera button's file picker. */
export async function chooseAvatar(page: Page): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await visiblePage(page).getByRole('button', { name: 'Profilbild ändern' }).click();
  await (await chooser).setFiles(AVATAR_FIXTURE);
}
