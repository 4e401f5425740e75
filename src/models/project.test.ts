/*
 * Checks that a row is read strictly: a wrong type in a key that `Project.fromJson` reads makes
 * the whole row unreadable, even when the value is not kept. One valid `row` is the shared base,
 * and the failing cases spread it and replace or remove one key, so the outcome hangs on that key.
 * The throwing reader and `tryFromJson` are run on the same bad input, and the last case shows how
 * a list uses the null.
 */
import { describe, expect, it } from 'vitest';

import { JsonTypeError } from '@/utils/json_read';

import { Project } from './project';

/**
 * `category_id`, `deadline` and `created_at` are not read, so their types have no effect; `images`
 * need only be a list, whatever it holds.
 */
const row = {
  id: 7,
  title: 'Bad sanieren',
  description: 'Gewünschte Arbeiten:\n• Fliesen legen',
  city: 'Köln',
  budget: 1499.5,
  status: 'in_progress',
  views_count: 12,
  offers_count: 3,
  category_id: '4',
  category_name: 'Sanitär',
  category_icon: 'bath',
  postal_code: '50667',
  budget_type: 'fixed',
  customer_id: 2,
  customer_name: 'Anna',
  contact_visible: 1,
  contact_phone: '0221 123',
  contact_email: 'anna@example.de',
  images: ['/a.jpg', { path: '/b.jpg' }, null],
  deadline: { date: 'bald' },
  created_at: 20240501,
};

describe('Project.fromJson', () => {
  it('reads a full marketplace row', () => {
    expect(Project.fromJson(row)).toEqual({
      title: 'Bad sanieren',
      description: 'Gewünschte Arbeiten:\n• Fliesen legen',
      city: 'Köln',
      budget: 1499.5,
      status: 'in_progress',
      viewsCount: 12,
      offersCount: 3,
    });
  });

  it('gives the defaults for absent and null keys', () => {
    const expected = {
      title: '',
      description: '',
      city: null,
      budget: null,
      status: 'open',
      viewsCount: 0,
      offersCount: 0,
    };
    expect(Project.fromJson({})).toEqual(expected);
    const allNull = Object.fromEntries(Object.keys(row).map((key) => [key, null]));
    expect(Project.fromJson(allNull)).toEqual(expected);
  });

  it('takes an integer budget as a number and ignores the fallback category when a name is given', () => {
    const project = Project.fromJson({ budget: 1500, category_name: 'Maler', category: 5 });
    expect(project.budget).toBe(1500);
  });

  it.each([
    ['title', 5],
    ['description', ['Text']],
    ['city', { name: 'Köln' }],
    ['budget', '1500'],
    ['status', false],
    ['views_count', '12'],
    ['views_count', 1.5],
    ['offers_count', 1e300],
    ['id', '7'],
    ['customer_id', 2.5],
    ['contact_visible', true],
    ['category_name', 4],
    ['category_icon', []],
    ['postal_code', 50667],
    ['budget_type', {}],
    ['customer_name', 1],
    ['contact_phone', 221123],
    ['contact_email', ['a@b.de']],
    ['images', '/a.jpg'],
    ['images', { 0: '/a.jpg' }],
  ])('cannot read a row whose %s is %j', (key, value) => {
    // The computed key comes after the spread and so wins. `row` has a `category_name`, which is
    // why `category` can't be tested in this table. 1e300 counts as an integer in JavaScript but
    // lies beyond the safe range.
    const json = { ...row, [key]: value };
    expect(() => Project.fromJson(json)).toThrow(JsonTypeError);
    expect(Project.tryFromJson(json)).toBeNull();
  });

  it('checks "category" only when "category_name" is absent', () => {
    const { category_name: _name, ...withoutName } = row;
    expect(Project.tryFromJson({ ...withoutName, category: 'Maler' })).not.toBeNull();
    expect(Project.tryFromJson({ ...withoutName, category: { id: 1 } })).toBeNull();
  });

  // The doubled brackets hand over `[row]` as one argument: a list is no map, even around a
  // readable row.
  it.each([[null], [undefined], [[row]], ['row'], [42]])(
    'tryFromJson gives null for the non-map %j',
    (json) => {
      expect(Project.tryFromJson(json)).toBeNull();
    },
  );

  it('lets a list skip the unreadable rows', () => {
    const rows = [row, { ...row, id: '8' }, 'junk', { ...row, title: 'Dach decken' }];
    const titles = rows.map((item) => Project.tryFromJson(item)?.title ?? null).filter((t) => t !== null);
    expect(titles).toEqual(['Bad sanieren', 'Dach decken']);
  });
});
