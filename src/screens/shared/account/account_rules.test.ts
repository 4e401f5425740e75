/*
 * Pins down the shared account rules with tables of input and expected output: date texts, lenient
 * reading of server values and the password checks. Both sets of password texts run through the
 * same cases, so only the wording may differ between the pages.
 */
import { describe, expect, it } from 'vitest';

import {
  formatDate,
  formatDateTime,
  passwordProblem,
  PROFILE_PASSWORD_TEXTS,
  ratingLabel,
  SETTINGS_PASSWORD_TEXTS,
  showsEmailCard,
  switchOn,
  unreadPill,
} from './account_rules';

describe('date texts', () => {
  // Columns are the input, the date text and the date-time text. The impossible 30 February comes
  // back unchanged instead of rolling over into March.
  it.each([
    [null, 'Nie', 'Nie'],
    ['', 'Nie', 'Nie'],
    ['2024-03-05 10:00:00', '05.03.2024', '05.03.2024 10:00'],
    ['2024-03-05T14:07:00Z', '05.03.2024', '05.03.2024 14:07'],
    // A zone gives the UTC calendar date of that instant.
    ['2024-03-05T00:30:00+01:00', '04.03.2024', '04.03.2024 23:30'],
    ['2024-03-05', '05.03.2024', '05.03.2024 00:00'],
    ['gestern', 'gestern', 'gestern'],
    ['2024-02-30', '2024-02-30', '2024-02-30'],
  ])('%s', (value, date, dateTime) => {
    expect(formatDate(value)).toBe(date);
    expect(formatDateTime(value)).toBe(dateTime);
  });
});

describe('reading the server', () => {
  // 3.25 is exact in binary, so `toFixed(1)` meets a true tie and takes the larger value, 3.3.
  it.each([
    [4, '4.0 / 5.0'],
    ['4.5', '4.5 / 5.0'],
    [' 3.25 ', '3.3 / 5.0'],
    ['4,5', '0.0 / 5.0'],
    [null, '0.0 / 5.0'],
    [true, '0.0 / 5.0'],
  ])('rating %j reads %s', (value, label) => {
    expect(ratingLabel(value)).toBe(label);
  });

  it('shows the e-mail card only for the boolean false, and switches off only for false', () => {
    expect(
      [false, 0, null, undefined, true, 'false'].map((v) => showsEmailCard({ is_email_verified: v })),
    ).toEqual([true, false, false, false, false, false]);
    // Only the boolean false switches off; 0 and null count as on.
    expect([false, 0, 1, null, undefined, true].map(switchOn)).toEqual([false, true, true, true, true, true]);
    // 99 is the last count shown as it is; 100 is the first to become "99+".
    expect([0, 1, 99, 100, 150].map(unreadPill)).toEqual([null, '1', '99', '99+', '99+']);
  });
});

describe('password checks', () => {
  // The row with '1234567' is both too short and unequal to 'anders'; expecting 'short' fixes the
  // order of the checks. Eight spaces pass because nothing is trimmed.
  it.each([
    ['', 'Abcdefg1', 'Abcdefg1', 'empty'],
    ['alt', '1234567', 'anders', 'short'],
    ['alt', '        ', '        ', null],
    ['alt', 'Abcdefgh', 'abcdefgh', 'mismatch'],
    ['alt', ' Abcdefgh', ' Abcdefgh', null],
  ] as const)('%j / %j / %j', (current, next, confirmation, problem) => {
    const profile = passwordProblem(current, next, confirmation, PROFILE_PASSWORD_TEXTS);
    const settings = passwordProblem(current, next, confirmation, SETTINGS_PASSWORD_TEXTS);
    // The table holds the key of the text, which is looked up in each page's own set.
    expect(profile).toBe(problem === null ? null : PROFILE_PASSWORD_TEXTS[problem]);
    expect(settings).toBe(problem === null ? null : SETTINGS_PASSWORD_TEXTS[problem]);
  });

  it('has the exact texts of each page', () => {
    expect(PROFILE_PASSWORD_TEXTS.short).toBe('Neues Passwort muss mindestens 8 Zeichen lang sein.');
    expect(SETTINGS_PASSWORD_TEXTS.short).toBe('Mindestens 8 Zeichen');
  });
});
