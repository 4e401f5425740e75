/*
 * Pins the password rules and the strength score. Each validation case lists every broken rule's
 * message in rule order, and the expected valid and firstError are derived from that same list.
 */
import { describe, expect, it } from 'vitest';

import { PasswordValidator } from './password_validator';

const TOO_SHORT = 'Passwort muss mindestens 8 Zeichen lang sein.';
const TOO_LONG = 'Passwort darf maximal 128 Zeichen lang sein.';
const NO_UPPER = 'Passwort muss mindestens einen Großbuchstaben enthalten.';
const NO_LOWER = 'Passwort muss mindestens einen Kleinbuchstaben enthalten.';
const NO_DIGIT = 'Passwort muss mindestens eine Zahl enthalten.';
const NO_SPECIAL = 'Passwort muss mindestens ein Sonderzeichen enthalten (!@#$%^&* etc.).';
const COMMON = 'Dieses Passwort ist zu häufig verwendet. Bitte wählen Sie ein sicheres Passwort.';
const RUN = 'Passwort enthält zu viele aufeinanderfolgende Zeichen.';
const REPEATED = 'Passwort enthält zu viele wiederholte Zeichen.';

describe('PasswordValidator.validate', () => {
  // The letter classes are ASCII only, so "ü" and "Ö" count as special characters, not as letters.
  // Four characters plus 62 pairs make exactly 128, still allowed; one more is too long. Runs
  // ignore case but count only upwards, while repeats are case-sensitive, so "GaAa" passes.
  it.each([
    ['', [TOO_SHORT, NO_UPPER, NO_LOWER, NO_DIGIT, NO_SPECIAL]],
    ['Ab1!', [TOO_SHORT]],
    ['Gut-Pw1x', []],
    [`Gx1!${'qz'.repeat(62)}`, []],
    [`Gx1!${'qz'.repeat(62)}q`, [TOO_LONG]],
    ['grün-pw1x', [NO_UPPER]],
    ['Ölwechsel1', [NO_UPPER]],
    ['GUT-PW1X', [NO_LOWER]],
    ['Gut-Pwqy', [NO_DIGIT]],
    ['GutPw1xq', [NO_SPECIAL]],
    ['Gut Pw1x', []],
    ['PassWort1', [NO_SPECIAL, COMMON]],
    ['Passwort1!', []],
    ['12345678', [NO_UPPER, NO_LOWER, NO_SPECIAL, COMMON, RUN]],
    ['Xabc-9q2', [RUN]],
    ['XYZ-9q2w', [RUN]],
    ['Pq-7890w', [RUN]],
    ['Cba-9q2w', []],
    ['Gaaa-1q2', [REPEATED]],
    ['Gq-1112w', [REPEATED]],
    ['GaAa-1q2', []],
    ['aaa', [TOO_SHORT, NO_UPPER, NO_DIGIT, NO_SPECIAL, REPEATED]],
  ])('%j breaks %j', (password, expected) => {
    const result = PasswordValidator.validate(password);
    expect(result.messages).toEqual(expected);
    expect(result.valid).toBe(expected.length === 0);
    expect(result.firstError).toBe(expected[0] ?? null);
  });
});

describe('PasswordValidator.calculateStrength', () => {
  // Two points per character stop at 40, then each character class present adds its own:
  // "Abcdefghij1!" gives 24 + 10 + 15 + 15 + 20 = 84.
  it.each([
    ['', 0],
    ['abc', 16],
    ['ABC', 21],
    ['Abcdefghij', 45],
    ['Abcdefghij1!', 84],
    ['Abcdefghij1!Abcdefghij1!x', 100],
    ['a'.repeat(30), 50],
  ])('%j scores %i', (password, score) => {
    expect(PasswordValidator.calculateStrength(password)).toBe(score);
  });
});
