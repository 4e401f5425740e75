/*
 * Pins down how the profile rules treat a customer payload: which defaults fill the gaps, which
 * number forms count, and when the German labels are singular.
 */
import { describe, expect, it } from 'vitest';

import { projectsLabel, readCustomerProfile, reviewsLabel } from './profile_rules';

describe('customer profile payload', () => {
  // The literal 3.0 is simply the number 3 in JavaScript, so it counts. Of the two reviews, the
  // empty object survives with blank fields, while the bare string is dropped.
  it('reads defaults for a profile without name, avatar or figures', () => {
    expect(
      readCustomerProfile({ review_count: 3.0, member_since: 'irgendwann', reviews: [{}, 'x'] }),
    ).toEqual({
      name: 'Auftraggeber',
      city: '',
      avatar: '',
      rating: 0,
      reviewCount: 3,
      projectsCount: 0,
      memberSince: null,
      reviews: [{ rating: 0, comment: '', reviewerName: '', createdAt: '' }],
    });
  });

  // The same kind of text is read differently by field: the rating accepts "4.5", but the count
  // "3.0" is no whole number and becomes 0.
  it('reads a full profile', () => {
    const profile = readCustomerProfile({
      name: 'Anna Becker',
      rating: '4.5',
      review_count: '3.0',
      projects_count: 1,
      member_since: '2023-03-15',
    });
    expect(profile).toMatchObject({
      rating: 4.5,
      reviewCount: 0,
      projectsCount: 1,
      memberSince: 'März 2023',
    });
  });

  it.each([
    [1, 'Auftrag', 'Bewertung'],
    [0, 'Aufträge', 'Bewertungen'],
    [2, 'Aufträge', 'Bewertungen'],
  ])('%d reads %j and %j', (count, projects, reviews) => {
    expect([projectsLabel(count), reviewsLabel(count)]).toEqual([projects, reviews]);
  });
});
