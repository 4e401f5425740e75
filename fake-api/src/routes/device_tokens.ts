/*
 * Registers and removes push tokens for the signed-in user, with one shared token check in front
 * of both state calls.
 */
import type { FastifyInstance } from 'fastify';

import { fail, ok } from '../envelope';
import { FieldErrorBag, bearerToken, readBody, requireUser, text } from '../request';
import type { FakeState } from '../state';

/**
 * Trims before checking, so blanks count as missing; 4096 characters pass and 4097 are refused.
 */
function tokenOf(body: Record<string, unknown>): string {
  const token = text(body.token).trim();
  const errors = new FieldErrorBag();
  if (!token) errors.add('token', 'Der Geräte-Token fehlt.');
  else if (token.length > 4096) errors.add('token', 'Der Geräte-Token ist zu lang.');
  errors.throwIfAny();
  return token;
}

/** Push device tokens: POST device-tokens {"token", "platform"} and POST device-tokens/remove {"token"}. */
export function registerDeviceTokenRoutes(app: FastifyInstance, state: FakeState): void {
  app.post('/device-tokens', (req) => {
    const user = requireUser(req);
    const body = readBody(req);
    const token = tokenOf(body);
    const bearer = bearerToken(req);
    // Ties the token to the session of this access token, or to null when none is found.
    const session = bearer ? (state.sessionByAccessToken(bearer) ?? null) : null;
    // A false result means the token was not saved and becomes a 409. A blank platform is stored
    // as "android".
    if (!state.saveDeviceToken(user, token, text(body.platform).trim() || 'android', session)) {
      throw fail(409, 'Dieses Gerät ist noch mit einem anderen Konto angemeldet.');
    }
    return ok(undefined, { message: 'Gerät für Push-Benachrichtigungen registriert.' });
  });

  app.post('/device-tokens/remove', (req) => {
    const user = requireUser(req);
    state.removeDeviceToken(user, tokenOf(readBody(req)));
    return ok(undefined, { message: 'Gerät abgemeldet.' });
  });
}
