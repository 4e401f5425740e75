/*
 * Pins the field rules and small decisions of the account screens as tables of typed text and
 * expected result. The groups follow the forms: sign-in, password recovery, the two registration
 * steps, the password checklist and a few helpers. Several inputs return in different groups
 * because the rules differ on purpose between forms, so a change to one function should not be
 * copied to its neighbour unchecked.
 */
import { describe, expect, it } from 'vitest';

import {
  confirmPasswordError,
  digitsOnly,
  forgotEmailError,
  getRequirements,
  homeOfUser,
  isConnectionFailure,
  loginEmailError,
  loginPasswordError,
  newPasswordError,
  registrationPasswordError,
  registrationStep1Ok,
  registrationStep2Ok,
} from '@/screens/auth/auth_validators';
import { User } from '@/models/user';
import { CONNECTION_ERROR_TEXT, SERVER_ERROR_TEXT, SESSION_EXPIRED_TEXT } from '@/utils/error_handler';

const LONG = 'x'.repeat(10_000);

describe('sign-in fields', () => {
  // Trimming serves only the blank check; after that a single "@" is enough. The markup row fails
  // for lacking one, and the text of 10,002 characters passes because no length limit applies.
  it.each([
    ['', 'E-Mail ist erforderlich'],
    ['    ', 'E-Mail ist erforderlich'],
    ['anna.example.de', 'Gültige E-Mail eingeben'],
    ['<b>anna</b>', 'Gültige E-Mail eingeben'],
    [' anna@example.de ', null],
    ['😀@😀', null],
    [LONG + '@x', null],
  ])('e-mail %j gives %j', (text, expected) => {
    expect(loginEmailError(text)).toBe(expected);
  });

  // Six spaces pass: the length is taken from the text as typed.
  it.each([
    ['', 'Passwort ist erforderlich'],
    ['abcde', 'Mindestens 6 Zeichen'],
    ['      ', null],
    ['abcdef', null],
  ])('password %j gives %j (not trimmed, no rules)', (text, expected) => {
    expect(loginPasswordError(text)).toBe(expected);
  });

  // The match is a case-sensitive search for a few words, so the lower-case 'verbindung' does not
  // count.
  it.each([
    [CONNECTION_ERROR_TEXT, true],
    [SERVER_ERROR_TEXT, true],
    ['Login fehlgeschlagen', false],
    [SESSION_EXPIRED_TEXT, false],
    ['keine verbindung', false],
  ])('failure %j opens the connection dialog: %s', (text, expected) => {
    expect(isConnectionFailure(text)).toBe(expected);
  });
});

describe('password recovery fields', () => {
  // Stricter than the sign-in rule, since a "." is needed too: 'anna@example' fails here.
  // Positions are not looked at, which is why 'a @ b .' passes.
  it.each([
    ['   ', 'Bitte geben Sie Ihre E-Mail-Adresse ein'],
    ['anna@example', 'Bitte geben Sie eine gültige E-Mail-Adresse ein'],
    ['anna.example.de', 'Bitte geben Sie eine gültige E-Mail-Adresse ein'],
    ['  anna@example.de  ', null],
    ['a @ b .', null],
  ])('forgotten-password e-mail %j gives %j', (text, expected) => {
    expect(forgotEmailError(text)).toBe(expected);
  });

  it('a new password shows only the first broken rule', () => {
    expect(newPasswordError('')).toBe('Bitte geben Sie ein Passwort ein');
    // 'abc' is short and also lacks a capital, a digit and a special character, yet only the
    // length message comes back.
    expect(newPasswordError('abc')).toBe('Passwort muss mindestens 8 Zeichen lang sein.');
    expect(newPasswordError('Sicher#Haus9')).toBeNull();
  });

  // The trailing space in the second row makes the texts unequal, as neither side is trimmed.
  it.each([
    ['', 'Sicher#Haus9', 'Bitte bestätigen Sie Ihr Passwort'],
    ['Sicher#Haus9 ', 'Sicher#Haus9', 'Passwörter stimmen nicht überein'],
    ['Sicher#Haus9', 'Sicher#Haus9', null],
  ])('confirmation %j of %j gives %j', (confirmation, password, expected) => {
    expect(confirmPasswordError(confirmation, password)).toBe(expected);
  });
});

describe('registration gates', () => {
  // The name must have something besides spaces, while ' anna@x ' passes without a dot and with
  // its spaces.
  it.each([
    ['Anna', 'anna@example.de', true],
    ['   ', 'anna@example.de', false],
    ['Anna', 'anna.example.de', false],
    ['  Anna  ', ' anna@x ', true],
  ])('step 1 with name %j and e-mail %j passes: %s', (name, email, expected) => {
    expect(registrationStep1Ok(name, email)).toBe(expected);
  });

  // The company name matters for providers only: a customer passes with an empty one, a provider
  // with three spaces does not.
  it.each([
    ['customer', '', 'Sicher#Haus9', 'Sicher#Haus9', true],
    ['provider', '   ', 'Sicher#Haus9', 'Sicher#Haus9', false],
    ['provider', 'Bau GmbH', 'Sicher#Haus9', 'Sicher#Haus9', true],
    // ticks all checklist rows but contains an ascending run
    ['customer', '', 'Abc#Haus9x', 'Abc#Haus9x', false],
    // a hyphen as the only special character satisfies the rules
    ['customer', '', 'Sicher-Haus9', 'Sicher-Haus9', true],
    ['customer', '', 'Sicher#Haus9', 'Sicher#Haus8', false],
  ])(
    'step 2 as %s with company %j, password %j and confirmation %j passes: %s',
    (role, company, pw, conf, ok) => {
      expect(registrationStep2Ok(role, company, pw, conf)).toBe(ok);
    },
  );

  // An empty password silences even a mismatch. An empty confirmation is treated as not typed yet
  // and gives no error here, although the step 2 gate refuses it; a partial one such as
  // 'Sicher#Haus' already reports the mismatch.
  it('the live password error: none while empty, the first rule, then the mismatch', () => {
    expect(registrationPasswordError('', 'x')).toBeNull();
    expect(registrationPasswordError('abc', '')).toBe('Passwort muss mindestens 8 Zeichen lang sein.');
    expect(registrationPasswordError('Sicher#Haus9', '')).toBeNull();
    expect(registrationPasswordError('Sicher#Haus9', 'Sicher#Haus')).toBe('Passwörter stimmen nicht überein');
  });
});

describe('password checklist', () => {
  const met = (password: string) => getRequirements(password).map((r) => r.met);

  // The flags stand for length, capital, small letter, digit and special character. 'ÄÖÜäöüß1' has
  // eight characters but no letter within A-Z or a-z. The hyphen does not tick the last row
  // although step 2 accepts that same password, so the checklist must not be used as the gate.
  it.each([
    ['        ', [true, false, false, false, false]],
    ['Sicher-Haus9', [true, true, true, true, false]],
    ['Sicher#Haus9', [true, true, true, true, true]],
    ['ÄÖÜäöüß1', [true, false, false, true, false]],
    ['a"b', [false, false, true, false, true]],
  ])('%j ticks %j', (password, expected) => {
    expect(met(password)).toEqual(expected);
  });

  // The table above compares by position, so reordering the rows breaks both tests.
  it('names the five rows in order', () => {
    expect(getRequirements('').map((r) => r.label)).toEqual([
      'Mindestens 8 Zeichen',
      'Großbuchstabe (A-Z)',
      'Kleinbuchstabe (a-z)',
      'Zahl (0-9)',
      'Sonderzeichen (!@#$%^&*)',
    ]);
  });
});

describe('small helpers', () => {
  // Non-digits go first and the cut to six comes after: cutting '12a34b56' first would leave only
  // 1234. Digits of other scripts are dropped.
  it.each([
    ['12a34b56', '123456'],
    ['1234567', '123456'],
    ['abc', ''],
    ['١٢٣', ''],
  ])('digits of %j are %j', (text, expected) => {
    expect(digitsOnly(text)).toBe(expected);
  });

  // Only the exact type 'provider' leads to the provider home; 'admin' and a missing user fall
  // through to the customer one.
  it('sends providers to "/provider" and everyone else to "/customer"', () => {
    expect(homeOfUser(User.fromJson({ id: 1, type: 'provider' }))).toBe('/provider');
    expect(homeOfUser(User.fromJson({ id: 1, type: 'customer' }))).toBe('/customer');
    expect(homeOfUser(User.fromJson({ id: 1, type: 'admin' }))).toBe('/customer');
    expect(homeOfUser(null)).toBe('/customer');
  });
});
