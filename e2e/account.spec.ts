/*
 * Walks the account screens in a browser against the fake API: sign-in with captcha and two-factor
 * code, registration, password recovery and e-mail verification. Page objects fill the forms, and
 * a request recorder, started before the click it is meant to observe, collects the bodies, so a
 * walk compares what the user sees with what was really sent. Accounts' reset tokens, mails and
 * captcha switches are reached through the fake API's helpers, not through the screens. The app
 * opens with a cold start, so walks that begin at the login first pass the screens ahead of it.
 */
import { type Page } from '@playwright/test';

import { DEMO_TWO_FACTOR, DEMO_TWO_FACTOR_SECRET } from '../fake-api/src/seed/users';
import { totpCode } from '../fake-api/src/totp';
import {
  captchaFake,
  expectToast,
  HOSTILE_TEXTS,
  LoginForm,
  recordRequests,
  RegisterForm,
  stubCaptchaProvider,
} from './account_pages';
import {
  DEMO_CUSTOMER,
  DEMO_PROVIDER,
  expectPath,
  fakeApi,
  pauseClock,
  reachLogin,
  visiblePage,
  shot,
} from './helpers';
import { expect, test } from './walk';

/**
 * The toast that answers a submit without a usable captcha token. Login and registration are held
 * to the same wording.
 */
const CAPTCHA_WAIT = 'Bitte warten Sie, bis die Sicherheitsprüfung abgeschlossen ist.';
/**
 * Twelve characters with upper and lower case, a digit and a sign: enough for the checks of both
 * the registration and the reset form.
 */
const STRONG_PASSWORD = 'Sicher#Haus9';

/** Collects the console output, to check that no secret reaches it. */
function watchConsole(page: Page): string[] {
  // The array is handed out empty and filled by the listener as messages arrive. Call this before
  // the steps to be watched and read the lines after them; anything logged earlier is missing.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

function expectNoSecrets(lines: string[], secrets: string[]): void {
  for (const secret of secrets) {
    // Comparing the matching lines with an empty list, instead of asking yes or no, makes a
    // failure print the lines that leaked. The match is by substring, so a secret must never be an
    // empty string: that would match every line.
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
}

async function openLogin(page: Page): Promise<LoginForm> {
  await page.goto('/login');
  // Loading the address does not end on the form by itself: a cold start runs the splash and the
  // onboarding first, and this step leads through them.
  await reachLogin(page);
  const form = new LoginForm(page);
  await form.expectOpen();
  return form;
}

/**
 * The current step's code. The server also takes the code of the step before, so it stays valid for
 * at least one more whole step: no walk needs to wait for a fresh one.
 */
function freshTotp(): string {
  return totpCode(DEMO_TWO_FACTOR_SECRET);
}

test.beforeEach(async ({ page }) => {
  await stubCaptchaProvider(page);
});

test.describe('sign-in', () => {
  for (const account of [DEMO_CUSTOMER, DEMO_PROVIDER]) {
    test(`as ${account.type}: the trimmed address and the password as typed go out, and the role's home opens`, async ({
      page,
    }) => {
      const consoleLines = watchConsole(page);
      const form = await openLogin(page);
      if (account === DEMO_CUSTOMER) await shot(page, 'login');
      const sent = recordRequests(page, 'auth/login');
      // Two blanks on each side of the address must be gone in the recorded body, while the field
      // takes them as typed.
      await form.fill(`  ${account.email}  `, account.password);
      await form.root.getByRole('checkbox', { name: 'Dauerhaft angemeldet' }).click();
      await form.submit().click();
      await expectPath(page, account.type === 'provider' ? '/provider' : '/customer');
      // Comparing the whole list proves three things at once: exactly one request went out, the
      // address was trimmed, and no further field, such as a captcha token or a two-factor code,
      // was sent along. The checkbox clicked above is what makes remember_me true; walks that
      // leave it alone expect false.
      expect(sent.bodies).toEqual([{ email: account.email, password: account.password, remember_me: true }]);
      expectNoSecrets(consoleLines, [account.password]);
    });
  }

  test('checks the fields before anything is sent', async ({ page }) => {
    const form = await openLogin(page);
    const sent = recordRequests(page, 'auth/login');
    await form.submit().click();
    await expect(form.root.getByText('E-Mail ist erforderlich')).toBeVisible();
    await expect(form.root.getByText('Passwort ist erforderlich')).toBeVisible();
    // The address lacks its @ and the password has five characters, one below the minimum of six,
    // so both fields move from the "required" message to the format message.
    await form.fill('anna.example.de', '12345');
    await form.submit().click();
    await expect(form.root.getByText('Gültige E-Mail eingeben')).toBeVisible();
    await expect(form.root.getByText('Mindestens 6 Zeichen')).toBeVisible();
    // Blanks count differently in the two fields. The address is trimmed and so counts as empty,
    // but the password is taken as typed: six blanks are six characters and meet the minimum, so
    // its message must go.
    await form.fill('   ', '      ');
    await form.submit().click();
    await expect(form.root.getByText('E-Mail ist erforderlich')).toBeVisible();
    await expect(form.root.getByText('Mindestens 6 Zeichen')).toBeHidden();
    // Covers the three submits above together, as the recorder was started before the first of
    // them.
    expect(sent.bodies).toEqual([]);
  });

  test("a wrong password shows the server's message and keeps the typed address", async ({ page }) => {
    const form = await openLogin(page);
    await form.fill(DEMO_CUSTOMER.email, 'Falsch123!');
    await form.submit().click();
    await expectToast(page, 'Die E-Mail-Adresse oder das Passwort ist falsch.');
    await expect(form.email()).toHaveValue(DEMO_CUSTOMER.email);
    await expect(form.password()).toHaveValue('Falsch123!');
    await expectPath(page, '/login');
  });

  test('hostile input in both fields is sent as typed (address trimmed) and shown without harm', async ({
    page,
  }) => {
    let dialogs = 0;
    // Once a listener is registered, Playwright no longer closes dialogs by itself. The handler
    // has to dismiss them, or the page would stand still on the first one and the final count
    // would never be reached.
    page.on('dialog', (dialog) => {
      dialogs++;
      void dialog.dismiss();
    });
    const form = await openLogin(page);
    const sent = recordRequests(page, 'auth/login');
    for (const text of HOSTILE_TEXTS) {
      // The fields hold at most what the server takes: 255 characters, 128 for the password.
      const email = `${text.slice(0, 240)}@beispiel.de `;
      // The address has at most 240 + 13 = 253 characters with its closing blank, so it fits the
      // field uncut. The password field gets the whole text and keeps the first 128 characters,
      // which is what the body must hold.
      await form.fill(email, text);
      await form.submit().click();
      // The request leaves some time after the click, so the list is polled. Taking the body out
      // with pop empties the list again; without that, the next round would find the old entry and
      // not wait for its own request.
      await expect.poll(() => sent.bodies.length).toBeGreaterThan(0);
      const body = sent.bodies.pop();
      expect(body).toMatchObject({ email: email.trim(), password: text.slice(0, 128) });
      await expect(page.locator('ion-toast').last()).toBeVisible();
      // The closing blank is still there: trimming applies to what is sent, not to what the field
      // shows.
      await expect(form.email()).toHaveValue(email);
    }
    await form.email().fill(HOSTILE_TEXTS[0]);
    await expect(form.email()).toHaveValue(HOSTILE_TEXTS[0].slice(0, 255));
    expect(dialogs).toBe(0);
    // Text that was rendered as markup could add an image element to the form, which would raise
    // this count.
    await expect(form.root.locator('img')).toHaveCount(1); // only the logo
  });

  test('Google sign-in only says that it is not available', async ({ page }) => {
    const form = await openLogin(page);
    await form.root.getByRole('button', { name: 'Mit Google anmelden' }).click();
    await expectToast(page, 'Google-Anmeldung ist derzeit nicht verfügbar.');
    await expectPath(page, '/login');
  });

  test('"Hilfe" opens the support request sheet', async ({ page }) => {
    const form = await openLogin(page);
    await form.root.getByRole('button', { name: 'Hilfe' }).click();
    await expect(page.getByRole('dialog', { name: 'Support kontaktieren' })).toBeVisible();
  });
});

test.describe('captcha', () => {
  test.beforeEach(async () => {
    // Set on the fake API before the test opens the page, so the login starts with the challenge
    // on it. Walks outside this group do not turn the captcha on.
    await fakeApi.setSwitches({ captchaEnabled: true, turnstileSiteKey: 'e2e-site-key' });
  });

  test('no request before a token; a failed request renews the challenge; a fresh token signs in', async ({
    page,
  }) => {
    const consoleLines = watchConsole(page);
    const form = await openLogin(page);
    await expect(form.root.getByText('SICHERHEITSPRÜFUNG')).toBeVisible();
    await expect(form.captchaButton()).toBeVisible();
    // Reads the options that the stub recorded when the app rendered the challenge. The loose
    // match leaves room for further options beside these.
    expect((await captchaFake(page)).options).toMatchObject({
      sitekey: 'e2e-site-key',
      language: 'de',
      theme: 'light',
      size: 'normal',
      retry: 'auto',
      retryInterval: 8000,
    });
    await shot(page, 'login_captcha');

    const sent = recordRequests(page, 'auth/login');
    await form.fill(DEMO_CUSTOMER.email, 'Falsch123!');
    await form.submit().click();
    // Both fields are filled correctly in form, so the missing token is the one thing that holds
    // the request back.
    await expectToast(page, CAPTCHA_WAIT);
    expect(sent.bodies).toEqual([]);

    await form.captchaButton().click();
    await form.submit().click();
    await expectToast(page, 'Die E-Mail-Adresse oder das Passwort ist falsch.');
    expect(sent.bodies).toEqual([
      {
        email: DEMO_CUSTOMER.email,
        password: 'Falsch123!',
        remember_me: false,
        turnstile_token: 'test-captcha-ok',
      },
    ]);
    // Counts the challenges since the page was loaded: the first one and the one that replaces it
    // after the refused sign-in. The renewal follows the server's answer, hence the poll; once the
    // second stands, the removal of the first can be read directly.
    await expect.poll(async () => (await captchaFake(page)).renders).toBe(2);
    expect((await captchaFake(page)).removed).toBe(1);

    // The old token is gone with the old challenge.
    await form.password().fill(DEMO_CUSTOMER.password);
    // The password is right this time, yet the submit must stop at the captcha. The list of one
    // body shows that the used token was not sent a second time.
    await form.submit().click();
    await expectToast(page, CAPTCHA_WAIT);
    expect(sent.bodies).toHaveLength(1);

    await form.captchaButton().click();
    await form.submit().click();
    await expectPath(page, '/customer');
    expect(sent.bodies).toHaveLength(2);
    expectNoSecrets(consoleLines, ['test-captcha-ok', DEMO_CUSTOMER.password]);
  });

  test('a token the server refuses, an expired and a failed challenge all need a new token', async ({
    page,
  }) => {
    const consoleLines = watchConsole(page);
    const form = await openLogin(page);
    await form.fill(DEMO_CUSTOMER.email, DEMO_CUSTOMER.password);
    // Changes the token the stub hands out, so it has to happen before the challenge is clicked.
    // The value stays for the later clicks too, which does no harm to them: those tokens are
    // withdrawn before anything is submitted.
    await page.evaluate(() => {
      (window as unknown as { __turnstileFake: { token: string } }).__turnstileFake.token = 'gefälscht';
    });
    await form.captchaButton().click();
    await form.submit().click();
    await expectToast(page, 'Die Sicherheitsprüfung ist fehlgeschlagen. Bitte versuchen Sie es erneut.');
    await expect.poll(async () => (await captchaFake(page)).renders).toBe(2);

    await form.captchaButton().click();
    // The click before this gave the form a token; expiring the challenge afterwards checks that
    // the app drops a token it already holds. The failure further down is tested in the same
    // order.
    await page.evaluate(() =>
      (window as unknown as { __turnstileFake: { expire(): void } }).__turnstileFake.expire(),
    );
    await form.submit().click();
    await expectToast(page, CAPTCHA_WAIT);

    await form.captchaButton().click();
    await page.evaluate(() =>
      (window as unknown as { __turnstileFake: { fail(code: number): void } }).__turnstileFake.fail(300030),
    );
    await form.submit().click();
    await expectToast(page, CAPTCHA_WAIT);
    // The code passed to the stub must turn up in the console line; the text after the colon is
    // left open.
    expect(consoleLines.some((line) => line.startsWith('Turnstile-Fehler 300030: '))).toBe(true);
    await expectPath(page, '/login');
  });

  test('registration sends the token and refuses to send without one', async ({ page }) => {
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Neues Konto erstellen' }).click();
    await expectPath(page, '/register');
    const form = new RegisterForm(page);
    await form.input('VOLLSTÄNDIGER NAME').fill('Clara Neumann');
    await form.input('E-MAIL-ADRESSE').fill('clara@beispiel.de');
    await form.next().click();
    await form.input('PASSWORT').fill(STRONG_PASSWORD);
    await form.input('PASSWORT BESTÄTIGEN').fill(STRONG_PASSWORD);
    await form.next().click();
    // The last step is reached without a token, so it is the register button, not the way through
    // the steps, that asks for it.
    await form.expectStep(3);
    const sent = recordRequests(page, 'auth/register');
    await form.registerButton().click();
    await expectToast(page, CAPTCHA_WAIT);
    expect(sent.bodies).toEqual([]);
    await form.root.getByRole('button', { name: 'Ich bin kein Roboter' }).click();
    await form.registerButton().click();
    await expectPath(page, '/email-verification');
    expect(sent.bodies[0]).toMatchObject({ turnstile_token: 'test-captcha-ok' });
  });
});

test.describe('two-factor sign-in', () => {
  test('"/2fa-login" takes the six-digit code with the kept credentials', async ({ page }) => {
    const consoleLines = watchConsole(page);
    const form = await openLogin(page);
    await form.fill(DEMO_TWO_FACTOR.email, DEMO_TWO_FACTOR.password);
    await form.submit().click();
    // The password is right, but this account has a second factor, so the app goes to the code
    // screen instead of the customer's home.
    await expectPath(page, '/2fa-login');
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'Zwei-Faktor-Authentifizierung' })).toBeVisible();
    const field = screen.getByLabel('Bestätigungscode');
    await expect(field).toBeFocused();
    await expect(field).toHaveAttribute('type', 'password');
    await shot(page, '2fa_login');

    // Typing key by key sends the letter through the field's input handling like a user would. It
    // is dropped, which leaves 12345: five digits, one too few, so the form itself refuses.
    await field.pressSequentially('12a345');
    await expect(field).toHaveValue('12345');
    await screen.getByRole('button', { name: 'Verifizieren' }).click();
    await expectToast(page, 'Bitte geben Sie einen 6-stelligen Code ein.');

    // Six digits pass the form's own check, so this refusal comes from the server. The field is
    // then emptied and focused for the next try.
    await field.fill('000000');
    await screen.getByRole('button', { name: 'Verifizieren' }).click();
    await expectToast(page, 'Der 2FA-Code ist ungültig.');
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();

    await screen.getByRole('button', { name: 'Code anzeigen' }).click();
    await expect(field).toHaveAttribute('type', 'text');
    // Started after the refused try, so the list below holds just the accepted request.
    const sent = recordRequests(page, 'auth/login');
    // Kept in a variable because the body and the console check below must name the very code that
    // was typed. A second call could fall into the next time step and give another one.
    const code = freshTotp();
    await field.fill(code);
    await field.press('Enter');
    await expectPath(page, '/customer');
    // The code screen asks for nothing but the code, so the address, the password and the
    // remember_me choice must come from the login form before it.
    expect(sent.bodies).toEqual([
      {
        email: DEMO_TWO_FACTOR.email,
        password: DEMO_TWO_FACTOR.password,
        two_factor_code: code,
        remember_me: false,
      },
    ]);
    expectNoSecrets(consoleLines, [code, DEMO_TWO_FACTOR.password]);
  });

  test('"Zurück zum Login" forgets the pending sign-in', async ({ page }) => {
    const form = await openLogin(page);
    await form.fill(DEMO_TWO_FACTOR.email, DEMO_TWO_FACTOR.password);
    await form.submit().click();
    await expectPath(page, '/2fa-login');
    await visiblePage(page).getByRole('button', { name: 'Zurück zum Login' }).click();
    await expectPath(page, '/login');
    await expect(new LoginForm(page).email()).toHaveValue(DEMO_TWO_FACTOR.email);
  });
});

test.describe('registration', () => {
  test('a customer passes the three steps and lands on the e-mail verification', async ({ page }) => {
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Neues Konto erstellen' }).click();
    await expectPath(page, '/register');
    const form = new RegisterForm(page);
    await form.expectStep(1);
    // The customer role is preselected, which is why this walk never picks one.
    await expect(form.role('Auftraggeber')).toHaveAttribute('aria-checked', 'true');

    await form.input('VOLLSTÄNDIGER NAME').fill('  Clara Neumann  ');
    await form.input('E-MAIL-ADRESSE').fill('  clara.neumann@beispiel.de ');
    await shot(page, 'register_step1');
    // A name of blanks counts as missing, so the form must stay on its first step. The picture was
    // taken before this, while the step was filled in properly.
    await form.input('VOLLSTÄNDIGER NAME').fill('   ');
    await form.next().click();
    await expect(form.root.getByText('Name ist erforderlich')).toBeVisible();
    await form.expectStep(1);
    await form.input('VOLLSTÄNDIGER NAME').fill('  Clara Neumann  ');
    await form.next().click();
    await form.expectStep(2);
    // The company field belongs to the provider's form. A count of zero asks for it to be absent
    // from the page, not merely hidden.
    await expect(form.input('FIRMENNAME')).toHaveCount(0);

    await form.input('PASSWORT').fill('Sicher#Haus');
    await form.input('PASSWORT BESTÄTIGEN').fill('Sicher#Haus');
    await shot(page, 'register_step2');
    await form.input('PASSWORT').fill('abc');
    await expect(form.root.getByText('Passwort-Anforderungen:')).toBeVisible();
    await form.next().click();
    await form.expectStep(2);
    await expect(form.root.getByText('Passwort muss mindestens 8 Zeichen lang sein.')).toBeVisible();
    await form.input('PASSWORT').fill(STRONG_PASSWORD);
    // Differs from the password by one closing blank. Passwords are compared as typed, so the two
    // must not be treated as equal.
    await form.input('PASSWORT BESTÄTIGEN').fill(`${STRONG_PASSWORD} `);
    await form.next().click();
    await expect(form.root.getByText('Passwörter stimmen nicht überein').first()).toBeVisible();
    await form.input('PASSWORT BESTÄTIGEN').fill(STRONG_PASSWORD);

    // Back and forth keeps everything.
    await form.back().click();
    await form.expectStep(1);
    // The blanks around the name survive the way back, since the fields keep the typed text and
    // the trimming shows up in the request.
    await expect(form.input('VOLLSTÄNDIGER NAME')).toHaveValue('  Clara Neumann  ');
    await form.next().click();
    await expect(form.input('PASSWORT')).toHaveValue(STRONG_PASSWORD);
    await form.next().click();
    await form.expectStep(3);
    await expect(form.root.getByText('Fast geschafft!')).toBeVisible();
    await expect(form.root.getByText('Nicht angegeben')).toBeVisible();
    // An exact match keeps the role's label apart from longer texts that contain the word. A
    // locator that finds several elements would fail here.
    await expect(form.root.getByText('Auftraggeber', { exact: true })).toBeVisible();
    await shot(page, 'register_step3');

    const sent = recordRequests(page, 'auth/register');
    await form.registerButton().click();
    await expectPath(page, '/email-verification');
    // Compares the raw query: the address has to arrive trimmed, with its @ written as %40.
    expect(new URL(page.url()).search).toBe('?email=clara.neumann%40beispiel.de');
    // Optional fields left empty do not go out alike: the city is an empty string, while the phone
    // and the company are null.
    expect(sent.bodies).toEqual([
      {
        name: 'Clara Neumann',
        email: 'clara.neumann@beispiel.de',
        password: STRONG_PASSWORD,
        password_confirmation: STRONG_PASSWORD,
        type: 'customer',
        phone: null,
        city: '',
        company_name: null,
      },
    ]);
    const screen = visiblePage(page);
    await expect(screen.getByRole('heading', { name: 'E-Mail bestätigen' })).toBeVisible();
    await expect(screen).toContainText('clara.neumann@beispiel.de gesendet.');
    await shot(page, 'email_verification');
  });

  test('a provider gives a company; "Später erinnern" opens the provider home', async ({ page }) => {
    // Opened by its address, the cold start runs the splash and the onboarding; the login leads on.
    await page.goto('/register');
    await reachLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Neues Konto erstellen' }).click();
    await expectPath(page, '/register');
    const form = new RegisterForm(page);
    // The role is chosen on the first step, because it decides whether the second one asks for a
    // company.
    await form.role('Handwerker').click();
    await form.input('VOLLSTÄNDIGER NAME').fill('Tom Richter');
    await form.input('E-MAIL-ADRESSE').fill('tom@richter-bau.de');
    await form.input('STADT').fill(' Leipzig ');
    await form.next().click();
    await form.input('PASSWORT').fill(STRONG_PASSWORD);
    await form.input('PASSWORT BESTÄTIGEN').fill(STRONG_PASSWORD);
    await form.next().click();
    // Both passwords are in order, so the empty company alone keeps the form on this step.
    await expect(form.root.getByText('Firmenname ist erforderlich')).toBeVisible();
    await form.input('FIRMENNAME').fill(' Richter Bau GmbH ');
    await shot(page, 'register_step2_provider');
    await form.next().click();
    await form.expectStep(3);
    await expect(form.root.getByText('Richter Bau GmbH')).toBeVisible();
    await expect(form.root.getByText('Handwerker', { exact: true })).toBeVisible();
    const sent = recordRequests(page, 'auth/register');
    await form.registerButton().click();
    await expectPath(page, '/email-verification');
    expect(sent.bodies[0]).toMatchObject({
      type: 'provider',
      city: 'Leipzig',
      company_name: 'Richter Bau GmbH',
    });
    await visiblePage(page).getByRole('button', { name: 'Später erinnern' }).click();
    // The home can be opened with the address still unconfirmed, and the role given at
    // registration decides which one it is.
    await expectPath(page, '/provider');
  });

  test('a company typed as provider is dropped when switching back to customer', async ({ page }) => {
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Neues Konto erstellen' }).click();
    const form = new RegisterForm(page);
    await form.role('Handwerker').click();
    await form.input('VOLLSTÄNDIGER NAME').fill(HOSTILE_TEXTS[3]);
    await form.input('E-MAIL-ADRESSE').fill('lang@beispiel.de');
    await form.input('STADT').fill(HOSTILE_TEXTS[0]);
    await form.next().click();
    // The company is typed while the role is still provider. Going back and switching must clear
    // it from both the summary and the request, although its field is no longer there to be
    // emptied by hand.
    await form.input('FIRMENNAME').fill(HOSTILE_TEXTS[1]);
    await form.back().click();
    await form.role('Auftraggeber').click();
    await form.next().click();
    await form.input('PASSWORT').fill(STRONG_PASSWORD);
    await form.input('PASSWORT BESTÄTIGEN').fill(STRONG_PASSWORD);
    await form.next().click();
    await expect(form.root.getByText('Firma')).toHaveCount(0);
    await expect(form.root.getByText(HOSTILE_TEXTS[3])).toBeVisible();
    const sent = recordRequests(page, 'auth/register');
    await form.registerButton().click();
    // The city field held only the 255 characters the server takes, so the registration goes through.
    await expectPath(page, '/email-verification');
    expect(sent.bodies[0]).toMatchObject({
      company_name: null,
      name: HOSTILE_TEXTS[3],
      type: 'customer',
      city: HOSTILE_TEXTS[0].slice(0, 255),
    });
  });
});

test.describe('password recovery', () => {
  test('forgot and reset password end at "/login", and the new password signs in', async ({ page }) => {
    const form = await openLogin(page);
    await form.root.getByRole('button', { name: 'Vergessen?' }).click();
    await expectPath(page, '/forgot-password');
    const forgot = visiblePage(page);
    const email = forgot.getByRole('textbox', { name: 'E-Mail-Adresse' });
    // Has an @ but no ending after the host name, which the form refuses.
    await email.fill('kunde@mesvit');
    await forgot.getByRole('button', { name: 'Link senden' }).click();
    await expect(forgot.getByText('Bitte geben Sie eine gültige E-Mail-Adresse ein')).toBeVisible();
    const sent = recordRequests(page, 'auth/forgot-password');
    await email.fill(`  ${DEMO_CUSTOMER.email} `);
    await shot(page, 'forgot_password');
    await forgot.getByRole('button', { name: 'Link senden' }).click();
    await expect(forgot.getByText('E-Mail gesendet!')).toBeVisible();
    // The address appears trimmed, in a sentence that stays conditional and so does not say
    // whether an account exists.
    await expect(forgot).toContainText(`Falls ein Konto mit ${DEMO_CUSTOMER.email} existiert`);
    expect(sent.bodies).toEqual([{ email: DEMO_CUSTOMER.email }]);

    // Back to the form with the address kept; a second request goes out at once.
    await forgot.getByRole('button', { name: 'E-Mail erneut senden' }).click();
    await expect(email).toHaveValue(`  ${DEMO_CUSTOMER.email} `);
    await forgot.getByRole('button', { name: 'Link senden' }).click();
    await expect(forgot.getByText('E-Mail gesendet!')).toBeVisible();
    expect(sent.bodies).toHaveLength(2);

    // Takes the token straight from the fake API in place of opening the mail's link.
    const token = await fakeApi.resetToken(DEMO_CUSTOMER.email);
    expect(token).toBeTruthy();
    // Watching starts before the link is opened, because the token is part of that address and
    // could be logged during the start.
    const consoleLines = watchConsole(page);
    // The token is encoded so that characters with a meaning in a query reach the screen
    // unchanged. Unlike the registration's address, this one opens its own screen on a cold start,
    // without the login in between.
    await page.goto(`/reset-password?token=${encodeURIComponent(token!)}`);
    await expectPath(page, '/reset-password');
    const reset = visiblePage(page);
    const password = reset.getByRole('textbox', { name: 'Neues Passwort' });
    const confirmation = reset.getByRole('textbox', { name: 'Passwort bestätigen' });
    await password.fill('Neu#Haus9');
    await confirmation.fill('Neu#Haus9');
    await shot(page, 'reset_password');
    await password.fill('abc');
    await confirmation.fill('abd');
    await reset.getByRole('button', { name: 'Passwort speichern' }).click();
    await expect(reset.getByText('Passwort muss mindestens 8 Zeichen lang sein.')).toBeVisible();
    await expect(reset.getByText('Passwörter stimmen nicht überein')).toBeVisible();
    // The blanks on both sides belong to the password. They must be sent untrimmed, and the
    // sign-in at the end works with exactly this text.
    await password.fill(' Neu#Haus9 ');
    await confirmation.fill(' Neu#Haus9 ');
    await reset.getByRole('button', { name: 'Neues Passwort anzeigen' }).click();
    await expect(password).toHaveAttribute('type', 'text');
    // The button reveals its own field alone; the confirmation stays masked.
    await expect(confirmation).toHaveAttribute('type', 'password');
    const resetSent = recordRequests(page, 'auth/reset-password');
    await reset.getByRole('button', { name: 'Passwort speichern' }).click();
    await expect(reset.getByText('Passwort geändert!')).toBeVisible();
    expect(resetSent.bodies).toEqual([
      { token, password: ' Neu#Haus9 ', password_confirmation: ' Neu#Haus9 ' },
    ]);
    await reset.getByRole('button', { name: 'Zum Login' }).click();
    await expectPath(page, '/login');
    // Searching for the password without its blanks also finds it with them, as the search is by
    // substring.
    expectNoSecrets(consoleLines, [token!, 'Neu#Haus9']);

    const login = new LoginForm(page);
    await login.fill(DEMO_CUSTOMER.email, ' Neu#Haus9 ');
    await login.submit().click();
    await expectPath(page, '/customer');
  });

  test('a used or missing token shows the server refusal', async ({ page }) => {
    // Opened without a token, the form still appears and takes a password; the refusal comes when
    // it is saved.
    await page.goto('/reset-password');
    await expectPath(page, '/reset-password');
    const reset = visiblePage(page);
    await reset.getByRole('textbox', { name: 'Neues Passwort' }).fill(STRONG_PASSWORD);
    await reset.getByRole('textbox', { name: 'Passwort bestätigen' }).fill(STRONG_PASSWORD);
    await reset.getByRole('button', { name: 'Passwort speichern' }).click();
    await expectToast(page, 'Der Link zum Zurücksetzen ist ungültig oder abgelaufen.');
    await reset.getByRole('button', { name: 'Abbrechen' }).click();
    await expectPath(page, '/login');
  });
});

test.describe('e-mail verification', () => {
  test('the resend button counts down 60 s, sends again and counts down anew', async ({ page }) => {
    // Has to come before the first page load, so that the app's timers are created on the clock
    // the test controls. Until it is paused, that clock runs on normally.
    await page.clock.install();
    await openLogin(page);
    await visiblePage(page).getByRole('button', { name: 'Neues Konto erstellen' }).click();
    const form = new RegisterForm(page);
    await form.input('VOLLSTÄNDIGER NAME').fill('Nora Lang');
    await form.input('E-MAIL-ADRESSE').fill('nora@beispiel.de');
    await form.next().click();
    await form.input('PASSWORT').fill(STRONG_PASSWORD);
    await form.input('PASSWORT BESTÄTIGEN').fill(STRONG_PASSWORD);
    await form.next().click();
    await form.registerButton().click();
    await expectPath(page, '/email-verification');
    const screen = visiblePage(page);
    const resend = screen.locator('ion-button', { hasText: /^E-Mail erneut senden/ });
    // The page transition runs on the clock too: let it finish before the clock stops.
    await expect(resend).toBeVisible();
    await pauseClock(page, 200);
    // The countdown began while the clock was still running, so a second may have passed before
    // the pause.
    await expect(resend).toHaveText(/^E-Mail erneut senden \((60|59) s\)$/);
    await expect(resend).toHaveAttribute('disabled', '');

    // One second at a time: each tick schedules the next once the screen shows it.
    const shownSeconds = async () => Number(/\((\d+) s\)/.exec((await resend.textContent()) ?? '')?.[1] ?? 0);
    const advance = async (seconds: number) => {
      for (let i = 0; i < seconds; i++) {
        const before = await shownSeconds();
        await page.clock.runFor(1000);
        // Waiting for the new number lets the app schedule its next tick before the clock moves
        // on. At 0 nothing is left to wait for, so surplus seconds just pass.
        if (before > 0) await expect.poll(shownSeconds).toBe(before - 1);
      }
    };
    await advance(30);
    await expect(resend).toHaveText(/\((30|29) s\)$/);
    // Makes 61 seconds in all, which ends the countdown whether it stood at 60 or at 59 when the
    // clock stopped.
    await advance(31);
    await expect(resend).toHaveText('E-Mail erneut senden');
    await expect(resend).not.toHaveAttribute('disabled');
    await page.clock.resume();

    // The count is taken first because the registration may have sent mail to this address
    // already; what matters is that the click adds exactly one.
    const mailsBefore = (await fakeApi.mails('nora@beispiel.de')).length;
    await resend.click();
    await expect(
      screen.getByText('Verifizierungs-E-Mail wurde gesendet. Bitte prüfen Sie Ihr Postfach.'),
    ).toBeVisible();
    await expect(resend).toHaveText('E-Mail erneut senden (60 s)');
    await expect(resend).toHaveAttribute('disabled', '');
    expect((await fakeApi.mails('nora@beispiel.de')).length).toBe(mailsBefore + 1);

    // Not confirmed yet, then confirmed through the mail's link.
    await screen.getByRole('button', { name: 'E-Mail wurde bestätigt' }).click();
    await expect(screen.getByRole('alert')).toHaveText('Verifizierung fehlgeschlagen');
    // Plays the part of the link in the mail. The app learns of it when the button is pressed
    // again.
    await fakeApi.verifyEmail('nora@beispiel.de');
    await screen.getByRole('button', { name: 'E-Mail wurde bestätigt' }).click();
    await expectToast(page, 'E-Mail erfolgreich verifiziert!');
    // The message of the failed try must not stay beside the success.
    await expect(screen.getByRole('alert')).toHaveCount(0);
  });
});
