/*
 * Handles sign-in, registration, token renewal, logout, password reset, e-mail confirmation and
 * two-factor setup on top of the shared FakeState. Handlers that take form fields gather their
 * errors in a FieldErrorBag and throw them together before they change the state; other refusals
 * are thrown with fail. Login and registration both end in loginAnswer, which issues the session.
 * The two-factor routes need an order: setup stores a pending secret, enable turns it into the
 * live one, and from then on login asks for a code.
 */
import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { checkCodeAttempt } from '../code_attempts';
import { TEST_CAPTCHA_TOKEN } from '../control_shared';
import { fail, ok } from '../envelope';
import { hashPassword, passwordRuleErrors, verifyPassword } from '../passwords';
import { FieldErrorBag, bearerToken, flag, isEmail, readBody, requireUser, text } from '../request';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { generateTotpSecret, totpStep } from '../totp';
import { tokenJson, userJson } from '../views/users';

/**
 * One text for an unknown address and for a wrong password, so the answer does not tell which of
 * the two it was.
 */
const WRONG_CREDENTIALS = 'Die E-Mail-Adresse oder das Passwort ist falsch.';
/** The longest names, addresses and cities, and passwords (the app's inputs carry the same). */
const MAX_TEXT = 255;
/**
 * Applied here to the login password; new passwords are measured by passwordRuleErrors instead.
 */
const MAX_PASSWORD = 128;

/** Checked against for an unknown address, so its answer takes as long as a wrong password's. */
const UNKNOWN_USER_HASH = hashPassword(randomBytes(16).toString('hex'));

/** With the captcha switch on, only the fixed test token passes. */
function checkCaptcha(state: FakeState, body: Record<string, unknown>): void {
  // With the switch off the token is not looked at, so a missing or wrong one passes.
  if (!state.switches.captchaEnabled) return;
  const token = text(body.turnstile_token).trim();
  const errors = new FieldErrorBag();
  if (!token) errors.add('turnstile_token', 'Bitte schließen Sie die Sicherheitsprüfung ab.');
  else if (token !== TEST_CAPTCHA_TOKEN) {
    errors.add(
      'turnstile_token',
      'Die Sicherheitsprüfung ist fehlgeschlagen. Bitte versuchen Sie es erneut.',
    );
  }
  errors.throwIfAny();
}

/**
 * Adds to the caller's bag instead of throwing, so password errors are reported together with
 * those of the other fields. A missing or non-text password becomes '' and gets one message only.
 * The password is taken as sent, without trimming. The caller must run throwIfAny before using the
 * result.
 */
function checkNewPassword(errors: FieldErrorBag, body: Record<string, unknown>): string {
  const password = typeof body.password === 'string' ? body.password : '';
  if (!password) errors.add('password', 'Bitte geben Sie ein Passwort ein.');
  else for (const message of passwordRuleErrors(password)) errors.add('password', message);
  // Compared with the raw body value, so a confirmation that is missing counts as a mismatch.
  // Without a password the comparison is skipped.
  if (password && body.password_confirmation !== password) {
    errors.add('password_confirmation', 'Die Passwortbestätigung stimmt nicht überein.');
  }
  return password;
}

/**
 * Merges the token fields of a new session with the user into one data object. Login passes the
 * client's remember_me choice; registration passes false.
 */
function loginAnswer(state: FakeState, user: UserRecord, rememberMe: boolean, message: string) {
  const session = state.issueSession(user, rememberMe);
  return ok({ ...tokenJson(session), user: userJson(user) }, { message });
}

/**
 * Returns the code even when it is malformed, so callers must run throwIfAny before using it. The
 * code stays text to keep leading zeros: '012345' passes, while '12345' and '123 456' add the
 * error.
 */
function sixDigits(errors: FieldErrorBag, field: string, value: unknown): string {
  const code = text(value).trim();
  if (!/^\d{6}$/.test(code)) errors.add(field, 'Bitte geben Sie den 6-stelligen Code ein.');
  return code;
}

/**
 * Five random bytes give ten hex digits, which are split in the middle: 'a1b2c3d4e5' becomes
 * 'a1b2c-3d4e5'.
 */
function recoveryCodes(): string[] {
  return Array.from({ length: 8 }, () => {
    const hex = randomBytes(5).toString('hex');
    return `${hex.slice(0, 5)}-${hex.slice(5)}`;
  });
}

export function registerAuthRoutes(app: FastifyInstance, state: FakeState): void {
  // Every failed check throws, so their order decides which refusal a client sees: field errors,
  // captcha, lockout, credentials, then the second factor. A locked address is refused even with
  // the right password.
  app.post('/auth/login', (req, reply) => {
    const body = readBody(req);
    const email = text(body.email).trim();
    const password = typeof body.password === 'string' ? body.password : '';
    const errors = new FieldErrorBag();
    // The format is tested only when maxLength returns true, so an overlong address does not get a
    // second message.
    if (!email) errors.add('email', 'Bitte geben Sie Ihre E-Mail-Adresse ein.');
    else if (errors.maxLength('email', email, MAX_TEXT, 'Die E-Mail-Adresse') && !isEmail(email)) {
      errors.add('email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    }
    if (!password) errors.add('password', 'Bitte geben Sie Ihr Passwort ein.');
    else errors.maxLength('password', password, MAX_PASSWORD, 'Das Passwort');
    errors.throwIfAny();

    // The two-factor step repeats the login with the code; its captcha was solved in the first step.
    const code = text(body.two_factor_code).trim();
    // A code alone does not skip the captcha: the address must also hold the ticket that is
    // granted further down, after the right password.
    if (!(code && state.hasTwoFactorTicket(email))) checkCaptcha(state, body);

    const lockedFor = state.loginLockedFor(email);
    if (lockedFor > 0) {
      reply.header('Retry-After', String(lockedFor));
      // Rounded up for the text: 61 seconds are announced as 2 minutes and 20 seconds as 1 minute,
      // never as 0. The header and retry_after keep the exact seconds.
      const minutes = Math.ceil(lockedFor / 60);
      throw fail(
        429,
        `Zu viele fehlgeschlagene Anmeldeversuche. Bitte versuchen Sie es in ${minutes} ${minutes === 1 ? 'Minute' : 'Minuten'} erneut.`,
        { retry_after: lockedFor },
      );
    }

    const user = state.userByEmail(email);
    // The hash is always computed: known and unknown addresses answer alike in time too.
    const passwordMatches = verifyPassword(password, user?.passwordHash ?? UNKNOWN_USER_HASH);
    if (!user || !passwordMatches) {
      // Recorded under the address that was sent, whether or not it has an account, so both cases
      // are treated alike here too.
      state.recordLoginFailure(email);
      throw fail(401, WRONG_CREDENTIALS);
    }
    // A secret that setup has only stored as pending sits in another field, so it does not make
    // login ask for a code.
    if (user.twoFactorEnabled && user.twoFactorSecret) {
      if (!code) {
        // A missing code is not recorded as a failure. The ticket remembers that the password was
        // right, and the 403 with requires_2fa tells the client to repeat the login with a code.
        state.grantTwoFactorTicket(email);
        throw fail(403, 'Bitte geben Sie den Code aus Ihrer Authenticator-App ein.', {
          requires_2fa: true,
          data: { requires_2fa: true },
        });
      }
      // The code must belong to a step, and spendTotpStep must accept that step for this user. A
      // code that matches but whose step is turned down is refused and recorded just like a wrong
      // one.
      const step = totpStep(user.twoFactorSecret, code);
      if (step === null || !state.spendTotpStep(user, step)) {
        state.recordLoginFailure(email);
        throw fail(422, 'Der 2FA-Code ist ungültig.', {
          errors: { two_factor_code: ['Der 2FA-Code ist ungültig.'] },
        });
      }
      state.clearTwoFactorTicket(email);
    }
    // Cleared only after the last factor has passed. Clearing right after the password check would
    // let each correct password wipe out the wrong codes recorded before it.
    state.clearLoginFailures(email);
    return loginAnswer(state, user, flag(body.remember_me), 'Anmeldung erfolgreich.');
  });

  app.post('/auth/register', (req, reply) => {
    const body = readBody(req);
    const errors = new FieldErrorBag();
    const name = text(body.name).trim();
    const email = text(body.email).trim();
    // Not trimmed, unlike the other texts, so the value must match one of the two account types
    // exactly.
    const type = text(body.type);
    const city = text(body.city).trim();
    const companyName = text(body.company_name).trim();
    if (!name) errors.add('name', 'Bitte geben Sie Ihren Namen ein.');
    else errors.maxLength('name', name, MAX_TEXT, 'Der Name');
    if (!email) errors.add('email', 'Bitte geben Sie Ihre E-Mail-Adresse ein.');
    else if (errors.maxLength('email', email, MAX_TEXT, 'Die E-Mail-Adresse')) {
      // The lookup for an existing account runs only for a well-formed address, so the field gets
      // one message at a time.
      if (!isEmail(email)) errors.add('email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
      else if (state.userByEmail(email)) errors.add('email', 'Diese E-Mail-Adresse ist bereits registriert.');
    }
    checkNewPassword(errors, body);
    if (type !== 'customer' && type !== 'provider')
      errors.add('type', 'Bitte wählen Sie eine gültige Kontoart.');
    errors.maxLength('city', city, MAX_TEXT, 'Die Stadt');
    // A company name is demanded and measured for providers only; one sent by a customer is
    // ignored here and stored as null below.
    if (type === 'provider' && !companyName)
      errors.add('company_name', 'Bitte geben Sie Ihren Firmennamen an.');
    else if (type === 'provider') errors.maxLength('company_name', companyName, MAX_TEXT, 'Der Firmenname');
    errors.throwIfAny();
    // Checked after the fields and before the user is created, so a failed captcha leaves no
    // account behind.
    checkCaptcha(state, body);

    // The cast of the password holds because checkNewPassword adds an error for anything but a
    // non-empty string, and throwIfAny has already run.
    const user: UserRecord = {
      id: state.nextId('users', state.users),
      name,
      email,
      passwordHash: hashPassword(body.password as string),
      type: type as UserRecord['type'],
      avatar: null,
      phone: text(body.phone).trim() || null,
      city: city || null,
      zip: null,
      address: null,
      companyName: type === 'provider' ? companyName : null,
      trade: null,
      bio: null,
      verificationStatus: 'unverified',
      isActive: true,
      emailVerifiedAt: null,
      twoFactorSecret: null,
      twoFactorEnabled: false,
      pendingTwoFactorSecret: null,
      createdAt: new Date(),
      badgeCounts: {},
    };
    state.users.push(user);
    // The new account is signed in at once with emailVerifiedAt still null; confirming the address
    // is a separate step.
    state.sendVerificationLink(user);
    reply.code(201);
    return loginAnswer(
      state,
      user,
      false,
      'Registrierung erfolgreich. Bitte bestätigen Sie Ihre E-Mail-Adresse über den Link, den wir Ihnen gesendet haben.',
    );
  });

  app.post('/auth/refresh-token', (req) => {
    const refreshToken = text(readBody(req).refresh_token).trim();
    // An empty token is never passed on, and every case without a session ends in the same 401.
    const session = refreshToken ? state.rotateRefreshToken(refreshToken) : undefined;
    if (!session) throw fail(401, 'Der Refresh-Token ist ungültig oder abgelaufen.');
    return ok(tokenJson(session), { message: 'Token erneuert.' });
  });

  app.post('/auth/logout', (req) => {
    // An expired access token still ends its session.
    const token = bearerToken(req);
    const session = token ? state.sessionByAccessToken(token) : undefined;
    if (!session) throw fail(401, 'Unauthenticated.');
    state.revokeSession(session);
    return ok(undefined, { message: 'Sie wurden erfolgreich abgemeldet.' });
  });

  app.get('/auth/me', (req) => ok(userJson(requireUser(req))));

  app.get('/auth/profile', (req) => {
    const user = userJson(requireUser(req));
    // The same user object is passed in the data and again among the extras, where other routes
    // put their message.
    return ok({ user }, { user });
  });

  app.post('/auth/forgot-password', (req) => {
    const email = text(readBody(req).email).trim();
    const errors = new FieldErrorBag();
    if (!email) errors.add('email', 'Bitte geben Sie Ihre E-Mail-Adresse ein.');
    else if (errors.maxLength('email', email, MAX_TEXT, 'Die E-Mail-Adresse') && !isEmail(email)) {
      errors.add('email', 'Bitte geben Sie eine gültige E-Mail-Adresse ein.');
    }
    errors.throwIfAny();
    const user = state.userByEmail(email);
    if (user) state.createResetToken(user);
    // The same answer whether or not the address has an account.
    return ok(undefined, {
      message: 'Falls ein Konto mit dieser E-Mail-Adresse existiert, haben wir Ihnen einen Link gesendet.',
    });
  });

  app.post('/auth/reset-password', (req) => {
    const body = readBody(req);
    const token = text(body.token).trim();
    const errors = new FieldErrorBag();
    const invalidLink = 'Der Link zum Zurücksetzen ist ungültig oder abgelaufen.';
    if (!token) errors.add('token', invalidLink);
    const password = checkNewPassword(errors, body);
    errors.throwIfAny();
    // Consumed only after the fields have passed, so a mistyped confirmation does not use up the
    // link.
    const user = state.consumeResetToken(token);
    if (!user) throw fail(422, invalidLink, { errors: { token: [invalidLink] } });
    user.passwordHash = hashPassword(password);
    // Sessions opened with the old password are revoked, and the failures recorded for the address
    // are dropped along with them.
    state.revokeSessionsOf(user.id);
    state.clearLoginFailures(user.email);
    return ok(undefined, { message: 'Ihr Passwort wurde zurückgesetzt. Sie können sich jetzt anmelden.' });
  });

  app.post('/auth/resend-verification', (req) => {
    const user = requireUser(req);
    if (user.emailVerifiedAt) throw fail(400, 'Ihre E-Mail-Adresse ist bereits bestätigt.');
    state.sendVerificationLink(user);
    return ok(undefined, { message: 'Wir haben Ihnen die Bestätigungs-E-Mail erneut gesendet.' });
  });

  app.post('/auth/email-code/send', (req) => {
    const user = requireUser(req);
    state.createEmailCode(user);
    return ok(undefined, { message: 'Wir haben Ihnen einen 6-stelligen Code per E-Mail gesendet.' });
  });

  app.post('/auth/email-code/verify', (req) => {
    const user = requireUser(req);
    const errors = new FieldErrorBag();
    const code = sixDigits(errors, 'code', readBody(req).code);
    errors.throwIfAny();
    // The consuming call is handed over as a function, so checkCodeAttempt decides whether the
    // code is tried at all.
    if (!checkCodeAttempt(state, 'email', user, () => state.consumeEmailCode(user, code))) {
      const message = 'Der Code ist ungültig oder abgelaufen.';
      throw fail(422, message, { errors: { code: [message] } });
    }
    // Keeps the first confirmation time when an address that is already confirmed is verified
    // again.
    user.emailVerifiedAt ??= new Date();
    return ok({ user: userJson(user) }, { message: 'Ihre E-Mail-Adresse wurde bestätigt.' });
  });

  app.post('/auth/2fa/setup', (req) => {
    const user = requireUser(req);
    if (user.twoFactorEnabled) throw fail(400, 'Die Zwei-Faktor-Authentifizierung ist bereits aktiviert.');
    const secret = generateTotpSecret();
    // Stored as pending only, so login is unchanged until enable succeeds. Calling setup again
    // replaces it, and codes made from the earlier secret no longer match.
    user.pendingTwoFactorSecret = secret;
    // Encoded because it becomes part of a URI: the colon turns into %3A and the @ of the address
    // into %40.
    const label = encodeURIComponent(`Mesvit:${user.email}`);
    return ok({
      secret,
      qr_url: `otpauth://totp/${label}?secret=${secret}&issuer=Mesvit`,
      recovery_codes: recoveryCodes(),
    });
  });

  app.post('/auth/2fa/enable', (req) => {
    const user = requireUser(req);
    const errors = new FieldErrorBag();
    const code = sixDigits(errors, 'code', readBody(req).code);
    errors.throwIfAny();
    const secret = user.pendingTwoFactorSecret;
    if (!secret)
      throw fail(400, 'Bitte starten Sie zuerst die Einrichtung der Zwei-Faktor-Authentifizierung.');
    // The code is checked against the pending secret and its step is spent through the same call
    // that login uses.
    const step = totpStep(secret, code);
    if (step === null || !state.spendTotpStep(user, step))
      throw fail(422, 'Ungültiger Code.', { errors: { code: ['Ungültiger Code.'] } });
    // Promoted only after a code made from it has passed, which shows that the user's app really
    // holds the secret. If this came earlier, a failed setup could lock the user out.
    user.twoFactorSecret = secret;
    user.twoFactorEnabled = true;
    user.pendingTwoFactorSecret = null;
    return ok({ two_factor_enabled: true }, { message: '2FA erfolgreich aktiviert!' });
  });
}
