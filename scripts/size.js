#!/usr/bin/env node
// `npm run size`: builds the app and prints the gzip size of every chunk, and what the first screens,
// "/splash" and "/login", load: the entry with its static imports and the screen's chunk with its own.
// Fails (exit 1) when a screen is over its budget.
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

// What a screen needs: the entry, the launch script, the screen's chunk and everything they import
// statically. A screen whose code the build bundles into a chunk of its own is found by the chunk's name.
const entry = Object.keys(manifest).find((key) => manifest[key].isEntry);
const launch = Object.keys(manifest).find((key) => /^_launch-.*\.js$/.test(key));
const chunkOf = (screen) =>
  manifest[screen.source]
    ? screen.source
    : Object.keys(manifest).find((key) => manifest[key].name === screen.name && !manifest[key].isEntry);
let over = false;
for (const screen of SCREENS) {
  const needed = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (!chunk || needed.has(chunk.file)) return;
    needed.add(chunk.file);
    for (const css of chunk.css ?? []) needed.add(css);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  if (launch) visit(launch);
  const key = chunkOf(screen);
  if (key) visit(key);
  else console.warn(`\n${screen.source} has no chunk of its own`);

  const screenRows = rows.filter((row) => needed.has(row.file));
  const total = screenRows.reduce((sum, row) => sum + row.gzip, 0);
  const totalRaw = screenRows.reduce((sum, row) => sum + row.raw, 0);
  console.log(`\n"${screen.path}" loads ${screenRows.length} files:`);
  for (const row of screenRows) console.log(`  ${row.file.padEnd(62)}${kb(row.gzip)}`);
  console.log(`${`total for "${screen.path}" (gzip)`.padEnd(64)}${kb(totalRaw)} ${kb(total)}`);
  if (total > screen.budget * 1024) {
    over = true;
    console.error(`"${screen.path}" is over its budget of ${screen.budget} kB gzip`);
  }
}
console.log('(the Inter font files load on demand, by the characters shown)');
if (over) process.exit(1);
