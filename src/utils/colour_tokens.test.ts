/*
 * Checks the colour names against the stylesheet's own text, and the percentages that `tint`
 * writes into its CSS.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { COLOUR_NAMES, colour, tint } from '@/utils/colour_tokens';

const tokens = readFileSync(join(import.meta.dirname, '..', 'config', 'tokens.css'), 'utf8');

describe('colour tokens', () => {
  it('every name is a colour of the tokens file', () => {
    const defined = new Set([...tokens.matchAll(/^\s*--mesvit-([\w-]+):/gm)].map((match) => match[1]));
    // Comparing with an empty list makes a failure print the missing names; a token defined only
    // in the stylesheet passes.
    expect(COLOUR_NAMES.filter((name) => !defined.has(name))).toEqual([]);
  });

  it.each([
    [colour('primary'), 0x1a, 'color-mix(in srgb, var(--mesvit-primary) 10.196%, transparent)'],
    ['var(--mesvit-amber-600)', 0x1f, 'color-mix(in srgb, var(--mesvit-amber-600) 12.157%, transparent)'],
    ['#ffffff', 0xff, 'color-mix(in srgb, #ffffff 100%, transparent)'],
  ])('tint(%s, %d)', (value, alpha, expected) => {
    // 0x1a is 26, and 26 / 255 rounded to three decimals of a percent is 10.196.
    expect(tint(value, alpha)).toBe(expected);
  });
});
