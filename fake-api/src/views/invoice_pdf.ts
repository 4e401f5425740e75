/** The PDF the server renders from an invoice. */
import { PDFDocument, type PDFFont, rgb, StandardFonts } from 'pdf-lib';

import type { InvoiceRecord } from '../store/invoices';

/**
 * German notation without thousands separators: 1234.5 becomes "1234,50 €".
 */
function money(value: number): string {
  return `${value.toFixed(2).replace('.', ',')} €`;
}

/**
 * Reads the day in the time zone of the running process; getMonth counts from 0, hence the + 1.
 */
function day(date: Date): string {
  const d = new Date(date);
  return `${String(d.getDate()).padStart(2, '0')}.${String(d.getMonth() + 1).padStart(2, '0')}.${d.getFullYear()}`;
}

/** The standard fonts speak WinAnsi only: anything else becomes "?". */
function printable(font: PDFFont, value: string): string {
  let out = '';
  // Line breaks and tabs collapse into one space first. The loop walks code points, so an emoji
  // becomes one "?" and not two.
  for (const ch of value.replace(/[\r\n\t]+/g, ' ')) {
    try {
      // encodeText throws for a character the font lacks. Trying one character at a time keeps the
      // rest of the string.
      font.encodeText(ch);
      out += ch;
    } catch {
      out += '?';
    }
  }
  return out;
}

/**
 * Colour shares from 0 to 1, as rgb() expects them.
 */
const ACCENTS: Record<InvoiceRecord['template'], [number, number, number]> = {
  classic: [0.145, 0.388, 0.922],
  sidebar: [0.118, 0.227, 0.373],
  green: [0.078, 0.325, 0.176],
};

/** The invoice as one A4 page: sender, recipient, number, lines, totals and payment data. */
export async function renderInvoicePdf(
  invoice: InvoiceRecord,
  sender: { name: string; address: string; email: string },
  numberText: string,
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.setTitle(`Rechnung ${numberText}`);
  // A4 in points. The origin is the bottom left corner, so y falls as the text moves down the
  // page.
  const page = doc.addPage([595.28, 841.89]);
  const regular = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  const [r, g, b] = ACCENTS[invoice.template];
  const accent = rgb(r, g, b);
  const grey = rgb(0.39, 0.45, 0.55);
  // All text on the page goes through here, because drawText would throw on a character outside
  // the font's encoding.
  const write = (
    value: string,
    x: number,
    y: number,
    size = 10,
    font = regular,
    color = rgb(0.06, 0.09, 0.16),
  ) => {
    page.drawText(printable(font, value), { x, y, size, font, color });
  };
  const right = (value: string, xRight: number, y: number, size = 10, font = regular) => {
    // The width must be measured on the replaced text: measuring encodes it too, and the replaced
    // text is what gets drawn. The second pass in write changes nothing.
    const safe = printable(font, value);
    write(safe, xRight - font.widthOfTextAtSize(safe, size), y, size, font);
  };

  page.drawRectangle({ x: 0, y: 811, width: 595.28, height: 31, color: accent });
  write(sender.name, 50, 770, 16, bold, accent);
  write(sender.address, 50, 754, 9, regular, grey);
  write(sender.email, 50, 742, 9, regular, grey);

  write(invoice.clientName, 50, 690, 11, bold);
  if (invoice.clientCompany) write(invoice.clientCompany, 50, 676, 10);
  write(invoice.clientEmail, 50, 662, 10, regular, grey);

  write(`Rechnung ${numberText}`, 50, 610, 20, bold);
  write(`Rechnungsdatum: ${day(invoice.createdAt)}`, 50, 590, 10, regular, grey);
  // Reorders the date as text, "2025-03-09" to "09.03.2025", so no time zone can shift the day.
  if (invoice.dueDate)
    write(`Fällig am: ${invoice.dueDate.split('-').reverse().join('.')}`, 250, 590, 10, regular, grey);
  write(`Auftrag: ${invoice.projectTitle}`, 50, 576, 10, regular, grey);

  let y = 540;
  write('Beschreibung', 50, y, 10, bold);
  right('Menge', 360, y, 10, bold);
  right('Einzelpreis', 450, y, 10, bold);
  right('Gesamt', 545, y, 10, bold);
  page.drawLine({ start: { x: 50, y: y - 6 }, end: { x: 545, y: y - 6 }, thickness: 0.8, color: accent });
  y -= 24;
  for (const item of invoice.items) {
    write(item.description.slice(0, 60), 50, y);
    right(item.quantity.toFixed(2).replace('.', ','), 360, y);
    right(money(item.unitPrice), 450, y);
    right(money(item.total), 545, y);
    y -= 18;
    // Rows start at 516 and step by 18, so the loop ends after 18 rows at y = 192. Even then the
    // notes land at y = 38, above the bottom bar of at most 24.
    if (y < 200) break;
  }
  page.drawLine({ start: { x: 300, y: y + 6 }, end: { x: 545, y: y + 6 }, thickness: 0.5, color: grey });
  y -= 12;
  write('Zwischensumme (netto)', 300, y);
  // The sums are taken from the invoice as stored, not added up from the rows drawn above.
  right(money(invoice.subtotal), 545, y);
  y -= 16;
  write(`MwSt. (${Math.round(invoice.vatRate)} %)`, 300, y);
  right(money(invoice.vatAmount), 545, y);
  y -= 20;
  write('Gesamtbetrag', 300, y, 12, bold);
  right(money(invoice.total), 545, y, 12, bold);

  y -= 50;
  if (invoice.paymentMethod === 'bank_transfer') {
    const p = invoice.payment;
    write('Bitte überweisen Sie den Betrag auf folgendes Konto:', 50, y, 10, bold);
    // Dropping missing parts before joining avoids a dangling separator when only the holder or
    // only the bank is known.
    write([p.bankAccountHolder, p.bankName].filter(Boolean).join(' · '), 50, y - 16);
    write([p.iban && `IBAN ${p.iban}`, p.bic && `BIC ${p.bic}`].filter(Boolean).join('  '), 50, y - 30);
  } else if (invoice.paymentMethod === 'paypal') {
    write(`Zahlung per PayPal an ${invoice.payment.paypalEmail}`, 50, y, 10, bold);
  } else {
    // Every method other than bank transfer and PayPal is printed as cash.
    write('Zahlung in bar.', 50, y, 10, bold);
  }
  if (invoice.notes) write(invoice.notes.slice(0, 90), 50, y - 56, 10, regular, grey);
  page.drawRectangle({
    x: 0,
    y: 0,
    width: 595.28,
    height: invoice.template === 'green' ? 24 : 4,
    color: accent,
  });
  return doc.save();
}
