/*
 * Checks how a portfolio entry turns into form values and back into the request body, and which
 * path a save uses. The cases cover a new entry, stored flags and dates in several shapes, and an
 * edit. They run on plain functions and the model, without rendering anything.
 */
import { describe, expect, it } from 'vitest';

import { PortfolioItem } from '@/models/provider_profile';

import { portfolioSavePath } from '@/queries/portfolio_read';

import { initialFormValues, portfolioBody } from './portfolio_form';

describe('portfolio form', () => {
  it('a new entry with only a title sends the seven other texts empty', () => {
    const values = { ...initialFormValues(null), title: '  Neue Küche ' };
    const body = portfolioBody(values);
    // The keys are compared as an array because toEqual on objects ignores their order.
    expect(Object.keys(body)).toEqual([
      'title',
      'description',
      'category',
      'location',
      'client_name',
      'tags',
      'project_date',
      'is_featured',
    ]);
    expect(body).toEqual({
      title: 'Neue Küche',
      description: '',
      category: '',
      location: '',
      client_name: '',
      tags: '',
      project_date: '',
      is_featured: '',
    });
    // Null stands for a new entry, so the path has no id.
    expect(portfolioSavePath(null)).toBe('provider/portfolio');
  });

  // The flag counts as set for 1 and "1", but not for the boolean true, as the third row shows. A
  // time part is dropped from the date, and text that is no date, such as "bald", becomes null
  // like an empty one.
  it.each([
    [{ is_featured: '1', project_date: '2023-11-05' }, true, '2023-11-05'],
    [{ is_featured: 1, project_date: '2023-11-05T22:30:00Z' }, true, '2023-11-05'],
    [{ is_featured: true, project_date: 'bald' }, false, null],
    [{ is_featured: 0, project_date: '' }, false, null],
  ])('a stored %j opens with the switch %s and the date %j', (json, featured, date) => {
    const values = initialFormValues(PortfolioItem.fromJson(json));
    expect([values.isFeatured, values.projectDate]).toEqual([featured, date]);
  });

  it('sends an edit to the entry path with trimmed texts and the flag as "1"', () => {
    const item = PortfolioItem.fromJson({ id: 7, title: 'Bad', tags: ' Fliesen, Modern ' });
    const body = portfolioBody({ ...initialFormValues(item), isFeatured: true, projectDate: '2024-02-03' });
    // toMatchObject compares only the keys listed here; the remaining texts are left unchecked.
    expect(body).toMatchObject({
      title: 'Bad',
      tags: 'Fliesen, Modern',
      project_date: '2024-02-03',
      is_featured: '1',
    });
    expect(portfolioSavePath(item)).toBe('provider/portfolio/7');
    // A slash inside an id is percent-encoded, so the id stays a single path segment.
    expect(portfolioSavePath(PortfolioItem.fromJson({ id: 'a/b' }))).toBe('provider/portfolio/a%2Fb');
  });
});
