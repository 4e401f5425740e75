#!/usr/bin/env node
// `npm run size`: builds the app and prints the gzip size of every chunk, and what the first screen,
// "/splash", loads: the entry with its static imports and the splash screen's chunk with its own.
import { execFileSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const OUT = 'dist/size';
const SPLASH = 'src/screens/splash_screen.tsx';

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
}
const rows = [...files.keys()]
  .filter((file) => /\.(js|css)$/.test(file))
  .map((file) => ({ file, raw: raw(file), gzip: gzip(file) }))
  .sort((a, b) => b.gzip - a.gzip);

console.log(`\n${'chunk'.padEnd(64)}${'raw'.padStart(11)}${'gzip'.padStart(11)}`);
for (const row of rows) console.log(`${row.file.padEnd(64)}${kb(row.raw)} ${kb(row.gzip)}`);

// What "/splash" needs: the entry, the splash chunk and everything they import statically.
const needed = new Set();
const visit = (key) => {
  const chunk = manifest[key];
  if (!chunk || needed.has(chunk.file)) return;
  needed.add(chunk.file);
  for (const css of chunk.css ?? []) needed.add(css);
  for (const imported of chunk.imports ?? []) visit(imported);
};
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
visit(entry);
visit(SPLASH);
if (!manifest[SPLASH]) console.warn(`\n${SPLASH} has no chunk of its own`);

const splashRows = rows.filter((row) => needed.has(row.file));
const total = splashRows.reduce((sum, row) => sum + row.gzip, 0);
const totalRaw = splashRows.reduce((sum, row) => sum + row.raw, 0);
console.log(`\n"/splash" loads ${splashRows.length} files:`);
for (const row of splashRows) console.log(`  ${row.file.padEnd(62)}${kb(row.gzip)}`);
console.log(`${'total for "/splash" (gzip)'.padEnd(64)}${kb(totalRaw)} ${kb(total)}`);
console.log('(the Inter font files load on demand, by the characters shown)');
