/**
 * Page objects of the entry walks: splash, onboarding, maintenance, update sheet and biometric lock.
 */
import { expect, type Locator, type Page } from '@playwright/test';

import { openDrawer, visiblePage } from './helpers';

/** localStorage keys of the app's preference store and of the simulated fingerprint prompt. */
const BIOMETRIC_ENABLED_KEY = 'CapacitorStorage.biometric_enabled';
const WEB_BIOMETRIC_MODE_KEY = 'mesvit_test_biometric';

/**
 * These strings go into localStorage unchanged, as the value of the prompt's key, so renaming one
 * here also changes what the page under test finds there.
 */
export type SimulatedPrompt = 'success' | 'cancel' | 'notEnrolled' | 'unavailable';

export const splash = {
  root: (page: Page) => page.locator('.mesvit-splash-screen'),
  async expectShown(page: Page): Promise<void> {
    await expect(splash.root(page)).toContainText('Deutschlands Handwerker-Marktplatz');
    await expect(splash.root(page)).toContainText('Geprüfte Handwerker · Sicher & kostenlos');
  },
};

export const onboarding = {
  // The active-slide class narrows the match to the slide in view. The headings of its neighbours
  // can stay in the DOM, and a locator that matches several elements fails Playwright's strict
  // text check.
  title: (page: Page) => visiblePage(page).locator('.swiper-slide-active h2'),
  // One locator serves both labels, so a walk can keep pressing it when "Weiter" gives way to
  // "Jetzt loslegen".
  next: (page: Page) => visiblePage(page).getByRole('button', { name: /^(Weiter|Jetzt loslegen)$/ }),
  skip: (page: Page) => visiblePage(page).getByRole('button', { name: 'Überspringen' }),
  back: (page: Page) => visiblePage(page).getByRole('button', { name: 'Zurück' }),
  // Counts from 1: dot(page, 2) looks for "Seite 2 von 4". The total is fixed in the text, so
  // another number of slides needs a change here.
  dot: (page: Page, n: number) => visiblePage(page).getByRole('tab', { name: `Seite ${n} von 4` }),
  async expectPage(page: Page, title: string): Promise<void> {
    await expect(onboarding.title(page)).toHaveText(title);
  },
};

export const maintenance = {
  root: (page: Page) => page.locator('.mesvit-maintenance'),
  // Matches the label in both states, so a test can still find the button while it reads "Wird
  // geprüft".
  retry: (page: Page) =>
    maintenance.root(page).getByRole('button', { name: /Erneut versuchen|Wird geprüft/ }),
  status: (page: Page) => maintenance.root(page).getByRole('status'),
};

export const updateSheet = {
  root: (page: Page): Locator => page.locator('ion-modal.mesvit-update-sheet'),
  // Goes through the drawer, which holds the entry, and returns only once the card inside the
  // modal is visible, so callers can use the sheet at once.
  async open(page: Page): Promise<Locator> {
    const drawer = await openDrawer(page);
    await drawer.getByRole('button', { name: 'App aktualisieren' }).click();
    const sheet = updateSheet.root(page);
    await expect(sheet.locator('.mesvit-update-card')).toBeVisible();
    return sheet;
  },
};

export const biometricLock = {
  root: (page: Page) => page.locator('.mesvit-lock'),
  unlock: (page: Page) => biometricLock.root(page).getByRole('button', { name: 'Entsperren' }),
  password: (page: Page) => biometricLock.root(page).getByRole('button', { name: 'Mit Passwort anmelden' }),
};

/** Turns the biometric switch on for the stored session and chooses the simulated prompt's answer. */
export async function setBiometric(page: Page, prompt: SimulatedPrompt): Promise<void> {
  // The callback runs in the browser and cannot see this module's constants, so keys and mode
  // travel as an argument. The page must already be on the app's origin, since localStorage
  // belongs to an origin.
  await page.evaluate(
    ([enabledKey, modeKey, mode]) => {
      localStorage.setItem(enabledKey, 'true');
      localStorage.setItem(modeKey, mode);
    },
    [BIOMETRIC_ENABLED_KEY, WEB_BIOMETRIC_MODE_KEY, prompt] as const,
  );
}

/**
 * Changes the answer alone and leaves the enabled flag as it is, for example to go from 'cancel'
 * to 'success' after setBiometric.
 */
export async function setPrompt(page: Page, prompt: SimulatedPrompt): Promise<void> {
  await page.evaluate(([modeKey, mode]) => localStorage.setItem(modeKey, mode), [
    WEB_BIOMETRIC_MODE_KEY,
    prompt,
  ] as const);
}

/**
 * Gives the raw stored text, or null when the key is absent. Compare it with 'true', because the
 * text 'false' would also be truthy.
 */
export async function biometricEnabledFlag(page: Page): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(key), BIOMETRIC_ENABLED_KEY);
}
