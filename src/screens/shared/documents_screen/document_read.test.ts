/*
 * Pins how raw server values become the texts and icons of the document lists. Sizes run through
 * `documentSize` and `formatDocumentSize` together, so the table covers reading and formatting in
 * one go.
 */
import { archiveOutline, documentOutline, documentTextOutline, imageOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';

import { documentSize } from '@/queries/documents_read';

import { colours } from '../../../../test/colour_values';
import { documentFileIcon, documentStatus, formatDocumentSize } from './document_read';

describe('document reading', () => {
  // The rows sit on the unit borders: 1536 / 1024 is 1.5 and rounds up to 2, and 1048575 is still
  // below the megabyte border, so it rounds to 1024 KB.
  it.each([
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1536, '2 KB'],
    [1048575, '1024 KB'],
    [1048576, '1.0 MB'],
    ['2048', '2 KB'],
    ['abc', '0 B'],
    [1536.5, '0 B'],
    [null, ''],
  ])('file_size %j reads %s', (value, shown) => {
    expect(formatDocumentSize(documentSize(value))).toBe(shown);
  });

  // Case does not matter, and just the last extension counts: "archiv.tar.gz" is looked up as "gz"
  // and gets the general icon.
  it.each([
    ['Rechnung.PDF', documentTextOutline],
    ['foto.jpeg', imageOutline],
    ['archiv.zip', archiveOutline],
    ['archiv.tar.gz', documentOutline],
    ['README', documentOutline],
  ])('%s gets its icon', (name, icon) => {
    expect(documentFileIcon(name)).toBe(icon);
  });

  it('shows unknown statuses as themselves in grey', () => {
    expect(colours(documentStatus('open').label)).toBe('Offen');
    expect(colours(documentStatus('geprüft'))).toEqual({ label: 'geprüft', color: '#64748B' });
  });
});
