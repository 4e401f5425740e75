/*
 * Covers the pure check on a picked file's name and size, so neither a native picker nor a browser
 * input is involved.
 */
import { describe, expect, it } from 'vitest';

import { pickCheck } from '@/services/file_picker';

const CHAT = ['pdf', 'doc', 'docx', 'xlsx'];
const TEN_MB = 10 * 1024 * 1024;

describe('pickCheck', () => {
  // The limit is inclusive: 10,485,760 bytes pass, 10,485,761 are refused.
  it.each([
    ['Plan.pdf', TEN_MB, null],
    ['Plan.PDF', 1, null],
    ['Plan.pdf', TEN_MB + 1, 'too-large'],
    ['seite.html', 10, 'wrong-type'],
    ['ohne-endung', 10, 'wrong-type'],
    ['rechnung.pdf.exe', 10, 'wrong-type'],
  ])('%s of %d bytes: %s', (name, size, refused) => {
    expect(pickCheck(name, size, CHAT, { maxBytes: TEN_MB })).toBe(refused);
  });

  it('reads any size without a limit', () => {
    expect(pickCheck('gross.pdf', 10 ** 12, CHAT, {})).toBeNull();
  });
});
