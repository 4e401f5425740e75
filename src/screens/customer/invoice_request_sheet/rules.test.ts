/*
 * Exercises the billing rules and the request body built from the same fields. Each table row
 * spoils one field and expects one error with its exact message, a second case sits on the length
 * limits and expects none, and the last one checks trimming and key names together.
 */
import { describe, expect, it } from 'vitest';

import { checkBilling, requestBody } from './rules';

/**
 * Passes every rule, so an error in a table row can come only from the field that row overrides.
 */
const GOOD = { name: 'Anna Becker', address: 'Weg 1', zip: '01067', city: 'Ulm' };

describe('invoice request fields', () => {
  it.each([
    [{ name: 'Anna' }, 'name', 'Bitte Vor- und Nachnamen eingeben'],
    [{ name: '  Anna  ' }, 'name', 'Bitte Vor- und Nachnamen eingeben'],
    [{ address: 'Weg ' }, 'address', 'Bitte vollständige Straße mit Hausnummer eingeben'],
    [{ zip: '0106' }, 'zip', '5 Ziffern'],
    [{ zip: '0106a' }, 'zip', '5 Ziffern'],
    [{ city: 'U' }, 'city', 'Bitte Stadt eingeben'],
  ])('%j fails %s', (change, field, message) => {
    // toEqual compares the whole object, so an extra error on another field fails the row too.
    expect(checkBilling({ ...GOOD, ...change })).toEqual({ [field]: message });
  });

  it('passes the shortest valid values', () => {
    // 'A B' and 'Weg 1' sit exactly on the limits of 3 and 5 characters.
    expect(checkBilling({ name: 'A B', address: 'Weg 1', zip: '01067', city: 'Ulm' })).toEqual({});
  });

  it('sends the postcode as text with its leading zero and trims every field', () => {
    expect(
      requestBody(7, { name: ' Anna Becker ', address: ' Weg 1 ', zip: ' 01067 ', city: ' Ulm ' }),
    ).toEqual({
      offer_id: 7,
      billing_name: 'Anna Becker',
      billing_address: 'Weg 1',
      billing_zip: '01067',
      billing_city: 'Ulm',
    });
  });
});
