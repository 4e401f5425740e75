/*
 * Checks the base32 codec, the code generation and the drift window against fixed inputs and fixed
 * clock values, so no result depends on when the tests run.
 */
import { describe, expect, it } from 'vitest';

import { base32Decode, base32Encode, hotp, totpCode, verifyTotp } from './totp';

// The reference secret of the TOTP standard's test vectors: the ASCII text "12345678901234567890".
const SECRET = base32Encode(Buffer.from('12345678901234567890'));

describe('totp', () => {
  it('round-trips base32', () => {
    expect(SECRET).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ');
    expect(base32Decode(SECRET).toString()).toBe('12345678901234567890');
  });

  it.each([
    [59, '94287082'],
    [1111111109, '07081804'],
    [1234567890, '89005924'],
    [2000000000, '69279037'],
  ])('matches the reference value at %i s', (seconds, expected) => {
    expect(hotp(SECRET, Math.floor(seconds / 30), 8)).toBe(expected);
    // The reference values have eight digits and totpCode gives the last six of the same number,
    // so 94287082 becomes 287082.
    expect(totpCode(SECRET, seconds * 1000)).toBe(expected.slice(2));
  });

  it('accepts one step of drift and nothing beyond', () => {
    const now = 1_700_000_000_000;
    expect(verifyTotp(SECRET, totpCode(SECRET, now - 30_000), now)).toBe(true);
    expect(verifyTotp(SECRET, totpCode(SECRET, now + 30_000), now)).toBe(true);
    // 90 seconds are exactly three steps back, outside the window of one step either way.
    expect(verifyTotp(SECRET, totpCode(SECRET, now - 90_000), now)).toBe(false);
    expect(verifyTotp(SECRET, '12345', now)).toBe(false);
  });
});
