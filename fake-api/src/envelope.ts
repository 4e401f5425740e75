/**
 * The response envelope the app reads: {"success", "message"?, "data"?} plus extra top-level keys,
 * the error type that route handlers throw, and the page helper for list endpoints.
 */

/** A JSON response body. */
export type JsonObject = Record<string, unknown>;

/** A successful answer: {"success": true, "data": data, "message"?: ..., ...extra}. */
export function ok(data: unknown, extra: { message?: string } & Record<string, unknown> = {}): JsonObject {
  const { message, ...rest } = extra;
  const body: Record<string, unknown> = { success: true };
  if (message !== undefined) body.message = message;
  if (data !== undefined) body.data = data;
  return { ...body, ...rest };
}

/** A failure body: {"success": false, "message": message, ...extra}. The status travels with `ApiError`. */
export function failBody(message: string, extra: Record<string, unknown> = {}): JsonObject {
  return { success: false, message, ...extra };
}

/** Thrown by route handlers; the server's error handler turns it into the status and the failure body. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
    this.name = 'ApiError';
  }

  body(): JsonObject {
    return failBody(this.message, this.extra);
  }
}

/** Builds the error to throw: `throw fail(404, 'Nicht gefunden.')`. */
export function fail(status: number, message: string, extra: Record<string, unknown> = {}): ApiError {
  return new ApiError(status, message, extra);
}

/** Field errors in the shape {"field": ["text", ...]}. */
export type FieldErrors = Record<string, string[]>;

/** A 422 with the first field error as the message, like the framework the real server runs on. */
export function validationFailed(errors: FieldErrors): ApiError {
  const first = Object.values(errors).find((texts) => texts.length > 0)?.[0];
  return new ApiError(422, first ?? 'Die übermittelten Daten sind ungültig.', { errors });
}

export interface Pagination {
  current_page: number;
  last_page: number;
  per_page: number;
  total: number;
}

export interface Page<T> {
  data: T[];
  pagination: Pagination;
}

export const DEFAULT_PER_PAGE = 20;
const MAX_PER_PAGE = 100;

function positiveInt(value: unknown, fallback: number): number {
  const first: unknown = Array.isArray(value) ? value[0] : value;
  const text = typeof first === 'string' || typeof first === 'number' ? String(first) : '';
  if (!/^\s*\d+\s*$/.test(text)) return fallback;
  const n = Number.parseInt(text, 10);
  return n >= 1 ? n : fallback;
}

/**
 * Cuts one page out of rows from the "page" and "per_page" query values (lenient: missing, zero or
 * non-numeric values fall back to page 1 and 20 rows; "per_page" is capped at 100). A page past the end
 * is empty; "last_page" is at least 1.
 */
export function paginate<T>(rows: readonly T[], query: { page?: unknown; per_page?: unknown } = {}): Page<T> {
  const perPage = Math.min(positiveInt(query.per_page, DEFAULT_PER_PAGE), MAX_PER_PAGE);
  const page = positiveInt(query.page, 1);
  const total = rows.length;
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const start = (page - 1) * perPage;
  return {
    data: rows.slice(start, start + perPage),
    pagination: { current_page: page, last_page: lastPage, per_page: perPage, total },
  };
}

/** A paged list answer: {"success": true, "data": rows, "pagination": {...}}. */
export function okPage<T>(
  rows: readonly T[],
  query: { page?: unknown; per_page?: unknown } = {},
): JsonObject {
  const page = paginate(rows, query);
  return ok(page.data, { pagination: page.pagination });
}
