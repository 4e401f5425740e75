/*
 * Pins down both halves of the cache policy: which GET paths may be stored at all, and what is cut
 * from an answer before it is. The two work separately, so an invoice list is cacheable by its
 * path and loses its bank data by key.
 */
import { describe, expect, it } from 'vitest';

import { isCacheablePath, withoutPaymentData } from '@/services/cache_policy';

describe('isCacheablePath', () => {
  // The URL row loses its host and then `/api`, which leaves `/customer/invoices/41`; `settings`
  // is refused because it fits the same one-segment pattern as an invoice number.
  it.each([
    ['/customer/invoices/41', false],
    ['/provider/invoices/41', false],
    ['/provider/invoices/settings', false],
    ['/provider/invoices/create-data', false],
    ['/provider/subscription', false],
    ['/provider/payment/options', false],
    ['https://api.mesvit.de/api/customer/invoices/41', false],
    ['/customer/invoices', true],
    ['/provider/invoices', true],
    ['/customer/invoices/requestable-offers', true],
    ['/provider/earnings', true],
    ['/customer/dashboard', true],
  ])('%s: %s', (path, cacheable) => {
    expect(isCacheablePath(path)).toBe(cacheable);
  });
});

describe('withoutPaymentData', () => {
  it('drops the payment keys at any depth and keeps everything else', () => {
    const answer = {
      success: true,
      data: {
        invoices: [
          {
            id: 41,
            total: 421.86,
            payment_method: 'bank_transfer',
            payment_info_decoded: { iban: 'DE89370400440532013000', bic: 'COLSDE33XXX' },
          },
          { id: 42, total: 35, items: [{ description: 'Anfahrt' }] },
        ],
        settings: { bank_iban: 'DE89370400440532013000', bank_bic: 'COLSDE33XXX', invoice_city: 'Köln' },
      },
    };
    expect(withoutPaymentData(answer)).toEqual({
      success: true,
      data: {
        invoices: [
          { id: 41, total: 421.86, payment_method: 'bank_transfer' },
          { id: 42, total: 35, items: [{ description: 'Anfahrt' }] },
        ],
        settings: { invoice_city: 'Köln' },
      },
    });
    // The input must stay whole, since only the copy loses keys.
    expect(answer.data.invoices[0]!.payment_info_decoded).toBeDefined();
  });

  it('gives an answer without payment keys back as it is', () => {
    const answer = { data: [{ id: 1, title: 'Bad fliesen', images: [] }] };
    // `toBe` checks for the same object: a copy is given back only when something in it was
    // dropped.
    expect(withoutPaymentData(answer)).toBe(answer);
  });
});
