/*
 * Pins how raw names are cleaned: separators become hyphens, control characters vanish, and a
 * blank name falls back to "datei".
 */
import { describe, expect, it } from 'vitest';

import { safeFileName } from '@/services/share_service';

describe('safeFileName', () => {
  it.each([
    ['rechnung-N/A.pdf', 'rechnung-N-A.pdf'],
    ['..\\..\\geheim.pdf', '-..-geheim.pdf'],
    ['re\u0000chnung\n.pdf', 'rechnung.pdf'],
    ['   ', 'datei'],
    ['Angebot.PDF', 'Angebot.PDF'],
  ])('%j becomes %j', (raw, clean) => {
    expect(safeFileName(raw)).toBe(clean);
  });

  it('keeps the extension when it cuts a long name to 120 characters', () => {
    // 204 characters go in, so 116 remain ahead of ".pdf".
    const name = safeFileName(`${'a'.repeat(200)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});
