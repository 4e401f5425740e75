/*
 * Resolves payload values against a site root and compares the whole address, or null where there
 * is none.
 */
import { describe, expect, it } from 'vitest';

import { siteAddress } from '@/utils/site_address';

const ROOT = 'https://api.mesvit.de';

describe('siteAddress', () => {
  it.each([
    ['/storage/avatars/1.jpg', 'https://api.mesvit.de/storage/avatars/1.jpg'],
    ['storage/avatars/1.jpg', 'https://api.mesvit.de/storage/avatars/1.jpg'],
    ['https://cdn.example/x.png', 'https://cdn.example/x.png'],
    // Once read as "user@host": now a path below the site root.
    ['@evil.example/x.png', 'https://api.mesvit.de/@evil.example/x.png'],
    ['//evil.example/x.png', 'https://api.mesvit.de/evil.example/x.png'],
    ['\\\\evil.example/x.png', null],
    ['/\\evil.example/x.png', 'https://api.mesvit.de/evil.example/x.png'],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%j gives %j', (path, address) => {
    // A URL parser reads "\" as "/" in http addresses. Two leading ones therefore name another
    // host and give null, while "/\evil.example" loses its "/" first and the single "\" left only
    // starts a path on the root's host.
    expect(siteAddress(path, ROOT)).toBe(address);
  });

  it('keeps a site root below a path and one given with its final slash', () => {
    // Without a "/" added after "backend", URL resolution would replace that last segment instead
    // of going below it.
    expect(siteAddress('/storage/x.png', 'https://www.mesvit.de/backend')).toBe(
      'https://www.mesvit.de/backend/storage/x.png',
    );
    expect(siteAddress('storage/x.png', `${ROOT}/`)).toBe(`${ROOT}/storage/x.png`);
  });
});
