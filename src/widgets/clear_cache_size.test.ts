/*
 * Covers both sides of the unit limits: 1048575 bytes still read "1024.0 KB", one more reads "1.0
 * MB".
 */
import { expect, it } from 'vitest';

import { cacheSizeLabel } from './clear_cache_size';

it.each([
  [null, 'Wird berechnet …'],
  [0, '0 B'],
  [512, '512 B'],
  [1023, '1023 B'],
  [1024, '1.0 KB'],
  [1536, '1.5 KB'],
  [1048575, '1024.0 KB'],
  [1048576, '1.0 MB'],
  [12 * 1048576, '12.0 MB'],
])('%s bytes read %s', (bytes, label) => {
  expect(cacheSizeLabel(bytes)).toBe(label);
});
