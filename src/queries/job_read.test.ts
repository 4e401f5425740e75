/*
 * Feeds hand-written payloads to marketplaceProjects and checks which rows survive, and that a
 * payload that is no list gives an empty array instead of throwing.
 */
import { describe, expect, it } from 'vitest';

import { marketplaceProjects } from './job_read';

describe('marketplaceProjects', () => {
  it('reads the rows in order, a missing status as open, and leaves out unreadable rows', () => {
    const projects = marketplaceProjects([
      {
        id: 1,
        title: 'Bad',
        description: 'Fliesen',
        city: 'Köln',
        budget: 900,
        status: 'open',
        views_count: 4,
        offers_count: 2,
      },
      { id: 'zwei', title: 'Falsch getippt' },
      'kein Projekt',
      { title: 'Ohne Status' },
      { id: 3, title: 'Preis als Text', budget: '500' },
    ]);
    // A missing key is tolerated, a wrongly typed one costs the whole row: the text id and the
    // text budget drop out.
    expect(projects.map((p) => [p.title, p.status, p.budget])).toEqual([
      ['Bad', 'open', 900],
      ['Ohne Status', 'open', null],
    ]);
  });

  it.each([null, undefined, {}, 'x'])('a payload of %j gives an empty list', (data) => {
    expect(marketplaceProjects(data)).toEqual([]);
  });
});
