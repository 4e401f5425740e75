/*
 * Calls the location builders directly and compares the complete strings they return, so both the
 * fixed part of a location and the encoding of its variable part are pinned. Soft assertions let
 * one run report each builder that differs instead of stopping at the first.
 */
import { describe, expect, it } from 'vitest';

import { routes } from '@/utils/routes';

describe('routes', () => {
  it('puts every id in exactly one path segment, and a query value in one parameter', () => {
    expect.soft(routes.customerProject(12)).toBe('/customer/projects/12');
    expect.soft(routes.conversation('provider', 7)).toBe('/provider/conversations/7');
    // A raw "/" would start another segment and a raw "?" would start the query, so they have to
    // come out as %2F and %3F.
    expect.soft(routes.providerOffer('1/../x?y')).toBe('/provider/offers/1%2F..%2Fx%3Fy');
    expect.soft(routes.customerProvider('5#top')).toBe('/customer/providers/5%23top');
    expect.soft(routes.invoice('customer', 'a b')).toBe('/customer/invoices/a%20b');
    // Empty and dot segments would name another route: they become a segment no route answers.
    expect.soft(routes.providerProject('')).toBe('/provider/projects/..');
    expect.soft(routes.customerProject('..')).toBe('/customer/projects/..');
    expect
      .soft(routes.emailVerification('a+b@example.de'))
      .toBe('/email-verification?email=a%2Bb%40example.de');
    expect.soft(routes.resetPassword('t&k=1')).toBe('/reset-password?token=t%26k%3D1');
  });
});
