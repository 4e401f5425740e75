/*
 * Measures the long tasks and frames of scrolling down a marketplace of a thousand jobs, seen by a
 * provider located in Munich. The job list is put in place before the login, and the scroll starts
 * once the city header and a first card are visible, which keeps loading the list out of the
 * figures.
 */
import { DEMO_PROVIDER_MUNICH } from '../fake-api/src/seed_provider_work';
import { loginAs } from '../e2e/helpers';
import { serveThousandJobs } from '../e2e/long_lists';
import { MarketplacePage, MUNICH } from '../e2e/provider_work_pages';
import { expect, test } from '../e2e/walk';
import { recordFigures } from './figures';
import { measureScroll, watchLongTasks } from './long_tasks';

test.use({ geolocation: MUNICH, permissions: ['geolocation'] });

test('the marketplace scrolls through 1,000 jobs', async ({ page }, testInfo) => {
  await serveThousandJobs();
  await watchLongTasks(page);
  await loginAs(page, DEMO_PROVIDER_MUNICH);
  const market = new MarketplacePage(page);
  await market.open();
  await expect(market.header('In deiner Stadt (München, Bayern)')).toBeVisible();
  await expect(market.cards().first()).toBeVisible();
  const figures = await measureScroll(market.root.locator('ion-content'));
  await recordFigures(testInfo, { measure: 'marketplace, 1,000 jobs, scroll down', figures });
});
