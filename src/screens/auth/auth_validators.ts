/**
 * The field rules and small decisions of the account screens (sign-in, registration, password
 * recovery, two-factor), as plain functions of the typed text.
 */
import type { User } from '@/models/user';
import { PasswordValidator } from '@/utils/password_validator';
import { routes } from '@/utils/routes';

/** The captcha is on and has not issued a token yet. */
export const CAPTCHA_WAIT_TEXT = 'Bitte warten Sie, bis die Sicherheitsprüfung abgeschlossen ist.';

/** E-mail of the sign-in and registration: required, and an "@" in the text as typed. */
export function loginEmailError(text: string): string | null {
  if (text.trim() === '') return 'E-Mail ist erforderlich';
  if (!text.includes('@')) return 'Gültige E-Mail eingeben';
  return null;
}

/** Password of the sign-in: required and at least 6 characters; neither trimmed nor rule-checked. */
export function loginPasswordError(text: string): string | null {
  if (text === '') return 'Passwort ist erforderlich';
  if (text.length < 6) return 'Mindestens 6 Zeichen';
  return null;
}

/** Failure texts that open the "Verbindungsfehler" dialog instead of a snack bar. */
export function isConnectionFailure(text: string): boolean {
  return text.includes('Verbindung') || text.includes('Server') || text.includes('Internet');
}

/** E-mail of the forgotten-password form: required; valid with an "@" and a "." anywhere. */
export function forgotEmailError(text: string): string | null {
  if (text.trim() === '') return 'Bitte geben Sie Ihre E-Mail-Adresse ein';
  if (text.includes('@') && text.includes('.')) return null;
  return 'Bitte geben Sie eine gültige E-Mail-Adresse ein';
}

/** New password of the reset form: required, then the first broken password rule. */
export function newPasswordError(text: string): string | null {
  if (text === '') return 'Bitte geben Sie ein Passwort ein';
  const result = PasswordValidator.validate(text);
  return result.valid ? null : result.firstError;
}

/** Confirmation of the reset form: required and exactly equal to the password. */
export function confirmPasswordError(confirmation: string, password: string): string | null {
  if (confirmation === '') return 'Bitte bestätigen Sie Ihr Passwort';
  if (confirmation !== password) return 'Passwörter stimmen nicht überein';
  return null;
}

/** The digits of a typed or pasted text, at most `max` of them. */
export function digitsOnly(text: string, max = 6): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}

/** The home of the signed-in user's role: "/provider" for providers, else (also without a user) "/customer". */
export function homeOfUser(user: User | null): string {
  return routes.home(user?.type === 'provider' ? 'provider' : 'customer');
}

/** Step 1 of the registration may be left: a name that is not blank and an "@" in the e-mail. */
export function registrationStep1Ok(name: string, email: string): boolean {
  return name.trim() !== '' && email.includes('@');
}

/** Step 2 may be left: a valid password, an equal confirmation and, for providers, a company name. */
export function registrationStep2Ok(
  role: string,
  companyName: string,
  password: string,
  confirmation: string,
): boolean {
  if (!PasswordValidator.validate(password).valid) return false;
  if (confirmation !== password) return false;
  return role !== 'provider' || companyName.trim() !== '';
}

/** The live error of the registration's password field. */
export function registrationPasswordError(password: string, confirmation: string): string | null {
  if (password === '') return null;
  const result = PasswordValidator.validate(password);
  if (!result.valid) return result.firstError;
  if (confirmation !== '' && confirmation !== password) return 'Passwörter stimmen nicht überein';
  return null;
}

/** One row of the registration's password checklist. */
export interface Requirement {
  label: string;
  met: boolean;
}

const CHECKLIST_SPECIAL = /[!@#$%^&*(),.?":{}|<>]/;

/** The five checklist rows for a typed password, in order. */
export function getRequirements(password: string): Requirement[] {
  return [
    { label: 'Mindestens 8 Zeichen', met: password.length >= 8 },
    { label: 'Großbuchstabe (A-Z)', met: /[A-Z]/.test(password) },
    { label: 'Kleinbuchstabe (a-z)', met: /[a-z]/.test(password) },
    { label: 'Zahl (0-9)', met: /[0-9]/.test(password) },
    { label: 'Sonderzeichen (!@#$%^&*)', met: CHECKLIST_SPECIAL.test(password) },
  ];
}
