/*
 * Feeds raw JSON objects to the row reader and checks the texts and rules the offer list derives
 * from them. Most cases go through `read`, which supplies a valid id so that each one names only
 * the fields it is about. The date cases call the formatter directly, as it works on text alone.
 */
import { describe, expect, it } from 'vitest';

import { canWithdraw, formatOfferDate, offerAmountText, readProviderOffer } from './provider_offer_row';

/**
 * The default id comes first in the spread, so a case can override it; the `!` holds as long as
 * the id reads as a whole number.
 */
const read = (json: Record<string, unknown>) => readProviderOffer({ id: 1, ...json })!;

describe('a row of the provider offer list', () => {
  it('titles an offer without project title by its project', () => {
    expect(read({ id: 1, project_id: 17 }).title).toBe('Angebot #17');
    expect(read({ id: 1, project_id: 17, project_title: '' }).title).toBe('Angebot #17');
    expect(read({ id: 1, project_id: 17, project_title: 'Bad fliesen' }).title).toBe('Bad fliesen');
  });

  it.each([
    [{ category_name: 'Elektriker', project_city: 'Köln' }, 'Elektriker · Köln'],
    [{ category_name: '', project_city: 'Köln' }, 'Köln'],
    [{ category_name: 'Elektriker' }, 'Elektriker'],
    [{}, ''],
  ])('joins trade and city of %j', (json, subtitle) => {
    // Empty parts are dropped before joining, so a lone city gets no separator.
    expect(read(json).subtitle).toBe(subtitle);
  });

  it.each([
    [{ total_amount: 1785 }, '1785,00\u00a0€'],
    [{ price: '250' }, '250,00\u00a0€'],
    [{ total_amount: null, price: 99.5 }, '99,50\u00a0€'],
    [{ total_amount: '1200.5', price: 10 }, '1200,50\u00a0€'],
    [{ total_amount: 'viel', price: 10 }, '0,00\u00a0€'],
    [{ price: { value: 3 } }, '0,00\u00a0€'],
    [{}, '0,00\u00a0€'],
  ])('reads the amount of %j', (json, text) => {
    // "price" steps in only when "total_amount" is null or missing: 'viel' is kept and reads as 0,
    // not as the price of 10.
    expect(offerAmountText(read(json))).toBe(text);
  });

  it('counts a missing status as open, and only an open offer can be withdrawn', () => {
    expect(read({}).status).toBe('pending');
    expect(canWithdraw(read({ status: null }))).toBe(true);
    expect(canWithdraw(read({ status: 'pending' }))).toBe(true);
    expect(canWithdraw(read({ status: 'accepted' }))).toBe(false);
    expect(canWithdraw(read({ status: 'withdrawn' }))).toBe(false);
    expect(read({ status: 'in_review' }).status).toBe('in_review');
  });

  it('skips an element that is no object or has no usable id', () => {
    // The first four fail as non-objects, the last three for want of a whole-number id.
    expect([null, 3, 'x', [1], {}, { id: 'abc' }, { id: 2.5 }].map(readProviderOffer)).toEqual(
      Array(7).fill(null),
    );
    expect(readProviderOffer({ id: '4' })?.id).toBe(4);
  });

  it.each([
    ['2024-03-05T10:00:00', '05.03.2024'],
    ['2024-03-05 23:30:00', '05.03.2024'],
    ['2024-03-05T00:30:00+02:00', '05.03.2024'],
    ['2024-12-31', '31.12.2024'],
    ['', ''],
    ['gestern', 'gestern'],
    ['2024-02-30 10:00:00', '2024-02-30 10:00:00'],
  ])('shows the date of %s as %s', (text, shown) => {
    // Half past midnight at +02:00 is still 4 March in UTC, so showing the 5th proves the offset
    // is not applied. 30 February is no date and comes back unchanged.
    expect(formatOfferDate(text)).toBe(shown);
  });
});
