/**
 * Writes the PDF fixtures of the fake API (fake-api/fixtures/*.pdf) with pdf-lib:
 *   npx tsx fake-api/src/scripts/make_pdf_fixtures.ts
 * The files are committed; the server only reads them.
 */
import { writeFileSync } from 'node:fs';

import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';

/**
 * Width and height in PDF points (1/72 inch). The origin is the lower left corner, so the
 * positions below subtract from the height to measure from the top.
 */
const A4: [number, number] = [595.28, 841.89];

async function offerPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle('Angebot Steckdosen');
  doc.setAuthor('Elektro Schneider GmbH');
  // A fixed date keeps the file identical between runs.
  doc.setCreationDate(new Date('2026-01-15T09:00:00Z'));
  doc.setModificationDate(new Date('2026-01-15T09:00:00Z'));
  // The standard fonts cover only the WinAnsi characters. Umlauts and "·" work, but text with a
  // character outside that set makes drawText throw.
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const blue = rgb(0.145, 0.388, 0.922);
  const dark = rgb(0.06, 0.09, 0.16);

  // One entry per page. The amounts are plain text that nothing adds up, so a changed position
  // needs the totals changed by hand: 60 + 180 + 95 + 85 + 30 = 450 net, 85.50 VAT, 535.50 in
  // total.
  const pages: { title: string; lines: string[] }[] = [
    {
      title: 'Angebot Nr. 2026-014',
      lines: [
        'Elektro Schneider GmbH · Hauptstraße 12 · 50667 Köln',
        '',
        'Frau Anna Becker',
        'Lindenallee 4, 50668 Köln',
        '',
        'Neue Steckdosen in Wohnzimmer und Küche',
        '',
        'Pos. 1  Anfahrt und Prüfung der Leitungen     60,00 EUR',
        'Pos. 2  6 Doppelsteckdosen inkl. Material   180,00 EUR',
        'Pos. 3  Schlitze fräsen und verputzen        95,00 EUR',
        'Pos. 4  FI-Schutzschalter                    85,00 EUR',
      ],
    },
    {
      title: 'Seite 2: Summe',
      lines: [
        'Pos. 5  Messprotokoll                        30,00 EUR',
        '',
        'Nettobetrag                                 450,00 EUR',
        'zzgl. 19 % MwSt.                             85,50 EUR',
        'Gesamtbetrag                                535,50 EUR',
      ],
    },
    {
      title: 'Seite 3: Bedingungen',
      lines: [
        'Ausführung: an einem Arbeitstag nach Absprache.',
        'Das Angebot gilt 30 Tage.',
        'Zahlung: 14 Tage nach Rechnungsstellung ohne Abzug.',
        '',
        'Mit freundlichen Grüßen',
        'Markus Schneider',
      ],
    },
  ];

  pages.forEach((content, index) => {
    const page = doc.addPage(A4);
    // y is the lower edge of the bar, so it fills the page from 751.89 up to the top at 841.89.
    page.drawRectangle({ x: 0, y: A4[1] - 90, width: A4[0], height: 90, color: blue });
    page.drawText('Elektro Schneider GmbH', {
      x: 48,
      y: A4[1] - 55,
      size: 22,
      font: bold,
      color: rgb(1, 1, 1),
    });
    page.drawText(content.title, { x: 48, y: A4[1] - 140, size: 18, font: bold, color: dark });
    // Row 0 sits at 661.89 and each further row 20 points lower; an empty string just leaves a
    // gap. Nothing breaks the page: from about row 31 on, lines would run into the footer at 40.
    content.lines.forEach((line, row) => {
      page.drawText(line, { x: 48, y: A4[1] - 180 - row * 20, size: 11, font: regular, color: dark });
    });
    page.drawText(`Seite ${index + 1} von ${pages.length}`, {
      x: 48,
      y: 40,
      size: 9,
      font: regular,
      color: rgb(0.4, 0.45, 0.55),
    });
  });
  // Without object streams the PDF objects are written individually, not packed into compressed
  // streams.
  return doc.save({ useObjectStreams: false });
}

/**
 * Resolved from this module's location, so the script can be started from any working directory.
 */
const target = new URL('../../fixtures/angebot.pdf', import.meta.url);
// The PDF is complete before the write begins, so an error while building it leaves the existing
// file untouched. The fixtures folder must already exist.
writeFileSync(target, await offerPdf());
console.log(`written ${target.pathname}`);
