import type { FastifyRequest } from 'fastify';

import { ApiError, type FieldErrors, fail, validationFailed } from './envelope';
import type { FakeState } from './state';
import type { Role, UserRecord } from './store/users';

declare module 'fastify' {
  interface FastifyInstance {
    fakeState: FakeState;
  }
}

/** The state of the server that received the request. */
export function stateOf(req: FastifyRequest): FakeState {
  return req.server.fakeState;
}

/** The bearer token of the "Authorization" header, or null. */
export function bearerToken(req: FastifyRequest): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1]! : null;
}

/** The signed-in user; answers 401 {"success": false, "message": "Unauthenticated."} otherwise. */
export function requireUser(req: FastifyRequest): UserRecord {
  const token = bearerToken(req);
  const user = token ? stateOf(req).userForAccessToken(token) : undefined;
  if (!user) throw new ApiError(401, 'Unauthenticated.');
  return user;
}

/** The signed-in user of the given role; 403 for the other role. */
export function requireRole(req: FastifyRequest, role: Role): UserRecord {
  const user = requireUser(req);
  if (user.type !== role) throw new ApiError(403, 'Sie haben keine Berechtigung für diese Aktion.');
  return user;
}

/** The JSON body as an object; anything else (no body, an array, text) reads as {}. */
export function readBody(req: FastifyRequest): Record<string, unknown> {
  const body: unknown = req.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body)
    ? (body as Record<string, unknown>)
    : {};
}

/** The query as an object of text values. */
export function readQuery(req: FastifyRequest): Record<string, unknown> {
  const query: unknown = req.query;
  return query !== null && typeof query === 'object' ? (query as Record<string, unknown>) : {};
}

/** A text or number as text; anything else as "". */
export function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** true, 1, "1" and "true" (any case) count as yes. */
export function flag(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && (value === '1' || value.toLowerCase() === 'true');
}

export function isEmail(value: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(value);
}

/** Collects field errors; `throwIfAny` answers 422 with all of them. */
export class FieldErrorBag {
  readonly errors: FieldErrors = {};

  add(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /**
   * Adds "<subject> darf höchstens <max> Zeichen lang sein." when the text has more characters than
   * `max` (a character is a code point); true when it fits. The app's inputs carry the same limits.
   */
  maxLength(field: string, value: string, max: number, subject: string): boolean {
    if ([...value].length <= max) return true;
    this.add(field, `${subject} darf höchstens ${max.toLocaleString('de-DE')} Zeichen lang sein.`);
    return false;
  }

  has(field: string): boolean {
    return (this.errors[field]?.length ?? 0) > 0;
  }

  throwIfAny(): void {
    if (Object.keys(this.errors).length > 0) throw validationFailed(this.errors);
  }
}

/** The answer to a change of another provider's record. */
export const NOT_YOURS = 'Sie haben keine Berechtigung für diese Aktion.';

/** A path id: a positive decimal integer, otherwise 404 with the given text. */
export function pathId(raw: unknown, notFound: string): number {
  const text = typeof raw === 'string' ? raw : '';
  if (!/^\d+$/.test(text)) throw fail(404, notFound);
  const id = Number(text);
  if (!Number.isSafeInteger(id) || id < 1) throw fail(404, notFound);
  return id;
}

/** A row of the signed-in provider: 404 when the path id is no row, 403 when it is another provider's. */
export function ownRow<T extends { id: number; providerId: number }>(
  rows: readonly T[],
  user: UserRecord,
  rawId: string,
  notFound: string,
): T {
  const id = pathId(rawId, notFound);
  const row = rows.find((r) => r.id === id);
  if (!row) throw fail(404, notFound);
  if (row.providerId !== user.id) throw fail(403, NOT_YOURS);
  return row;
}
