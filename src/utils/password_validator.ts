/** Outcome of the password rules: the messages of every broken rule, in rule order. */
export class ValidationResult {
  constructor(
    readonly valid: boolean,
    readonly messages: readonly string[],
  ) {}

  /** The first message, or null for a valid password. */
  get firstError(): string | null {
    return this.messages[0] ?? null;
  }
}

/** Well-known weak passwords, compared with the lower-cased password. */
const DENY_LIST: ReadonlySet<string> = new Set([
  'password',
  'password1',
  'passwort',
  'passwort1',
  '12345678',
  '123456789',
  '1234567890',
  'qwertz123',
  'qwerty123',
  'iloveyou',
  'sunshine',
  'welcome1',
]);

const ASCENDING_RUN =
  /(012|123|234|345|456|567|678|789|abc|bcd|cde|def|efg|fgh|ghi|hij|ijk|jkl|klm|lmn|mno|nop|opq|pqr|qrs|rst|stu|tuv|uvw|vwx|wxy|xyz)/i;
const REPEATED_CHARACTER = /(.)\1{2,}/;
const UPPER = /[A-Z]/;
const LOWER = /[a-z]/;
const DIGIT = /[0-9]/;
const SPECIAL = /[^A-Za-z0-9]/;

/** The password rules of registration and password reset. */
export class PasswordValidator {
  private constructor() {}

  static validate(password: string): ValidationResult {
    const messages: string[] = [];
    if (password.length < 8) messages.push('Passwort muss mindestens 8 Zeichen lang sein.');
    if (password.length > 128) messages.push('Passwort darf maximal 128 Zeichen lang sein.');
    if (!UPPER.test(password)) messages.push('Passwort muss mindestens einen Großbuchstaben enthalten.');
    if (!LOWER.test(password)) messages.push('Passwort muss mindestens einen Kleinbuchstaben enthalten.');
    if (!DIGIT.test(password)) messages.push('Passwort muss mindestens eine Zahl enthalten.');
    if (!SPECIAL.test(password)) {
      messages.push('Passwort muss mindestens ein Sonderzeichen enthalten (!@#$%^&* etc.).');
    }
    if (DENY_LIST.has(password.toLowerCase())) {
      messages.push('Dieses Passwort ist zu häufig verwendet. Bitte wählen Sie ein sicheres Passwort.');
    }
    if (ASCENDING_RUN.test(password)) messages.push('Passwort enthält zu viele aufeinanderfolgende Zeichen.');
    if (REPEATED_CHARACTER.test(password)) messages.push('Passwort enthält zu viele wiederholte Zeichen.');
    return new ValidationResult(messages.length === 0, messages);
  }

  /** A score from 0 to 100 for length and variety of characters. */
  static calculateStrength(password: string): number {
    let score = Math.min(password.length * 2, 40);
    if (LOWER.test(password)) score += 10;
    if (UPPER.test(password)) score += 15;
    if (DIGIT.test(password)) score += 15;
    if (SPECIAL.test(password)) score += 20;
    return Math.max(0, Math.min(100, score));
  }
}
