/*
 * Walks a provider's subscription through the browser against the fake API: switching plan, paying
 * by card page or bank transfer, odd server answers, and cancelling with reactivation. A shared
 * setup stubs window.open and logs the demo provider in, so the tests begin on a signed-in page.
 * The helpers hand back locators for the plan cards, the checkout and the sheets. The checks pair
 * what the screen shows with what reached the API, using request bodies, POST counts and the
 * number of subscription loads. Baselines and request listeners therefore have to be set before
 * the click they measure.
 */
import {
  DEMO_PROVIDER,
  expectScreen,
  expectSnackbar,
  fakeApi,
  loginAs,
  motionDone,
  visiblePage,
  SERVER_ERROR_TEXT,
  shot,
} from './helpers';
import {
  hero,
  openCheckout,
  openedUrls,
  openSubscription,
  payButton,
  planCard,
  question,
  sheet,
  stubWindowOpen,
  subscriptionLoads,
} from './subscription_pages';
import { atWorkerApi, expect, test } from './walk';

test.beforeEach(async ({ page }) => {
  // The stub goes in ahead of the login, so it is in place before a test can reach a checkout that
  // opens an outside page.
  await stubWindowOpen(page);
  await loginAs(page, DEMO_PROVIDER);
});

test('a provider reads the plan and switches to the free plan after the question', async ({ page }) => {
  const screen = await openSubscription(page);
  await expect(hero(page)).toContainText('Profi');
  await expect(hero(page)).toContainText('29,00 €/Monat');
  await expect(hero(page)).toContainText('12 von 20 übrig');
  await expect(hero(page)).toContainText('Aktiv');
  const details = screen.getByRole('region', { name: 'Abo-Details' });
  await expect(details).toContainText('Nächste Abrechnung');
  await expect(details).not.toContainText('Gekündigt am');
  // The button tells how a plan relates to the current one: the active plan's is disabled, the
  // dearer plan offers an upgrade, and the free one offers a plain switch.
  await expect(planCard(page, 'Profi').getByRole('button', { name: 'Aktiv' })).toBeDisabled();
  await expect(planCard(page, 'Premium').getByRole('button', { name: 'Upgraden' })).toBeEnabled();
  await expect(planCard(page, 'Basis').getByRole('button', { name: 'Wechseln' })).toBeEnabled();
  await expect(planCard(page, 'Unternehmen')).toContainText('White-Label');
  const history = screen.getByRole('region', { name: 'Zahlungshistorie' });
  await expect(history.getByRole('listitem')).toHaveCount(3);
  await expect(history.getByRole('listitem').first()).toContainText('Abgeschlossen');
  // Screenshots are taken after motion has ended; a picture caught mid-animation would differ from
  // run to run.
  await motionDone(page);
  await shot(page, 'i20_subscription');
  await history.scrollIntoViewIfNeeded();
  await motionDone(page);
  await shot(page, 'i20_subscription_history');

  // Declining the question sends nothing.
  await planCard(page, 'Basis').getByRole('button', { name: 'Wechseln' }).click();
  const ask = question(page, 'Zu „Basis" wechseln?');
  await expect(ask).toContainText('Der kostenlose Plan startet sofort.');
  await ask.getByRole('button', { name: 'Abbrechen' }).click();
  await expect(ask).toHaveCount(0);
  // A zero here also ties the POST awaited further down to the confirmed question and not to this
  // declined one.
  expect(await fakeApi.count('POST', 'provider/subscription')).toBe(0);

  await planCard(page, 'Basis').getByRole('button', { name: 'Wechseln' }).click();
  // Left without await on purpose of order: the listener must exist before the confirming click,
  // or a quick request could pass before anyone listens. It is awaited after the click.
  const posted = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().endsWith('/provider/subscription'),
  );
  await page
    .getByRole('alertdialog', { name: 'Zu „Basis" wechseln?' })
    .getByRole('button', { name: 'Wechseln' })
    .click();
  expect((await posted).postDataJSON()).toEqual({ plan: 'Basis' });
  await expectSnackbar(page, 'Der Plan „Basis“ ist jetzt aktiv.');
  await expect(hero(page)).toContainText('Basis');
  // The allowance changes with the plan: 12 of 20 left before the switch, a full 3 of 3 after it.
  await expect(hero(page)).toContainText('3 von 3 übrig');
  await expect(planCard(page, 'Basis').getByRole('button', { name: 'Aktiv' })).toBeDisabled();
});

test('a checkout through the outside page opens it outside the app and reloads once', async ({ page }) => {
  await openSubscription(page);
  // Baseline taken once the subscription page is open. The check after the checkout expects this
  // number plus one, so the count must not be read any later.
  const loadsBefore = await subscriptionLoads();
  const checkout = await openCheckout(page, 'Premium');
  const order = checkout.getByRole('region', { name: 'Deine Bestellung' });
  await expect(order).toContainText('Premium Abonnement');
  await expect(order).toContainText('59,00 €/Monat');
  await expect(order).toContainText('Inklusive 50 Kontakte/Monat');
  await expect(checkout).toContainText('Elektro Schneider GmbH · handwerker@mesvit.de');
  // The address fields arrive filled in. The test changes just the postcode and the payment
  // method, so the other values in the posted body below come from this prefill.
  await expect(checkout.getByRole('textbox', { name: 'PLZ *' })).toHaveValue('50823');
  await expect(checkout.getByRole('radio', { name: /Kredit- oder Debitkarte/ })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  // The \s accepts a no-break space as well as a plain one between the amount and the euro sign.
  await expect(payButton(checkout)).toHaveText(/Jetzt sicher bezahlen · 59,00\s€/);
  await shot(page, 'i20_checkout');
  await payButton(checkout).scrollIntoViewIfNeeded();
  await motionDone(page);
  await shot(page, 'i20_checkout_end');

  // The postcode is checked when paying.
  const zip = checkout.getByRole('textbox', { name: 'PLZ *' });
  // Three spaces count as a missing postcode, not as a malformed one, so the value is judged
  // without its surrounding blanks. The next value, 123, is present but too short and gets the
  // other message.
  await zip.fill('   ');
  await payButton(checkout).click();
  await expect(checkout.getByText('PLZ fehlt')).toBeVisible();
  await zip.fill('123');
  await payButton(checkout).click();
  await expect(checkout.getByText('Ungültig')).toBeVisible();
  // Covers both presses above: neither the blank nor the three-digit postcode led to a request.
  expect(await fakeApi.count('POST', 'provider/payment/checkout')).toBe(0);
  // Four digits are enough, and the blanks around them are dropped: ' 1234 ' is posted as '1234'.
  await zip.fill(' 1234 ');

  await checkout.getByRole('radio', { name: /PayPal/ }).click();
  // Registered before the click so that the request cannot be missed.
  const posted = page.waitForRequest((r) => r.url().endsWith('/provider/payment/checkout'));
  await payButton(checkout).click();
  expect((await posted).postDataJSON()).toEqual({
    plan: 'Premium',
    method: 'paypal',
    address: 'Venloer Straße 245',
    zip: '1234',
    city: 'Köln',
    phone: '+49 221 5550202',
  });
  const waiting = sheet(page, 'Zahlung im Browser abschließen');
  await expect(waiting).toContainText('ziehe die Abo-Seite zum Aktualisieren nach unten');
  await expect(waiting.getByRole('img', { name: 'Wallet' })).toBeVisible();
  const urls = await openedUrls(page);
  // Exactly one address was opened, so the pay button did not open the outside page twice.
  expect(urls).toHaveLength(1);
  // The port may be any number, but the reference must be MSV- and eight uppercase hexadecimal
  // digits. This same address is used below to pay.
  expect(urls[0]).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/api\/checkout-page\/MSV-[0-9A-F]{8}$/);
  await motionDone(page);
  await shot(page, 'i20_checkout_waiting');

  await waiting.getByRole('button', { name: 'Verstanden' }).click();
  await expectScreen(page, '/provider/subscription');
  await expect(visiblePage(page).getByRole('region', { name: 'Zahlungshistorie' })).toContainText(
    'Ausstehend',
  );
  // The reload runs on its own time, so the count is polled. If the baseline was 1, the check
  // passes at 2; a count that had gone straight to 3 would keep failing until the timeout.
  await expect.poll(subscriptionLoads).toBe(loadsBefore + 1);

  // The provider pays on the page; a pull to refresh then shows the new plan.
  await fetch(atWorkerApi(`${urls[0]!}/pay`), { method: 'POST' });
  await page.goto('/provider/subscription');
  await expect(hero(page)).toContainText('Premium');
  await expect(hero(page)).toContainText('50 von 50 übrig');
});

test('a bank transfer shows the account, and the back button leaves without a reload', async ({
  page,
  context,
}) => {
  // Needed for reading the clipboard at the end of the copy step; without the grant the browser
  // may refuse the read.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openSubscription(page);
  const loadsBefore = await subscriptionLoads();
  await openCheckout(page, 'Unternehmen');
  await visiblePage(page).getByRole('button', { name: 'Zurück' }).click();
  await expectScreen(page, '/provider/subscription');
  // Leaving by the back button keeps the count equal to the baseline, which is why the same
  // baseline still serves for the second, completed checkout below.
  expect(await subscriptionLoads()).toBe(loadsBefore);

  const checkout = await openCheckout(page, 'Unternehmen');
  await checkout.getByRole('radio', { name: /Banküberweisung/ }).click();
  await payButton(checkout).click();
  const transfer = sheet(page, 'Banküberweisung');
  await expect(transfer).toContainText('149,00 €');
  await expect(transfer).toContainText('Mesvit GmbH');
  await expect(transfer).toContainText('DE89370400440532013000');
  await expect(transfer).toContainText(/Verwendungszweck\s*MSV-[0-9A-F]{8}/);
  // Counterpart of the last case in the next test, where the account is absent and this hint must
  // appear.
  await expect(transfer).not.toContainText('noch nicht hinterlegt');
  await motionDone(page);
  await shot(page, 'i20_bank_transfer');
  await transfer.getByRole('button', { name: 'IBAN kopieren' }).click();
  await expectSnackbar(page, 'IBAN kopiert');
  // Reads the clipboard itself, since the snackbar alone would not prove that the right text was
  // copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('DE89370400440532013000');
  await transfer.getByRole('button', { name: 'Verstanden' }).click();
  await expectScreen(page, '/provider/subscription');
  await expect.poll(subscriptionLoads).toBe(loadsBefore + 1);
  // A bank transfer is finished inside the app: the list of opened addresses stays empty.
  expect(await openedUrls(page)).toEqual([]);
});

test('odd checkout answers: no address, an address that is not https, no bank account', async ({ page }) => {
  await openSubscription(page);
  const checkout = await openCheckout(page, 'Premium');

  // Sets how the fake API answers a checkout. The first three attempts leave the same checkout
  // open, so one locator serves the whole test, and the order matters because the last one ends on
  // the subscription page.
  await fakeApi.setCheckoutMode('no_redirect');
  await payButton(checkout).click();
  await expectSnackbar(page, 'Keine Weiterleitungs-URL erhalten.');

  await fakeApi.setCheckoutMode('insecure_redirect');
  await payButton(checkout).click();
  await expectSnackbar(page, 'Browser konnte nicht geöffnet werden.');
  // The button must come back after a refused address, or the attempts that follow could not be
  // made.
  await expect(payButton(checkout)).toBeEnabled();
  // Speaks for both answers so far: neither the missing address nor the one refused for not being
  // https reached window.open.
  expect(await openedUrls(page)).toEqual([]);

  // Replaces the next checkout answer for one request. The server's message for a 422 is shown
  // word for word, and the form keeps its contents.
  await fakeApi.inject({
    method: 'POST',
    path: 'provider/payment/checkout',
    status: 422,
    json: { success: false, message: 'Die Postleitzahl muss aus 4 oder 5 Ziffern bestehen.' },
    times: 1,
  });
  await payButton(checkout).click();
  await expectSnackbar(page, 'Die Postleitzahl muss aus 4 oder 5 Ziffern bestehen.');
  await expect(checkout.getByRole('textbox', { name: 'Straße und Hausnummer *' })).toHaveValue(
    'Venloer Straße 245',
  );

  await fakeApi.setCheckoutMode('bank_without_account');
  await payButton(checkout).click();
  const transfer = sheet(page, 'Banküberweisung');
  await expect(transfer).toContainText('Die Bankverbindung (Bank, IBAN, BIC) ist noch nicht hinterlegt.');
  // With no account to show, the sheet offers no copy button either.
  await expect(transfer).not.toContainText('IBAN kopieren');
  await transfer.getByRole('button', { name: 'Verstanden' }).click();
  await expectScreen(page, '/provider/subscription');
});

test('a method without an id is not preselected, and a failed options load can be retried', async ({
  page,
}) => {
  await openSubscription(page);
  // Has to be in place before the upgrade click, because opening the payment screen loads the
  // options. It is used up by that load and leaves the retry free for the next injected answer.
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/payment/options',
    status: 500,
    json: { success: false, message: 'Zahlungsdienst nicht erreichbar.' },
    times: 1,
  });
  await planCard(page, 'Premium').getByRole('button', { name: 'Upgraden' }).click();
  await expectScreen(page, '/provider/subscription/payment');
  const screen = visiblePage(page);
  // For the 500 the screen is checked against the shared server error text, not the message in the
  // injected answer.
  await expect(screen).toContainText(SERVER_ERROR_TEXT);
  // The first method has no id and the second has one. Neither ends up chosen: paying at once asks
  // for a method, so the app does not fall through to the card entry.
  await fakeApi.inject({
    method: 'GET',
    path: 'provider/payment/options',
    json: {
      success: true,
      data: {
        plan: { name: 'Premium', price: '59.00', monthly_credits: '50' },
        methods: [
          { label: 'Rechnung', sublabel: 'Ohne Kennung' },
          { id: 'card', label: 'Karte' },
        ],
        billing: { address: 'Hauptstraße 1', zip: '1234', city: 'Wien' },
      },
    },
    times: 1,
  });
  await screen.getByRole('button', { name: 'Erneut versuchen' }).click();
  await expect(payButton(screen)).toBeVisible();
  // Here the allowance comes as the text '50', and the order summary is expected to go without its
  // "Inklusive" line.
  await expect(screen.getByRole('region', { name: 'Deine Bestellung' })).not.toContainText('Inklusive');
  await payButton(screen).click();
  await expectSnackbar(page, 'Bitte eine Zahlungsmethode wählen.');
  expect(await fakeApi.count('POST', 'provider/payment/checkout')).toBe(0);
});

test('a provider cancels the plan and reactivates it', async ({ page }) => {
  const screen = await openSubscription(page);
  await screen.getByRole('button', { name: 'Abo kündigen' }).click();
  const ask = question(page, 'Abo kündigen?');
  await expect(ask).toContainText('Dein Abo bleibt bis zum Ablaufdatum aktiv');
  await ask.getByRole('button', { name: 'Kündigen' }).click();
  await expectSnackbar(page, /^Abo gekündigt – aktiv bis \d{2}\.\d{2}\.\d{4}\.$/);
  await expect(hero(page)).toContainText('Gekündigt');
  // A locator is looked up afresh at each check, so this one still works after the reactivation
  // has changed the region.
  const details = screen.getByRole('region', { name: 'Abo-Details' });
  await expect(details).toContainText('Gekündigt am');
  await expect(details).toContainText('Läuft bis');

  // Refuses one reactivation. The second press goes past it, which shows that a refusal leaves the
  // plan cancelled and the button usable.
  await fakeApi.inject({
    method: 'POST',
    path: 'provider/subscription/reactivate',
    status: 409,
    json: { success: false, message: 'Reaktivierung gerade nicht möglich.' },
    times: 1,
  });
  await screen.getByRole('button', { name: 'Abo reaktivieren' }).click();
  await expectSnackbar(page, 'Reaktivierung gerade nicht möglich.');
  await expect(hero(page)).toContainText('Gekündigt');

  await screen.getByRole('button', { name: 'Abo reaktivieren' }).click();
  await expectSnackbar(page, 'Abo wurde reaktiviert.');
  await expect(hero(page)).toContainText('Aktiv');
  await expect(screen.getByRole('button', { name: 'Abo kündigen' })).toBeVisible();
  await expect(details).not.toContainText('Gekündigt am');
});
