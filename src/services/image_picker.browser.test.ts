/*
 * Runs `webImage` on files built in the page and reads the results back as bytes and pixels, then
 * checks the pure helpers `fittedSize` and `fileNameOf`. `pngFile` makes the input and
 * `dimensions` decodes the output, both with the browser's own canvas and image decoder, so the
 * tests need a real browser. `webImage` only wraps the file: decoding starts at the first `size()`
 * or `readBytes()`.
 */
import { describe, expect, it } from 'vitest';

import { fileNameOf, fittedSize, webImage } from '@/services/image_picker';

async function pngFile(width: number, height: number, name: string): Promise<File> {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#2563eb';
  context.fillRect(0, 0, width, height);
  const blob = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/png'));
  return new File([blob], name, { type: 'image/png' });
}

async function dimensions(bytes: Uint8Array): Promise<{ width: number; height: number; type: string }> {
  const blob = new Blob([bytes.slice()]);
  const bitmap = await createImageBitmap(blob);
  // Every JPEG starts with FF D8, so two bytes tell it from the PNG that went in.
  const head = Array.from(bytes.slice(0, 3));
  return {
    width: bitmap.width,
    height: bitmap.height,
    type: head[0] === 0xff && head[1] === 0xd8 ? 'jpeg' : 'other',
  };
}

describe('web image picking', () => {
  it('scales a picture beyond 1920 × 1440 down to fit and re-encodes it as JPEG', async () => {
    // The scale is min(1920 / 3000, 1440 / 2000) = min(0.64, 0.72) = 0.64, which gives 1920 ×
    // 1280.
    const picked = await webImage(await pngFile(3000, 2000, 'garten.png'));
    expect(picked.name).toBe('garten.jpg');
    const bytes = await picked.readBytes();
    expect(bytes).not.toBeNull();
    // Both calls share one encoding, so the size is that of the bytes handed out, not of the
    // picked file.
    expect(await picked.size()).toBe(bytes!.byteLength);
    expect(await dimensions(bytes!)).toEqual({ width: 1920, height: 1280, type: 'jpeg' });
  });

  it('draws a picture that fits anew as JPEG: the camera metadata with the position is gone', async () => {
    const plain = await pngFile(800, 600, 'x.png');
    const bitmap = await createImageBitmap(plain);
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    const jpeg = await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b!), 'image/jpeg', 0.9));
    const body = new Uint8Array(await jpeg.arrayBuffer());
    // An EXIF block right after the start marker, as a camera writes it.
    const exif = new TextEncoder().encode('Exif\0\0GPSLatitude=48.137154;GPSLongitude=11.576124');
    // An APP1 segment: marker FF E1, then a two-byte length that counts itself, hence the + 2. The
    // high byte is fixed at 0, so the text must stay below 254 bytes.
    const app1 = new Uint8Array([0xff, 0xe1, 0, exif.length + 2, ...exif]);
    const withExif = new Uint8Array([...body.slice(0, 2), ...app1, ...body.slice(2)]);
    const picked = await webImage(new File([withExif], 'IMG_2041.jpeg', { type: 'image/jpeg' }));

    expect(picked.name).toBe('IMG_2041.jpg');
    const bytes = (await picked.readBytes())!;
    expect(await dimensions(bytes)).toEqual({ width: 800, height: 600, type: 'jpeg' });
    // Latin-1 turns each byte into one character, so ASCII text is found anywhere in the binary
    // data.
    const text = new TextDecoder('latin1').decode(bytes);
    expect(text).not.toContain('Exif');
    expect(text).not.toContain('GPSLatitude');
  });

  it.each([
    [
      'an HTML file named as a PNG',
      new TextEncoder().encode('<!doctype html><script>alert(1)</script>'),
      'x.png',
    ],
    ['bytes that are no picture', new Uint8Array([1, 2, 3]), 'kaputt.jpg'],
    [
      'a PNG header without a picture',
      new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]),
      'leer.png',
    ],
  ])('gives no bytes for %s', async (_name, content, name) => {
    // The declared type is image/png in each case; the outcome has to come from the content.
    const picked = await webImage(new File([content], name, { type: 'image/png' }));
    expect(await picked.readBytes()).toBeNull();
    expect(await picked.size()).toBe(0);
  });
});

describe('sizes and names', () => {
  it.each([
    [1920, 1440, null],
    [1000, 2000, { width: 720, height: 1440 }],
    [4000, 3000, { width: 1920, height: 1440 }],
    [3840, 1000, { width: 1920, height: 500 }],
  ])('%d × %d fits as %j', (width, height, fitted) => {
    // 1000 × 2000, for example, is bound by its height: min(1.92, 0.72) = 0.72 gives 720 × 1440. A
    // picture exactly as large as the box gives null.
    expect(fittedSize(width, height)).toEqual(fitted);
  });

  it('takes the part after the last slash', () => {
    expect(fileNameOf('file:///data/user/0/cache/IMG_1.jpg', 'x.jpg')).toBe('IMG_1.jpg');
    // The query is cut off before the last slash is looked for.
    expect(fileNameOf('blob:http://localhost/abc?x=1', 'x.jpg')).toBe('abc');
    expect(fileNameOf('', 'x.jpg')).toBe('x.jpg');
  });
});
