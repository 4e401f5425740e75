/*
 * Checks `safeFileName` against a table of raw names with their exact results, and its length
 * limit in a case of its own.
 */
import { describe, expect, it } from 'vitest';

import { safeFileName } from '@/utils/file_name';

describe('safeFileName', () => {
  // Separators turn into dashes before leading dots go: "..\..\geheim.pdf" is first
  // "..-..-geheim.pdf", then "-..-geheim.pdf".
  it.each([
    ['rechnung-N/A.pdf', 'rechnung-N-A.pdf'],
    ['..\\..\\geheim.pdf', '-..-geheim.pdf'],
    ['re\u0000chnung\n.pdf', 'rechnung.pdf'],
    ['   ', 'datei'],
    ['Angebot.PDF', 'Angebot.PDF'],
    // Bidi override, C1 control, zero-width space and joiner, BOM, line and paragraph separators.
    ['Rechnung\u202Efdp.exe', 'Rechnungfdp.exe'],
    ['Re\u0085chnung\u200B\u200D\uFEFF.pdf', 'Rechnung.pdf'],
    ['Zeile\u2028eins\u2029.pdf', 'Zeileeins.pdf'],
    ['\u202E\u200B', 'datei'],
    ['Übersicht März – Säge.pdf', 'Übersicht März – Säge.pdf'],
  ])('%j becomes %j', (raw, clean) => {
    expect(safeFileName(raw)).toBe(clean);
  });

  it('keeps the extension when it cuts a long name to 120 characters', () => {
    // 204 characters go in; ".pdf" keeps its 4, so 116 of the stem remain.
    const name = safeFileName(`${'a'.repeat(200)}.pdf`);
    expect(name).toHaveLength(120);
    expect(name.endsWith('.pdf')).toBe(true);
  });
});
