/*
 * Pins the pure functions behind the settings form: IBAN grouping, the field rules, filling from a
 * load and the request body. No page is rendered and no request is made.
 */
import { describe, expect, it } from 'vitest';

import { checkSettings, emptySettingsForm, formatIban, formFromLoad, settingsBody } from './settings_form';

describe('invoice settings form', () => {
  // Only spaces are removed before grouping: "de 89-37" becomes "DE89-37", and the hyphen counts
  // as the fifth character, so it opens the second group.
  it.each([
    ['de89370', 'DE89 370'],
    ['DE89 3704 0044 0532 0130 00', 'DE89 3704 0044 0532 0130 00'],
    ['de 89-37', 'DE89 -37'],
    ['', ''],
  ])('groups %j as %j', (typed, shown) => {
    expect(formatIban(typed)).toBe(shown);
  });

  // The first IBAN has 13 characters, one below the minimum of 14, and the second has letters in
  // place of the check digits. "DE00…" passes because only the shape is tested, not the checksum.
  // The nine-character BIC fits neither length.
  it.each([
    [{ bank_iban: 'DE89 3704 0044 5' }, { bank_iban: 'Ungültige IBAN' }],
    [{ bank_iban: 'DEAB370400440532013000' }, { bank_iban: 'Ungültige IBAN' }],
    [{ bank_iban: 'DE00 3704 0044 0532 0130 00' }, {}],
    [{ bank_bic: 'COLSDE33X' }, { bank_bic: 'Ungültiger BIC (8 oder 11 Zeichen)' }],
    [{ bank_bic: 'colsde33' }, {}],
    [{ invoice_email: 'a@b' }, { invoice_email: 'Ungültige E-Mail-Adresse' }],
    [{ invoice_email: '' }, {}],
  ])('checks %j', (change, errors) => {
    const form = emptySettingsForm();
    expect(checkSettings({ ...form.values, ...change })).toEqual(errors);
  });

  it('fills from suggestions only where nothing is saved, and shows the banner only without settings', () => {
    // The suggested bank name is ignored, since that key is not among those a suggestion may fill.
    const fresh = formFromLoad({ settings: null, suggestions: { invoice_city: 'Köln', bank_name: 'X' } })!;
    expect(fresh.values.invoice_city).toBe('Köln');
    expect(fresh.values.bank_name).toBe('');
    expect(fresh.values.invoice_country).toBe('Deutschland');
    expect(fresh.prefilledFromProfile).toBe(true);
    const saved = formFromLoad({
      settings: {
        invoice_city: '',
        bank_iban: 'DE89370400440532013000',
        invoice_country: '',
        default_payment_method: 'x',
      },
      suggestions: { invoice_city: 'Köln' },
    })!;
    // An empty saved city still takes the suggestion, yet the banner stays off because settings
    // exist.
    expect(saved.values.invoice_city).toBe('Köln');
    expect(saved.values.bank_iban).toBe('DE89 3704 0044 0532 0130 00');
    expect(saved.values.invoice_country).toBe('Deutschland');
    expect(saved.defaultPaymentMethod).toBe('bank_transfer');
    expect(saved.prefilledFromProfile).toBe(false);
    expect(formFromLoad([])).toBeNull();
  });

  it('sends all thirteen keys in order, the IBAN without spaces', () => {
    const form = emptySettingsForm();
    form.values.bank_iban = 'DE89 3704 0044 0532 0130 00';
    // Blank text is trimmed to an empty one; the default country is not put back when sending.
    form.values.invoice_country = '  ';
    const body = settingsBody(form);
    expect(Object.keys(body)).toHaveLength(13);
    expect(Object.keys(body)[12]).toBe('default_payment_method');
    expect(body.bank_iban).toBe('DE89370400440532013000');
    expect(body.invoice_country).toBe('');
  });
});
