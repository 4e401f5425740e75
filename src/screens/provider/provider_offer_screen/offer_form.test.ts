/*
 * Pins the pure functions behind the offer form: what an amount field keeps, which input gets
 * which message, and what body is sent. Most inputs are built from one valid set of fields plus
 * the change under test, so a failing case points to that change.
 */
import { describe, expect, it } from 'vitest';

import {
  customerBudgetLine,
  filterAmountInput,
  offerBody,
  totalLine,
  validateOffer,
  type OfferFields,
} from './offer_form';

/**
 * Longer than the required 10 characters, so the letter adds no error of its own to the amount
 * cases.
 */
const LETTER = 'Ich übernehme den Auftrag gern.';

/**
 * The change is spread last and so overrides any default, the letter included.
 */
function fields(change: Partial<OfferFields>): OfferFields {
  return {
    detailed: false,
    total: '',
    material: '',
    labor: '',
    duration: '',
    description: LETTER,
    ...change,
  };
}

describe('typed amounts', () => {
  it('drops characters an amount cannot hold', () => {
    expect(filterAmountInput('1a5€0,5 0')).toBe('150,50');
  });
});

describe('checks', () => {
  it.each([
    [{ total: '1500,50' }, {}],
    [{ total: '' }, { total: 'Bitte Preis eingeben' }],
    [{ total: '1.500,50' }, { total: 'Ungültiger Preis' }],
    [
      { total: '100', description: '  123456789   ' },
      { description: 'Bitte mindestens 10 Zeichen eingeben' },
    ],
    [{ total: '100', description: '1234567890' }, {}],
    // The hidden total is not checked in the detailed entry.
    [{ detailed: true, total: 'x' }, {}],
    // A cost that cannot be read is refused, never sent as 0; an empty cost counts as 0.
    [{ detailed: true, material: '1.500,50', labor: '200' }, { material: 'Ungültiger Preis' }],
    [{ detailed: true, material: '', labor: '1.2.3' }, { labor: 'Ungültiger Preis' }],
    [{ detailed: true, material: '1500,50', labor: '' }, {}],
  ])('%j gives %j', (change, errors) => {
    // toEqual compares the whole object, so an unexpected extra message fails the case too.
    expect(validateOffer(fields(change))).toEqual(errors);
  });
});

describe('the body sent', () => {
  it('sends the typed total in "price" and "total_amount"', () => {
    // The blank duration trims to an empty text, so "estimated_duration" is left out instead of
    // being sent empty.
    expect(offerBody(5, fields({ total: '1500,50', duration: '   ' }))).toEqual({
      project_id: 5,
      price: 1500.5,
      description: LETTER,
      total_amount: 1500.5,
    });
  });

  it('adds the costs and 19 % VAT in the detailed entry, empty costs as 0', () => {
    const detailed = fields({ detailed: true, material: '500', labor: '1000', duration: ' 3-5 Tage ' });
    // (500 + 1000) × 1.19 = 1785.
    expect(totalLine(detailed)).toBe('1785.00€');
    const body = offerBody(5, detailed);
    // Object.keys follows insertion order for such names, so this also fixes the order in which
    // offerBody adds them.
    expect(Object.keys(body)).toEqual([
      'project_id',
      'price',
      'description',
      'material_costs',
      'labor_costs',
      'total_amount',
      'estimated_duration',
    ]);
    expect(body).toMatchObject({ material_costs: 500, labor_costs: 1000, estimated_duration: '3-5 Tage' });
    // The product is floating-point, hence a comparison by closeness.
    expect(body.total_amount).toBeCloseTo(1785, 9);
    expect(offerBody(5, fields({ detailed: true }))).toMatchObject({
      material_costs: 0,
      labor_costs: 0,
      total_amount: 0,
    });
  });

  it.each([
    [{ budget_min: 500, budget_max: '1000' }, 'Kundenbudget: 500€ - 1000€'],
    [{ budget_min: 500 }, null],
  ])('project %j shows %j', (project, line) => {
    expect(customerBudgetLine(project)).toBe(line);
  });
});
