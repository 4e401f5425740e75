/*
 * Checks which message each field of the sign-up gets when a step is left. A table runs stepErrors
 * over drafts that differ from the empty one in a few fields and compares the whole result, so an
 * unexpected message fails as well as a missing one. A separate test covers a password that is
 * filled in but breaks a rule.
 */
import { describe, expect, it } from 'vitest';

import {
  EMPTY_DRAFT,
  NO_ERRORS,
  stepErrors,
  type FieldErrors,
  type RegistrationDraft,
} from './register_rules';

/**
 * Must satisfy every password rule, or the cases expecting no password message would fail.
 */
const GOOD = 'Sicher2026!x';

describe('stepErrors', () => {
  // Columns: title, step, fields typed over EMPTY_DRAFT, messages expected over NO_ERRORS. Cases
  // that name no role rely on the empty draft not being a provider.
  const cases: readonly [string, number, Partial<RegistrationDraft>, Partial<FieldErrors>][] = [
    ['an empty first step', 1, {}, { name: 'Name ist erforderlich', email: 'E-Mail ist erforderlich' }],
    [
      'a blank name and an address without @',
      1,
      { name: '  ', email: 'anna' },
      {
        name: 'Name ist erforderlich',
        email: 'Gültige E-Mail eingeben',
      },
    ],
    ['a filled first step, no city', 1, { name: 'Anna', email: 'anna@example.de' }, {}],
    ['the second step of a customer without a company', 2, { password: GOOD, confirmation: GOOD }, {}],
    [
      'a provider without a company',
      2,
      { role: 'provider', company: ' ', password: GOOD, confirmation: GOOD },
      {
        company: 'Firmenname ist erforderlich',
      },
    ],
    [
      'an empty second step',
      2,
      {},
      {
        password: 'Passwort ist erforderlich',
        confirmation: 'Bestätigung ist erforderlich',
      },
    ],
    [
      'a confirmation that differs',
      2,
      { password: GOOD, confirmation: `${GOOD}?` },
      {
        password: 'Passwörter stimmen nicht überein',
        confirmation: 'Passwörter stimmen nicht überein',
      },
    ],
    ['the last step, whatever is typed', 3, { name: '' }, {}],
  ];

  it.each(cases)('%s', (_, step, typed, expected) => {
    expect(stepErrors(step, { ...EMPTY_DRAFT, ...typed })).toEqual({ ...NO_ERRORS, ...expected });
  });

  it('names the first broken password rule before asking for the confirmation', () => {
    const errors = stepErrors(2, { ...EMPTY_DRAFT, password: 'kurz', confirmation: '' });
    // The exact wording is left open: there must be a message, but not the one for an empty
    // password.
    expect(errors.password).not.toBeNull();
    expect(errors.password).not.toBe('Passwort ist erforderlich');
    expect(errors.confirmation).toBe('Bestätigung ist erforderlich');
  });
});
