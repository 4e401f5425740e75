/*
 * Registers the same password, biometric and account deletion routes once for each role, and the
 * provider's own settings routes once. The shared handlers pass the user returned by requireRole
 * to plain functions that change that record or the state and throw on bad input, so the success
 * answer is reached only when the change went through. Deleting takes two calls: the request
 * stores a code with an expiry and puts it in the mail list, and the confirmation compares against
 * that stored entry.
 */
import { randomInt } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

import { checkName, extrasOf, field, orNull } from '../accounts';
import { checkCodeAttempt } from '../code_attempts';
import { fail, ok } from '../envelope';
import { hashPassword, passwordRuleErrors, verifyPassword } from '../passwords';
import { FieldErrorBag, readBody, requireRole, text } from '../request';
import type { FakeState } from '../state';
import type { UserRecord } from '../store/users';
import { MINUTE_MS, berlinDateTime } from '../time';

const DELETE_CODE_TTL_MS = 15 * MINUTE_MS;

/** The settings of both roles: password, fingerprint sign-in, deleting the account; the provider's contact data and notifications. */
export function registerSettingsRoutes(app: FastifyInstance, state: FakeState): void {
  // Both the path and the role check use the same loop variable, so a customer is held to the
  // customer paths and a provider to the provider paths.
  for (const role of ['customer', 'provider'] as const) {
    app.post(`/${role}/settings/password`, (req) => {
      changePassword(requireRole(req, role), readBody(req));
      return ok(null, { message: 'Ihr Passwort wurde geändert.' });
    });

    app.post(`/${role}/settings/biometric`, (req) => {
      const enabled = setBiometric(requireRole(req, role), readBody(req));
      return ok(
        { biometric_enabled: enabled },
        { message: enabled ? 'Fingerabdruck-Anmeldung aktiviert.' : 'Fingerabdruck-Anmeldung deaktiviert.' },
      );
    });

    app.post(`/${role}/settings/delete-account/request`, (req) => {
      requestDeleteCode(state, requireRole(req, role));
      return ok(null, { message: 'Bestätigungscode wurde per E-Mail gesendet' });
    });

    app.post(`/${role}/settings/delete-account/confirm`, (req) => {
      deleteAccount(state, requireRole(req, role), readBody(req));
      return ok(null, { message: 'Ihr Konto wurde gelöscht.' });
    });
  }

  app.get('/provider/settings', (req) => {
    const user = requireRole(req, 'provider');
    const extras = extrasOf(user);
    return ok({
      name: user.name,
      email: user.email,
      phone: user.phone,
      project_alerts: extras.projectAlerts,
      email_notifications: extras.emailNotifications,
      biometric_enabled: extras.biometricEnabled,
    });
  });

  // Two shapes: {"name", "phone"} from the form, or one notification flag from a switch.
  app.put('/provider/settings', (req) => {
    const user = requireRole(req, 'provider');
    const body = readBody(req);
    // Later assignments to this object are how the flags are saved, and the answer reads them back
    // from it.
    const extras = extrasOf(user);
    const errors = new FieldErrorBag();
    // Only real booleans pass; "true", 1 and null are errors. An omitted flag is fine and keeps
    // its value.
    for (const key of ['project_alerts', 'email_notifications'] as const) {
      if (body[key] !== undefined && typeof body[key] !== 'boolean') {
        errors.add(key, 'Der Wert muss wahr oder falsch sein.');
      }
    }
    // One of the two keys is enough to make this a contact update, and then both fields are
    // checked and written. A body with flags only leaves name and phone as they are.
    const contact = 'name' in body || 'phone' in body;
    const name = contact ? field(errors, body, 'name', 'Der Name') : user.name;
    if (contact) checkName(errors, name);
    const phone = contact ? field(errors, body, 'phone', 'Die Telefonnummer', 40) : (user.phone ?? '');
    // Nothing is assigned before this point, so one bad field leaves contact data and flags alike
    // unchanged.
    errors.throwIfAny();
    if (typeof body.project_alerts === 'boolean') extras.projectAlerts = body.project_alerts;
    if (typeof body.email_notifications === 'boolean') extras.emailNotifications = body.email_notifications;
    // The user record is changed in place, so the answer below already shows the new values.
    if (contact) Object.assign(user, { name, phone: orNull(phone) });
    return ok(
      {
        name: user.name,
        email: user.email,
        phone: user.phone,
        project_alerts: extras.projectAlerts,
        email_notifications: extras.emailNotifications,
      },
      { message: contact ? 'Einstellungen gespeichert' : 'Benachrichtigungen aktualisiert' },
    );
  });
}

/**
 * Works in three steps: missing fields and rule violations are reported together, then the current
 * password is verified, then the new one must differ. The hash is replaced only after all three.
 */
function changePassword(user: UserRecord, body: Record<string, unknown>): void {
  // Anything that is not text becomes an empty string and is reported as missing.
  const current = typeof body.current_password === 'string' ? body.current_password : '';
  const next = typeof body.password === 'string' ? body.password : '';
  const errors = new FieldErrorBag();
  if (!current) errors.add('current_password', 'Bitte geben Sie Ihr aktuelles Passwort ein.');
  if (!next) errors.add('password', 'Bitte geben Sie ein neues Passwort ein.');
  else for (const message of passwordRuleErrors(next)) errors.add('password', message);
  errors.throwIfAny();
  if (!verifyPassword(current, user.passwordHash)) {
    const message = 'Das aktuelle Passwort ist falsch.';
    throw fail(422, message, { errors: { current_password: [message] } });
  }
  // The comparison goes through the stored hash, so it has to happen before the hash is replaced.
  if (verifyPassword(next, user.passwordHash)) {
    const message = 'Das neue Passwort muss sich vom aktuellen unterscheiden.';
    throw fail(422, message, { errors: { password: [message] } });
  }
  user.passwordHash = hashPassword(next);
}

/**
 * Returns the stored value so that the route can choose between the two messages.
 */
function setBiometric(user: UserRecord, body: Record<string, unknown>): boolean {
  if (typeof body.enabled !== 'boolean') {
    const message = 'Bitte geben Sie an, ob der Fingerabdruck aktiviert werden soll.';
    throw fail(422, message, { errors: { enabled: [message] } });
  }
  extrasOf(user).biometricEnabled = body.enabled;
  return body.enabled;
}

function requestDeleteCode(state: FakeState, user: UserRecord): void {
  // randomInt excludes its upper bound, so the number runs from 0 to 999999. Padding keeps six
  // digits: 42 becomes "000042", which the confirmation's pattern requires.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  // There is one slot per user, so a new request replaces the earlier code and starts a fresh
  // expiry time.
  extrasOf(user).deleteCode = { code, expiresAt: Date.now() + DELETE_CODE_TTL_MS };
  state.mails.push({
    to: user.email,
    kind: 'delete_account_code',
    secret: code,
    sent_at: berlinDateTime(new Date()),
  });
}

/** Removes the account and what belongs to it only; a later sign-in fails. */
function deleteAccount(state: FakeState, user: UserRecord, body: Record<string, unknown>): void {
  const code = text(body.code).trim();
  const entry = extrasOf(user).deleteCode;
  // Input that is not exactly six digits is turned away here and never reaches checkCodeAttempt.
  if (!/^\d{6}$/.test(code)) {
    const message = 'Bitte geben Sie den 6-stelligen Code ein.';
    throw fail(422, message, { errors: { code: [message] } });
  }
  // Passed as a function, so checkCodeAttempt decides whether and when the comparison runs. No
  // stored code, a passed expiry and a wrong code all count as no match and share one message.
  const matches = () => !!entry && entry.expiresAt > Date.now() && entry.code === code;
  if (!checkCodeAttempt(state, 'delete-account', user, matches)) {
    const message = 'Der Code ist ungültig oder abgelaufen.';
    throw fail(422, message, { errors: { code: [message] } });
  }
  // Cleaning up starts only after the code was accepted. The lists are replaced by filtered
  // copies, so code that kept a reference to an old array would still see the removed entries.
  state.revokeSessionsOf(user.id);
  state.users = state.users.filter((u) => u.id !== user.id);
  state.notifications = state.notifications.filter((n) => n.userId !== user.id);
  state.deviceTokens = state.deviceTokens.filter((d) => d.userId !== user.id);
  // The filtered list is an array of its own, so removing projects does not disturb the loop. Only
  // projects where the user is the customer are removed.
  for (const project of state.projects.all().filter((p) => p.customerId === user.id)) {
    state.projects.remove(project.id);
  }
}
