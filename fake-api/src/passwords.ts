import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Password hashes as "scrypt$salt$hash" (hex), with a fresh 16-byte salt per password. */
const KEY_LENGTH = 32;
// A lighter cost than the library default keeps logins quick in test runs; still salted and memory-hard.
const SCRYPT_OPTIONS = { N: 4096, r: 8, p: 1 };

export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, KEY_LENGTH, SCRYPT_OPTIONS);
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

export function verifyPassword(password: string, stored: string): boolean {
  const [scheme, saltHex, hashHex] = stored.split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length, SCRYPT_OPTIONS);
  return actual.length === expected.length && timingSafeEqual(actual, expected);
}

/** The server's own rules for a new password (the app checks stricter ones before it sends). */
export function passwordRuleErrors(password: string): string[] {
  const errors: string[] = [];
  if (password.length < 8) errors.push('Das Passwort muss mindestens 8 Zeichen lang sein.');
  if (password.length > 128) errors.push('Das Passwort darf maximal 128 Zeichen lang sein.');
  if (!/[A-Z]/.test(password) || !/[a-z]/.test(password)) {
    errors.push('Das Passwort muss Groß- und Kleinbuchstaben enthalten.');
  }
  if (!/[0-9]/.test(password)) errors.push('Das Passwort muss mindestens eine Zahl enthalten.');
  if (!/[^A-Za-z0-9]/.test(password))
    errors.push('Das Passwort muss mindestens ein Sonderzeichen enthalten.');
  return errors;
}
