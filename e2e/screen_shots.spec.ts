import type { Page } from '@playwright/test';

import { DEMO_CUSTOMER, DEMO_PROVIDER, loginAs, motionDone, shotsAtPhoneSizes, visiblePage } from './helpers';
import { expect, test } from './walk';

// Every screen at both phone sizes, for a look by eye side by side:
// SHOTS_DIR=/some/dir npx playwright test screen_shots
test.skip(!process.env.SHOTS_DIR, 'screenshots only on request (SHOTS_DIR)');

const CUSTOMER_SCREENS = [
  '/customer',
  '/customer/projects',
  '/customer/projects/1',
  '/customer/projects/create',
  '/customer/offers',
  '/customer/marketplace',
  '/customer/favorites',
  '/customer/providers/10',
  '/customer/invoices',
  '/customer/invoices/41',
  '/customer/documents',
  '/customer/reviews',
  '/customer/conversations',
  '/customer/conversations/1',
  '/customer/notifications',
  '/customer/support',
  '/customer/profile',
  '/customer/profile-edit',
];

const PROVIDER_SCREENS = [
  '/provider',
  '/provider/marketplace',
  '/provider/projects/5',
  '/provider/offers',
  '/provider/offers/5',
  '/provider/calendar',
  '/provider/invoices',
  '/provider/invoices/41',
  '/provider/invoices/create',
  '/provider/invoices/settings',
  '/provider/earnings',
  '/provider/portfolio',
  '/provider/certificates',
  '/provider/reviews',
  '/provider/documents',
  '/provider/subscription',
  '/provider/subscription/payment',
  '/provider/conversations',
  '/provider/conversations/1',
  '/provider/notifications',
  '/provider/support',
  '/provider/profile',
  '/provider/profile-edit',
  '/provider/settings',
  '/provider/verification',
];

/** Opens `path` and waits until its page is up, nothing loads any more and nothing moves. */
async function settle(page: Page, path: string): Promise<void> {
  await page.goto(path);
  await expect(visiblePage(page)).toBeVisible();
  await expect(page.locator('ion-spinner:visible, .skeleton:visible, ion-skeleton-text:visible')).toHaveCount(
    0,
  );
  await motionDone(page);
}

function shotName(path: string): string {
  return path.slice(1).replace(/\//g, '_') || 'root';
}

for (const [account, screens] of [
  [DEMO_CUSTOMER, CUSTOMER_SCREENS],
  [DEMO_PROVIDER, PROVIDER_SCREENS],
] as const) {
  for (const path of screens) {
    test(`${path} at both phone sizes`, async ({ page }) => {
      await loginAs(page, account);
      await settle(page, path);
      await shotsAtPhoneSizes(page, shotName(path));
    });
  }
}
