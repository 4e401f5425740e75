/** Page objects of the subscription and checkout walks. */
import { expect, type Locator, type Page } from '@playwright/test';

import { expectScreen, fakeApi, motionDone, visiblePage } from './helpers';

export const SUBSCRIPTION_GET = 'provider/subscription';

/** Records the addresses handed to `window.open` instead of opening them. */
export async function stubWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedUrls: string[] }).openedUrls = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function openedUrls(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls);
}

/** The subscription screen, loaded (the hero card shows). */
export async function openSubscription(page: Page): Promise<Locator> {
  await page.goto('/provider/subscription');
  await expectScreen(page, '/provider/subscription');
  const screen = visiblePage(page);
  await expect(screen.getByRole('region', { name: 'Aktueller Plan' })).toBeVisible();
  return screen;
}

export function hero(page: Page): Locator {
  return visiblePage(page).getByRole('region', { name: 'Aktueller Plan' });
}

export function planCard(page: Page, name: string): Locator {
  return visiblePage(page).getByRole('article', { name });
}

/** Taps a paid plan's button and waits for the checkout form. */
export async function openCheckout(page: Page, plan: string): Promise<Locator> {
  await planCard(page, plan)
    .getByRole('button', { name: /Upgraden|Wechseln/ })
    .click();
  await expectScreen(page, '/provider/subscription/payment');
  const screen = visiblePage(page);
  await expect(screen.getByRole('button', { name: /^Jetzt sicher bezahlen/ })).toBeVisible();
  await motionDone(page);
  return screen;
}

export function payButton(screen: Locator): Locator {
  return screen.getByRole('button', { name: /^Jetzt sicher bezahlen/ });
}

/** The open sheet with the given title. */
export function sheet(page: Page, title: string): Locator {
  return page.getByRole('dialog', { name: title });
}

export function subscriptionLoads(): Promise<number> {
  return fakeApi.count('GET', SUBSCRIPTION_GET);
}

/** The open question dialog with the given title. */
export function question(page: Page, title: string): Locator {
  return page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: title });
}
