/** The registration's values and the texts of the fields a step shows when it may not be left. */
import { loginEmailError, registrationPasswordError } from '@/screens/auth/auth_validators';

export type Role = 'customer' | 'provider';

/** What the three steps collect, as typed (trimmed only when sent). */
export interface RegistrationDraft {
  readonly role: Role;
  readonly name: string;
  readonly email: string;
  readonly city: string;
  readonly company: string;
  readonly password: string;
  readonly confirmation: string;
}

export const EMPTY_DRAFT: RegistrationDraft = {
  role: 'customer',
  name: '',
  email: '',
  city: '',
  company: '',
  password: '',
  confirmation: '',
};

export interface FieldErrors {
  readonly name: string | null;
  readonly email: string | null;
  readonly company: string | null;
  readonly password: string | null;
  readonly confirmation: string | null;
}

export const NO_ERRORS: FieldErrors = {
  name: null,
  email: null,
  company: null,
  password: null,
  confirmation: null,
};

/** The texts under the fields of a step; the city is optional, and the last step has no fields. */
export function stepErrors(step: number, draft: RegistrationDraft): FieldErrors {
  if (step === 1) {
    return {
      ...NO_ERRORS,
      name: draft.name.trim() === '' ? 'Name ist erforderlich' : null,
      email: loginEmailError(draft.email),
    };
  }
  if (step === 2) {
    const { password, confirmation } = draft;
    return {
      ...NO_ERRORS,
      company:
        draft.role === 'provider' && draft.company.trim() === '' ? 'Firmenname ist erforderlich' : null,
      password:
        registrationPasswordError(password, confirmation) ??
        (password === '' ? 'Passwort ist erforderlich' : null),
      confirmation:
        confirmation === ''
          ? 'Bestätigung ist erforderlich'
          : confirmation !== password
            ? 'Passwörter stimmen nicht überein'
            : null,
    };
  }
  return NO_ERRORS;
}
