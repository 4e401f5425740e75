/** The invoice settings form: its keys, how a load fills it, the IBAN grouping and the rules. */
import { asMap, type JsonMap, readText } from '@/utils/json_read';

/**
 * The order here is the order of the keys in the request body. SettingsKey is derived from this
 * list, so a new entry also becomes part of the form's values and of the empty form.
 */
export const SETTINGS_TEXT_KEYS = [
  'invoice_address',
  'invoice_city',
  'invoice_zip',
  'invoice_country',
  'invoice_phone',
  'invoice_email',
  'invoice_tax_id',
  'invoice_business_number',
  'bank_account_holder',
  'bank_name',
  'bank_iban',
  'bank_bic',
] as const;

export type SettingsKey = (typeof SETTINGS_TEXT_KEYS)[number];
export type SettingsValues = Record<SettingsKey, string>;
export type PaymentMethod = 'bank_transfer' | 'paypal' | 'cash';

export interface SettingsForm {
  values: SettingsValues;
  defaultPaymentMethod: PaymentMethod;
  /**
   * Drives the banner asking the provider to check the filled-in fields; it is not sent back.
   */
  prefilledFromProfile: boolean;
}

/** Keys that a profile suggestion may fill when the saved value is empty. */
const SUGGESTED: readonly SettingsKey[] = [
  'invoice_address',
  'invoice_city',
  'invoice_zip',
  'invoice_phone',
  'invoice_email',
  'invoice_tax_id',
  'invoice_business_number',
  'bank_account_holder',
];

/**
 * Accepts null and any other text, so a stored value can be tested before it is used as a
 * PaymentMethod.
 */
export function isPaymentMethod(value: string | null): value is PaymentMethod {
  return value === 'bank_transfer' || value === 'paypal' || value === 'cash';
}

/**
 * Builds a new object on each call, so a caller may change its values without affecting another
 * form.
 */
export function emptySettingsForm(): SettingsForm {
  const values = Object.fromEntries(SETTINGS_TEXT_KEYS.map((k) => [k, ''])) as SettingsValues;
  values.invoice_country = 'Deutschland';
  return { values, defaultPaymentMethod: 'bank_transfer', prefilledFromProfile: false };
}

/** The form after a successful load of {"settings", "suggestions"}; null when "data" is no object. */
export function formFromLoad(payload: unknown): SettingsForm | null {
  const data = asMap(payload);
  if (!data) return null;
  const settings = asMap(data.settings);
  const suggestions: JsonMap = asMap(data.suggestions) ?? {};
  // Missing settings and missing keys both read as empty text, so the code below needs no separate
  // case for a first visit.
  const saved = (key: string) => readText(settings?.[key]) ?? '';
  const form = emptySettingsForm();
  let prefilled = false;
  for (const key of SUGGESTED) {
    const value = saved(key);
    // A saved text wins over the suggestion. Only a suggestion that is not empty counts as
    // prefilled.
    if (value !== '') {
      form.values[key] = value;
    } else {
      const suggestion = readText(suggestions[key]) ?? '';
      form.values[key] = suggestion;
      if (suggestion !== '') prefilled = true;
    }
  }
  form.values.invoice_country = saved('invoice_country') || 'Deutschland';
  form.values.bank_name = saved('bank_name');
  form.values.bank_bic = saved('bank_bic');
  // Grouped at load, so a stored IBAN looks the same as one typed into the form.
  form.values.bank_iban = formatIban(saved('bank_iban'));
  const method = saved('default_payment_method');
  // An unknown method such as 'x' falls back to bank transfer instead of reaching the select
  // field.
  form.defaultPaymentMethod = isPaymentMethod(method) ? method : 'bank_transfer';
  // Any settings object, even one with empty fields, turns the banner off although suggestions may
  // have filled gaps.
  form.prefilledFromProfile = settings ? false : prefilled;
  return form;
}

/** An IBAN in groups of four, upper case ("de89370" reads "DE89 370"). */
export function formatIban(text: string): string {
  const compact = text.replace(/ /g, '').toUpperCase();
  let out = '';
  // A space goes before positions 4, 8, 12 and so on, never before the first character, so no
  // leading or trailing space arises.
  [...compact].forEach((ch, i) => {
    out += i > 0 && i % 4 === 0 ? ` ${ch}` : ch;
  });
  return out;
}

export type SettingsErrors = Partial<Record<'bank_iban' | 'bank_bic' | 'invoice_email', string>>;

/**
 * Returns only the keys that failed, so an empty object means the form may be saved. Empty fields
 * pass, as none is required.
 */
export function checkSettings(values: SettingsValues): SettingsErrors {
  const errors: SettingsErrors = {};
  const iban = values.bank_iban.replace(/\s/g, '').toUpperCase();
  // Two letters, two digits and 10 to 30 more characters, 14 to 34 in all. "DE89 3704 0044 0532
  // 0130 00" is 22 long without spaces and passes; the check digits are not calculated.
  if (iban !== '' && !/^[A-Z]{2}[0-9]{2}[A-Z0-9]{10,30}$/.test(iban)) errors.bank_iban = 'Ungültige IBAN';
  const bic = values.bank_bic.trim().toUpperCase();
  // Eight characters, or eleven with the optional last group of three.
  if (bic !== '' && !/^[A-Z]{4}[A-Z]{2}[A-Z0-9]{2}([A-Z0-9]{3})?$/.test(bic)) {
    errors.bank_bic = 'Ungültiger BIC (8 oder 11 Zeichen)';
  }
  const email = values.invoice_email.trim();
  if (email !== '' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email))
    errors.invoice_email = 'Ungültige E-Mail-Adresse';
  return errors;
}

/** All thirteen keys in order, always present: texts trimmed, the IBAN without any space. */
export function settingsBody(form: SettingsForm): JsonMap {
  const body: JsonMap = {};
  for (const key of SETTINGS_TEXT_KEYS) {
    // Upper case is not applied here; it comes from formatIban, which runs at load and on each
    // edit.
    body[key] = key === 'bank_iban' ? form.values[key].replace(/\s/g, '') : form.values[key].trim();
  }
  body.default_payment_method = form.defaultPaymentMethod;
  return body;
}
