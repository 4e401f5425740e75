/*
 * Exercises the sign-in side of the fake API over HTTP: tokens, login failures, captcha,
 * two-factor codes, registration, e-mail verification and password reset. Requests go through
 * `ctx.call` as an app would send them, while `ctx.control` does what a client cannot: expire
 * tokens, flip switches, read mailed codes and count calls. The order inside a test matters,
 * because tokens and codes are spent, failures add up and switches act on the requests that
 * follow. Tests also expect the seeded users, passwords and switch settings when they start.
 */
import { describe, expect, it } from 'vitest';

import { TEST_CAPTCHA_TOKEN } from './control_shared';
import {
  DEMO_CUSTOMER,
  DEMO_PASSWORD,
  DEMO_PROVIDER,
  DEMO_TWO_FACTOR,
  DEMO_TWO_FACTOR_SECRET,
  DEMO_UNVERIFIED,
} from './seed/users';
import { LOGIN_FAILURE_LIMIT } from './state';
import { setupFakeApi } from './test_support';
import { totpCode } from './totp';

const ctx = setupFakeApi();
/**
 * The whole body expected from a refused `auth/me`. It is compared with `toEqual`, so an extra key
 * that hinted at the reason would fail the test.
 */
const UNAUTHENTICATED = { success: false, message: 'Unauthenticated.' };
const STRONG_PASSWORD = 'Neu-Passwort9';

describe('token lifecycle', () => {
  it('signs in and answers auth/me with the user as the app reads it', async () => {
    const { token, refresh_token, user } = await ctx.login(DEMO_PROVIDER.email, { remember_me: true });
    expect(token).toMatch(/^[0-9a-f]{80}$/);
    expect(refresh_token).toMatch(/^[0-9a-f]{80}$/);
    expect(refresh_token).not.toBe(token);
    expect(user).toMatchObject({
      name: 'Markus Schneider',
      email: 'handwerker@mesvit.de',
      type: 'provider',
      city: 'Köln',
      trade: 'Elektriker',
      is_active: 1,
      is_email_verified: true,
    });
    expect(user.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);

    const me = await ctx.call('GET', 'auth/me', { token });
    expect(me.status).toBe(200);
    // Must equal the user object from the login answer field by field, so both endpoints have to
    // build it alike.
    expect(me.body).toEqual({ success: true, data: user });

    // This endpoint puts the user at the top level as `user`, not under `data`.
    const profile = await ctx.call('GET', '/auth/profile', { token });
    expect(profile.body.user).toEqual(user);
  });

  // The rows differ in where they fail: no header at all, a well-formed header with an unknown
  // token, a scheme other than Bearer, and Bearer with nothing after it. All of them must end in
  // the same answer.
  it.each([
    ['no header', {}],
    ['an unknown token', { Authorization: 'Bearer 0123abcd' }],
    ['another scheme', { Authorization: 'Basic a3VuZGU6eA==' }],
    ['an empty bearer', { Authorization: 'Bearer ' }],
  ])('refuses auth/me with %s', async (_label, headers) => {
    const me = await ctx.call('GET', 'auth/me', { headers });
    expect(me.status).toBe(401);
    expect(me.body).toEqual(UNAUTHENTICATED);
  });

  it('expires access tokens, rotates the refresh token once, and refuses the used one', async () => {
    const first = await ctx.login(DEMO_CUSTOMER.email);
    // The count must be above zero, which shows that the session just opened was really hit.
    // Refresh tokens are left alone, and the next step depends on that.
    expect(await ctx.control.expireAccessTokens()).toBeGreaterThan(0);
    expect((await ctx.call('GET', 'auth/me', { token: first.token })).status).toBe(401);

    // Sent without an access token: the refresh token in the body has to be enough, since the
    // access token has just expired.
    const refreshed = await ctx.call('POST', 'auth/refresh-token', {
      body: { refresh_token: first.refresh_token },
    });
    expect(refreshed.status).toBe(200);
    const { token, refresh_token } = refreshed.body.data;
    expect(token).not.toBe(first.token);
    expect(refresh_token).not.toBe(first.refresh_token);
    expect((await ctx.call('GET', 'auth/me', { token })).body.data.email).toBe(DEMO_CUSTOMER.email);

    // The new refresh token works exactly once; the used one is spent.
    const next = await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token } });
    expect(next.status).toBe(200);
    expect((await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token } })).status).toBe(401);
    const again = await ctx.call('POST', 'auth/refresh-token', {
      body: { refresh_token: first.refresh_token },
    });
    expect(again.status).toBe(401);
    expect(again.body.success).toBe(false);
    // Two successful and two refused refreshes make 4, so the counter has to include refused
    // calls.
    expect(await ctx.control.count('POST', 'auth/refresh-token')).toBe(4);
  });

  it('refuses expired refresh tokens and a missing one', async () => {
    const { refresh_token } = await ctx.login(DEMO_CUSTOMER.email);
    await ctx.control.expireRefreshTokens();
    expect((await ctx.call('POST', 'auth/refresh-token', { body: { refresh_token } })).status).toBe(401);
    // A missing refresh token is answered like an invalid one, with 401 and not with a 422 field
    // error.
    expect((await ctx.call('POST', 'auth/refresh-token', { body: {} })).status).toBe(401);
  });

  it('honours the access-token lifetime switch', async () => {
    // With a lifetime of 0 seconds the token is expired as soon as it is issued, so the login
    // itself succeeds and the first use fails.
    await ctx.control.setSwitches({ accessTokenTtlSeconds: 0 });
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    expect((await ctx.call('GET', 'auth/me', { token })).status).toBe(401);
    await ctx.control.setSwitches({ accessTokenTtlSeconds: 3600 });
    // Signs in again after the change so that the check uses a token issued under the new
    // lifetime.
    const fresh = await ctx.login(DEMO_CUSTOMER.email);
    expect((await ctx.call('GET', 'auth/me', { token: fresh.token })).status).toBe(200);
  });

  it('revokes the session at logout, also with an expired access token, and keeps other sessions', async () => {
    // Two sessions of the same user, so the test can tell "this session ended" from "all sessions
    // of the user ended".
    const phone = await ctx.login(DEMO_CUSTOMER.email);
    const tablet = await ctx.login(DEMO_CUSTOMER.email);
    // Expires both access tokens first. Logout must still recognise the phone's session by its
    // expired token, unlike `auth/me`, which refuses one.
    await ctx.control.expireAccessTokens();
    const logout = await ctx.call('POST', 'auth/logout', { token: phone.token });
    expect(logout.status).toBe(200);
    expect(logout.body.success).toBe(true);
    const refresh = await ctx.call('POST', 'auth/refresh-token', {
      body: { refresh_token: phone.refresh_token },
    });
    expect(refresh.status).toBe(401);
    // An expired token was good enough for the first logout; now the session itself is gone, so
    // the same token gets 401.
    expect((await ctx.call('POST', 'auth/logout', { token: phone.token })).status).toBe(401);
    // The tablet's access token has expired as well, but its refresh token must still open a new
    // one.
    const other = await ctx.call('POST', 'auth/refresh-token', {
      body: { refresh_token: tablet.refresh_token },
    });
    expect(other.status).toBe(200);
  });
});

describe('login failures', () => {
  it('answers a wrong password and an unknown address alike with 401 and a German message', async () => {
    // Both addresses must give exactly the same body, so the answer does not reveal whether an
    // account exists.
    for (const email of [DEMO_CUSTOMER.email, 'niemand@mesvit.de']) {
      const result = await ctx.call('POST', 'auth/login', { body: { email, password: 'Falsch123!' } });
      expect(result.status).toBe(401);
      expect(result.body).toEqual({
        success: false,
        message: 'Die E-Mail-Adresse oder das Passwort ist falsch.',
      });
    }
  });

  it('gives 422 with field errors for missing values', async () => {
    // The password is left out entirely. Both fields are reported in one answer, and the top-level
    // message repeats the first of them.
    const result = await ctx.call('POST', 'auth/login', { body: { email: 'kein-at-zeichen' } });
    expect(result.status).toBe(422);
    expect(result.body).toEqual({
      success: false,
      message: 'Bitte geben Sie eine gültige E-Mail-Adresse ein.',
      errors: {
        email: ['Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
        password: ['Bitte geben Sie Ihr Passwort ein.'],
      },
    });
  });

  it(`locks an address with 429 after ${LOGIN_FAILURE_LIMIT} failures, even for the right password`, async () => {
    const wrong = { email: DEMO_CUSTOMER.email, password: 'Falsch123!' };
    // The failure that reaches the limit is still answered with 401; the lock shows on the request
    // after it.
    for (let i = 0; i < LOGIN_FAILURE_LIMIT; i++) {
      expect((await ctx.call('POST', 'auth/login', { body: wrong })).status).toBe(401);
    }
    // Uses the right password, so only the lock can refuse it, and the address in capitals, so the
    // failures have to be counted without regard to case.
    const locked = await ctx.call('POST', 'auth/login', {
      body: { email: DEMO_CUSTOMER.email.toUpperCase(), password: DEMO_PASSWORD },
    });
    expect(locked.status).toBe(429);
    expect(locked.body.message).toMatch(/^Zu viele fehlgeschlagene Anmeldeversuche/);
    // A missing header reads as null, which `Number` turns into 0, so this also fails when
    // Retry-After is absent.
    expect(Number(locked.headers.get('retry-after'))).toBeGreaterThan(0);
    // Another address is not affected; a reset of the fake server lifts the lock.
    expect(
      (
        await ctx.call('POST', 'auth/login', {
          body: { email: DEMO_PROVIDER.email, password: DEMO_PASSWORD },
        })
      ).status,
    ).toBe(200);
    await ctx.control.reset();
    expect((await ctx.login(DEMO_CUSTOMER.email)).token).toBeTruthy();
  });

  it('clears the failures after a successful login', async () => {
    const wrong = { email: DEMO_CUSTOMER.email, password: 'Falsch123!' };
    // Stays one failure below the limit on either side of a good login. With a limit of 5, that is
    // 4 failures, a login, 4 more and then a last one that is the fifth since the login and still
    // gets 401. Had the login not cleared the count, the last one would be the ninth and get 429.
    for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) await ctx.call('POST', 'auth/login', { body: wrong });
    await ctx.login(DEMO_CUSTOMER.email);
    for (let i = 0; i < LOGIN_FAILURE_LIMIT - 1; i++) await ctx.call('POST', 'auth/login', { body: wrong });
    expect((await ctx.call('POST', 'auth/login', { body: wrong })).status).toBe(401);
  });
});

describe('captcha switch', () => {
  // The undefined row stands for a request without the field, as JSON drops undefined values.
  // Missing, empty and wrong tokens must all be refused with a single field error.
  it.each([
    [undefined, 422],
    ['', 422],
    ['abgelaufen', 422],
    [TEST_CAPTCHA_TOKEN, 200],
  ])('login with turnstile_token %j answers %i', async (turnstileToken, status) => {
    await ctx.control.setSwitches({ captchaEnabled: true });
    const body = { email: DEMO_CUSTOMER.email, password: DEMO_PASSWORD, turnstile_token: turnstileToken };
    const result = await ctx.call('POST', 'auth/login', { body });
    expect(result.status).toBe(status);
    if (status === 422) expect(result.body.errors.turnstile_token).toHaveLength(1);
  });

  it('is not checked while the switch is off', async () => {
    // The token is not the accepted one, so a login that succeeds shows that the value is ignored
    // and not just that it may be absent.
    const body = { email: DEMO_CUSTOMER.email, password: DEMO_PASSWORD, turnstile_token: 'beliebig' };
    expect((await ctx.call('POST', 'auth/login', { body })).status).toBe(200);
  });
});

describe('two-factor login', () => {
  // Sent in full at both steps. The first answer hands out nothing to carry over, so the code has
  // to come together with the e-mail and the password.
  const credentials = { email: DEMO_TWO_FACTOR.email, password: DEMO_PASSWORD, remember_me: true };

  it('asks for the code with 403 and "requires_2fa", then accepts a computed code', async () => {
    const first = await ctx.call('POST', 'auth/login', { body: credentials });
    expect(first.status).toBe(403);
    expect(first.body.success).toBe(false);
    // The exact match also rules out user data in the answer to the first step.
    expect(first.body.data).toEqual({ requires_2fa: true });
    expect(first.body).not.toHaveProperty('data.token');

    // Moves the current code by half the range, so it can never be equal: '700123' becomes
    // '200123', and '500042' becomes 42, padded to '000042'.
    const wrongCode = String((Number(totpCode(DEMO_TWO_FACTOR_SECRET)) + 500_000) % 1_000_000).padStart(
      6,
      '0',
    );
    const refused = await ctx.call('POST', 'auth/login', {
      body: { ...credentials, two_factor_code: wrongCode },
    });
    // A wrong code gives 422, while a missing one gives 403 with `requires_2fa`; a client can tell
    // "ask for the code" from "ask again".
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Der 2FA-Code ist ungültig.');

    // The code is computed again at this point because it depends on the time.
    const second = await ctx.call('POST', 'auth/login', {
      body: { ...credentials, two_factor_code: totpCode(DEMO_TWO_FACTOR_SECRET) },
    });
    expect(second.status).toBe(200);
    expect(second.body.data.user.email).toBe(DEMO_TWO_FACTOR.email);
    expect((await ctx.call('GET', 'auth/me', { token: second.body.data.token })).status).toBe(200);
  });

  // Here the code is right and the password wrong. The 401 shows that a valid code cannot stand in
  // for the password.
  it('needs the password for the code step', async () => {
    const result = await ctx.call('POST', 'auth/login', {
      body: { ...credentials, password: 'Falsch123!', two_factor_code: totpCode(DEMO_TWO_FACTOR_SECRET) },
    });
    expect(result.status).toBe(401);
  });

  it('with the captcha on, takes the code step without a captcha token only after a solved first step', async () => {
    await ctx.control.setSwitches({ captchaEnabled: true });
    const code = totpCode(DEMO_TWO_FACTOR_SECRET);
    // The same code is accepted two requests later, so this refusal comes from the missing captcha
    // token and not from the code.
    const skipped = await ctx.call('POST', 'auth/login', { body: { ...credentials, two_factor_code: code } });
    expect(skipped.status).toBe(422);

    const first = await ctx.call('POST', 'auth/login', {
      body: { ...credentials, turnstile_token: TEST_CAPTCHA_TOKEN },
    });
    expect(first.status).toBe(403);
    // Identical to the refused request above. What differs is the step in between, where the
    // password and the captcha were accepted; the server has to remember that.
    const second = await ctx.call('POST', 'auth/login', { body: { ...credentials, two_factor_code: code } });
    expect(second.status).toBe(200);
  });

  it('sets up and enables two-factor sign-in for an account', async () => {
    const { token } = await ctx.login(DEMO_CUSTOMER.email);
    const setup = await ctx.call('POST', 'auth/2fa/setup', { token });
    expect(setup.status).toBe(200);
    const { secret, qr_url, recovery_codes } = setup.body.data;
    // Base32 alphabet, 5 bits per character, so 32 characters carry 160 bits.
    expect(secret).toMatch(/^[A-Z2-7]{32}$/);
    expect(qr_url).toContain(`secret=${secret}`);
    expect(recovery_codes).toHaveLength(8);

    // A code of five digits is refused, and the secret from the setup must survive that, since the
    // next call enables with it.
    const bad = await ctx.call('POST', 'auth/2fa/enable', { token, body: { code: '12345' } });
    expect(bad.status).toBe(422);
    // Enabling takes a code computed from the new secret, which shows that the user's
    // authenticator really holds it.
    const enabled = await ctx.call('POST', 'auth/2fa/enable', { token, body: { code: totpCode(secret) } });
    expect(enabled.status).toBe(200);
    expect(enabled.body.message).toBe('2FA erfolgreich aktiviert!');

    // The same plain credentials that signed in at the start of the test now stop at the code
    // step.
    const login = await ctx.call('POST', 'auth/login', {
      body: { email: DEMO_CUSTOMER.email, password: DEMO_PASSWORD },
    });
    expect(login.status).toBe(403);
    expect(login.body.data.requires_2fa).toBe(true);
  });
});

describe('registration', () => {
  // A complete provider registration. The refusal rows spread their change over it, so whatever is
  // refused comes from that change alone.
  const valid = {
    name: 'Sophie Wolf',
    email: 'sophie.wolf@example.de',
    password: STRONG_PASSWORD,
    password_confirmation: STRONG_PASSWORD,
    type: 'provider',
    phone: null,
    city: 'Aachen',
    company_name: 'Wolf Malerbetrieb',
  };

  it('creates an unverified account, signs it in and sends a verification link', async () => {
    const result = await ctx.call('POST', 'auth/register', { body: valid });
    expect(result.status).toBe(201);
    const { token, refresh_token, user } = result.body.data;
    expect(refresh_token).toBeTruthy();
    expect(user).toMatchObject({
      name: 'Sophie Wolf',
      type: 'provider',
      city: 'Aachen',
      is_email_verified: false,
    });
    expect((await ctx.call('GET', 'auth/me', { token })).body.data.id).toBe(user.id);
    // Compares the whole list, so a second mail or one of another kind would fail.
    expect((await ctx.control.mails(valid.email)).map((m) => m.kind)).toEqual(['verification_link']);
    // The new password works for a later login.
    expect(
      (await ctx.call('POST', 'auth/login', { body: { email: valid.email, password: STRONG_PASSWORD } }))
        .status,
    ).toBe(200);
  });

  // The short password is changed together with its confirmation, so the two still match; the row
  // after it changes only the confirmation. The missing company name is an error because `valid`
  // registers a provider.
  it.each([
    ['name', { name: '  ' }, 'Bitte geben Sie Ihren Namen ein.'],
    ['email', { email: 'sophie' }, 'Bitte geben Sie eine gültige E-Mail-Adresse ein.'],
    ['email', { email: 'KUNDE@mesvit.de' }, 'Diese E-Mail-Adresse ist bereits registriert.'],
    [
      'password',
      { password: 'kurz', password_confirmation: 'kurz' },
      'Das Passwort muss mindestens 8 Zeichen lang sein.',
    ],
    [
      'password_confirmation',
      { password_confirmation: 'Anderes-Passwort9' },
      'Die Passwortbestätigung stimmt nicht überein.',
    ],
    ['type', { type: 'admin' }, 'Bitte wählen Sie eine gültige Kontoart.'],
    ['company_name', { company_name: null }, 'Bitte geben Sie Ihren Firmennamen an.'],
  ])('refuses a bad %s with 422', async (field, change, message) => {
    const result = await ctx.call('POST', 'auth/register', { body: { ...valid, ...change } });
    expect(result.status).toBe(422);
    expect(result.body.success).toBe(false);
    expect(result.body.errors[field]).toContain(message);
    // The top-level message must be the first message of the first field. The object keeps the
    // order in which the fields were added, so `Object.values` finds it.
    expect(result.body.message).toBe(Object.values<string[]>(result.body.errors)[0]![0]);
  });

  it('accepts a customer without company and city, and checks the captcha when on', async () => {
    await ctx.control.setSwitches({ captchaEnabled: true });
    const customer = { ...valid, type: 'customer', company_name: null, city: '' };
    // Refused for the missing captcha token. It must not leave an account behind, or the next call
    // with the same address would fail as already registered.
    expect((await ctx.call('POST', 'auth/register', { body: customer })).status).toBe(422);
    const result = await ctx.call('POST', 'auth/register', {
      body: { ...customer, turnstile_token: TEST_CAPTCHA_TOKEN },
    });
    expect(result.status).toBe(201);
    // The empty city comes back as null, and a customer needs no company name.
    expect(result.body.data.user).toMatchObject({ type: 'customer', city: null, company_name: null });
  });
});

describe('e-mail verification', () => {
  it('confirms the address with the mailed code, once', async () => {
    const { token } = await ctx.login(DEMO_UNVERIFIED.email);
    expect((await ctx.call('GET', '/auth/profile', { token })).body.user.is_email_verified).toBe(false);
    expect((await ctx.call('POST', 'auth/email-code/send', { token })).status).toBe(200);
    const code = await ctx.control.emailCode(DEMO_UNVERIFIED.email);
    expect(code).toMatch(/^\d{6}$/);

    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The wrong code must not use up the real one, which is accepted right after this.
    const refused = await ctx.call('POST', 'auth/email-code/verify', { token, body: { code: wrong } });
    expect(refused.status).toBe(422);
    expect(refused.body.message).toBe('Der Code ist ungültig oder abgelaufen.');

    expect((await ctx.call('POST', 'auth/email-code/verify', { token, body: { code } })).status).toBe(200);
    expect((await ctx.call('GET', '/auth/profile', { token })).body.user.is_email_verified).toBe(true);
    // The code that has just worked is now spent and gets 422, like a wrong one.
    expect((await ctx.call('POST', 'auth/email-code/verify', { token, body: { code } })).status).toBe(422);
  });

  it('resends the link only while the address is unconfirmed', async () => {
    const { token } = await ctx.login(DEMO_UNVERIFIED.email);
    expect((await ctx.call('POST', '/auth/resend-verification', { token })).status).toBe(200);
    expect(await ctx.control.mails(DEMO_UNVERIFIED.email)).toHaveLength(1);
    // Confirms the address through the control interface, with no link or code, so only the
    // account's state differs between the two resend calls.
    await ctx.control.verifyEmail(DEMO_UNVERIFIED.email);
    const again = await ctx.call('POST', '/auth/resend-verification', { token });
    // This refusal is a 400, not the 422 used for bad input: the request is well formed, but there
    // is nothing left to confirm.
    expect(again.status).toBe(400);
    expect(again.body.message).toBe('Ihre E-Mail-Adresse ist bereits bestätigt.');
  });
});

describe('password reset', () => {
  it('answers the same for unknown addresses and sends a token only to accounts', async () => {
    const unknown = await ctx.call('POST', 'auth/forgot-password', { body: { email: 'niemand@mesvit.de' } });
    const known = await ctx.call('POST', 'auth/forgot-password', { body: { email: DEMO_CUSTOMER.email } });
    expect(unknown.status).toBe(200);
    // The client sees the same body either way. Only the control interface shows the difference,
    // with null for the unknown address and a token for the account.
    expect(unknown.body).toEqual(known.body);
    expect(await ctx.control.resetToken('niemand@mesvit.de')).toBeNull();
    expect(await ctx.control.resetToken(DEMO_CUSTOMER.email)).toMatch(/^[0-9a-f]{80}$/);
  });

  it('sets the new password with the token once and ends the old sessions', async () => {
    const session = await ctx.login(DEMO_CUSTOMER.email);
    await ctx.call('POST', 'auth/forgot-password', { body: { email: DEMO_CUSTOMER.email } });
    const token = (await ctx.control.resetToken(DEMO_CUSTOMER.email))!;

    // A refused password leaves the token usable.
    const weak = await ctx.call('POST', 'auth/reset-password', {
      body: { token, password: 'schwach', password_confirmation: 'schwach' },
    });
    expect(weak.status).toBe(422);
    expect(weak.body.errors.password).toBeDefined();

    // The identical body is sent twice, so the second refusal can only come from the spent token;
    // the password has already passed its checks.
    const body = { token, password: STRONG_PASSWORD, password_confirmation: STRONG_PASSWORD };
    expect((await ctx.call('POST', 'auth/reset-password', { body })).status).toBe(200);
    const reused = await ctx.call('POST', 'auth/reset-password', { body });
    expect(reused.status).toBe(422);
    expect(reused.body.errors.token).toEqual(['Der Link zum Zurücksetzen ist ungültig oder abgelaufen.']);

    // The session was opened before the reset and its token has not been expired by hand, so the
    // reset itself has to end it.
    expect((await ctx.call('GET', 'auth/me', { token: session.token })).status).toBe(401);
    const oldLogin = await ctx.call('POST', 'auth/login', {
      body: { email: DEMO_CUSTOMER.email, password: DEMO_PASSWORD },
    });
    expect(oldLogin.status).toBe(401);
    const newLogin = await ctx.call('POST', 'auth/login', {
      body: { email: DEMO_CUSTOMER.email, password: STRONG_PASSWORD },
    });
    expect(newLogin.status).toBe(200);
  });
});
