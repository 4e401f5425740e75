/*
 * Pins the contents of the task table and the lookup that picks a list from a category's name and
 * slug. COUNTS holds the expected slugs, order and list lengths, and it also feeds the slug test,
 * one run per row. Lookup results are compared with toBe against the list stored in
 * CATEGORY_TASKS, so a copy with equal texts would fail. Adding or removing a task means changing
 * its count here and the total below.
 */
import { describe, expect, it } from 'vitest';

import { CATEGORY_TASKS, tasksForCategory } from './category_tasks';

const COUNTS: readonly [string, number][] = [
  ['elektriker', 11],
  ['sanitaer', 9],
  ['heizung', 9],
  ['dachdecker', 9],
  ['maler', 9],
  ['fliesenleger', 9],
  ['schreiner', 8],
  ['bodenleger', 9],
  ['kuechenmontage', 8],
  ['trockenbau', 8],
  ['fenster-tueren', 8],
  ['zimmerer', 8],
  ['klimaanlage-lueftung', 7],
  ['abbruch-entsorgung', 8],
  ['aufzug-lift', 7],
  ['betonbau', 8],
  ['geruestbau', 6],
  ['glaser', 8],
  ['kaminofen-ofenbau', 7],
  ['maurer', 7],
  ['metallbau-schlosser', 7],
  ['photovoltaik-solar', 8],
  ['rollladen-sonnenschutz', 8],
  ['schluesseldienst', 7],
  ['smart-home', 8],
  ['stuckateur', 7],
  ['gartenbau', 12],
  ['reinigung', 10],
  ['hausmeisterservice', 8],
  ['umzug', 9],
  ['entruempelung', 8],
  ['renovierung', 9],
  ['softwareentwicklung', 9],
  ['webentwicklung', 9],
  ['it-support', 9],
  ['transport', 8],
  ['fotografie', 10],
  ['beratung', 9],
  ['freelancer', 9],
  ['sonstiges', 7],
];

/**
 * The "!" satisfies the type checker alone: if the slug were gone, this would be undefined and the
 * exact-row test would fail, not this line.
 */
const ELEKTRIKER = CATEGORY_TASKS.get('elektriker')!;
const SONSTIGES = CATEGORY_TASKS.get('sonstiges')!;

describe('task table', () => {
  it('holds the 40 categories in order with 334 tasks, each list ending in "Sonstiges"', () => {
    // A Map yields its keys in insertion order, so this fails for a moved category as well as for
    // a missing or extra one.
    expect([...CATEGORY_TASKS.keys()]).toEqual(COUNTS.map(([slug]) => slug));
    expect([...CATEGORY_TASKS.values()].map((tasks) => tasks.length)).toEqual(COUNTS.map(([, n]) => n));
    // The sum of the counts above; a changed count has to be carried into this number too.
    expect([...CATEGORY_TASKS.values()].flat()).toHaveLength(334);
    for (const tasks of CATEGORY_TASKS.values()) expect(tasks.at(-1)).toBe('Sonstiges');
  });

  it.each(COUNTS)('resolves %s by its slug', (slug) => {
    // With null as the name, the slug alone has to lead to the list.
    expect(tasksForCategory(null, slug)).toBe(CATEGORY_TASKS.get(slug));
  });

  it('keeps the written rows exact', () => {
    expect(ELEKTRIKER).toEqual([
      'Steckdose installieren',
      'Lichtschalter austauschen',
      'Lampen montieren',
      'Sicherungskasten prüfen',
      'Sicherungskasten erneuern',
      'Kabel verlegen',
      'Wallbox installieren',
      'Elektrogerät anschließen',
      'Smart-Home einrichten',
      'Fehlersuche / Reparatur',
      'Sonstiges',
    ]);
    expect(CATEGORY_TASKS.get('geruestbau')).toEqual([
      'Fassadengerüst aufstellen',
      'Dachgerüst aufstellen',
      'Rollgerüst / Fahrgerüst stellen',
      'Schutzgerüst / Absturzsicherung',
      'Gerüst mieten',
      'Sonstiges',
    ]);
    expect(CATEGORY_TASKS.get('gartenbau')?.[9]).toBe('Bewässerungssystem installieren');
    expect(CATEGORY_TASKS.get('softwareentwicklung')?.[0]).toBe('App entwickeln (iOS / Android)');
    expect(SONSTIGES).toEqual([
      'Reparatur',
      'Installation / Montage',
      'Wartung / Pflege',
      'Demontage / Entsorgung',
      'Beratung / Planung',
      'Notfall / dringende Hilfe',
      'Sonstiges',
    ]);
  });

  it('repeats only the known shared tasks, each in two lists', () => {
    const seen = new Map<string, number>();
    // Tallies over the flattened lists, so a shared task ends at 2. A newly shared task has to be
    // entered in the expected object below.
    for (const task of [...CATEGORY_TASKS.values()].flat()) seen.set(task, (seen.get(task) ?? 0) + 1);
    // This entry closes each of the 40 lists and would otherwise show up among the repeated ones.
    seen.delete('Sonstiges');
    const repeated = [...seen].filter(([, n]) => n > 1);
    expect(Object.fromEntries(repeated)).toEqual({
      'Wallbox installieren': 2,
      'Smart-Home einrichten': 2,
      Spachtelarbeiten: 2,
      'Holzterrasse bauen': 2,
      'Sperrmüll entsorgen': 2,
      'Beratung / Planung': 2,
    });
  });

  it('hands out read-only lists', () => {
    // Object.freeze is shallow, which is enough here because the entries are strings.
    expect(Object.isFrozen(tasksForCategory('Maler'))).toBe(true);
  });
});

describe('tasksForCategory', () => {
  // Each row is name, slug and the slug of the expected list. An exact slug beats the name, an
  // unknown slug such as "xyz" falls through to the name, then keywords are tried, and "sonstiges"
  // is the last resort. "Heizung & Sanitär" gives "sanitaer" although "Heizung" stands first in
  // the text, so the order of the keywords decides, not their position. The last row guards
  // against a lookup that finds inherited object properties.
  it.each([
    ['slug', 'Irgendwas', 'elektriker', 'elektriker'],
    ['slug in capitals and blanks', null, '  ELEKTRIKER ', 'elektriker'],
    ['slug before name', 'Elektriker', 'maler', 'maler'],
    ['name', 'Fliesenleger', null, 'fliesenleger'],
    ['name with umlaut', 'Küchenmontage', undefined, 'kuechenmontage'],
    ['name with blank', ' Smart Home ', '', 'smart-home'],
    ['name when the slug is unknown', 'Gerüstbau', 'xyz', 'geruestbau'],
    ['keyword in name', 'Fliesen & Platten', null, 'fliesenleger'],
    ['first keyword wins', 'Heizung & Sanitär', 'heizung-sanitaer', 'sanitaer'],
    ['"dach" before "fenster"', 'Dachfenster', null, 'dachdecker'],
    ['keyword in slug', null, 'maler-lackierer', 'maler'],
    ['keyword across the blank', 'IT Support Plus', null, 'it-support'],
    ['umlauts in keywords', 'Gärtnerei', null, 'gartenbau'],
    ['unknown name', 'Tierpflege', null, 'sonstiges'],
    ['nothing', undefined, undefined, 'sonstiges'],
    ['only punctuation', '  & / ', '  ', 'sonstiges'],
    ['a name like an object key', 'constructor', '__proto__', 'sonstiges'],
  ])('%s: (%j, %j) → %s', (_case, name, slug, expected) => {
    expect(tasksForCategory(name, slug)).toBe(CATEGORY_TASKS.get(expected));
  });
});
