/**
 * Vite plugin for the page's own copy of the splash (its markup is in index.html), so the browser
 * paints the splash from the page alone, before any other file has arrived or any script has run:
 *
 * - The given style sheets go into the page, with the design tokens they read.
 * - In the build, the head's style sheets, preloads and scripts are held in an inert template. A
 *   small start script puts them into the head, in the template's place, once the splash is on
 *   the screen: the style sheets and preloads at once, the scripts (in their order) when the style
 *   sheets have arrived, so the app's code still starts on a styled page.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import type { Plugin } from 'vite';

export interface BootSplashOptions {
  /** The id of the copy's element in index.html. */
  id: string;
  /** The style sheets the copy needs, relative to the project root. */
  styles: readonly string[];
  /** The style sheet that declares the design tokens. */
  tokens: string;
}

/** The id of the template that holds the head's files until the first paint. */
export const DEFERRED_ID = 'mesvit-deferred-head';

const DECLARATION = /(--[\w-]+)\s*:\s*([^;{}]+);/g;
const USE = /var\(\s*(--[\w-]+)/g;
/** The head's tags that fetch or run something: module scripts, style sheets, preloads. */
const DEFERRED_TAG =
  /[ \t]*(?:<script\b[^>]*\btype="module"[^>]*><\/script>|<link\b[^>]*\brel="(?:stylesheet|modulepreload|preload)"[^>]*>)\n?/g;

/** Comments out, runs of blanks folded: the rules as the page carries them. */
function compact(css: string): string {
  return css
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, ' ')
    .replace(/\s*([{};,])\s*/g, '$1')
    .replace(/:\s+/g, ':')
    .trim();
}

/** The token declarations that `css` reads, with those they read in turn. */
export function tokensFor(css: string, tokens: string): string {
  const declared = new Map<string, string>();
  for (const match of compact(tokens).matchAll(DECLARATION)) declared.set(match[1]!, match[2]!.trim());
  const needed = new Map<string, string>();
  const queue = [...css.matchAll(USE)].map((match) => match[1]!);
  while (queue.length > 0) {
    const name = queue.pop()!;
    const value = declared.get(name);
    if (needed.has(name) || value === undefined) continue;
    needed.set(name, value);
    for (const match of value.matchAll(USE)) queue.push(match[1]!);
  }
  return [...needed].map(([name, value]) => `${name}:${value}`).join(';');
}

/** The page with the copy's styles at the end of its head. */
export function withSplashStyles(html: string, id: string, css: string): string {
  if (!html.includes(`<div id="${id}"`)) throw new Error(`index.html has no element with the id ${id}`);
  return html.replace('</head>', `  <style>${css}</style>\n  </head>`);
}

/**
 * The page with the head's scripts, style sheets and preloads moved into the inert template, and
 * the start script in their place.
 */
export function withDeferredHead(html: string, startScript: string): string {
  const headEnd = html.indexOf('</head>');
  const moved: string[] = [];
  const head = html.slice(0, headEnd).replace(DEFERRED_TAG, (tag) => {
    moved.push(tag.trim().replace(/\s+/g, ' '));
    return '';
  });
  if (moved.length === 0) return html;
  const deferred =
    `  <template id="${DEFERRED_ID}">${moved.join('')}</template>\n` +
    `    <script type="module" crossorigin src="/${startScript}"></script>\n  `;
  return head + deferred + html.slice(headEnd);
}

/**
 * The start script. It starts once the browser reports the first contentful paint, that is once
 * the splash is on the screen (a frame is shown some time after it has been drawn; a file that
 * arrives before that would count as needed for it). A hidden page paints nothing, so there it
 * starts at once; a browser without paint entries starts after the next frame; a paint that is
 * never reported holds the start back for a second at most.
 */
const START_SOURCE = `// Puts the page's files into its head once the splash has been painted.
(function(){var t=document.getElementById(${JSON.stringify(DEFERRED_ID)});if(!t)return;
function add(c){t.parentNode.insertBefore(c,t)}
function copy(e){var c=document.createElement(e.tagName);for(var i=0;i<e.attributes.length;i++)c.setAttribute(e.attributes[i].name,e.attributes[i].value);return c}
var started=false;
function start(){if(started)return;started=true;var items=[].slice.call(t.content.children),sheets=[],scripts=[];
items.forEach(function(e){if(e.tagName==="SCRIPT"){scripts.push(e);var p=document.createElement("link");p.rel="modulepreload";p.href=e.getAttribute("src");p.crossOrigin="";add(p);return}
var c=copy(e);if(c.getAttribute("rel")==="stylesheet")sheets.push(new Promise(function(r){c.onload=c.onerror=r}));add(c)});
Promise.all(sheets).then(function(){scripts.forEach(function(e){var c=copy(e);c.async=false;add(c)})})}
if(document.visibilityState==="hidden")return start();
var types=window.PerformanceObserver&&PerformanceObserver.supportedEntryTypes||[];
if(types.indexOf("paint")<0)return requestAnimationFrame(function(){setTimeout(start,0)});
new PerformanceObserver(function(list,observer){if(list.getEntriesByName("first-contentful-paint").length){observer.disconnect();start()}}).observe({type:"paint",buffered:true});
setTimeout(start,1000)})();
`;

export function bootSplash({ id, styles, tokens }: BootSplashOptions): Plugin {
  let root = process.cwd();
  let startFile: string | null = null;
  return {
    name: 'mesvit-boot-splash',
    // Before the page is written, which needs the start script's file name.
    enforce: 'pre',
    configResolved(config) {
      root = config.root;
    },
    generateBundle() {
      startFile = this.getFileName(this.emitFile({ type: 'asset', name: 'start.js', source: START_SOURCE }));
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const rules = compact(styles.map((file) => readFileSync(resolve(root, file), 'utf8')).join('\n'));
        const declared = tokensFor(rules, readFileSync(resolve(root, tokens), 'utf8'));
        // The copy's styles after the template: like the splash's own style sheet, they come after the app's.
        const deferred = startFile ? withDeferredHead(html, startFile) : html;
        return withSplashStyles(deferred, id, `:root{${declared}}${rules}`);
      },
    },
  };
}
