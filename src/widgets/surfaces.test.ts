/**
 * The shared surface classes and a screen's own class sit on one element with the same weight, so
 * whichever style sheet loads last would win a property both set. Here no own class beside a
 * shared one may set a property the shared classes on that element set.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');

function filesUnder(folder: string, ending: string): string[] {
  return readdirSync(join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((name) => name.endsWith(ending) && !name.includes('.test.'))
    .map((name) => join(root, folder, name));
}

/** The properties each lone-class rule of `css` sets ("a, .b { … }" counts for a and b). */
export function propertiesByClass(css: string): Map<string, Set<string>> {
  const byClass = new Map<string, Set<string>>();
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const rule of text.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const properties = [...rule[2]!.matchAll(/([\w-]+)\s*:/g)].map((match) => match[1]!);
    for (const selector of rule[1]!.split(',')) {
      const lone = /^\s*\.([\w-]+)\s*$/.exec(selector);
      if (!lone) continue;
      const set = byClass.get(lone[1]!) ?? new Set<string>();
      properties.forEach((property) => set.add(property));
      byClass.set(lone[1]!, set);
    }
  }
  return byClass;
}

/** Pairs "own class: property" where an own class beside shared ones sets what they set. */
export function clashes(
  classLists: readonly string[][],
  shared: Map<string, Set<string>>,
  own: Map<string, Set<string>>,
) {
  return classLists.flatMap((classes) => {
    const sharedProperties = new Set(classes.flatMap((name) => [...(shared.get(name) ?? [])]));
    return classes
      .filter((name) => !shared.has(name))
      .flatMap((name) =>
        [...(own.get(name) ?? [])].filter((p) => sharedProperties.has(p)).map((p) => `${name}: ${p}`),
      );
  });
}

describe('shared surface classes', () => {
  const shared = propertiesByClass(readFileSync(join(root, 'src/widgets/surfaces.css'), 'utf8'));

  it('find the clash of a fixture', () => {
    const own = propertiesByClass(
      '.x-card { padding: 4px; }\n.x-row, .x-pill { background: red; gap: 2px; }',
    );
    expect(
      clashes(
        [
          ['mesvit-card', 'x-card'],
          ['mesvit-card', 'x-row'],
          ['mesvit-list-row', 'x-card'],
        ],
        shared,
        own,
      ),
    ).toEqual(['x-row: background']);
  });

  it('never share a property with the own class beside them', () => {
    const own = new Map<string, Set<string>>();
    for (const file of [...filesUnder('src', '.css')].filter((f) => !f.endsWith('surfaces.css'))) {
      for (const [name, properties] of propertiesByClass(readFileSync(file, 'utf8'))) {
        own.set(name, new Set([...(own.get(name) ?? []), ...properties]));
      }
    }
    const lists: string[][] = [];
    for (const file of filesUnder('src', '.tsx')) {
      for (const literal of readFileSync(file, 'utf8').matchAll(
        /["'`]([\w\s-]*\bmesvit-[\w-]+[\w\s-]*)["'`]/g,
      )) {
        const classes = literal[1]!.split(/\s+/).filter(Boolean);
        if (classes.some((name) => shared.has(name))) {
          lists.push(classes);
        }
      }
    }
    expect(lists.length).toBeGreaterThan(10);
    expect(clashes(lists, shared, own)).toEqual([]);
  });
});
