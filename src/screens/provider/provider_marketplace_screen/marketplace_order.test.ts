/*
 * Pins down the rules behind the marketplace list: how city names are compared, when a job counts
 * as local, and how rows are ordered and grouped. The grouping tests run sorting and list building
 * together, as the screen does, so they check the visible sequence of headers and jobs. The last
 * block covers the readers for a row's id and location and the query made from a position. Rows
 * hold only the fields a case needs, which also tests missing values.
 */
import { describe, expect, it } from 'vitest';

import { rowId, rowLocationText } from '../provider_project_row';
import {
  buildListItems,
  distanceOf,
  isLocalProject,
  normalizeCity,
  positionQuery,
  smartSort,
} from './marketplace_order';

/**
 * Has both an umlaut and a region after the comma, so a match with "Muenchen" works only if both
 * are normalised.
 */
const MUNICH = 'München, Bayern';

/** The list as headers and titles, for short expectations. */
function shown(rows: Record<string, unknown>[], userCity: string): string[] {
  // Flattens headers and jobs into one list of strings; the "# " keeps a header from being
  // mistaken for a job title.
  return buildListItems(smartSort(rows, userCity), userCity).map((item) =>
    item.kind === 'header' ? `# ${item.text}` : String(item.row.title),
  );
}

describe('city normalisation and locality', () => {
  // Covers outer blanks, the cut at the comma, lower case and the spelling out of umlauts and ß.
  // "Gießen ,Hessen" also has a blank before the comma, which must not remain in "giessen".
  it.each([
    [' München, Bayern', 'muenchen'],
    ['Muenchen', 'muenchen'],
    ['KÖLN', 'koeln'],
    ['Gießen ,Hessen', 'giessen'],
    ['', ''],
  ])('%j becomes %j', (city, normal) => {
    expect(normalizeCity(city)).toBe(normal);
  });

  // A known own city decides alone: 300 km away is still local if the name matches, and is_local
  // is ignored if it does not. With a blank city the flag decides, and only true and the number 1
  // count, not the text '1'.
  it.each([
    [MUNICH, { city: 'Muenchen', distance_km: 300 }, true],
    [MUNICH, { city: 'Augsburg', is_local: true }, false],
    ['', { is_local: true }, true],
    ['', { is_local: 1 }, true],
    ['', { is_local: 0 }, false],
    ['', { is_local: '1' }, false],
    ['  ', {}, false],
  ])('provider in %j: %j is local: %j', (userCity, row, local) => {
    expect(isLocalProject(row, userCity)).toBe(local);
  });
});

describe('distance value', () => {
  // Numeric text is read as a number. Everything unreadable or missing becomes the largest number,
  // which puts such rows last in an ascending sort.
  it.each([
    [{ distance_km: 3 }, 3],
    [{ distance_km: '12.5' }, 12.5],
    [{ distance_km: 'weit' }, Number.MAX_VALUE],
    [{ distance_km: null }, Number.MAX_VALUE],
    [{}, Number.MAX_VALUE],
  ])('%j sorts as %d', (row, value) => {
    expect(distanceOf(row)).toBe(value);
  });
});

describe('grouping and order for a provider in München, Bayern', () => {
  it('puts each row in its group, with the headers of the groups that have rows', () => {
    // The limit of 25 km is inclusive: 25.0 is nearby and 25.01 is not. The job in the own city
    // comes first in spite of its 40 km, because the group counts before the distance.
    const rows = [
      { title: 'weit', distance_km: 25.01 },
      { title: 'text', distance_km: '12.5' },
      { title: 'grenze', distance_km: 25.0 },
      { title: 'stadt', city: 'Muenchen', distance_km: 40 },
      { title: 'nah', distance_km: 3 },
    ];
    expect(shown(rows, MUNICH)).toEqual([
      '# In deiner Stadt (München, Bayern)',
      'stadt',
      '# In deiner Nähe',
      'nah',
      'grenze',
      '# Weitere Aufträge',
      // The text sorts as 12.5 but is never "nearby".
      'text',
      'weit',
    ]);
  });

  it('sorts by distance, rows without one last, equal distances newest first', () => {
    // Both rows without a distance get the same largest value, so they tie just like the two at 10
    // km, and the creation date puts the newer one first. The city group is sorted by distance in
    // the same way.
    const rows = [
      { title: 'ohne alt', created_at: '2024-01-01 10:00:00' },
      { title: 'ohne neu', created_at: '2024-03-01 10:00:00' },
      { title: '10 alt', distance_km: 10, created_at: '2024-01-01 10:00:00' },
      { title: '10 neu', distance_km: 10, created_at: '2024-02-01 10:00:00' },
      { title: '2', distance_km: 2 },
      { title: 'stadt ohne', city: 'München' },
      { title: 'stadt 1', city: 'München', distance_km: 1 },
    ];
    expect(shown(rows, MUNICH)).toEqual([
      '# In deiner Stadt (München, Bayern)',
      'stadt 1',
      'stadt ohne',
      '# In deiner Nähe',
      '2',
      '10 neu',
      '10 alt',
      '# Weitere Aufträge',
      'ohne neu',
      'ohne alt',
    ]);
  });

  it('without a city of the provider uses "is_local" and a plain header; no rows give no items', () => {
    // With no city there is nothing to put in brackets, so the header is the bare "In deiner
    // Stadt". The row without flag and distance falls into the last group.
    expect(shown([{ title: 'a', is_local: 1 }, { title: 'b' }], '')).toEqual([
      '# In deiner Stadt',
      'a',
      '# Weitere Aufträge',
      'b',
    ]);
    expect(buildListItems([], MUNICH)).toEqual([]);
  });
});

describe('row readers', () => {
  // Null means that the row has no id, and the screen opens its sheet for that. Text that is no
  // number gives 0 instead, so the two cases stay distinct.
  it.each([
    [{ id: 17 }, 17],
    [{ id: '17' }, 17],
    [{ id: 'abc' }, 0],
    [{ id: null }, null],
    [{}, null],
  ])('%j opens job %j', (row, id) => {
    expect(rowId(row)).toBe(id);
  });

  // Distances are written the German way with one decimal, 3.25 as "3,3 km", and 0.4 km is given
  // in metres. The dot between the parts appears only if both are there.
  it.each([
    [{ city: 'München', distance_km: 3.25 }, 'München • 3,3 km'],
    [{ city: 'München' }, 'München'],
    [{ distance_km: 0.4 }, '400 m'],
    [{}, null],
  ])('%j has the location line %j', (row, text) => {
    expect(rowLocationText(row)).toBe(text);
  });

  it('writes the position with six decimals', () => {
    // Short values are padded and long ones cut to the same length: 48.1 becomes "48.100000" and
    // 11.57561234 becomes "11.575612".
    expect(positionQuery({ latitude: 48.1, longitude: 11.57561234 })).toEqual({
      lat: '48.100000',
      lng: '11.575612',
    });
    // No position gives an empty object and not null, so the query simply gains no parameters.
    expect(positionQuery(null)).toEqual({});
  });
});
