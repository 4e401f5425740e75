import { fileURLToPath } from 'node:url';

import { describe, expect, it } from 'vitest';

import { circlePath, findCircles, readImportGraph } from '../../test/import_graph';

describe('the fake API', () => {
  // Parsing every file takes a while on a busy machine.
  it('has no files that import each other in a circle, type imports included', { timeout: 60_000 }, () => {
    const root = fileURLToPath(new URL('../..', import.meta.url));
    const graph = readImportGraph({ root, dirs: ['fake-api/src'] });
    // The reader saw the tree: the server imports the route list, which imports the areas.
    expect(graph.files.get('fake-api/src/server.ts')?.map((e) => e.to)).toContain(
      'fake-api/src/routes/index.ts',
    );
    expect(findCircles(graph).map((group) => circlePath(graph, group).join(' → '))).toEqual([]);
  });
});
