/*
 * Opens each long list in the browser with 10,000 answered rows and checks that few cards stay in
 * the page while the last row can still be reached by scrolling. The answers are routed before
 * sign-in and navigation, so the list's first GET already gets them. A last test uses the inbox
 * rows to open one chat by its id.
 */
import { ChatPage } from './chat_pages';
import { DEMO_CUSTOMER, fakeApi, loginAs, visiblePage } from './helpers';
import { answerWithManyRows, LONG_LIST_ROWS, LONG_LISTS } from './long_list_answers';
import { scrollUntil } from './paged_answers';
import { expect, test } from './walk';

test.describe('long lists', () => {
  for (const list of LONG_LISTS) {
    test(`${list.name}: 10,000 rows keep a bounded page${list.paged ? ', cut to one page of 20' : ''} and scroll to the end`, async ({
      page,
    }) => {
      await answerWithManyRows(page, list, fakeApi.siteUrl);
      await loginAs(page, list.account);
      await page.goto(list.location);
      const root = visiblePage(page);
      const cards = root.locator(list.card);
      await expect(
        root
          .getByText(list.text(1), { exact: true })
          .or(root.getByLabel(list.text(1), { exact: true }))
          .first(),
      ).toBeVisible({ timeout: 60_000 });
      // Counts the cards in the DOM, seen or not, so a list that rendered 10,000 cards would fail.
      expect(await cards.count()).toBeLessThanOrEqual(60);

      const lastIndex = list.paged ? 20 : LONG_LIST_ROWS;
      const last = root
        .getByText(list.text(lastIndex), { exact: true })
        .or(root.getByLabel(list.text(lastIndex), { exact: true }));
      await scrollUntil(root.locator('ion-content'), () => last.first().isVisible());
      expect(await cards.count()).toBeLessThanOrEqual(60);
      if (list.paged) await expect(root.getByText(list.text(21), { exact: true })).toHaveCount(0);
    });
  }
});

test('the chat loader finds the last of 10,000 conversations by its id and shows its chat', async ({
  page,
}) => {
  const inbox = LONG_LISTS.find((list) => list.apiPath === 'customer/conversations')!;
  await answerWithManyRows(page, inbox, fakeApi.siteUrl);
  await loginAs(page, DEMO_CUSTOMER);
  // Rows count from 1 and row i has the id 100,000 + i, so the last one is 110,000, "Kontakt
  // 10000".
  await page.goto(`/customer/conversations/${100_000 + LONG_LIST_ROWS}`);
  await expect(new ChatPage(page).name()).toHaveText(`Kontakt ${LONG_LIST_ROWS}`, { timeout: 60_000 });
});
