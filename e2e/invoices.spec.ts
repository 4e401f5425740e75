/*
 * Walks an invoice through both roles: the customer asks for one on a project, and the provider
 * lists the request, creates, sends and shares the invoice and confirms the payment. Where both
 * take part, each has a browser context of its own, so two sign-ins exist side by side. Failures
 * and odd answers are put into the fake API ahead of the action they are meant for. Sums are
 * compared as the German text on screen, request bodies as the data sent.
 */
import { type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  visiblePage,
  sharedFiles,
  shot,
  stubShare,
} from './helpers';
import { PdfViewerPage } from './chat_pages';
import { pullToRefresh } from './customer_home_pages';
import { InvoiceRequestSheet, InvoiceScreen } from './invoices_pages';
import { expect, test } from './walk';

/**
 * The postcode is a string because of its leading zero: as a number, 01067 would become 1067.
 */
const BILLING = { name: 'Anna Becker', address: 'Hohe Straße 12', zip: '01067', city: 'Dresden' };

/**
 * Signs the customer in and opens the request sheet from project 1. It stops before anything is
 * sent, so callers decide what the form holds; sending it unchanged uses the saved billing data.
 */
async function askForInvoice(page: Page): Promise<InvoiceRequestSheet> {
  await loginAs(page, DEMO_CUSTOMER);
  await page.goto('/customer/projects/1');
  const section = visiblePage(page).getByRole('region', { name: 'Rechnung anfordern' });
  await section.getByRole('button', { name: 'Rechnung anfordern' }).click();
  const sheet = new InvoiceRequestSheet(page);
  await sheet.expectOpen();
  return sheet;
}

test.describe('invoice request sheet', () => {
  // Three sendings in a row: refused by the form, failed at the server, and accepted.
  test('checks the fields, keeps everything after a failure and sends the postcode as text', async ({
    page,
  }) => {
    const sheet = await askForInvoice(page);
    // Saved billing data from the profile fill the form.
    await expect(sheet.root).toContainText('Bitte prüfen Sie Name und Adresse');
    await expect(sheet.field('Vollständiger Name *')).toHaveValue('Anna Becker');
    // Two fields are spoiled, the rest stays valid: "Anna" lacks a last name, and "0106" has four
    // digits instead of five.
    await sheet.fill({ ...BILLING, name: 'Anna', zip: '0106' });
    await sheet.send();
    await expect(sheet.root.getByText('Bitte Vor- und Nachnamen eingeben')).toBeVisible();
    await expect(sheet.root.getByText('5 Ziffern')).toBeVisible();
    await shot(page, 'request_sheet_errors');

    await sheet.fill(BILLING);
    // Answers one sending with a failure; after that the API's own answer applies again.
    await fakeApi.inject({
      method: 'POST',
      path: 'customer/projects/1/request-invoice',
      json: { success: false },
      times: 1,
    });
    await sheet.send();
    await expectSnackbar(page, 'Rechnungsanfrage fehlgeschlagen');
    // The sheet is still open with its values, so the next sending needs no new input.
    await expect(sheet.field('PLZ *')).toHaveValue('01067');
    await expect(sheet.field('Stadt *')).toHaveValue('Dresden');

    // Watched for after the failed attempt, so the body read is that of the third sending.
    const sent = page.waitForRequest((r) => r.url().endsWith('/customer/projects/1/request-invoice'));
    await sheet.send();
    const body = (await sent).postDataJSON() as Record<string, unknown>;
    // The whole body is compared: an extra or missing key fails, and so would a postcode sent as
    // the number 1067.
    expect(body).toEqual({
      offer_id: 1,
      billing_name: 'Anna Becker',
      billing_address: 'Hohe Straße 12',
      billing_zip: '01067',
      billing_city: 'Dresden',
    });
    await expect(sheet.root).toBeHidden();
    await expectSnackbar(page, 'Rechnungsanfrage wurde an den Handwerker gesendet.');
  });
});

test.describe('provider invoicing', () => {
  test('settings: grouped IBAN, field rules, and no saving before a successful load', async ({ page }) => {
    // Put in before the screen is opened, so that its first load of the settings is the one that
    // fails.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/invoices/settings',
      status: 500,
      json: { success: false },
      times: 1,
    });
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices/settings');
    const screen = new InvoiceScreen(page);
    await screen.expectTitle('PDF-Einstellungen');
    // An empty form would read as settings never made: the failure view, and nothing to save.
    await expect(screen.root.getByRole('alert')).toContainText('Es ist ein interner Serverfehler');
    await expect(screen.button('Einstellungen speichern')).toHaveCount(0);
    // The injected failure was used up by the first load, so this retry gets the real settings,
    // here with values taken over from the profile.
    await screen.button('Erneut versuchen').click();
    await expect(screen.root).toContainText('Felder wurden automatisch aus Ihrem Profil vorbefüllt');
    await expect(screen.textbox('Stadt')).toHaveValue('Köln');

    // Without blanks this is 13 characters, far short of the 22 a German IBAN has.
    await screen.textbox('IBAN').fill('de89 3704 0044 0');
    // Nine characters, between the two lengths allowed: 8 and 11.
    await screen.textbox('BIC (optional)').fill('COLSDE33X');
    await screen.button('Einstellungen speichern').click();
    await expect(screen.root.getByText('Ungültige IBAN')).toBeVisible();
    await expect(screen.root.getByText('Ungültiger BIC (8 oder 11 Zeichen)')).toBeVisible();

    // Emptied first, then typed key by key, so the grouping has to work while the value grows. The
    // 22 characters end up in capitals, as five groups of four and a last one of two.
    await screen.textbox('IBAN').fill('');
    await screen.textbox('IBAN').pressSequentially('de89370400440532013000');
    await expect(screen.textbox('IBAN')).toHaveValue('DE89 3704 0044 0532 0130 00');
    await screen.textbox('BIC (optional)').fill('COLSDE33');
    await screen.textbox('Bank').fill('Sparkasse KölnBonn');
    await shot(page, 'settings');
    // Loading and saving share one address, so the method is needed to tell the saving apart.
    const saved = page.waitForRequest(
      (r) => r.url().endsWith('/provider/invoices/settings') && r.method() === 'POST',
    );
    await screen.button('Einstellungen speichern').click();
    // The blanks are for the screen alone; the server gets the IBAN in one piece.
    expect(((await saved).postDataJSON() as Record<string, unknown>).bank_iban).toBe(
      'DE89370400440532013000',
    );
    await expectSnackbar(page, 'PDF-Einstellungen gespeichert.');
  });

  // Starts with a request made by the customer, so that the provider's list has something to
  // decline.
  test('list: unnumbered invoices read INV-<id>, declining a request, and a created id opens its detail', async ({
    page,
    browser,
  }) => {
    // A context has its own storage, so the customer's session does not get in the way of the
    // provider's on the main page.
    const customerContext = await browser.newContext();
    const customer = await askForInvoice(await customerContext.newPage());
    await customer.send();
    // The sheet closes on success, as it stays open after a failure. Waiting for this makes sure
    // the request has arrived before the context is closed.
    await expect(customer.root).toBeHidden();
    await customerContext.close();

    // Has to come before the first navigation: the stub is installed by an init script, which runs
    // as a page loads.
    await stubShare(page);
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices');
    const list = new InvoiceScreen(page);
    await list.expectTitle('Rechnungen');
    await expect(list.button('Rechnung INV-42')).toBeVisible();
    // The PDF button sits inside the invoice's own row, so it is looked up there and not on the
    // whole page.
    await list.button('Rechnung INV-42').getByRole('button', { name: 'PDF ansehen' }).click();
    const viewer = new PdfViewerPage(page);
    await expect(viewer.root.locator('ion-title')).toHaveText('Rechnung INV-42');
    await expect(viewer.pages()).toHaveCount(1);
    await viewer.root.getByRole('button', { name: 'PDF herunterladen' }).click();
    // An invoice without a number is shared under its substitute name, INV-42. Type and size are
    // left open here; the walk across both roles checks them.
    await expect.poll(() => sharedFiles(page)).toEqual([expect.stringMatching(/^rechnung-INV-42\.pdf:/)]);
    await viewer.root.getByRole('button', { name: 'Zurück' }).click();
    await expect(viewer.root).toHaveCount(0);
    const requests = list.section('Rechnungsanfragen');
    await expect(requests).toContainText('Rechnungsanfragen (1)');
    await expect(requests).toContainText('Anna Becker');
    await shot(page, 'list');
    await requests.getByRole('button', { name: 'Ablehnen' }).click();
    await expectSnackbar(page, 'Anfrage abgelehnt.');
    // With its one request declined, the section disappears instead of staying empty.
    await expect(requests).toBeHidden();

    // The creation is answered with nothing but an id, so the app has to load the detail itself to
    // show anything more.
    await fakeApi.inject({
      method: 'POST',
      path: 'provider/invoices',
      status: 201,
      json: { success: true, data: { id: 57 } },
      times: 1,
    });
    // The API holds no invoice 57, as the creation was answered in its place; the detail's load
    // therefore needs an injected answer too. It has no limit on how often it is given.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/invoices/57',
      json: { success: true, data: { id: 57, invoice_number: 'RE-2026-0057', status: 'draft', total: 95.2 } },
    });
    await list.button('Rechnung erstellen').click();
    const form = new InvoiceScreen(page);
    await form.expectTitle('Rechnung erstellen');
    // Tried with no order chosen: the form names what is missing and stays open.
    await form.button('Rechnung erstellen').click();
    await expectSnackbar(page, 'Bitte wählen Sie einen Auftrag aus.');
    await form.root
      .getByRole('combobox', { name: 'Auftrag auswählen *' })
      .selectOption({ label: 'Anna Becker' });
    await form.textbox('Beschreibung 1').fill('Steckdosen tauschen');
    await form.textbox('Einzelpreis (€)').fill('1.234,50');
    await expect(form.section('Beträge')).toContainText('0,00 €');
    await form.button('Rechnung erstellen').click();
    await expectSnackbar(page, /Bitte prüfen Sie Menge und Einzelpreis von Posten 1/);
    await form.textbox('Einzelpreis (€)').fill('80');
    await form.button('Rechnung erstellen').click();
    // The address carries the id from the answer, 57.
    await expectPath(page, '/provider/invoices/57');
    const detail = new InvoiceScreen(page);
    await detail.expectTitle('RE-2026-0057');
    // The total 95.2 of the injected answer is shown with two decimals and a comma.
    await expect(detail.section('Rechnung')).toContainText('95,20 €');
    // Closing the detail reloads the list.
    await detail.root.getByRole('button', { name: 'Zurück' }).click();
    await list.expectTitle('Rechnungen');
  });

  // The answer is a success whose data is a plain string, which must not empty a list that is
  // already on screen.
  test('list: a refresh whose "data" is neither a list nor an object keeps the invoices shown', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices');
    const list = new InvoiceScreen(page);
    await list.expectTitle('Rechnungen');
    const invoice = list.root.getByText('RE-2026-0041');
    await expect(invoice).toBeVisible();
    // Put in after the first load has been seen, so that it hits the refresh and not the opening
    // of the list.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/invoices',
      json: { success: true, data: 'kaputt' },
    });
    // The path is compared as a whole, without the query, so answers for addresses below it, such
    // as the settings, do not count.
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/provider/invoices');
    await pullToRefresh(page);
    // Without this wait the check below could pass before the odd answer has even arrived.
    await answered;
    await expect(invoice).toBeVisible();
  });

  // The full course of one invoice, on real answers of the fake API throughout; nothing is
  // injected.
  test('across both roles: request, invoice with two lines, send, PDF, payment', async ({
    page,
    browser,
  }) => {
    const sheet = await askForInvoice(page);
    await sheet.send();
    await expect(sheet.root).toBeHidden();
    await expect(visiblePage(page).getByText('Angefragt')).toBeVisible();

    // The customer stays signed in on the main page while the provider works in a second context.
    const providerContext = await browser.newContext();
    const provider = await providerContext.newPage();
    await stubShare(provider);
    await loginAs(provider, DEMO_PROVIDER);
    await provider.goto('/provider/invoices');
    const list = new InvoiceScreen(provider);
    await list.section('Rechnungsanfragen').getByRole('button', { name: 'Rechnung erstellen' }).click();

    const form = new InvoiceScreen(provider);
    await form.expectTitle('Rechnung erstellen');
    await expect(form.root).toContainText(
      'Anna Becker hat für „Steckdosen im Wohnzimmer erneuern" eine Rechnung angefordert.',
    );
    // Opened from the request, the form already has the order chosen; in the walk that starts from
    // the list it had to be picked by hand.
    await expect(form.root.getByRole('combobox', { name: 'Auftrag auswählen *' })).toHaveValue('1');
    await form.textbox('Beschreibung 1').fill('Steckdosen tauschen');
    // Quantities take a decimal comma: 1,5 × 80 € gives 120,00 € net, 19 % VAT on that is 22,80 €,
    // together 142,80 €.
    await form.textbox('Menge').fill('1,5');
    await form.textbox('Einzelpreis (€)').fill('80');
    const totals = form.section('Beträge');
    await expect(totals).toContainText('120,00 €');
    await expect(totals).toContainText('22,80 €');
    await expect(totals).toContainText('142,80 €');
    await form.button('Posten hinzufügen').click();
    await form.textbox('Beschreibung 2').fill('Material');
    // Both lines label their price alike, so the second one is taken by position. Its quantity is
    // left at the preset 1: 120 + 20 = 140 € net, plus 26,60 € VAT, makes 166,60 €.
    await form.root.getByRole('textbox', { name: 'Einzelpreis (€)' }).nth(1).fill('20');
    await expect(totals).toContainText('166,60 €');
    // A picture shows what is in view, so the part it is meant for is scrolled to first.
    await totals.scrollIntoViewIfNeeded();
    await shot(provider, 'create_preview');
    await form.section('Zahlungsart').scrollIntoViewIfNeeded();
    await shot(provider, 'create_template_payment');
    await form.button('Rechnung erstellen').click();
    await expectSnackbar(provider, 'Rechnung wurde erstellt.');

    await expectPath(provider, '/provider/invoices/43');
    const detail = new InvoiceScreen(provider);
    await detail.expectTitle('RE-2026-0043');
    await expect(detail.root).toContainText('Entwurf');
    await expect(detail.section('Leistungsposten')).toContainText('1,50 × 80,00 €');
    await detail.button('Senden').click();
    const ask = provider.locator('ion-alert');
    await expect(ask).toContainText(
      'Die Rechnung wird als PDF an Anna Becker (kunde@mesvit.de) gesendet. Fortfahren?',
    );
    // The dialog's button has the same name as the one on the screen behind it, so it is looked up
    // within the dialog.
    await ask.getByRole('button', { name: 'Senden' }).click();
    await expectSnackbar(provider, 'Rechnung wurde gesendet.');
    await expect(detail.section('Rechnung')).toContainText('Gesendet');
    // After sending, the action stays available under a new name.
    await expect(detail.button('Erneut senden')).toBeVisible();
    await shot(provider, 'detail');

    // The server's own rendering of this invoice, in the viewer; shared under the invoice's number.
    await detail.button('Ansehen').click();
    const viewer = new PdfViewerPage(provider);
    await expect(viewer.root.locator('ion-title')).toHaveText('Rechnung RE-2026-0043');
    await expect(viewer.pages()).toHaveCount(1);
    // One canvas for the one page: the PDF is really drawn, not just opened.
    await expect(viewer.root.locator('canvas')).toHaveCount(1);
    await shot(provider, 'pdf_viewer');
    await viewer.root.getByRole('button', { name: 'Zurück' }).click();
    await expect(viewer.root).toHaveCount(0);
    // Narrowed to the header, so the download is started from the app bar.
    await detail.root.locator('ion-header').getByRole('button', { name: 'PDF herunterladen' }).click();
    // Sharing happens some time after the tap, hence the poll. The list must hold exactly one
    // entry, a PDF under the invoice's number, so viewing it before has shared nothing.
    await expect
      .poll(() => sharedFiles(provider))
      .toEqual([expect.stringMatching(/^rechnung-RE-2026-0043\.pdf:application\/pdf:\d+$/)]);

    await detail.button('Geld erhalten').click();
    const pay = provider.locator('ion-alert');
    // The same 166,60 € the form worked out, now read back from the stored invoice.
    await expect(pay).toContainText('Haben Sie 166,60 € von Anna Becker erhalten?');
    await pay.getByRole('button', { name: 'Ja, Geld erhalten' }).click();
    await expectSnackbar(provider, 'Zahlungseingang bestätigt.');
    await expect(detail.root.getByText('Zahlung erhalten – Rechnung bezahlt')).toBeVisible();
    await expect(detail.section('Rechnung')).toContainText('Bezahlt am');
    // The context was opened by the test itself, so the test closes it.
    await providerContext.close();
  });

  // Leaves a half-filled form for the settings and comes back. What was typed must stay, while the
  // payment data must follow the settings just saved.
  test('create: saved PDF settings fill the payment data; lines and VAT survive the reload', async ({
    page,
  }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices');
    await new InvoiceScreen(page).button('Rechnung erstellen').click();
    const form = new InvoiceScreen(page);
    await form.expectTitle('Rechnung erstellen');
    await form.textbox('Beschreibung 1').fill('Anfahrt');
    // A rate other than the 19 % used elsewhere, so that a form reset to its presets would be
    // noticed.
    await form.root.getByRole('combobox', { name: 'MwSt.-Satz' }).selectOption('7');
    await form.button('PDF-Einstellungen').click();
    const settings = new InvoiceScreen(page);
    await settings.expectTitle('PDF-Einstellungen');
    await settings.textbox('IBAN').fill('DE89370400440532013000');
    await settings.root
      .getByRole('combobox', { name: 'Zahlungsart für neue Rechnungen' })
      .selectOption('paypal');
    await settings.button('Einstellungen speichern').click();
    await expectSnackbar(page, 'PDF-Einstellungen gespeichert.');
    // The walk does not go back itself: after saving, the app returns to the form.
    await form.expectTitle('Rechnung erstellen');
    await expect(form.textbox('Beschreibung 1')).toHaveValue('Anfahrt');
    await expect(form.section('Beträge')).toContainText('MwSt. (7 %)');
    // The payment method was not touched in the form, so it takes over the new default from the
    // settings.
    await expect(form.root.getByRole('radio', { name: 'PayPal' })).toBeChecked();
    // The IBAN belongs to the bank transfer, so that method is chosen to bring its field up.
    await form.root.getByRole('radio', { name: 'Banküberweisung' }).check();
    // Here the IBAN is shown as it was saved, without the blanks the settings screen puts in.
    await expect(form.textbox('IBAN')).toHaveValue('DE89370400440532013000');
  });
});
