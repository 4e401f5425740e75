/**
 * What a colour token stands for, read from src/config/tokens.css: `colourValue('var(--mesvit-primary)')`
 * is "#2563eb". For node tests that check the exact colour a status or kind draws with.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const tokens = readFileSync(join(import.meta.dirname, '..', 'src', 'config', 'tokens.css'), 'utf8');
const definitions = new Map(
  [...tokens.matchAll(/^\s*(--[\w-]+):\s*([^;]+);/gm)].map((match) => [match[1]!, match[2]!.trim()]),
);

/**
 * The value `css` stands for, with every `var(--x)` replaced by what the tokens file gives it and hex
 * colours in capitals ("#2563EB"); a text without a token comes back as it is.
 */
export function colourValue(css: string): string {
  if (!css.includes('var(--')) return css;
  return css
    .replace(/var\((--[\w-]+)\)/g, (_whole, name: string) => {
      const value = definitions.get(name);
      if (value === undefined) throw new Error(`no token ${name}`);
      return colourValue(value);
    })
    .replace(/#[0-9a-f]+\b/gi, (hex) => hex.toUpperCase());
}

/** `value` with every text in it read through `colourValue`: a status look as the colours it draws with. */
export function colours<T>(value: T): T {
  if (typeof value === 'string') return colourValue(value) as T;
  if (Array.isArray(value)) return value.map(colours) as T;
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, colours(item)])) as T;
  }
  return value;
}
