/**
 * Colours have one home: src/config/tokens.css. Every other style sheet and every inline style of
 * the app reads them as custom properties, so a raw colour (a hex value, rgb(), hsl()) anywhere else
 * in src/ fails here. Tests are not looked at: they compare against colours on purpose.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const TOKENS_FILE = 'src/config/tokens.css';

/** A hex colour of 3, 4, 6 or 8 digits that does not go on as a word ("#add-on" is no colour). */
const HEX = /#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})(?![\w-])/gi;
/** rgb(), rgba(), hsl() and hsla() with their channels written out (not `rgba(var(--x-rgb), 0.5)`). */
const COLOUR_FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.]/gi;

/** Comments say what a colour is for; only what is drawn counts. */
function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The raw colours of a style sheet or script, as written, with their line numbers. */
export function rawColours(text: string): string[] {
  const lines = withoutComments(text).split('\n');
  return lines.flatMap((line, index) =>
    [...line.matchAll(HEX), ...line.matchAll(COLOUR_FUNCTION)].map((match) => `${index + 1}: ${match[0]}`),
  );
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe('raw colours', () => {
  it.each([
    ['color: #2563eb;', ['1: #2563eb']],
    ['background: #FFF;', ['1: #FFF']],
    ["const tint = '#9e9e9e1a';", ['1: #9e9e9e1a']],
    ['box-shadow: 0 1px 3px rgba(15, 23, 42, 0.06);', ['1: rgba(1']],
    ['color: rgb(37 99 235 / 30%);', ['1: rgb(3']],
    ['color: hsl(210, 40%, 50%);', ['1: hsl(2']],
    ['color: var(--mesvit-primary);\nbox-shadow: 0 1px 3px rgba(var(--mesvit-slate-900-rgb), 0.06);', []],
    ["label: `Rechnung #${number}`, anchor: '#add-photo', id: '#12'", []],
    ['/* the primary blue, #2563eb */\n// green (#059669) for a success', []],
  ])('%s', (text, found) => {
    expect(rawColours(text)).toEqual(found);
  });

  it('none outside the tokens file', () => {
    const offenders = sourceFiles(join(root, 'src'))
      .map((path) => relative(root, path))
      .filter((path) => path !== TOKENS_FILE)
      .flatMap((path) =>
        rawColours(readFileSync(join(root, path), 'utf8')).map((found) => `${path}:${found}`),
      );
    expect(offenders).toEqual([]);
  });

  it('the tokens file holds colours', () => {
    expect(rawColours(readFileSync(join(root, TOKENS_FILE), 'utf8')).length).toBeGreaterThan(50);
  });
});
