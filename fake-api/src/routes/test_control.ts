/*
 * Gives tests a way to steer the fake server and look inside it: they set switches, plant injected
 * or dropped answers, hold requests, and read back mails, counters and uploads. Input is checked
 * by small builder functions that either return a complete value or throw, so a refused call does
 * not leave a half-applied change. The results go to the shared state object. Answers here are
 * plain objects, without the envelope helper ok that the customer and provider routes use.
 */
import type { FastifyInstance } from 'fastify';
import {
  CHECKOUT_MODES,
  type CheckoutMode,
  type DropSpec,
  type InjectSpec,
  type Switches,
  normalizeApiPath,
} from '../control_shared';
import { fail } from '../envelope';
import { readBody, readQuery, text } from '../request';
import type { FakeState } from '../state';
import { DEFAULT_SWITCHES } from '../store/test_switches';
import type { UserRecord } from '../store/users';
import { notificationJson } from '../views/users';
import { registerChatControlRoutes } from './test_control_chat';

/** Longest artificial delay, so a forgotten switch cannot hang a test run. */
const MAX_DELAY_MS = 120_000;

/**
 * Returns the error instead of throwing it. The throw at the call site lets TypeScript narrow the
 * checked value afterwards.
 */
function badRequest(message: string): Error {
  return fail(400, message);
}

/**
 * Both ends are allowed: 0 means no delay and 120000 is the maximum. The key is passed in only for
 * the error message.
 */
function delayValue(key: string, value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > MAX_DELAY_MS) {
    throw badRequest(`${key}: expected a number of ms from 0 to ${MAX_DELAY_MS}`);
  }
  return value;
}

/** Merges a partial switch object; unknown keys and wrong types are refused, so typos surface at once. */
function applySwitches(current: Switches, patch: Record<string, unknown>): Switches {
  // Changes go to a deep copy, so a patch that fails at its third key leaves the current switches
  // as they were, including the first two.
  const next: Switches = structuredClone(current);
  // The same object under a looser type, needed for writing keys known only at run time.
  const target = next as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(patch)) {
    if (!(key in DEFAULT_SWITCHES)) throw badRequest(`unknown switch: ${key}`);
    const expected = (DEFAULT_SWITCHES as unknown as Record<string, unknown>)[key];
    // Keys with rules of their own must be handled before the general type comparison at the end.
    if (key === 'delayMs') next.delayMs = delayValue(key, value);
    else if (key === 'pathDelays') {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw badRequest('pathDelays: expected an object of path → ms');
      }
      // The map is replaced, not merged: sending an empty object clears the earlier path delays,
      // and paths that should stay must be sent again.
      next.pathDelays = {};
      for (const [path, ms] of Object.entries(value as Record<string, unknown>)) {
        // Paths are stored in normalised form; if two spellings come out the same, the later one
        // wins.
        next.pathDelays[normalizeApiPath(path)] = delayValue(`pathDelays.${path}`, ms);
      }
    } else if (key === 'maintenanceEndDate') {
      // Needs its own branch because both null and text are valid, which a comparison with a
      // single default type cannot express.
      if (value !== null && typeof value !== 'string')
        throw badRequest('maintenanceEndDate: expected text or null');
      next.maintenanceEndDate = value;
    } else if (key.endsWith('TtlSeconds')) {
      // These values only have to be finite numbers; the delay limits do not apply to them.
      if (typeof value !== 'number' || !Number.isFinite(value)) throw badRequest(`${key}: expected a number`);
      target[key] = value;
    } else {
      // The default value serves as the type description, so a new plain switch is checked without
      // further code here.
      if (typeof value !== typeof expected) throw badRequest(`${key}: expected ${typeof expected}`);
      target[key] = value;
    }
  }
  return next;
}

/**
 * Builds the part that drops and injections share: which requests to match and how often. Without
 * a method it uses "*", and an omitted times stays undefined.
 */
function matcherSpec(body: Record<string, unknown>): DropSpec {
  const path = text(body.path).trim();
  if (!path) throw badRequest('path is required');
  // The match mode defaults to "exact"; matching by prefix must be asked for.
  const match = body.match ?? 'exact';
  if (match !== 'exact' && match !== 'prefix') throw badRequest('match: expected "exact" or "prefix"');
  if (body.times !== undefined && (typeof body.times !== 'number' || body.times < 1)) {
    throw badRequest('times: expected a number of at least 1');
  }
  return {
    path,
    match,
    method: body.method === undefined ? '*' : text(body.method),
    times: body.times,
  };
}

function injectSpec(body: Record<string, unknown>): InjectSpec {
  // Starts from the shared matcher, so path, match and times are checked before the answer's own
  // fields.
  const spec: InjectSpec = matcherSpec(body);
  // The status defaults to 200 and must be a whole number from 100 to 599.
  const status = body.status ?? 200;
  if (typeof status !== 'number' || !Number.isInteger(status) || status < 100 || status > 599) {
    throw badRequest('status: expected an HTTP status code');
  }
  spec.status = status;
  if (body.headers !== undefined) {
    if (body.headers === null || typeof body.headers !== 'object')
      throw badRequest('headers: expected an object');
    // Header values are passed through text(), since JSON may carry values of other types.
    spec.headers = Object.fromEntries(Object.entries(body.headers).map(([k, v]) => [k, text(v)]));
  }
  if (body.body !== undefined) {
    if (typeof body.body !== 'string') throw badRequest('body: expected text (use "json" for JSON)');
    // Raw text wins when both "body" and "json" are sent. The test for "json" looks at the key,
    // not the value, so an explicit null is kept as the JSON answer.
    spec.body = body.body;
  } else if ('json' in body) spec.json = body.json;
  return spec;
}

/**
 * Lets the routes below address a user by email; an unknown address ends the call with 404 before
 * anything is changed.
 */
function userOf(state: FakeState, email: unknown): UserRecord {
  const user = state.userByEmail(text(email));
  if (!user) throw fail(404, `no user with the address ${text(email)}`);
  return user;
}

/** The control API for tests, at the site root under "/__test" (never under "/api"). */
export function registerTestControlRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/reset', () => {
    state.reset();
    return { ok: true };
  });

  app.get('/switches', () => state.switches);
  app.post('/switches', (req) => {
    // The switches object is replaced as a whole, and only after every key in the patch was
    // accepted.
    state.switches = applySwitches(state.switches, readBody(req));
    return state.switches;
  });

  app.post('/tokens/expire-access', () => ({ expired: state.expireAccessTokens() }));
  app.post('/tokens/expire-refresh', () => ({ expired: state.expireRefreshTokens() }));

  app.post('/inject', (req) => ({ id: state.addInjection(injectSpec(readBody(req))) }));
  app.delete('/inject', () => {
    state.clearInjections();
    return { ok: true };
  });
  app.delete<{ Params: { id: string } }>('/inject/:id', (req) => ({
    removed: state.removeInjection(Number(req.params.id)),
  }));

  app.post('/drop', (req) => {
    // The drop is registered before the idle connections are closed, so a request arriving on a
    // new connection already meets it.
    const id = state.addDrop(matcherSpec(readBody(req)));
    // Idle keep-alive connections would let a browser retry the dropped request unseen (see server.ts).
    app.server.closeIdleConnections();
    return { id };
  });
  app.delete('/drop', () => {
    state.clearDrops();
    return { ok: true };
  });

  // Requests of a path wait until it is released (a state "while the request is under way").
  app.post('/hold', (req) => {
    // An empty path is refused here, so a forgotten field is reported instead of being passed on
    // as a path.
    const path = text(readBody(req).path);
    if (path === '') throw badRequest('path: expected an API path');
    state.hold(path);
    return { ok: true };
  });
  app.post('/release', (req) => ({ released: state.release(text(readBody(req).path)) }));

  app.get('/counters', () => ({ counters: state.counterSnapshot() }));
  app.delete('/counters', () => {
    state.clearCounters();
    return { ok: true };
  });

  app.get('/mails', (req) => {
    // The address is compared without regard to case or surrounding spaces; without one, the mails
    // of all users are returned.
    const email = text(readQuery(req).email).trim().toLowerCase();
    return { mails: state.mails.filter((m) => !email || m.to.toLowerCase() === email) };
  });
  // Reads the secret from the last matching mail and gives null when there is none. The kind keeps
  // reset tokens apart from email codes sent to the same address.
  app.get('/reset-token', (req) => ({
    token: state.lastMail(text(readQuery(req).email), 'password_reset')?.secret ?? null,
  }));
  app.get('/email-code', (req) => ({
    code: state.lastMail(text(readQuery(req).email), 'email_code')?.secret ?? null,
  }));

  app.get('/last-multipart', () => ({ multipart: state.lastMultipart }));
  app.get('/device-tokens', () => ({ device_tokens: state.deviceTokenInfo() }));

  app.post('/verify-email', (req) => {
    const user = userOf(state, readBody(req).email);
    // An address that is already verified keeps its first date, so calling this again changes
    // nothing.
    user.emailVerifiedAt ??= new Date();
    return { ok: true };
  });

  app.post('/notifications', (req) => {
    const body = readBody(req);
    const user = userOf(state, body.email);
    const data = body.data;
    // The type falls back to "system" when it is empty. Data is kept only if it is an object; a
    // list, text or missing value is stored as null, not refused.
    const record = {
      id: state.nextId('notifications', state.notifications),
      userId: user.id,
      type: text(body.type) || 'system',
      title: text(body.title),
      message: text(body.message),
      data:
        data !== null && typeof data === 'object' && !Array.isArray(data)
          ? (data as Record<string, unknown>)
          : null,
      readAt: null,
      createdAt: new Date(),
    };
    state.notifications.push(record);
    return { notification: notificationJson(record) };
  });

  app.put('/verification-status', (req) => {
    const body = readBody(req);
    const user = userOf(state, body.email);
    if (typeof body.status !== 'string') throw badRequest('status: expected a text');
    // Any text is accepted, so a test can also set a status the app does not know.
    user.verificationStatus = body.status;
    return { ok: true };
  });

  app.put('/badge-counts', (req) => {
    const body = readBody(req);
    const user = userOf(state, body.email);
    const counts = body.counts;
    if (counts === null || typeof counts !== 'object' || Array.isArray(counts)) {
      throw badRequest('counts: expected an object');
    }
    // The counts are collected in a new object first, so one bad value leaves the user's earlier
    // counts in place. On success they are replaced, not merged: a key left out is gone.
    const next: Record<string, number> = {};
    for (const [key, value] of Object.entries(counts)) {
      if (typeof value !== 'number') throw badRequest(`counts.${key}: expected a number`);
      next[key] = value;
    }
    user.badgeCounts = next;
    return { counts: next };
  });
  // The chat controls are registered on the same app instance and work with the same state.
  registerChatControlRoutes(app, state);
  // What a checkout answers: paid at once, left pending, or failed.
  app.post('/subscription/checkout-mode', (req) => {
    const mode = readBody(req).mode;
    // The mode is checked against the shared list, which is also printed in the error, so both
    // follow when a mode is added.
    if (typeof mode !== 'string' || !CHECKOUT_MODES.includes(mode as CheckoutMode))
      throw fail(400, `mode: expected one of ${CHECKOUT_MODES.join(', ')}`);
    state.subscriptions.checkoutMode = mode as CheckoutMode;
    return { mode };
  });
}
