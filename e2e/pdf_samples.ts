/**
 * PDF files made on the spot for the viewer's walks: a long document and one behind a password
 * (the standard RC4 40-bit security handler, which every PDF reader knows).
 */
import { createHash } from 'node:crypto';

import { PDFDocument, StandardFonts } from 'pdf-lib';

/** A document of `pages` small pages, each naming its number. */
export async function longPdf(pages: number): Promise<Buffer> {
  // The font is embedded once and shared by all pages, which keeps a document of thousands of
  // pages small.
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  for (let number = 1; number <= pages; number++) {
    const page = doc.addPage([300, 420]);
    page.drawText(`Seite ${number}`, { x: 40, y: 360, size: 18, font });
  }
  return Buffer.from(await doc.save());
}

/**
 * Fills passwords up to 32 bytes and, encrypted with the file key, becomes the `/U` entry by which
 * a reader checks the user password.
 */
const PADDING = Buffer.from('28bf4e5e4e758a4164004e56fffa01082e2e00b6d0683e802f0ca9fe6453697a', 'hex');

function md5(...parts: Buffer[]): Buffer {
  const hash = createHash('md5');
  for (const part of parts) hash.update(part);
  return hash.digest();
}

/**
 * The first loop shuffles the 256 entries by the key, the second XORs the data with the stream
 * drawn from them. The same call therefore encrypts and decrypts.
 */
function rc4(key: Buffer, data: Buffer): Buffer {
  const s = Array.from({ length: 256 }, (_, i) => i);
  for (let i = 0, j = 0; i < 256; i++) {
    j = (j + s[i]! + key[i % key.length]!) & 255;
    [s[i], s[j]] = [s[j]!, s[i]!];
  }
  const out = Buffer.alloc(data.length);
  for (let n = 0, i = 0, j = 0; n < data.length; n++) {
    i = (i + 1) & 255;
    j = (j + s[i]!) & 255;
    [s[i], s[j]] = [s[j]!, s[i]!];
    out[n] = data[n]! ^ s[(s[i]! + s[j]!) & 255]!;
  }
  return out;
}

/**
 * Gives exactly 32 bytes: "geheim" takes 6 and the padding's first 26 follow; a longer password is
 * cut.
 */
function padded(password: string): Buffer {
  return Buffer.concat([Buffer.from(password, 'latin1'), PADDING]).subarray(0, 32);
}

/** A one-page document that opens only with `password`. */
export function passwordPdf(password: string): Buffer {
  const id = md5(Buffer.from(`mesvit-${password}`));
  const permissions = -4;
  // The user password is encrypted under a key from the owner password; 5 bytes are the 40 bits of
  // this handler.
  const owner = rc4(md5(padded(`${password}-owner`)).subarray(0, 5), padded(password));
  // The hash takes the permissions as four little-endian bytes, -4 being fc ff ff ff. `/P` must
  // state the same number.
  const p = Buffer.alloc(4);
  p.writeInt32LE(permissions);
  // A reader repeats this hash, so the order of the parts is fixed and `id` must equal the
  // trailer's `/ID`.
  const fileKey = md5(padded(password), owner, p, id).subarray(0, 5);
  const user = rc4(fileKey, PADDING);
  const objectKey = (number: number) =>
    md5(fileKey, Buffer.from([number & 255, (number >> 8) & 255, (number >> 16) & 255, 0, 0])).subarray(
      0,
      10,
    );

  // The key depends on the object number, so the stream has to stay fourth in `objects`.
  const content = rc4(objectKey(4), Buffer.from('BT /F1 24 Tf 40 360 Td (Vertraulich) Tj ET'));
  const objects: Buffer[] = [
    Buffer.from('<< /Type /Catalog /Pages 2 0 R >>'),
    Buffer.from('<< /Type /Pages /Kids [3 0 R] /Count 1 >>'),
    Buffer.from(
      '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 420] /Contents 4 0 R ' +
        '/Resources << /Font << /F1 << /Type /Font /Subtype /Type1 /BaseFont /Helvetica >> >> >> >>',
    ),
    Buffer.concat([
      Buffer.from(`<< /Length ${content.length} >>\nstream\n`),
      content,
      Buffer.from('\nendstream'),
    ]),
    Buffer.from(
      `<< /Filter /Standard /V 1 /R 2 /O <${owner.toString('hex')}> /U <${user.toString('hex')}> /P ${permissions} >>`,
    ),
  ];
  const parts: Buffer[] = [Buffer.from('%PDF-1.4\n')];
  const offsets: number[] = [];
  // Counts bytes written so far; the first object starts at 9, right after the header line.
  let length = parts[0]!.length;
  objects.forEach((body, index) => {
    offsets.push(length);
    const object = Buffer.concat([Buffer.from(`${index + 1} 0 obj\n`), body, Buffer.from('\nendobj\n')]);
    parts.push(object);
    length += object.length;
  });
  // Each entry is exactly 20 bytes, counting the blank before the line break. `length` now points
  // at `xref` itself, as `startxref` needs.
  const xref = [
    'xref',
    `0 ${objects.length + 1}`,
    '0000000000 65535 f ',
    ...offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n `),
    'trailer',
    `<< /Size ${objects.length + 1} /Root 1 0 R /Encrypt 5 0 R /ID [<${id.toString('hex')}> <${id.toString('hex')}>] >>`,
    'startxref',
    String(length),
    '%%EOF',
    '',
  ].join('\n');
  parts.push(Buffer.from(xref));
  return Buffer.concat(parts);
}
