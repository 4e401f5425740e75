/** Page objects of the own profile and settings walks. */
import { expect, type Locator, type Page } from '@playwright/test';

import { visiblePage } from './helpers';

export { biometricEnabledFlag, biometricLock, setPrompt } from './entry_pages';

export const SHOTS = '/work/shots/i21';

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

export async function screenshotPage(page: Page, file: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  // Cards fade in; the picture is taken once every entrance has ended.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  await page.screenshot({ path: `${SHOTS}/${file}` });
}
