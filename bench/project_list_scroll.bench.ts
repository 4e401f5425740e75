/*
 * Serves 1,000 projects, opens the customer's full list from the dashboard and records the figures
 * of one scroll through it.
 */
import { DashboardPage } from '../e2e/customer_home_pages';
import { DEMO_CUSTOMER, loginAs, motionDone } from '../e2e/helpers';
import { serveThousandProjects } from '../e2e/long_lists';
import { expect, test } from '../e2e/walk';
import { recordFigures } from './figures';
import { measureScroll, watchLongTasks } from './long_tasks';

test('the project list scrolls through 1,000 projects', async ({ page }, testInfo) => {
  await serveThousandProjects();
  await watchLongTasks(page);
  await loginAs(page, DEMO_CUSTOMER);
  const list = await new DashboardPage(page).openAllProjects();
  // The space after the 1 tells the first row from "Auftrag Nummer 10" or "Auftrag Nummer 1000".
  await expect(list.cards().first()).toContainText('Auftrag Nummer 1 ');
  await motionDone(page);
  const figures = await measureScroll(list.root.locator('ion-content'));
  await recordFigures(testInfo, { measure: 'project list, 1,000 rows, scroll down', figures });
});
