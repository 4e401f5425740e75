/*
 * Writes a small tree of source files into a temporary directory, reads it once into an import
 * graph while the module loads, and checks the edges, the circles and the path through a circle on
 * it. The tests share that graph and only read it. File names, import order and line positions in
 * the fixture are therefore part of the expectations, and one moved import line can fail a test.
 * Only the long chain uses a graph built by hand.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { afterAll, describe, expect, it } from 'vitest';

import { circlePath, findCircles, isTestFile, readImportGraph, type ImportGraph } from './import_graph';

const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Parent folders come first because writeFileSync does not create them; with `recursive` an
 * existing folder is no error.
 */
function write(files: Record<string, string>): void {
  for (const [path, text] of Object.entries(files)) {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
}

// Must run before readImportGraph, which reads the disk at once. The fixture holds three circles:
// a -> b -> c -> a, e <-> f, and d importing itself.
write({
  'app/a.ts': [
    "import { b } from './b';",
    "import './a.css';",
    "import React from 'react';",
    "export { g } from '@/g';",
    'export const a = b;',
  ].join('\n'),
  'app/a.css': '',
  'app/b.tsx': "import type { C } from '../lib/c';\nexport const b = 1;\nexport type B = C;",
  'lib/c.ts': "export const c = () => import('../app/a');\nexport type C = number;",
  'lib/d.ts': "import { type D } from './d.js';\nexport type D = string;",
  'lib/e/index.ts': "export { type E } from '../f';",
  'lib/f.ts': "import { e } from './e';\nexport type E = 1;\nexport const f = e;",
  'lib/g.ts':
    "import { missing } from './not_there';\nimport { f } from './f';\nexport const g = [missing, f];",
  'lib/g.test.ts': "import { g } from './g';\nimport { a } from '../app/a';",
});

const graph = readImportGraph({ root, dirs: ['app', 'lib'], aliases: { '@/': 'lib/' }, exclude: isTestFile });
/**
 * Keeps the edges that are not type-only, so passing it to findCircles drops the type-only ones.
 */
const types = (e: { typeOnly: boolean }) => !e.typeOnly;

describe('readImportGraph', () => {
  it('reads static, re-exported, type-only and lazy imports, resolving aliases, .js and index files', () => {
    const edges = (file: string) =>
      graph.files.get(file)!.map(({ to, typeOnly, dynamic, line }) => ({ to, typeOnly, dynamic, line }));
    // Two of the four imports leave no edge: './a.css' matches no TypeScript candidate and 'react'
    // is neither relative nor aliased. '@/g' becomes lib/g.ts.
    expect(edges('app/a.ts')).toEqual([
      { to: 'app/b.tsx', typeOnly: false, dynamic: false, line: 1 },
      { to: 'lib/g.ts', typeOnly: false, dynamic: false, line: 4 },
    ]);
    expect(edges('app/b.tsx')).toEqual([{ to: 'lib/c.ts', typeOnly: true, dynamic: false, line: 1 }]);
    expect(edges('lib/c.ts')).toEqual([{ to: 'app/a.ts', typeOnly: false, dynamic: true, line: 1 }]);
    expect(edges('lib/d.ts')).toEqual([{ to: 'lib/d.ts', typeOnly: true, dynamic: false, line: 1 }]);
    expect(edges('lib/e/index.ts')).toEqual([{ to: 'lib/f.ts', typeOnly: true, dynamic: false, line: 1 }]);
    // './e' is a folder, so the lookup passes over lib/e.ts, lib/e.tsx and lib/e.d.ts before it
    // reaches lib/e/index.ts.
    expect(edges('lib/f.ts')).toEqual([{ to: 'lib/e/index.ts', typeOnly: false, dynamic: false, line: 1 }]);
    // An import that leads nowhere in the checkout is left out (the type checker reports it).
    expect(edges('lib/g.ts')).toEqual([{ to: 'lib/f.ts', typeOnly: false, dynamic: false, line: 2 }]);
  });

  it('leaves out the files the caller excludes', () => {
    expect([...graph.files.keys()]).toEqual([
      'app/a.ts',
      'app/b.tsx',
      'lib/c.ts',
      'lib/d.ts',
      'lib/e/index.ts',
      'lib/f.ts',
      'lib/g.ts',
    ]);
  });
});

describe('findCircles', () => {
  it('finds every group of files that import each other, a self-import too, largest first', () => {
    // lib/g.ts is in no group: a imports it, but it only leads on to f and e, which never lead
    // back.
    expect(findCircles(graph)).toEqual([
      ['app/a.ts', 'app/b.tsx', 'lib/c.ts'],
      ['lib/e/index.ts', 'lib/f.ts'],
      ['lib/d.ts'],
    ]);
  });

  it('counts only the imports the caller keeps', () => {
    // Without type-only imports, b no longer reaches c, e no longer reaches f, d no longer itself.
    expect(findCircles(graph, types)).toEqual([]);
  });

  it('finds no circle in a chain, however long', () => {
    const files = new Map(
      Array.from({ length: 20_000 }, (_, i) => [
        `m${i}.ts`,
        i === 0 ? [] : [{ to: `m${i - 1}.ts`, specifier: '', line: 1, typeOnly: false, dynamic: false }],
      ]),
    );
    expect(findCircles({ root, files } satisfies ImportGraph)).toEqual([]);
  });
});

describe('circlePath', () => {
  it('walks one circle from the group’s first file back to it', () => {
    const [group] = findCircles(graph);
    expect(circlePath(graph, group!)).toEqual(['app/a.ts', 'app/b.tsx', 'lib/c.ts', 'app/a.ts']);
    // The first edge already points at the start, so the path is that file twice.
    expect(circlePath(graph, ['lib/d.ts'])).toEqual(['lib/d.ts', 'lib/d.ts']);
  });
});
