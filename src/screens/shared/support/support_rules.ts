/** The checks and the request of the support form. */

export type SupportCategory = 'app' | 'account' | 'payment' | 'other';

export const SUPPORT_CATEGORIES: readonly { key: SupportCategory; label: string }[] = [
  { key: 'app', label: 'App-Problem' },
  { key: 'account', label: 'Konto & Login' },
  { key: 'payment', label: 'Zahlung' },
  { key: 'other', label: 'Sonstiges' },
];

export interface SupportForm {
  name: string;
  email: string;
  subject: string;
  message: string;
  category: SupportCategory;
}

export type SupportErrors = Partial<Record<'name' | 'email' | 'subject' | 'message', string>>;

/** The error text of each failing field; empty when the form may be sent. */
export function validateSupport(form: SupportForm): SupportErrors {
  const errors: SupportErrors = {};
  if (form.name.trim().length < 2) errors.name = 'Bitte Namen eingeben';
  if (!form.email.includes('@')) errors.email = 'Gültige E-Mail eingeben';
  if (form.subject.trim().length < 3) errors.subject = 'Bitte Betreff eingeben';
  if (form.message.trim().length < 10) errors.message = 'Mindestens 10 Zeichen';
  return errors;
}

/** The body of POST "support", every text trimmed, in this order. */
export function supportBody(form: SupportForm): Record<string, string> {
  return {
    name: form.name.trim(),
    email: form.email.trim(),
    subject: form.subject.trim(),
    message: form.message.trim(),
    category: form.category,
  };
}
