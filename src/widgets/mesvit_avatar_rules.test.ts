/*
 * Fixes, in two tables, which initials a name yields and which address a picture url, a version
 * and the server root make.
 */
import { describe, expect, it } from 'vitest';

import { avatarImageUrl, avatarInitials } from '@/widgets/mesvit_avatar_rules';

describe('avatarInitials', () => {
  // Two letters at most, even from three words. The name is not trimmed: a leading space gives an
  // empty text, and a tab does not begin a second word.
  it.each([
    ['', '?'],
    ['anna maria schmidt', 'AM'],
    ['Max  Muster', 'M'],
    ['  Max Muster', ''],
    ['Markus', 'M'],
    ['élodie dupont', 'ÉD'],
    ['Max\tMuster', 'M'],
  ])('%j gives %j', (name, initials) => {
    expect(avatarInitials(name)).toBe(initials);
  });
});

describe('avatarImageUrl', () => {
  const root = 'https://api.mesvit.de';

  // An empty `url` gives null even with a version. The slash put before `@` keeps the root as
  // host; without it, the part before `@` would be read as user info.
  it.each([
    [null, null, null],
    ['', 3, null],
    ['/storage/avatars/1.jpg', 3, 'https://api.mesvit.de/storage/avatars/1.jpg?t=3'],
    ['storage/a.jpg', null, 'https://api.mesvit.de/storage/a.jpg'],
    ['@evil.example/a.jpg', null, 'https://api.mesvit.de/@evil.example/a.jpg'],
    ['https://cdn.example.de/a.jpg', null, 'https://cdn.example.de/a.jpg'],
    ['https://cdn.example.de/a.jpg?size=2', 7, 'https://cdn.example.de/a.jpg?size=2?t=7'],
  ])('%j with version %j gives %j', (url, version, address) => {
    expect(avatarImageUrl(url, version, root)).toBe(address);
  });
});
