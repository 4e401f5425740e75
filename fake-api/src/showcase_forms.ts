/** What the portfolio and certificate forms share: their texts with a length limit, and calendar days. */
import type { FieldErrorBag } from './request';

export type Input = Record<string, string>;

const MAX_TEXT = 255;

const MAX_LONG_TEXT = 10_000;

const ISO_DAY = /^\d{4}-\d{2}-\d{2}$/;

/** The given text fields (absent ones as ""), trimmed where `trim` says so, with their length checked. */
export function readTexts(
  raw: Record<string, unknown>,
  keys: readonly string[],
  errors: FieldErrorBag,
  trim: (key: string) => boolean,
): Input {
  const input: Input = {};
  for (const key of keys) {
    const value = raw[key] ?? '';
    if (typeof value !== 'string') {
      errors.add(key, 'Bitte geben Sie einen Text ein.');
      continue;
    }
    input[key] = trim(key) ? value.trim() : value;
    const max = key === 'description' ? MAX_LONG_TEXT : MAX_TEXT;
    if (input[key].length > max) errors.add(key, `Höchstens ${max} Zeichen.`);
  }
  return input;
}

export function validDay(value: string): boolean {
  if (!ISO_DAY.test(value)) return false;
  const date = new Date(`${value}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}
