/*
 * Serves 200 works, opens the provider's portfolio and records the figures of one scroll through
 * it; the expectations check that the list is ready, not how fast it is.
 */
import { DEMO_PROVIDER, loginAs, motionDone } from '../e2e/helpers';
import { serveLongPortfolio } from '../e2e/long_lists';
import { PortfolioScreen } from '../e2e/provider_showcase_pages';
import { expect, test } from '../e2e/walk';
import { recordFigures } from './figures';
import { measureScroll, watchLongTasks } from './long_tasks';

test('the portfolio scrolls through 200 works', async ({ page }, testInfo) => {
  await serveLongPortfolio();
  await watchLongTasks(page);
  await loginAs(page, DEMO_PROVIDER);
  const portfolio = new PortfolioScreen(page);
  await portfolio.open();
  // Shows that the long list was served before anything is measured.
  await expect(portfolio.badges()).toContainText('200 Einträge');
  await expect(portfolio.card('Arbeit 2').locator('img')).toBeVisible();
  await motionDone(page);
  const figures = await measureScroll(portfolio.root.locator('ion-content'));
  await recordFigures(testInfo, { measure: 'portfolio, 200 works, scroll down', figures });
});
