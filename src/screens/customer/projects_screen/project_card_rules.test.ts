/*
 * Checks how projectCardModel turns a raw project row into card values: one complete row, one with
 * missing or wrongly typed values, and two tables for the whole-number parsing. The clock is fixed
 * where a relative age is expected and reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { projectCardModel } from '@/screens/customer/projects_screen/project_card_rules';
import { setBerlinClock } from '@/utils/berlin_time';
import { colours } from '../../../../test/colour_values';

describe('projectCardModel', () => {
  // Keeps a time fixed by one case from leaking into the age and the new flag of the next.
  afterEach(() => setBerlinClock(null));

  it('reads a complete row', () => {
    // Month 0 is January, when Berlin is one hour ahead of UTC, so this is 12:00 there. The row's
    // 10:00 counts as Berlin time and is two hours old.
    setBerlinClock(() => Date.UTC(2024, 0, 15, 11, 0));
    const model = projectCardModel({
      id: 42,
      title: 'Bad sanieren',
      status: 'in_progress',
      category_name: 'Sanitär',
      city: 'Köln',
      created_at: '2024-01-15 10:00:00',
      images: [{ thumbnail_path: '/a.png' }, { thumbnail_path: '/b.png' }],
      views_count: 12,
      budget_min: 800,
    });
    // toMatchObject ignores keys that are not listed, so the images are checked on their own
    // below.
    expect(colours(model)).toMatchObject({
      id: 42,
      title: 'Bad sanieren',
      status: { label: 'In Besprechung', background: '#DBEAFE', color: '#1E40AF' },
      priceLabel: 'Ab 800\u00a0€',
      categoryName: 'Sanitär',
      city: 'Köln',
      age: 'vor 2 Std.',
      views: 12,
      isNew: true,
    });
    expect(model.images).toHaveLength(2);
  });

  it('falls back field by field on a row with missing or wrongly typed values', () => {
    const model = projectCardModel({
      id: 'abc',
      title: null,
      status: 'archived',
      category_name: { name: 'Elektro' },
      city: '',
      created_at: 17,
      images: 'bild.png',
      views_count: 3.5,
      budget_min: 'viel',
      budget_max: [1],
    });
    // toEqual compares the whole model, so a field added to it must be added here too. The number
    // 17 is read as the text "17" and comes back unchanged as the age.
    expect(colours(model)).toEqual({
      id: null,
      title: 'Auftrag',
      status: { label: 'Offen', background: '#FEF3C7', color: '#92400E' },
      priceLabel: null,
      categoryName: null,
      city: '',
      age: '17',
      views: 0,
      images: [],
      isNew: false,
    });
  });

  // A leading plus sign is accepted, but the text "7.0" is not, although its value is whole.
  it.each([
    [7, 7],
    ['7', 7],
    ['+7', 7],
    [7.5, null],
    ['7.0', null],
    [null, null],
    [true, null],
  ])('the id %j opens %j', (id, expected) => {
    expect(projectCardModel({ id }).id).toBe(expected);
  });

  it.each([
    ['12', 12],
    [3.5, 0],
    [undefined, 0],
    ['viele', 0],
  ])('views_count %j shows %j', (views, expected) => {
    expect(projectCardModel({ views_count: views }).views).toBe(expected);
  });
});
