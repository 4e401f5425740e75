/*
 * Measures shared controls in the running app: the touch area of buttons and links on several
 * customer screens, and the notification badge at its widest text. `smallTapTargets` returns a
 * readable list of offenders, so an empty list means success and a failure names the controls with
 * their sizes. The tests first wait for content or scroll to it, because controls that are absent
 * or outside the viewport are not measured. Sizes are polled until they settle.
 */
import { type Page } from '@playwright/test';

import { LoginForm } from './account_pages';
import { DashboardPage } from './customer_home_pages';
import { OffersPage } from './offers_reviews_pages';
import { DEMO_CUSTOMER, fakeApi, loginAs, openDrawer, reachLogin, visiblePage } from './helpers';
import { expect, test } from './walk';

/**
 * The buttons and links on screen whose touch area is smaller than 44 x 44 px (polled: entrance
 * animations scale them for a moment).
 */
async function smallTapTargets(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector = 'button, a[href], ion-button';
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll<HTMLElement>(selector))) {
      // Leaves out pages and shells kept in the DOM while hidden, and a menu that is not open.
      // Once the drawer is open, its controls count too.
      if (element.closest('.ion-page-hidden, .mesvit-shell-hidden, ion-menu:not(.show-menu)')) continue;
      // The native button inside an Ionic button is measured through its host.
      if (element.tagName === 'BUTTON' && element.closest('ion-button, ion-item')) continue;
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || box.bottom <= 0 || box.top >= innerHeight) continue;
      const touch = getComputedStyle(element, '::after');
      // Turns an offset of `::after` into the extra reach beyond the box: "-8px" gives 8, while
      // "4px" and "auto" give 0.
      const outset = (value: string) => (value.endsWith('px') ? Math.max(0, -parseFloat(value)) : 0);
      // A 28 px wide icon with `::after` at -8px left and right counts as 28 + 8 + 8 = 44 px and
      // passes.
      const width = box.width + outset(touch.left) + outset(touch.right);
      const height = box.height + outset(touch.top) + outset(touch.bottom);
      // Half a pixel of tolerance for fractional layout: 43.6 passes, 43.4 is reported and printed
      // as 43.
      if (width < 43.5 || height < 43.5) {
        const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
        found.push(`"${name.trim()}" ${Math.round(width)}x${Math.round(height)}`);
      }
    }
    return found;
  });
}

test('every button and link takes touches over at least 44 px', async ({ page }) => {
  await page.goto('/login');
  await reachLogin(page);
  await new LoginForm(page).expectOpen();
  await expect.poll(() => smallTapTargets(page)).toEqual([]);

  await loginAs(page, DEMO_CUSTOMER);
  // Without this wait a dashboard still without its projects could pass with little to measure.
  await expect(new DashboardPage(page).projects()).toHaveCount(5);
  await expect.poll(() => smallTapTargets(page)).toEqual([]);
  await openDrawer(page);
  await expect.poll(() => smallTapTargets(page)).toEqual([]);
  await page.keyboard.press('Escape');

  await page.goto('/customer/projects/1');
  await expect(visiblePage(page).locator('h1.cpd-title')).toBeVisible();
  // Brings the lower part of the page into the viewport, since controls wholly above or below it
  // are skipped.
  await visiblePage(page)
    .getByRole('button', { name: 'Rechnung anfordern' })
    .first()
    .scrollIntoViewIfNeeded();
  await expect.poll(() => smallTapTargets(page)).toEqual([]);

  await page.goto('/customer');
  const offers = new OffersPage(page);
  await offers.open();
  await expect.poll(() => smallTapTargets(page)).toEqual([]);
});

test('the bell shows "99+" whole at 412 px wide', async ({ page }) => {
  // Injected before the login so that the dashboard's first count is already 100, one more than
  // two digits can show.
  await fakeApi.inject({
    method: 'GET',
    path: 'customer/notifications/unread-count',
    json: { success: true, data: { count: 100 } },
  });
  await loginAs(page, DEMO_CUSTOMER);
  const badge = visiblePage(page).locator('.mesvit-bell-badge');
  await expect(badge).toHaveText('99+');
  const box = (await badge.boundingBox())!;
  const width = page.viewportSize()!.width;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(width);
  // The text itself fits its pill: nothing of "99+" is clipped.
  expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
});
