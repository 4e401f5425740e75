/**
 * Lenient and strict readers of server JSON. Every model reads through these, so a payload
 * with unexpected types or missing keys never throws.
 */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as a map, or null. */
export function asMap(value: unknown): JsonMap | null {
  return isJsonMap(value) ? value : null;
}

/** The value as a list, or an empty list. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** Lenient integer: a number (cut towards zero) or a numeric text; otherwise null. */
export function readInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+(\.\d+)?$/.test(text)) return null;
    const parsed = Math.trunc(Number(text));
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/**
 * Lenient integer whose text form must be a whole number: a number (cut towards zero) or a text
 * such as "17" or "-3"; a text with a fraction ("17.9"), a non-number or a value beyond the exactly
 * representable range gives null.
 */
export function readWholeInt(value: unknown): number | null {
  if (typeof value === 'number') {
    const whole = Math.trunc(value);
    return Number.isSafeInteger(whole) ? whole : null;
  }
  if (typeof value === 'string') {
    const text = value.trim();
    if (!/^[+-]?\d+$/.test(text)) return null;
    const parsed = Number(text);
    return Number.isSafeInteger(parsed) ? parsed : null;
  }
  return null;
}

/** Lenient real number: a number or a numeric text (decimal point or comma); otherwise null. */
export function readNum(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim().replace(',', '.');
    if (!/^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

/** A number or numeric text (decimal point or comma); 0 for anything else (absent, unreadable, another type). */
export function parseDouble(value: unknown): number {
  return readNum(value) ?? 0;
}

/**
 * A number with a decimal point only: a JSON number as it is, a text (blanks around it allowed) or
 * a flag through its text form; "12,5", "", absent, null, objects and non-finite values give null.
 */
export function readDecimal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  const text = typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : null;
  if (text === null || !/^\s*[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?\s*$/.test(text)) return null;
  const parsed = Number(text.trim());
  return Number.isFinite(parsed) ? parsed : null;
}

/** An integer through its text form (12 and "12" give 12; 12.5 and "x" give null). */
export function intFromText(value: unknown): number | null {
  return readWholeInt(readText(value));
}

/** The flags the server sends as true or 1 (and nothing else). */
export function trueOrOne(value: unknown): boolean {
  return value === true || value === 1;
}

/** Lenient text: a text unchanged, a number or boolean in its ordinary text form; otherwise null. */
export function readText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return null;
}

/** Lenient text with the empty text as fallback. */
export function readTextOr(value: unknown, fallback = ''): string {
  return readText(value) ?? fallback;
}

/** A non-empty lenient text, or null. */
export function readNonEmptyText(value: unknown): string | null {
  const text = readText(value);
  return text !== null && text !== '' ? text : null;
}

/**
 * Strict readers for models that take a value only of the expected JSON type. They throw a
 * `JsonTypeError` so the caller's `tryFromJson` can drop the whole row.
 */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string) {
    super(`"${key}" is not ${expected}`);
    this.name = 'JsonTypeError';
  }
}

/** An integer (a JSON number without fraction, within the exactly representable range), null when absent. */
export function strictInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  throw new JsonTypeError(key, 'an integer');
}

/** Any JSON number, null when absent. */
export function strictNum(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw new JsonTypeError(key, 'a number');
}

/** A JSON list (elements unchecked), null when absent. */
export function strictList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value as unknown[];
  throw new JsonTypeError(key, 'a list');
}

/** A JSON object, null when absent. */
export function strictMap(map: JsonMap, key: string): JsonMap | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (isJsonMap(value)) return value;
  throw new JsonTypeError(key, 'an object');
}

export function strictText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  throw new JsonTypeError(key, 'a text');
}

export function strictBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value === 'boolean') return value;
  throw new JsonTypeError(key, 'a boolean');
}

/** Any value taken as text: texts unchanged, null and absent as null, everything else in its JSON form. */
export function anyAsText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return null;
  }
}

/**
 * The strict models' `tryFromJson`: `read` applied to a map, or null when the value is no map or
 * `read` met a value of the wrong type (a `JsonTypeError`), so list readers can skip that row.
 */
export function tryRead<T>(json: unknown, read: (map: JsonMap) => T): T | null {
  if (!isJsonMap(json)) return null;
  try {
    return read(json);
  } catch (error) {
    if (error instanceof JsonTypeError) return null;
    throw error;
  }
}
