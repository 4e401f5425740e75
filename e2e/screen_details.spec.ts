/**
 * Small looks and behaviours of single screens: colours, icons, pickers, dialogs and the bars of the
 * shells, each checked where a user sees it.
 */
import { type Locator, type Page } from '@playwright/test';

import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  expectSnackbar,
  fakeApi,
  loginAs,
  shotsAtPhoneSizes,
  visiblePage,
} from './helpers';
import { NotificationsPage } from './inbox_pages';
import { InvoiceScreen } from './invoices_pages';
import { PortfolioScreen } from './provider_showcase_pages';
import { ProjectDetailPage } from './provider_work_pages';
import { expect, test } from './walk';

/** The colour a user sees on an element, as "rgb(r, g, b)". */
function colourOf(locator: Locator, property: 'color' | 'backgroundColor' = 'color'): Promise<string> {
  // Reads the style once, without the retries of an expect, so wait for the element to be visible
  // first. The property goes in as an argument because the callback runs in the browser and can't
  // see this scope.
  return locator.evaluate((element, key) => getComputedStyle(element)[key], property);
}

/**
 * Written the way getComputedStyle serialises an opaque colour, since the tests compare whole
 * strings; a hex value would never match.
 */
const RED = 'rgb(239, 68, 68)';
const BLUE = 'rgb(37, 99, 235)';
const GREEN = 'rgb(5, 150, 105)';
const SLATE = 'rgb(148, 163, 184)';

/** The snack bar on screen with this text. */
function snackBar(page: Page, text: string): Locator {
  // A dismissed or not yet presented toast can still be in the DOM, hence the class filter. Taking
  // the first match keeps strict mode from failing when two toasts carry the text.
  return page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text }).first();
}

test.describe('provider invoice detail', () => {
  test('the app bar icons are red and blue, "Ja, Geld erhalten" is green', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices/41');
    const header = visiblePage(page).locator('ion-header');
    const view = header.getByRole('button', { name: 'PDF ansehen' });
    const download = header.getByRole('button', { name: 'PDF herunterladen' });
    // Makes sure the header is rendered before the one-shot colour reads below.
    await expect(view).toBeVisible();
    // The icons are slotted into the buttons' light DOM.
    expect(await colourOf(header.locator('ion-button[title="PDF ansehen"] ion-icon'))).toBe(RED);
    expect(await colourOf(header.locator('ion-button[title="PDF herunterladen"] ion-icon'))).toBe(BLUE);
    await expect(download).toBeEnabled();
    await shotsAtPhoneSizes(page, 'invoice_detail_bar');

    // Exact, because "Geld erhalten" is also part of the dialog's "Ja, Geld erhalten".
    await visiblePage(page).getByRole('button', { name: 'Geld erhalten', exact: true }).click();
    const yes = page.locator('ion-alert').getByRole('button', { name: 'Ja, Geld erhalten' });
    await expect(yes).toBeVisible();
    expect(await colourOf(yes, 'backgroundColor')).toBe(GREEN);
    await shotsAtPhoneSizes(page, 'invoice_paid_dialog');
  });
});

test.describe('snack bars', () => {
  test('a sent offer is confirmed in green with a check-circle icon', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/projects/5');
    // The job is opened by its address, so the dashboard search is skipped; openOfferForm returns
    // once the form's title shows.
    const form = await new ProjectDetailPage(page).openOfferForm();
    await form.fill('Gesamtpreis (€)', '900');
    await form.fill('Anschreiben / Beschreibung', 'Ich verlege Ihr Laminat sauber und schnell.');
    await form.send().click();
    // Has to come before the colour reads, which don't retry and need the toast on screen.
    await expectSnackbar(page, 'Angebot erfolgreich eingereicht');
    const bar = snackBar(page, 'Angebot erfolgreich eingereicht');
    // The wrapper sits in the toast's shadow root, which Playwright's CSS selectors pierce. It
    // carries the background, not the host element.
    expect(await colourOf(bar.locator('.toast-wrapper'), 'backgroundColor')).toBe(GREEN);
    const icon = bar.locator('ion-icon.toast-icon');
    await expect(icon).toBeVisible();
    // An ion-icon loads its drawing asynchronously, so a visible host may still be empty; counting
    // the svg waits for the picture itself.
    await expect(icon.locator('svg')).toHaveCount(1);
    expect(await colourOf(icon)).toBe('rgb(255, 255, 255)');
    await shotsAtPhoneSizes(page, 'offer_snack');
  });

  test('a declined assignment request is confirmed in slate grey', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/notifications');
    const card = new NotificationsPage(page).card('möchte Ihnen');
    await card.getByRole('button', { name: 'Ablehnen' }).click();
    // The card and the dialog both have a button "Ablehnen"; scoping to the alert picks the one
    // that confirms.
    await page.locator('ion-alert').getByRole('button', { name: 'Ablehnen' }).click();
    await expectSnackbar(page, 'Projektauftrag abgelehnt.');
    const bar = snackBar(page, 'Projektauftrag abgelehnt.');
    expect(await colourOf(bar.locator('.toast-wrapper'), 'backgroundColor')).toBe(SLATE);
    await shotsAtPhoneSizes(page, 'decline_snack');
  });
});

/** A PNG of one colour, drawn in the page. */
async function pngOfSize(page: Page, width: number, height: number): Promise<Buffer> {
  // A canvas in the browser produces a real PNG, so no image file or encoder is needed here. The
  // size travels as one array because evaluate takes a single argument.
  const base64 = await page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      context.fillStyle = '#059669';
      context.fillRect(0, 0, w!, h!);
      // A data URL reads "data:image/png;base64," followed by the payload, and base64 has no
      // commas, so part 1 of the split is the bare payload.
      return canvas.toDataURL('image/png').split(',')[1]!;
    },
    [width, height],
  );
  return Buffer.from(base64, 'base64');
}

test.describe('portfolio form', () => {
  test('a large square photo is scaled to 1920 × 1920', async ({ page }) => {
    await loginAs(page, DEMO_PROVIDER);
    const portfolio = new PortfolioScreen(page);
    await portfolio.open();
    const form = await portfolio.openNewForm();
    // Larger than the expected limit on both sides: 2400 × 0.8 = 1920, so a square must stay
    // square.
    const buffer = await pngOfSize(page, 2400, 2400);
    await portfolio.choosePhoto({ name: 'quadrat.png', mimeType: 'image/png', buffer });
    const size = await form.locator('img.pf-photo-contain').evaluate(async (img: HTMLImageElement) => {
      // Before the image has loaded its natural size is 0 x 0. The natural size is that of the
      // picture's own pixels, whatever CSS makes of it on screen.
      await img.decode();
      return `${img.naturalWidth} x ${img.naturalHeight}`;
    });
    expect(size).toBe('1920 x 1920');
    await shotsAtPhoneSizes(page, 'portfolio_photo');
  });
});

test.describe('provider invoice create', () => {
  // Goes through the invoice list as a user would, and returns once the title proves the form is
  // open. Both InvoiceScreen objects wrap the same page.
  async function openCreate(page: Page): Promise<InvoiceScreen> {
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/invoices');
    await new InvoiceScreen(page).button('Rechnung erstellen').click();
    const form = new InvoiceScreen(page);
    await form.expectTitle('Rechnung erstellen');
    return form;
  }

  test('the contract list holds the contracts only; the due date opens 14 days ahead', async ({ page }) => {
    const form = await openCreate(page);
    const contract = form.root.getByRole('combobox', { name: 'Auftrag auswählen *' });
    // The empty value shows that no contract is chosen in advance.
    await expect(contract).toHaveValue('');
    // An array makes toHaveText check the number of options as well as their text, so a second
    // visible entry would fail. Hidden options are left out of the count.
    await expect(contract.locator('option:not([hidden])')).toHaveText(['Anna Becker']);

    const due = form.root.getByRole('button', { name: 'Fällig am Datum wählen (optional)' });
    await due.scrollIntoViewIfNeeded();
    await due.click();
    const picker = page.locator('ion-modal.date-picker-modal:not(.overlay-hidden)');
    // Ionic sets this class once the calendar is laid out; before that the active day can't be
    // relied on.
    await expect(picker.locator('ion-datetime.datetime-ready')).toBeVisible();
    // Computed in the browser so that it follows the same clock and time zone as the app. Date
    // carries days over the month's end: 25 January + 14 is day 39, which becomes 8 February.
    // Months count from 0, hence the + 1.
    const [year, month, day] = await page.evaluate(() => {
      const now = new Date();
      const inTwoWeeks = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 14);
      return [inTwoWeeks.getFullYear(), inTwoWeeks.getMonth() + 1, inTwoWeeks.getDate()];
    });
    const active = picker.locator('.calendar-day-active');
    await expect(active).toHaveAttribute('data-day', String(day));
    await expect(active).toHaveAttribute('data-month', String(month));
    await expect(active).toHaveAttribute('data-year', String(year));
    await shotsAtPhoneSizes(page, 'invoice_due_picker');
    // No day is tapped, so OK takes over the preselected one.
    await picker.getByRole('button', { name: 'OK' }).click();
    await expect(picker).toBeHidden();
    // The button shows two-digit days and months: 8 and 2 become "08.02." before the year.
    const shown = `${String(day).padStart(2, '0')}.${String(month).padStart(2, '0')}.${year}`;
    await expect(form.root.getByRole('button', { name: `Fällig am ${shown}` })).toBeVisible();
    await form.root.getByRole('button', { name: `Fällig am ${shown}` }).scrollIntoViewIfNeeded();
    await shotsAtPhoneSizes(page, 'invoice_due_field');
  });

  test('a failed reload after saved PDF settings fills the payment data from what was held', async ({
    page,
  }) => {
    const form = await openCreate(page);
    // This text and the 7 % rate are typed before the settings are opened, so the end of the test
    // can tell whether they survived the round trip and the failed reload.
    await form.textbox('Beschreibung 1').fill('Anfahrt');
    await form.root.getByRole('combobox', { name: 'MwSt.-Satz' }).selectOption('7');
    // Leaves the form for the settings and ends when the form's title is back, so callers can
    // check its fields straight away.
    const saveSettings = async (iban: string) => {
      await form.button('PDF-Einstellungen').click();
      const settings = new InvoiceScreen(page);
      await settings.expectTitle('PDF-Einstellungen');
      await settings.textbox('IBAN').fill(iban);
      await settings.button('Einstellungen speichern').click();
      await expectSnackbar(page, 'PDF-Einstellungen gespeichert.');
      await form.expectTitle('Rechnung erstellen');
    };
    await saveSettings('DE89370400440532013000');
    await expect(form.textbox('IBAN')).toHaveValue('DE89370400440532013000');

    // An unsaved edit, so that the field no longer holds the value expected at the end. Without
    // it, a form that did nothing on the failed reload would pass too.
    await form.textbox('IBAN').fill('DE02TIPPFEHLER');
    // Injected after the first save, whose reload has to succeed, and limited to one use so that
    // it hits the reload after the second save.
    await fakeApi.inject({
      method: 'GET',
      path: 'provider/invoices/create-data',
      status: 500,
      json: { success: false },
      times: 1,
    });
    await saveSettings('DE12500105170648489890');
    // The reload failed: the settings held from the last load fill the bank fields again.
    await expect(form.textbox('IBAN')).toHaveValue('DE89370400440532013000');
    await expect(form.textbox('Beschreibung 1')).toHaveValue('Anfahrt');
    await expect(form.section('Beträge')).toContainText('MwSt. (7 %)');
    await expect(form.root.getByRole('combobox', { name: 'Auftrag auswählen *' })).toBeVisible();
  });
});

/** Records the named groups of every view transition once it runs, or why it was skipped. */
async function recordFlights(page: Page): Promise<void> {
  // Init scripts run before the page's own scripts on each document load, so call this before the
  // first navigation. A full load also starts a new, empty list.
  await page.addInitScript(() => {
    const flights: string[] = [];
    (window as unknown as { flights: string[] }).flights = flights;
    // The list already exists here, so flights() returns an empty array in a browser without the
    // API.
    if (typeof document.startViewTransition !== 'function') return;
    // The native method needs document as its receiver, which a bare reference would lose.
    const start = document.startViewTransition.bind(document);
    document.startViewTransition = ((update: ViewTransitionUpdateCallback) => {
      const transition = start(update);
      // The pseudo-elements and their animations exist once ready resolves. It rejects when the
      // transition is skipped, and handling that here records the reason in the same list.
      transition.ready.then(
        () => {
          for (const animation of document.getAnimations()) {
            // An ordinary element's animation has no pseudoElement and is dropped. Other
            // transition groups, such as the root's, lack the "flight-" prefix.
            const pseudo = (animation.effect as KeyframeEffect | null)?.pseudoElement;
            if (pseudo?.startsWith('::view-transition-group(flight-')) flights.push(pseudo);
          }
        },
        (error: Error) => flights.push(`skipped: ${error.name}`),
      );
      // The app gets the real transition object back, so recording doesn't change how it awaits
      // the result.
      return transition;
    }) as typeof document.startViewTransition;
  });
}

function flights(page: Page): Promise<string[]> {
  // Returns a copy of the list as it is now, not a live view, so tests poll it until an entry
  // turns up.
  return page.evaluate(() => (window as unknown as { flights: string[] }).flights);
}

test.describe('pictures that fly into the next page', () => {
  test("a project's thumbnail flies from the dashboard into the detail's photo", async ({ page }) => {
    // Must precede loginAs, since the wrapper is installed when a document loads.
    await recordFlights(page);
    await loginAs(page, DEMO_CUSTOMER);
    const thumb = visiblePage(page).locator('img.dashboard-project-image[data-flight]').first();
    await expect(thumb).toBeVisible();
    const tag = (await thumb.getAttribute('data-flight'))!;
    // The tag holds the project's id: "project-thumb-7" leads to "/customer/projects/7". The
    // detail's photo carries the same tag, which ties both ends of the flight together.
    const detail = `/customer/projects/${tag.replace('project-thumb-', '')}`;
    // The first visit waits for the project's answer; the second paints it from the cache at once.
    await thumb.click();
    await expectPath(page, detail);
    await expect(visiblePage(page).locator(`.pg-hero[data-flight="${tag}"]`)).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/customer');
    await thumb.click();
    await expectPath(page, detail);
    await expect(visiblePage(page).locator(`.pg-hero[data-flight="${tag}"]`)).toBeVisible();
    // Polled, because entries are added asynchronously after navigation. The list is searched for
    // the whole string, so a flight of another project doesn't count.
    await expect.poll(() => flights(page)).toContain(`::view-transition-group(flight-${tag})`);

    // Back on the dashboard, the photo flies home onto its thumbnail.
    const into = (await flights(page)).length;
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expectPath(page, '/customer');
    await expect(thumb).toBeVisible();
    await expect
      .poll(async () => (await flights(page)).slice(into))
      .toContain(`::view-transition-group(flight-${tag})`);
  });

  test("the customer's avatar flies from the job detail into the profile", async ({ page }) => {
    await recordFlights(page);
    await loginAs(page, DEMO_PROVIDER);
    await page.goto('/provider/projects/5');
    const card = visiblePage(page).getByRole('button', { name: 'Profil von Anna Becker' });
    // Read before the card is clicked, while the avatar is on screen; the checks in the profile
    // and on the way back reuse it.
    const tag = (await card.locator('[data-flight]').getAttribute('data-flight'))!;
    expect(tag).toMatch(/^customer-avatar-\d+$/);
    // The first visit waits for the profile's answer, so the avatar is not there in time to land.
    await card.click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Anna Becker' })).toBeVisible();
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(card).toBeVisible();
    await card.click();
    await expect(visiblePage(page).getByRole('heading', { name: 'Anna Becker' })).toBeVisible();
    // The heading alone would also appear without any animation; the recorded group is what proves
    // the flight.
    await expect.poll(() => flights(page)).toContain(`::view-transition-group(flight-${tag})`);
    await expect(visiblePage(page).locator(`[data-flight="${tag}"]`)).toBeVisible();

    // Closing the profile flies the avatar back into the job's customer card.
    const into = (await flights(page)).length;
    await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
    await expect(card).toBeVisible();
    await expect
      .poll(async () => (await flights(page)).slice(into))
      .toContain(`::view-transition-group(flight-${tag})`);
  });

  test('without view transitions the page opens as a plain push', async ({ page }) => {
    await page.addInitScript(() => {
      // The method lives on the prototype and document inherits it, so it is deleted there, before
      // the app's scripts can look for it.
      Reflect.deleteProperty(Document.prototype, 'startViewTransition');
    });
    await loginAs(page, DEMO_CUSTOMER);
    const thumb = visiblePage(page).locator('img.dashboard-project-image[data-flight]').first();
    const tag = (await thumb.getAttribute('data-flight'))!;
    await thumb.click();
    await expectPath(page, `/customer/projects/${tag.replace('project-thumb-', '')}`);
    // The target photo must show up even with no transition to bring it in.
    await expect(visiblePage(page).locator(`.pg-hero[data-flight="${tag}"]`)).toBeVisible();
  });
});
