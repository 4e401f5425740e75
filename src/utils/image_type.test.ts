/*
 * Feeds `sniffImageType` hand-built file starts: pictures it must name, and other content that
 * must give null. "RIFF" and "ftyp" alone decide nothing; the four bytes from offset 8 do, so
 * "WAVE" and "isom" are refused.
 */
import { describe, expect, it } from 'vitest';

import { sniffImageType } from '@/utils/image_type';

/**
 * Text parts give one byte per character, so their codes must stay below 256: `bytes([0x89],
 * 'PNG')` is 89 50 4E 47.
 */
const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(
    parts.flatMap((part) => (typeof part === 'string' ? [...part].map((c) => c.charCodeAt(0)) : part)),
  );

describe('sniffImageType', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0], 'JFIF'), 'image/jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0]), 'image/png'],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), 'image/webp'],
    ['HEIC', bytes([0, 0, 0, 0x18], 'ftypheic', [0, 0, 0, 0]), 'image/heic'],
    ['HEIF (mif1)', bytes([0, 0, 0, 0x1c], 'ftypmif1'), 'image/heic'],
    ['MP4 is no picture', bytes([0, 0, 0, 0x18], 'ftypisom'), null],
    ['HTML sent as a PNG', bytes('<!doctype html><script>'), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg">'), null],
    ['RIFF audio', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), null],
    ['too short', bytes([0xff, 0xd8]), null],
    ['empty', bytes(), null],
  ])('%s', (_name, input, type) => {
    expect(sniffImageType(input)).toBe(type);
  });
});
