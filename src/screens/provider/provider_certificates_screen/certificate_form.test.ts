/*
 * Pins down the rules behind the certificate sheet without rendering it: a certificate becomes
 * form values, and those become the body to send. It also covers the check for required texts and
 * the expiry counts.
 */
import { describe, expect, it } from 'vitest';

import { Certificate } from '@/models/provider_profile';

import {
  certificateBody,
  certificateCounts,
  initialCertificateValues,
  missingRequired,
} from './certificate_form';

describe('certificate form', () => {
  it('an edit sends all seven texts with the stored number; the category untrimmed', () => {
    const cert = Certificate.fromJson({
      id: 3,
      title: ' Meisterbrief ',
      issuer: 'HWK',
      certificate_number: ' HWK-1 ',
      issue_date: '2014-07-04 00:00:00',
      category: 'Eigene Kategorie ',
    });
    // The time part of the issue date survives, since the body trims the text but does not
    // reformat it.
    expect(certificateBody(initialCertificateValues(cert))).toEqual({
      title: 'Meisterbrief',
      issuer: 'HWK',
      certificate_number: 'HWK-1',
      issue_date: '2014-07-04 00:00:00',
      expiry_date: '',
      category: 'Eigene Kategorie ',
      description: '',
    });
    expect(certificateBody(initialCertificateValues(null)).certificate_number).toBe('');
  });

  it.each([
    [{ title: ' ', issuer: 'A', issueDate: '2020-01-01' }, true],
    [{ title: 'T', issuer: '', issueDate: '2020-01-01' }, true],
    [{ title: 'T', issuer: 'A', issueDate: '' }, true],
    [{ title: 'T', issuer: 'A', issueDate: '2020-01-01' }, false],
  ])('%j misses a required value: %s', (change, missing) => {
    expect(missingRequired({ ...initialCertificateValues(null), ...change })).toBe(missing);
  });

  it('counts a soon-expiring certificate as valid and soon, an expired one only as expired', () => {
    // One state of each kind: valid takes the first two, so valid plus expired gives the total (2
    // + 1 = 3), and soon is a subset of valid.
    expect(certificateCounts(['valid', 'expiringSoon', 'expired'])).toEqual({
      total: 3,
      valid: 2,
      soon: 1,
      expired: 1,
    });
  });
});
