/*
 * Checks the request parameters and card texts of the marketplace as pure input and output pairs,
 * without rendering a card.
 */
import { describe, expect, it } from 'vitest';

import {
  cardEntranceMs,
  marketplaceBudget,
  marketplaceQuery,
  marketplaceStatusPill,
} from '@/screens/shared/marketplace_screen/marketplace_rules';
import { colours } from '../../../../test/colour_values';

describe('marketplaceQuery', () => {
  // Blank fields must yield undefined, not an empty object, and a filled field is sent trimmed
  // without its blank neighbour.
  it.each([
    ['', '', undefined],
    ['   ', ' \t', undefined],
    ['  Bad  ', '', { q: 'Bad' }],
    ['', ' Köln ', { city: 'Köln' }],
    ['Maler', 'Bonn', { q: 'Maler', city: 'Bonn' }],
  ])('search %j and city %j send %j', (search, city, query) => {
    expect(marketplaceQuery(search, city)).toEqual(query);
  });
});

describe('card texts', () => {
  // 1499.5 rounds up to 1500. A budget of 0 is still shown, and only null hides it. The space
  // before the euro sign is a no-break space.
  it.each([
    [1499.5, '1500\u00a0€'],
    [1500, '1500\u00a0€'],
    [0, '0\u00a0€'],
    [null, null],
  ])('budget %j shows %j', (budget, text) => {
    expect(marketplaceBudget(budget)).toBe(text);
  });

  // "constructor" is a property every plain object inherits, so the lookup must not mistake it for
  // a known status.
  it.each([
    ['open', 'Offen', '#2563EB'],
    ['in_progress', 'In Bearbeitung', '#D97706'],
    ['completed', 'Abgeschlossen', '#059669'],
    ['cancelled', 'Storniert', '#EF4444'],
    ['paused', 'paused', '#64748B'],
    ['constructor', 'constructor', '#64748B'],
  ])('status %s: %s in %s', (status, label, color) => {
    expect(colours(marketplaceStatusPill(status))).toEqual({ label, color });
  });

  it('animates the first card over 300 ms and the twelfth over 850 ms', () => {
    expect(cardEntranceMs(0)).toBe(300);
    // Index 11 gives 300 + 50 * 11 = 850.
    expect(cardEntranceMs(11)).toBe(850);
  });
});
