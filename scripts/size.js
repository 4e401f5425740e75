#!/usr/bin/env node
// `npm run size`: builds the app and prints the gzip size of every chunk, and what the first screens,
// "/splash" and "/login", load: the entry with its static imports, the modules every start imports
// on demand, and the screen's chunk with its own, and the page itself (it carries the splash's first
// frame) with its start script. Also what the PDF viewer's first open loads beyond
// the start (its chunk and pdf.js's worker). Fails (exit 1) when a screen is over its budget.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = 'dist/size';
/** The first screens with their chunk and their gzip budget in kB. */
const SCREENS = [
  { path: '/splash', source: 'src/screens/splash_screen.tsx', name: 'splash_screen', budget: 140 },
  { path: '/login', source: 'src/screens/auth/login_screen.tsx', name: 'login_screen', budget: 180 },
];
/** Loaded when a PDF is first opened (no budget: it is fetched ahead while its screens are open). */
const PDF_VIEWER = {
  label: 'the PDF viewer',
  source: 'src/screens/shared/pdf_viewer_screen/pdf_viewer_screen.tsx',
  name: 'pdf_viewer_screen',
};

execFileSync('npx', ['vite', 'build', '--manifest', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'warn'], {
  stdio: 'inherit',
});

const manifest = JSON.parse(readFileSync(join(OUT, '.vite', 'manifest.json'), 'utf8'));
const gzip = (file) => gzipSync(readFileSync(join(OUT, file)), { level: 9 }).length;
const raw = (file) => statSync(join(OUT, file)).size;
const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} kB`;

const files = new Map();
for (const chunk of Object.values(manifest)) {
  files.set(chunk.file, chunk);
  for (const css of chunk.css ?? []) files.set(css, null);
  // Scripts imported as files (pdf.js's worker) count like chunks.
  for (const asset of chunk.assets ?? []) files.set(asset, null);
}
const rows = [...files.keys(), 'index.html']
  .filter((file) => /\.(js|mjs|css|html)$/.test(file))
  .map((file) => ({ file, raw: raw(file), gzip: gzip(file) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log(`\n${'chunk'.padEnd(64)}${'raw'.padStart(11)}${'gzip'.padStart(11)}`);
for (const row of rows) console.log(`${row.file.padEnd(64)}${kb(row.raw)} ${kb(row.gzip)}`);

// What a screen needs: the entry, the launch script, the screen's chunk and everything they import
// statically. A screen whose code the build bundles into a chunk of its own is found by the chunk's name.
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const launch = Object.keys(manifest).find((key) => /^_launch-.*\.js$/.test(key));
const start = Object.keys(manifest).find((key) => /^_start-.*\.js$/.test(key));
const chunkOf = (screen) =>
  manifest[screen.source]
    ? screen.source
    : Object.keys(manifest).find((key) => manifest[key].name === screen.name && !manifest[key].isEntry);
/** The files a chunk needs: itself, its styles, its script assets and its static imports, in turn. */
function neededFiles(keys) {
  const needed = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || needed.has(chunk.file)) return;
    needed.add(chunk.file);
    for (const css of chunk.css ?? []) needed.add(css);
    for (const asset of chunk.assets ?? []) if (/\.m?js$/.test(asset)) needed.add(asset);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const key of keys) visit(key);
  return needed;
}

/** Prints the files of `needed` and their total; returns the gzip total. */
function report(label, needed) {
  const shown = rows.filter((row) => needed.has(row.file));
  const total = shown.reduce((sum, row) => sum + row.gzip, 0);
  const totalRaw = shown.reduce((sum, row) => sum + row.raw, 0);
  console.log(`\n${label} loads ${shown.length} files:`);
  for (const row of shown) console.log(`  ${row.file.padEnd(62)}${kb(row.gzip)}`);
  console.log(`${`total for ${label} (gzip)`.padEnd(64)}${kb(totalRaw)} ${kb(total)}`);
  return total;
}

let over = false;
for (const screen of SCREENS) {
  const key = chunkOf(screen);
  if (!key) console.warn(`\n${screen.source} has no chunk of its own`);
  const needed = neededFiles([entry, launch, start, key].filter(Boolean));
  needed.add('index.html');
  const total = report(`"${screen.path}"`, needed);
  if (total > screen.budget * 1024) {
    over = true;
    console.error(`"${screen.path}" is over its budget of ${screen.budget} kB gzip`);
  }
}
const viewer = chunkOf(PDF_VIEWER);
if (viewer) {
  // Beyond what the start has loaded already.
  const atStart = neededFiles([entry, launch].filter(Boolean));
  report(PDF_VIEWER.label, new Set([...neededFiles([viewer])].filter((file) => !atStart.has(file))));
} else console.warn(`\n${PDF_VIEWER.source} has no chunk of its own`);
console.log('(the Inter font files load on demand, by the characters shown)');
if (over) process.exit(1);
