/**
 * Every sheet with a form, on a small phone (360 x 780) and the usual one (412 x 915): its action
 * lies on the screen, nothing covers it, and a finger's tap reaches it. Enter in a field moves on
 * and never sends the form.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { CalendarPage } from './provider_calendar_pages';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectSnackbar,
  fakeApi,
  fingerTap,
  loginAs,
  motionDone,
  reachLogin,
  shotReady,
  visiblePage,
} from './helpers';
import { SupportSheetPage } from './inbox_pages';
import { MarketplacePage } from './provider_work_pages';
import { ReviewsPage } from './offers_reviews_pages';
import { CertificatesScreen, PortfolioScreen } from './provider_showcase_pages';

const SMALL = { width: 360, height: 780 };
const USUAL = { width: 412, height: 915 };

// The tests share one fakeApi, send forms to it and in one case inject a response, so each starts
// from a reset.
test.beforeEach(async () => {
  await fakeApi.reset();
});

/** Scrolls the action into view as a user would and checks that it lies whole on the screen, on top. */
async function expectReachable(page: Page, action: Locator): Promise<void> {
  // The order matters: scroll first, let the motion end, then measure. A box taken while a sheet
  // still slides would describe a place the action has already left.
  await action.scrollIntoViewIfNeeded();
  await motionDone(page);
  // The box is measured from the viewport's top left corner, the same origin elementFromPoint uses
  // below. It is null when the action is not visible.
  const box = await action.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) throw new Error('the action is not laid out');
  expect(box.y).toBeGreaterThanOrEqual(0);
  // On the small phone, a button 48 high at y 700 ends at 748 and passes; at y 740 it ends at 788,
  // past 780, and fails.
  expect(box.y + box.height).toBeLessThanOrEqual(size.height);
  expect(box.x + box.width).toBeLessThanOrEqual(size.width);
  // Probes the centre of the box: an action at x 16, y 700, sized 328 by 48, is tested at (180,
  // 724). The result is a string, so a failure can show what was hit instead.
  const onTop = await action.evaluate(
    (element, point) => {
      // The deepest element under the point, through shadow roots; the action or a part of it?
      let hit = document.elementFromPoint(point.x, point.y);
      // The document reports only the host of a shadow tree, so each pass asks the next root
      // inwards. Leaving the loop when a root gives nothing, or the same element again, keeps it
      // from running forever.
      while (hit?.shadowRoot) {
        const inner = hit.shadowRoot.elementFromPoint(point.x, point.y);
        if (!inner || inner === hit) break;
        hit = inner;
      }
      // A wrapped button (an ion-button) is hit as its host.
      if (hit?.shadowRoot?.contains(element)) return 'on top';
      // Climbs from the hit element to its ancestors, so a label or icon inside the button counts
      // as the button. A shadow root has no parent node, hence the step to its host; the walk ends
      // above the document.
      for (let node: Node | null = hit; node;) {
        if (node === element) return 'on top';
        node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
      }
      // The start of the covering element's markup is enough to recognise it in the test report.
      return hit ? hit.outerHTML.slice(0, 160) : 'nothing';
    },
    { x: box.x + box.width / 2, y: box.y + box.height / 2 },
  );
  expect(onTop, 'nothing lies over the action').toBe('on top');
}

/**
 * The width in the file name keeps the two viewport runs apart: event_form-360.png and
 * event_form-412.png.
 */
async function shot(page: Page, name: string): Promise<void> {
  await shotReady(page);
  await page.screenshot({ path: `test-results/sheets/${name}-${page.viewportSize()?.width}.png` });
}

/** Requests of a method to an API path, counted while a step runs. */
function requestsTo(page: Page, method: string, path: string): { count: () => number } {
  // Counting starts with this call, so it has to come before the step under test; earlier requests
  // are missed.
  let count = 0;
  page.on('request', (request) => {
    // The path must match exactly, while a query string is ignored: for 'support',
    // /api/support?x=1 counts and /api/support/5 does not.
    if (request.method() === method && new URL(request.url()).pathname === `/api/${path}`) count += 1;
  });
  // Hands out a function because a plain number would stay at the 0 it had on return.
  return { count: () => count };
}

// Registers the whole set once per size. The size in the describe title keeps the otherwise equal
// test names distinct.
for (const viewport of [SMALL, USUAL]) {
  test.describe(`sheets at ${viewport.width} x ${viewport.height}`, () => {
    // Sets the size before the page fixture is created, so sheets are laid out for it from the
    // start, and viewportSize in expectReachable returns it.
    test.use({ viewport });

    test('the event form: Enter in the title moves on; "Termin erstellen" is reached and sends', async ({
      page,
    }) => {
      await loginAs(page, DEMO_PROVIDER);
      const calendar = new CalendarPage(page);
      await calendar.open();
      const form = await calendar.create();
      const posts = requestsTo(page, 'POST', 'provider/calendar');
      await form.getByLabel('Titel *').fill('Zählerkasten prüfen');
      await form.getByLabel('Titel *').press('Enter');
      // Lost focus shows that Enter did something, and the heading on the next line shows that the
      // form is still open.
      await expect(form.getByLabel('Titel *')).not.toBeFocused();
      await expect(form.locator('.cal-form-heading')).toHaveText('Neuer Termin');
      const save = form.getByRole('button', { name: 'Termin erstellen' });
      await expectReachable(page, save);
      await shot(page, 'event_form');
      // Zero before the tap and one after it tie the request to the button and rule out both a
      // send by Enter and a double send.
      expect(posts.count()).toBe(0);
      await fingerTap(page, save);
      await expectSnackbar(page, 'Termin erstellt');
      // Read after the snackbar, when the request has surely gone out; straight after the tap it
      // could still be 0.
      expect(posts.count()).toBe(1);
    });

    test('the portfolio form: its save button is reached', async ({ page }) => {
      await loginAs(page, DEMO_PROVIDER);
      const portfolio = new PortfolioScreen(page);
      await portfolio.open();
      const form = await portfolio.openNewForm();
      await motionDone(page);
      const save = form.locator('ion-button.pf-save');
      await expectReachable(page, save);
      await shot(page, 'portfolio_form');
      await fingerTap(page, save);
      // An empty form is refused with a word: the tap arrived.
      await expect(form.getByText('Bitte Titel eingeben')).toBeVisible();
    });

    test('the certificate form: "Hinzufügen" is reached', async ({ page }) => {
      await loginAs(page, DEMO_PROVIDER);
      const certificates = new CertificatesScreen(page);
      await certificates.open();
      await certificates.root.getByRole('button', { name: 'Zertifikat hinzufügen' }).click();
      const sheet = certificates.sheet();
      await expect(sheet.getByRole('heading', { name: 'Zertifikat hinzufügen' })).toBeVisible();
      await motionDone(page);
      // The search stays inside the sheet because names match by part and without regard to case:
      // on the whole page, "Zertifikat hinzufügen" would match too.
      const save = sheet.getByRole('button', { name: 'Hinzufügen' });
      await expectReachable(page, save);
      await shot(page, 'certificate_form');
      await fingerTap(page, save);
      // Nothing was filled in, so the refusal is the proof that the tap arrived.
      await expectSnackbar(page, 'Bitte füllen Sie alle Pflichtfelder aus.');
    });

    test('the support sheet: Enter in a field moves on and sends nothing; "Anfrage senden" is reached', async ({
      page,
    }) => {
      // This sheet is opened from the login page, so the test does without loginAs.
      await page.goto('/login');
      await reachLogin(page);
      await visiblePage(page).getByRole('button', { name: 'Hilfe' }).click();
      const sheet = new SupportSheetPage(page);
      await expect(sheet.field('Ihr Name')).toBeVisible();
      await motionDone(page);
      const posts = requestsTo(page, 'POST', 'support');
      // All four fields are filled before Enter is pressed, so an empty field cannot be the reason
      // why nothing is sent.
      await sheet.fill({
        name: 'Eva',
        email: 'eva@example.de',
        subject: 'Login klappt nicht',
        message: 'Ich komme nicht in mein Konto.',
      });
      // Two places are tried: the subject hands focus to the message, the name to the e-mail
      // address.
      await sheet.field('Betreff').press('Enter');
      await expect(sheet.field('Ihre Nachricht')).toBeFocused();
      await sheet.field('Ihr Name').press('Enter');
      await expect(sheet.field('E-Mail-Adresse')).toBeFocused();
      expect(posts.count()).toBe(0);
      await expect(sheet.root).toBeVisible();
      const send = sheet.root.getByRole('button', { name: 'Anfrage senden' });
      await expectReachable(page, send);
      await shot(page, 'support_sheet');
      await fingerTap(page, send);
      // The request number is matched by pattern, so the test does not depend on how many requests
      // came before.
      await expectSnackbar(page, /Ihre Anfrage #\d+ ist bei uns eingegangen/);
      expect(posts.count()).toBe(1);
    });

    test('the invoice request sheet: its send button is reached', async ({ page }) => {
      await loginAs(page, DEMO_CUSTOMER);
      await page.goto('/customer/projects/1');
      // The region and its button carry the same name, so the section is found first and the
      // button within it.
      const section = visiblePage(page).getByRole('region', { name: 'Rechnung anfordern' });
      await section.getByRole('button', { name: 'Rechnung anfordern' }).scrollIntoViewIfNeeded();
      await section.getByRole('button', { name: 'Rechnung anfordern' }).click();
      // Looked up from the page, not from the section: Ionic moves a presented modal out of its
      // place to the app root.
      const sheet = page.locator('ion-modal.invoice-request-sheet');
      await expect(sheet.getByRole('heading', { name: 'Rechnung anfordern' })).toBeVisible();
      await motionDone(page);
      const send = sheet.locator('button.irs-submit');
      await expectReachable(page, send);
      await shot(page, 'invoice_request_sheet');
    });

    test('the rating sheet: "Bewertung abgeben" is reached', async ({ page }) => {
      await loginAs(page, DEMO_CUSTOMER);
      const reviews = new ReviewsPage(page);
      await reviews.open();
      const sheet = await reviews.startRating('Tischlerei Klein');
      await motionDone(page);
      // Choosing the stars within the named group keeps equal star labels elsewhere in the sheet
      // from matching.
      await sheet
        .getByRole('group', { name: 'Gesamtbewertung' })
        .getByRole('button', { name: '4 Sterne' })
        .click();
      const send = sheet.getByRole('button', { name: 'Bewertung abgeben' });
      await expectReachable(page, send);
      await shot(page, 'rating_sheet');
      await fingerTap(page, send);
      // The closing sheet is the sign that the tap was received.
      await expect(sheet).toBeHidden();
    });

    test('the job filter: "Anwenden" is reached', async ({ page }) => {
      await loginAs(page, DEMO_PROVIDER);
      const market = new MarketplacePage(page);
      await market.open();
      await market.root.getByRole('button', { name: 'Filter' }).click();
      const sheet = page.locator('ion-modal.pmk-filter');
      await expect(sheet.getByRole('heading', { name: 'Filter' })).toBeVisible();
      await motionDone(page);
      const apply = sheet.getByRole('button', { name: 'Anwenden' });
      await expectReachable(page, apply);
      await shot(page, 'job_filter');
      await fingerTap(page, apply);
      await expect(sheet).toBeHidden();
    });

    test('a portfolio entry: "Bearbeiten" and "Löschen" are reached', async ({ page }) => {
      await loginAs(page, DEMO_PROVIDER);
      const portfolio = new PortfolioScreen(page);
      await portfolio.open();
      const detail = await portfolio.openDetail('Wallbox in der Tiefgarage');
      await motionDone(page);
      // Only the reach of "Löschen" is checked. Tapping it would put at risk the entry that
      // "Bearbeiten" needs next.
      await expectReachable(page, detail.getByRole('button', { name: 'Löschen' }));
      const edit = detail.getByRole('button', { name: 'Bearbeiten' });
      await expectReachable(page, edit);
      await shot(page, 'portfolio_detail');
      await fingerTap(page, edit);
      await expect(portfolio.form().getByRole('heading', { name: 'Eintrag bearbeiten' })).toBeVisible();
    });

    test('a job without id: the details sheet and the quick offer are reached', async ({ page }) => {
      // Has to be in place before the market opens and loads its list. The job carries no id, and
      // its description, 23 characters repeated 30 times, makes 690, long enough to test the
      // action below a tall text.
      await fakeApi.inject({
        method: 'GET',
        path: 'provider/projects',
        json: {
          success: true,
          data: [
            {
              title: 'Carport aufbauen',
              description: 'Bausatz ist vorhanden. '.repeat(30),
              category_name: 'Schreiner / Tischler',
              city: 'München',
              budget_min: 500,
              budget_max: 1500,
            },
          ],
          pagination: { last_page: 1 },
        },
      });
      await loginAs(page, DEMO_PROVIDER);
      const market = new MarketplacePage(page);
      await market.open();
      await market.card('Carport aufbauen').click();
      const sheet = page.locator('ion-modal.pmk-sheet');
      // The price line is built from the injected budget_min 500 and budget_max 1500, so it shows
      // that the sheet belongs to this job.
      await expect(sheet.getByText('Preis: 500 - 1500 €')).toBeVisible();
      await motionDone(page);
      const offer = sheet.getByRole('button', { name: 'Angebot abgeben' });
      await expectReachable(page, offer);
      await shot(page, 'job_details');
      await fingerTap(page, offer);
      const dialog = page.locator('ion-modal.pmk-quick');
      await expect(dialog.getByRole('heading', { name: 'Angebot abgeben' })).toBeVisible();
      await motionDone(page);
      // The quick offer is a second modal with motion of its own, which is why motionDone runs
      // again before this check. The offer is not sent.
      await expectReachable(page, dialog.getByRole('button', { name: 'Absenden' }));
      await shot(page, 'quick_offer');
    });
  });
}
