/*
 * Pins down how the showcase screens read server answers of varying shape: verification status,
 * portfolio, certificates and the review total. The cases are mostly incomplete or malformed
 * bodies and the fallback each reader must give.
 */
import { describe, expect, it } from 'vitest';

import type { ApiResponse } from '@/services/api_service';

import { readTotal } from '@/queries/review_read';
import { readCertificates } from './provider_certificates_screen/certificate_form';
import { readPortfolio } from './provider_portfolio_screen/portfolio_form';
import { readVerificationStatus, statusLook } from './provider_verification_screen/verification_status';

const answer = (data: unknown) => ({ success: true, data, message: null, statusCode: 200 }) as ApiResponse;

describe('provider showcase readers', () => {
  // The user may sit under data or at the top level; the third row shows that a null data falls
  // through to the top level. A missing status reads as "unverified".
  it.each([
    [{ data: { user: { verification_status: 'pending' } } }, 'pending'],
    [{ user: { verification_status: 'verified' } }, 'verified'],
    [{ data: null, user: { verification_status: 'verified' } }, 'verified'],
    [{ data: { user: {} } }, 'unverified'],
    [{ data: {} }, 'unverified'],
  ])('profile %j reads the status %s', (body, status) => {
    expect(readVerificationStatus(answer(body))).toBe(status);
  });

  // Matching is case-sensitive: "Verified" and "rejected" get the unverified look with its request
  // button.
  it.each([
    ['verified', 'Verifiziert', false],
    ['pending', 'Verifizierung ausstehend', false],
    ['unverified', 'Nicht verifiziert', true],
    ['rejected', 'Nicht verifiziert', true],
    ['Verified', 'Nicht verifiziert', true],
  ])('status %s shows %s (request button: %s)', (status, title, canRequest) => {
    expect(statusLook(status)).toMatchObject({ title, canRequest });
  });

  // The readers differ on a malformed list: the portfolio gives null, the certificates an empty
  // array.
  it('skips entries that are no objects; a portfolio without a list keeps what is shown', () => {
    expect(readPortfolio(answer({ data: [{ title: 'A' }, 'x', null] }))?.map((i) => i.title)).toEqual(['A']);
    expect(readPortfolio(answer({ data: 'kaputt' }))).toBeNull();
    expect(readCertificates(answer({ data: 'kaputt' }))).toEqual([]);
    expect(readCertificates(answer({ data: [{ title: 'Z' }, 4] })).map((c) => c.title)).toEqual(['Z']);
  });

  // A missing total must be null, not 0.
  it.each([
    [{ pagination: { last_page: 3, total: 57 } }, 57],
    [{ pagination: { last_page: 3 } }, null],
    [{}, null],
  ])('reviews page %j has the total %j', (body, total) => {
    expect(readTotal(body)).toBe(total);
  });
});
