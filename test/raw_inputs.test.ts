/**
 * Form fields have one home: src/widgets/forms (and the Ionic wrappers in src/widgets/ionic). A
 * screen or another widget draws its inputs through the field family, so a raw `<input>`,
 * `<textarea>` or an Ionic input anywhere else in src/ fails here. Tests are not looked at.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const HOMES = ['src/widgets/forms/', 'src/widgets/ionic/'];

/** Files whose inputs have not moved onto the family yet; an entry comes off as its file moves. */
const NOT_YET_MOVED = new Set<string>([]);

/** An opening tag of an input element: `<input`, `<textarea`, `<IonInput`, `<IonTextarea`. */
const INPUT_TAG = /<(input|textarea|IonInput|IonTextarea|IonSearchbar)(?![\w-])/g;

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '');
}

/** The input tags of a source text with their line numbers. */
export function rawInputs(text: string): string[] {
  return withoutComments(text)
    .split('\n')
    .flatMap((line, index) => [...line.matchAll(INPUT_TAG)].map((match) => `${index + 1}: ${match[1]}`));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

const files = sourceFiles(join(root, 'src'))
  .map((path) => relative(root, path).split('\\').join('/'))
  .filter((path) => !HOMES.some((home) => path.startsWith(home)));

describe('raw inputs', () => {
  it.each([
    ['<input id="a" value={v} />', ['1: input']],
    ['  <textarea rows={3}\n/>', ['1: textarea']],
    ['<IonInput label="Preis" />\n<IonTextarea />', ['1: IonInput', '2: IonTextarea']],
    ['<IonSearchbar />', ['1: IonSearchbar']],
    ['<InputField look={L} />\n<MultiLineField />\n<IonInputLike />', []],
    ["import { IonInput } from '@/widgets/ionic';\nconst type = 'input';", []],
    ['/* <input> before */\n// a <textarea> here', []],
    ['<input-group>', []],
  ])('%s', (text, found) => {
    expect(rawInputs(text)).toEqual(found);
  });

  it('none outside the field family', () => {
    const offenders = files
      .filter((path) => !NOT_YET_MOVED.has(path))
      .flatMap((path) =>
        rawInputs(readFileSync(join(root, path), 'utf8')).map((found) => `${path}:${found}`),
      );
    expect(offenders).toEqual([]);
  });

  it('lists only files that still hold an input', () => {
    const stale = [...NOT_YET_MOVED].filter(
      (path) => !files.includes(path) || rawInputs(readFileSync(join(root, path), 'utf8')).length === 0,
    );
    expect(stale).toEqual([]);
  });
});
