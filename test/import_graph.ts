/**
 * Reads which source file imports which, for the checks that keep the folders' imports pointing one
 * way. A file's imports are its `import` and `export ... from` declarations and its `import('...')`
 * calls (a lazy screen is still a dependency); only imports that resolve to a TypeScript file of the
 * checkout count, packages, styles and assets do not.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

export interface ImportEdge {
  /** The imported file, relative to the root, with forward slashes. */
  to: string;
  /** The specifier as written. */
  specifier: string;
  /** 1-based line of the import. */
  line: number;
  /** `import type` / `export type`, or every name imported with `type`: erased from the build. */
  typeOnly: boolean;
  /** An `import('...')` call. */
  dynamic: boolean;
}

export interface ImportGraph {
  /** The checkout's root directory every path is relative to. */
  root: string;
  /** Every file read, in sorted order, with the imports it makes (in source order). */
  files: Map<string, ImportEdge[]>;
}

export interface ReadOptions {
  /** The checkout's root. */
  root: string;
  /** Folders (relative to the root) whose files are read. */
  dirs: string[];
  /** Import prefixes that stand for a folder, e.g. `{ '@/': 'src/' }`. */
  aliases?: Record<string, string>;
  /** Leaves out files, e.g. tests (given the file's path relative to the root). */
  exclude?: (file: string) => boolean;
}

const SOURCE = /\.(ts|tsx)$/;
const EXTENSIONS = ['.ts', '.tsx', '.d.ts', '/index.ts', '/index.tsx'];

/** True for test files and test helpers, which the layer checks leave out. */
export function isTestFile(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)test_support\.ts$/.test(file);
}

export function readImportGraph(options: ReadOptions): ImportGraph {
  const root = resolve(options.root);
  const aliases = Object.entries(options.aliases ?? {});
  const files = new Map<string, ImportEdge[]>();
  const paths = options.dirs.flatMap((dir) => listSources(join(root, dir))).map((p) => toKey(root, p));
  for (const file of [...new Set(paths)].sort()) {
    if (options.exclude?.(file)) continue;
    files.set(file, readImports(root, file, aliases));
  }
  return { root, files };
}

function listSources(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...listSources(path));
    else if (SOURCE.test(name) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

function toKey(root: string, path: string): string {
  return relative(root, path).split(sep).join('/');
}

function readImports(root: string, file: string, aliases: [string, string][]): ImportEdge[] {
  const text = readFileSync(join(root, file), 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, scriptKind(file));
  const edges: ImportEdge[] = [];
  const add = (literal: ts.StringLiteralLike, typeOnly: boolean, dynamic: boolean) => {
    const to = resolveSpecifier(root, file, literal.text, aliases);
    if (to === undefined) return;
    const line = source.getLineAndCharacterOfPosition(literal.getStart(source)).line + 1;
    edges.push({ to, specifier: literal.text, line, typeOnly, dynamic });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteralLike(node.moduleSpecifier)) {
      add(node.moduleSpecifier, importIsTypeOnly(node), false);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteralLike(node.moduleSpecifier)
    ) {
      add(node.moduleSpecifier, exportIsTypeOnly(node), false);
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      add(node.arguments[0], false, true);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

function scriptKind(file: string): ts.ScriptKind {
  return file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

function importIsTypeOnly(node: ts.ImportDeclaration): boolean {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  if (clause.name) return false;
  const bindings = clause.namedBindings;
  if (!bindings || !ts.isNamedImports(bindings)) return false;
  return bindings.elements.length > 0 && bindings.elements.every((e) => e.isTypeOnly);
}

function exportIsTypeOnly(node: ts.ExportDeclaration): boolean {
  if (node.isTypeOnly) return true;
  const clause = node.exportClause;
  if (!clause || !ts.isNamedExports(clause)) return false;
  return clause.elements.length > 0 && clause.elements.every((e) => e.isTypeOnly);
}

function resolveSpecifier(
  root: string,
  from: string,
  specifier: string,
  aliases: [string, string][],
): string | undefined {
  let base: string | undefined;
  if (specifier.startsWith('./') || specifier.startsWith('../')) {
    base = join(root, dirname(from), specifier);
  } else {
    const alias = aliases.find(([prefix]) => specifier.startsWith(prefix));
    if (alias) base = join(root, alias[1], specifier.slice(alias[0].length));
  }
  if (base === undefined) return undefined;
  const stem = base.replace(/\.js$/, '');
  const candidates = SOURCE.test(base) ? [base] : EXTENSIONS.map((ext) => stem + ext);
  const found = candidates.find((c) => existsSync(c) && statSync(c).isFile());
  return found === undefined ? undefined : toKey(root, found);
}

/**
 * The groups of files that import each other in a circle (strongly connected components of more
 * than one file, or a file that imports itself), each sorted, largest first. `keep` chooses which
 * imports count (all by default).
 */
export function findCircles(
  graph: ImportGraph,
  keep: (edge: ImportEdge) => boolean = () => true,
): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const groups: string[][] = [];
  let counter = 0;

  const targets = (file: string) =>
    (graph.files.get(file) ?? []).filter((e) => keep(e) && graph.files.has(e.to)).map((e) => e.to);

  // Iterative Tarjan, so a long chain of imports cannot overflow the stack.
  for (const start of graph.files.keys()) {
    if (index.has(start)) continue;
    const work: { file: string; next: string[] }[] = [];
    const open = (file: string) => {
      index.set(file, counter);
      low.set(file, counter);
      counter++;
      stack.push(file);
      onStack.add(file);
      work.push({ file, next: targets(file) });
    };
    open(start);
    while (work.length > 0) {
      const frame = work[work.length - 1]!;
      const to = frame.next.shift();
      if (to !== undefined) {
        if (!index.has(to)) open(to);
        else if (onStack.has(to)) low.set(frame.file, Math.min(low.get(frame.file)!, index.get(to)!));
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file)!, low.get(frame.file)!));
      if (low.get(frame.file) === index.get(frame.file)) {
        const group: string[] = [];
        let member: string;
        do {
          member = stack.pop()!;
          onStack.delete(member);
          group.push(member);
        } while (member !== frame.file);
        const selfImport = targets(frame.file).includes(frame.file);
        if (group.length > 1 || selfImport) groups.push(group.sort());
      }
    }
  }
  return groups.sort((a, b) => b.length - a.length || a[0]!.localeCompare(b[0]!));
}

/**
 * One circle through the files of `group` (a group from `findCircles`), as the files in import order
 * with the first repeated at the end: what a message shows so the reader sees which imports to cut.
 */
export function circlePath(
  graph: ImportGraph,
  group: string[],
  keep: (edge: ImportEdge) => boolean = () => true,
): string[] {
  const members = new Set(group);
  const start = group[0]!;
  // Breadth-first from the start back to itself inside the group: the shortest circle through it.
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const edge of graph.files.get(file) ?? []) {
      if (!keep(edge) || !members.has(edge.to)) continue;
      if (edge.to === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(previous.get(path[0]!)!);
        return [...path, start];
      }
      if (!previous.has(edge.to)) {
        previous.set(edge.to, file);
        queue.push(edge.to);
      }
    }
  }
  return [start];
}
