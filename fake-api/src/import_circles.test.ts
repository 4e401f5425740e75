import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** File (relative to the root, "/" separated) → the files of the root it imports, type imports too. */
type ImportGraph = Map<string, string[]>;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') ? [path] : [];
  });
}

function resolveImport(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  const base = resolve(dirname(from), specifier);
  return (
    [`${base}.ts`, join(base, 'index.ts'), base].find((path) => path.endsWith('.ts') && existsSync(path)) ??
    null
  );
}

function readImportGraph(root: string): ImportGraph {
  const name = (path: string) => relative(root, path).split('\\').join('/');
  const graph: ImportGraph = new Map();
  for (const file of sourceFiles(root)) {
    const { importedFiles } = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
    const targets = importedFiles.flatMap(({ fileName }) => {
      const target = resolveImport(file, fileName);
      return target ? [name(target)] : [];
    });
    graph.set(name(file), [...new Set(targets)]);
  }
  return graph;
}

/** The groups of files that import each other in a circle (Tarjan's strongly connected components), sorted. */
function importCircles(graph: ImportGraph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  const visit = (file: string): void => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const next of graph.get(file) ?? []) {
      if (!index.has(next)) {
        visit(next);
        low.set(file, Math.min(low.get(file)!, low.get(next)!));
      } else if (onStack.has(next)) {
        low.set(file, Math.min(low.get(file)!, index.get(next)!));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || (graph.get(file) ?? []).includes(file)) circles.push(group.sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) visit(file);
  return circles.sort((a, b) => a[0]!.localeCompare(b[0]!));
}

describe('import circles', () => {
  it('finds every group of files that import each other, type imports and re-exports included', () => {
    const root = mkdtempSync(join(tmpdir(), 'import-circles-'));
    const files: Record<string, string> = {
      'state.ts': "import { seedUsers } from './seed/users';\nexport class State {}",
      'seed/users.ts': "import type { State } from '../state';\nexport const seedUsers = 1;",
      'routes/index.ts': "export { a } from './a';",
      'routes/a.ts': "import { b } from './b';\nexport const a = b;",
      'routes/b.ts':
        "import { a } from '.';\nimport { seedUsers } from '../seed/users';\nexport const b = 1;",
      'views/user.ts': "import { State } from '../state';\nimport fastify from 'fastify';",
      'alone.ts': "import { b } from './routes/b';",
    };
    for (const [path, text] of Object.entries(files)) {
      const full = join(root, path);
      mkdirSync(dirname(full), { recursive: true });
      writeFileSync(full, text);
    }
    try {
      expect(importCircles(readImportGraph(root))).toEqual([
        ['routes/a.ts', 'routes/b.ts', 'routes/index.ts'],
        ['seed/users.ts', 'state.ts'],
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('the fake API has none', () => {
    const root = dirname(fileURLToPath(import.meta.url));
    const graph = readImportGraph(root);
    // The reader saw the tree: the server imports the route list, which imports the areas.
    expect(graph.get('server.ts')).toContain('routes/index.ts');
    expect(graph.get('routes/index.ts')).toContain('routes/auth.ts');
    expect(importCircles(graph)).toEqual([]);
  });
});
