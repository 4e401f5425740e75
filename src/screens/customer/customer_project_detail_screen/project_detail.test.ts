/*
 * Pins down how the project detail helpers read loosely typed payloads: numbers sent as text,
 * missing fields, wrong types and entries that are not objects. Tables of input and expected
 * output cover status, price, location, counters and photos. The last group shares one fixture to
 * follow accepted offers and their invoice requests, including the update after a new request.
 */
import { describe, expect, it } from 'vitest';

import { colours } from '../../../../test/colour_values';
import {
  acceptedOffers,
  counter,
  counterLabel,
  fullPath,
  imageAddress,
  locationText,
  previewPath,
  priceText,
  requestedOfferIds,
  statusChip,
  withInvoiceRequest,
} from './project_detail';

describe('statusChip', () => {
  // An unknown text such as "paused" becomes its own label in grey, while a missing value or a
  // number falls back to the look of "open".
  it.each([
    ['open', 'Offen', '#059669'],
    ['in_progress', 'In Besprechung', '#2563EB'],
    ['completed', 'Abgeschlossen', '#6B7280'],
    ['cancelled', 'Storniert', '#EF4444'],
    ['paused', 'paused', '#6B7280'],
    [undefined, 'Offen', '#059669'],
    [3, 'Offen', '#059669'],
  ])('%j shows %s in %s', (status, label, color) => {
    expect(colours(statusChip(status))).toEqual({ label, color });
  });
});

describe('priceText', () => {
  // Rounding to whole euros turns 1499.5 into 1500 and "2000.4" into 2000. A decimal comma, as in
  // "12,5", does not parse, and an unreadable maximum voids the price even if the minimum is fine.
  it.each([
    [{ budget_max: 3000 }, null],
    [{ budget_min: 800 }, 'ab 800€'],
    [{ budget_min: '1500', budget_max: 3000 }, '1500€ - 3000€'],
    [{ budget_min: 1499.5, budget_max: '2000.4' }, '1500€ - 2000€'],
    [{ budget_min: 'viel' }, null],
    [{ budget_min: 100, budget_max: 'x' }, null],
    [{ budget_min: '12,5' }, null],
    [{ budget_min: null, budget_max: 5 }, null],
    [{ budget_min: 10000 }, 'ab 10000€'],
  ])('%j gives %j', (project, text) => {
    expect(priceText(project)).toBe(text);
  });
});

describe('facts and counters', () => {
  // The city decides: without one the postcode is dropped too. The postcode may be text or a
  // number but is read from `zip`, so `postal_code` has no effect.
  it.each([
    [{ zip: '10115', city: 'Berlin' }, '10115 Berlin'],
    [{ zip: 10115, city: 'Berlin' }, '10115 Berlin'],
    [{ zip: '10115', city: '' }, ''],
    [{ zip: '10115' }, ''],
    [{ city: 'Köln' }, 'Köln'],
    [{ postal_code: '50667', city: 'Köln' }, 'Köln'],
  ])('location of %j is %j', (project, text) => {
    expect(locationText(project)).toBe(text);
  });

  // Whole numbers are required: "3.5" gives 0 and is not cut to 3.
  it.each([
    ['12', 12],
    [7, 7],
    [undefined, 0],
    ['3.5', 0],
    ['abc', 0],
  ])('counter %j reads %d', (value, count) => {
    expect(counter(value)).toBe(count);
  });
});

describe('photos', () => {
  const root = 'http://api.test';

  // Only a missing thumbnail falls back to the full image; an empty one stays empty. The full path
  // does not fall back to the thumbnail and is null without `image_path`.
  it.each([
    [{ thumbnail_path: '/t.jpg', image_path: '/i.jpg' }, '/t.jpg', '/i.jpg'],
    [{ image_path: '/i.jpg' }, '/i.jpg', '/i.jpg'],
    [{ thumbnail_path: '', image_path: '/i.jpg' }, '', '/i.jpg'],
    [{ thumbnail_path: '/t.jpg' }, '/t.jpg', null],
    ['kein Objekt', null, null],
  ])('entry %j previews %j and opens %j', (image, preview, full) => {
    expect(previewPath(image)).toBe(preview);
    expect(fullPath(image)).toBe(full);
  });

  it('joins relative paths to the site root with one slash and keeps absolute ones', () => {
    expect(imageAddress('/storage/a.jpg', root)).toBe('http://api.test/storage/a.jpg');
    expect(imageAddress('storage/a.jpg', root)).toBe('http://api.test/storage/a.jpg');
    expect(imageAddress('https://cdn.test/a.jpg', root)).toBe('https://cdn.test/a.jpg');
    expect(imageAddress('', root)).toBeNull();
    expect(imageAddress(null, root)).toBeNull();
  });

  // The first argument is a zero-based position: 2 of 5 reads "3 / 5".
  it('counts only for more than one photo', () => {
    expect(counterLabel(0, 1)).toBeNull();
    expect(counterLabel(2, 5)).toBe('3 / 5');
  });
});

describe('accepted offers and invoice requests', () => {
  // Mixes numeric and text ids, an unreadable amount, a null offer id and an entry that is no
  // object, so one project exercises each fallback.
  const project = {
    accepted_offers: [
      { id: 4, provider_name: 'Elektro Schneider', total_amount: 1500.5 },
      { id: '9', total_amount: 'nichts' },
      'kein Objekt',
    ],
    invoice_requests: [{ offer_id: '4' }, { offer_id: null }],
  };

  // The entry that is no object is skipped, "9" becomes the number 9, and the missing name becomes
  // "Handwerker". The expected amount has a non-breaking space before the euro sign.
  it('reads id, provider name and amount leniently', () => {
    expect(acceptedOffers(project)).toEqual([
      { id: 4, providerName: 'Elektro Schneider', amount: '1500,50\u00a0€' },
      { id: 9, providerName: 'Handwerker', amount: null },
    ]);
  });

  // The text id "4" matches as a number, and the null id is read as 0. The old list is compared
  // after the update, so it also has to survive unchanged behind the new entry.
  it('knows which offers were asked for an invoice, and puts a new request in front', () => {
    expect([...requestedOfferIds(project)]).toEqual([4, 0]);
    const updated = withInvoiceRequest(project, { offer_id: 9, status: 'pending' });
    expect(updated.invoice_requests).toEqual([
      { offer_id: 9, status: 'pending' },
      ...project.invoice_requests,
    ]);
    expect(requestedOfferIds(updated).has(9)).toBe(true);
  });
});
