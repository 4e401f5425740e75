/*
 * Checks the rules that turn loosely typed job data into texts, stars and a customer record.
 * Tables of input and expected output run through the functions directly, without rendering or a
 * server. The rows concentrate on limits and on values that are missing, sent as text or
 * unreadable.
 */
import { describe, expect, it } from 'vitest';

import {
  budgetText,
  formatMemberSince,
  initialOf,
  jobStatus,
  readCustomerCard,
  reviewCountText,
  starKinds,
  statusChip,
  viewsTodayBadge,
} from './detail_rules';

describe('job detail texts', () => {
  it.each([
    [{}, 'Offen'],
    [{ status: 'in_progress' }, 'In Arbeit'],
    [{ status: 'archived' }, 'archived'],
  ])('%j shows the status %j', (project, label) => {
    expect(statusChip(jobStatus(project)).label).toBe(label);
  });

  // A minimum is required: a maximum alone gives no price. Numbers may arrive as text, 499.6 is
  // shown rounded as 500€, and an unreadable maximum drops the whole price instead of leaving "ab
  // 500€".
  it.each([
    [{ budget_min: 500 }, 'ab 500€'],
    [{ budget_min: '500', budget_max: 1500 }, '500€ - 1500€'],
    [{ budget_min: 499.6, budget_max: null }, 'ab 500€'],
    [{ budget_max: 1500 }, null],
    [{ budget_min: 'viel' }, null],
    [{ budget_min: 500, budget_max: 'offen' }, null],
  ])('%j has the price %j', (project, text) => {
    expect(budgetText(project)).toBe(text);
  });

  it.each([
    [0, null],
    [3, '+3 heute'],
    ['2', '+2 heute'],
    [undefined, null],
  ])('views today %j give the badge %j', (value, badge) => {
    expect(viewsTodayBadge(value)).toBe(badge);
  });
});

describe('customer card', () => {
  // The rows sit near the thresholds. For 3.7 the fourth star needs 3.75 to be full but 3.25 for
  // half, so it is half; 1.2 stays just below the 1.25 that would give the second star a half.
  it.each([
    [3.7, ['full', 'full', 'full', 'half', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [4.8, ['full', 'full', 'full', 'full', 'full']],
    [1.2, ['full', 'empty', 'empty', 'empty', 'empty']],
  ])('rating %d draws %j', (rating, stars) => {
    expect(starKinds(rating)).toEqual(stars);
  });

  it.each([
    ['2023-03-15', 'März 2023'],
    ['2024-12-01T23:30:00+01:00', 'Dezember 2024'],
    ['gestern', null],
    ['', null],
    [null, null],
  ])('member since %j reads %j', (text, month) => {
    expect(formatMemberSince(text)).toBe(month);
  });

  it('reads the customer with its defaults', () => {
    expect(readCustomerCard({ customer: { id: '7', rating: '4.5', review_count: 1 } })).toEqual({
      id: 7,
      name: 'Auftraggeber',
      avatar: '',
      city: '',
      rating: 4.5,
      reviewCount: 1,
      memberSince: null,
    });
    expect(readCustomerCard({ customer: 'Anna' })).toBeNull();
    // An unreadable id becomes 0, which the customer card treats as not tappable, while the rest
    // of the customer remains readable.
    expect(readCustomerCard({ customer: { id: 'x' } })?.id).toBe(0);
    expect([reviewCountText(1), reviewCountText(0)]).toEqual(['1 Bewertung', '0 Bewertungen']);
    expect([initialOf('anna'), initialOf('')]).toEqual(['A', '?']);
  });
});
