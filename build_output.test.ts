/*
 * Builds the app for production into a temporary folder and checks the files that come out: the
 * page's head, the chunks asked for per path, and what the scripts must not contain. One build in
 * `beforeAll` fills the shared texts, which the tests then just read. The last test runs a second
 * build, which has to fail, in a folder of its own.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

/** A real production build, as `npm run build` makes it, read back as text. */
let outDir = '';
let html = '';
/**
 * The text of all script files in the assets folder joined together, so one search covers every
 * chunk.
 */
let scripts = '';
let assetNames: string[] = [];

/**
 * Builds with `env` laid over the process's environment for the length of the build; a key whose
 * value is undefined is taken out of it.
 */
async function productionBuild(dir: string, env: Record<string, string | undefined>): Promise<void> {
  // A copy, since the lines below change process.env itself.
  const saved = { ...process.env };
  // The test runner's NODE_ENV ("test") would make a development bundle.
  Object.assign(process.env, { NODE_ENV: 'production' }, env);
  // Assigning undefined to process.env stores the text "undefined", so such a key has to be
  // deleted to count as unset.
  for (const [key, value] of Object.entries(env)) if (value === undefined) delete process.env[key];
  try {
    await build({
      configFile: 'vite.config.ts',
      mode: 'production',
      logLevel: 'silent',
      build: { outDir: dir, emptyOutDir: true },
    });
  } finally {
    // Runs after a failed build as well, which the test with the refused URL brings about on
    // purpose.
    process.env = saved;
  }
}

beforeAll(async () => {
  outDir = mkdtempSync(join(tmpdir(), 'mesvit-build-'));
  // VITE_E2E is unset even if the shell that runs the tests has it, so the check for the test
  // switch sees a build without it.
  await productionBuild(outDir, { VITE_E2E: undefined, VITE_API_BASE_URL: 'https://api.mesvit.de/api' });
  html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const assets = join(outDir, 'assets');
  assetNames = readdirSync(assets);
  scripts = assetNames
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(assets, name), 'utf8'))
    .join('\n');
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

/** The launch script's chunk lists by page path; the script stands right before the entry. */
function launchLists(): Record<string, string[]> {
  const launch =
    /<script type="module" crossorigin src="\/(assets\/launch-[^"]+\.js)"><\/script>\s*<script type="module" crossorigin src="\/assets\/index-/.exec(
      html,
    );
  // Fails here with a clear message rather than at `launch![1]` below.
  expect(launch).not.toBeNull();
  const text = readFileSync(join(outDir, launch![1]!), 'utf8');
  // Reads the object literal between `var f=` and the first `}[location` as JSON. The lookup
  // depends on that variable name in the built script: under another name the match is null and
  // this line throws.
  return JSON.parse(/var f=(\{.*?\})\[location/.exec(text)![1]!) as Record<string, string[]>;
}

describe('the production build', () => {
  it('carries the content security policy first in the head, for its API origin and the map services', () => {
    const head = html.slice(html.indexOf('<head>'));
    // A policy in a meta element does not cover what stands before it, so nothing but white space
    // may come between.
    expect(head).toMatch(/^<head>\s*<meta http-equiv="Content-Security-Policy"/);
    expect(html).toContain(
      'connect-src &#39;self&#39; https://api.mesvit.de https://router.project-osrm.org blob:;',
    );
    expect(html).toContain(
      'img-src &#39;self&#39; https://api.mesvit.de https://a.basemaps.cartocdn.com https://b.basemaps.cartocdn.com ' +
        'https://c.basemaps.cartocdn.com https://d.basemaps.cartocdn.com https://server.arcgisonline.com blob: data:;',
    );
  });

  it('asks for the first screen\'s code ahead of the entry: the login\'s chunks at "/login", none of them at "/"', () => {
    const lists = launchLists();
    // arrayContaining allows further files and any order. The hyphen after the name tells
    // `login_screen-` from `login_screen_ionic-`.
    expect(lists['/login']).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^assets\/login_screen-.*\.js$/),
        expect.stringMatching(/^assets\/login_screen_ionic-.*\.js$/),
        expect.stringMatching(/^assets\/login_screen-.*\.css$/),
      ]),
    );
    expect(lists['/']).toEqual(
      expect.arrayContaining([expect.stringMatching(/^assets\/splash_screen-.*\.js$/)]),
    );
    expect(lists['/']!.some((file) => file.includes('login_screen'))).toBe(false);
    expect(lists['/splash']).toEqual(lists['/']);
  });

  it("brings each role's frame and home in a few chunks of their own, all asked for at once", () => {
    const lists = launchLists();
    for (const [path, home] of [
      ['/customer', 'customer_home'],
      ['/provider', 'provider_home'],
    ] as const) {
      const list = lists[path]!;
      expect(list).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^assets\/role_shell-.*\.js$/),
          expect.stringMatching(new RegExp(`^assets/${home}-.*\\.js$`)),
        ]),
      );
      // The home's Ionic components get a chunk of their own only where the frame's chunk lacks
      // some (the provider home's search bar draws plain inputs); whatever the home has comes along.
      const homeChunks = assetNames.filter((name) => new RegExp(`^${home}(_ionic)?-.*\\.js$`).test(name));
      // Without this an empty result would pass the next check, as every list contains an empty
      // one.
      expect(homeChunks.length).toBeGreaterThan(0);
      expect(list).toEqual(expect.arrayContaining(homeChunks.map((name) => `assets/${name}`)));
      // Counts scripts alone; style sheets in the list do not use up the limit.
      expect(list.filter((file) => file.endsWith('.js')).length).toBeLessThanOrEqual(12);
    }
  });

  it("paints the splash from the page alone: the head holds back every other file until then, in the page's order", () => {
    const head = html.slice(0, html.indexOf('</head>'));
    const template = /<template id="mesvit-deferred-head">([\s\S]*?)<\/template>/.exec(head);
    expect(template).not.toBeNull();
    // What is left is the part of the head that the browser acts on at once, since a template's
    // content stays inert.
    const outside = head.replace(template![0], '');
    // Outside the template only the start script is fetched; no style sheet holds back the first paint.
    expect(outside.match(/<script\b[^>]*>/g)).toEqual([
      expect.stringMatching(/^<script type="module" crossorigin src="\/assets\/start-[^"]+\.js">$/),
    ]);
    expect(outside).not.toMatch(/rel="(stylesheet|modulepreload|preload)"/);
    expect(html.slice(html.indexOf('</head>'))).not.toMatch(/<link\b|<script\b/);
    // Inside: the font, the launch script before the entry, the entry's style sheet.
    const held = template![1]!;
    expect(held).toMatch(/rel="preload" href="\/assets\/inter-latin-wght-normal-[^"]+\.woff2"/);
    expect(held.indexOf('/assets/launch-')).toBeLessThan(held.indexOf('/assets/index-'));
    expect(held).toMatch(/<link rel="stylesheet" crossorigin href="\/assets\/index-[^"]+\.css">/);
    // The copy's styles come after the template, where the start script puts the app's style sheets.
    const style = /<style>([\s\S]*?)<\/style>/.exec(head);
    expect(style!.index).toBeGreaterThan(template!.index);
    const css = style![1]!;
    // Every custom property the inline styles read must be declared in them, because the app's
    // style sheets are not there yet at the first paint. The second pattern wants `)` right after
    // the name, so `var(--a, red)`, which has a fallback, is not counted.
    const declared = new Set([...css.matchAll(/(--[\w-]+):/g)].map((match) => match[1]));
    const read = new Set([...css.matchAll(/var\((--[\w-]+)\)/g)].map((match) => match[1]));
    expect([...read].filter((name) => !declared.has(name))).toEqual([]);
    expect(css).toContain('.mesvit-splash-wordmark{');
    expect(html).toMatch(/<div id="mesvit-boot-splash">[\s\S]*Geprüfte Handwerker/);
  });

  it('has no test switch and prints no debug line', () => {
    // The checks below look for absent text and would pass on an empty string, so the size is
    // checked first.
    expect(scripts.length).toBeGreaterThan(100_000);
    expect(scripts.includes('mesvit_test_biometric')).toBe(false);
    expect(scripts.includes('console.debug')).toBe(false);
    expect(scripts.includes('jsxDEV')).toBe(false);
  });

  it('refuses an API base URL that is not https', async () => {
    // A folder of its own, because `emptyOutDir` would clear the shared build.
    const dir = mkdtempSync(join(tmpdir(), 'mesvit-build-'));
    try {
      await expect(productionBuild(dir, { VITE_API_BASE_URL: 'http://api.mesvit.de/api' })).rejects.toThrow(
        /must use https/,
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 180_000);
});
