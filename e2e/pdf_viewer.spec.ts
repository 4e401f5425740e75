/*
 * Drives the PDF viewer in the browser, mostly from a chat message whose file the walk supplies.
 * The chat helper answers both the conversation and the download, signs in and taps the file tile;
 * the tests then look at the error view for a locked file and at how many pages of a huge one stay
 * drawn. The last test opens no PDF and watches which scripts the invoice list loads.
 */
import { type Page } from '@playwright/test';

import { ChatPage, PdfViewerPage } from './chat_pages';
import { appApiSite, DEMO_CUSTOMER, fakeApi, loginAs } from './helpers';
import { longPdf, passwordPdf } from './pdf_samples';
import { expect, test } from './walk';

/** Opens the customer's chat with one PDF message whose file the walk answers itself. */
async function openPdfFromChat(page: Page, name: string, bytes: Buffer): Promise<PdfViewerPage> {
  // The same path serves the route and the message's `file_path`, so the tap on the tile leads to
  // `bytes`. Both answers are set up before the chat is opened, since it asks for them while
  // loading.
  const path = `/storage/chat/1/9-${name}`;
  await page.route(`${appApiSite}${path}`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', body: bytes }),
  );
  await fakeApi.inject({
    method: 'GET',
    path: 'customer/conversations/1',
    json: {
      success: true,
      data: {
        conversation: {
          other_user_id: 2,
          other_user_name: 'Elektro Schneider GmbH',
          other_user_type: 'provider',
        },
        messages: [
          {
            id: 9,
            sender_id: 2,
            message_type: 'file',
            file_path: path,
            file_name: name,
            file_size: bytes.length,
            created_at: '2026-03-10 09:15:00',
          },
        ],
      },
    },
  });
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/conversations/1');
  const chat = new ChatPage(page);
  await chat.fileTile(name).click();
  return new PdfViewerPage(page);
}

test.describe('PDF viewer', () => {
  test('a PDF behind a password shows the error view, asks for nothing and retries into it again', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    // A password prompt of the browser kind would land in this list. Once a listener is set,
    // Playwright no longer dismisses dialogs itself, so it has to be done here or the page would
    // hang.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const viewer = await openPdfFromChat(page, 'geheim.pdf', passwordPdf('geheim'));
    await expect(viewer.root.getByText('PDF konnte nicht geladen werden.')).toBeVisible();
    await expect(viewer.root.getByRole('button', { name: 'Drucken' })).toHaveCount(0);
    await viewer.root.getByRole('button', { name: 'Erneut versuchen' }).click();
    await expect(viewer.root.getByLabel('PDF wird geladen')).toHaveCount(0);
    await expect(viewer.root.getByText('PDF konnte nicht geladen werden.')).toBeVisible();
    expect(dialogs).toEqual([]);
  });

  test('a 3,000-page PDF draws page 1 first and keeps only the pages near the viewport', async ({ page }) => {
    const viewer = await openPdfFromChat(page, 'lang.pdf', await longPdf(3000));
    const canvases = viewer.root.locator('.pdf-viewer-page canvas');
    await expect(viewer.pages().first().locator('canvas')).toBeVisible();
    await expect(viewer.pages().first()).toHaveAttribute('aria-label', 'Seite 1 von 3000');
    const content = viewer.root.locator('ion-content');
    // Every page drawn near the start is one of the first few.
    await expect.poll(() => canvases.count()).toBeGreaterThan(1);
    expect(await canvases.count()).toBeLessThanOrEqual(30);

    // Far down the document: the pages there are drawn and the first ones let go.
    await content.evaluate(async (element: HTMLIonContentElement) => {
      const scroller = await element.getScrollElement();
      scroller.scrollTop = scroller.scrollHeight / 2;
    });
    // Half the scroll height of 3,000 equal pages lies near page 1500, and the pattern accepts
    // 1400 to 1599.
    const middle = viewer.root.getByRole('img', { name: /^Seite 1[45]\d\d von 3000$/ }).first();
    await expect(middle.locator('canvas')).toBeVisible();
    await expect(viewer.root.getByRole('img', { name: 'Seite 1 von 3000' })).toHaveCount(0);
    expect(await canvases.count()).toBeLessThanOrEqual(30);
    // Counts the page elements too, not just their canvases: pages far away must leave the DOM and
    // not merely lose their drawing.
    expect(await viewer.root.getByRole('img', { name: /von 3000$/ }).count()).toBeLessThanOrEqual(30);
  });

  test("the customer's invoice list fetches the viewer's code and pdf.js's worker before any PDF is opened", async ({
    page,
  }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(new URL(request.url()).pathname));
    await loginAs(page, DEMO_CUSTOMER);
    // Requests made during the sign-in are cut off here, so what is found later was fetched from
    // the invoice list on.
    const before = fetched.length;
    await page.goto('/customer/invoices');
    await expect
      .poll(() => fetched.slice(before).some((path) => /pdf\.worker[^/]*\.mjs$/.test(path)))
      .toBe(true);
    await expect
      .poll(() => fetched.slice(before).some((path) => /pdf_viewer_screen[^/]*\.js$/.test(path)))
      .toBe(true);
    await expect(page.locator('ion-modal.pdf-viewer-modal')).toHaveCount(0);
  });
});
