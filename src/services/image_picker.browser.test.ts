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
  const head = Array.from(bytes.slice(0, 3));
  return {
    width: bitmap.width,
    height: bitmap.height,
    type: head[0] === 0xff && head[1] === 0xd8 ? 'jpeg' : 'other',
  };
}

describe('web image picking', () => {
  it('scales a picture beyond 1920 × 1440 down to fit and re-encodes it as JPEG', async () => {
    const picked = await webImage(await pngFile(3000, 2000, 'garten.png'));
    expect(picked.name).toBe('garten.jpg');
    const bytes = await picked.readBytes();
    expect(bytes).not.toBeNull();
    expect(await picked.size()).toBe(bytes!.byteLength);
    expect(await dimensions(bytes!)).toEqual({ width: 1920, height: 1280, type: 'jpeg' });
  });

  it('keeps a picture that fits, bytes and name unchanged', async () => {
    const file = await pngFile(800, 600, 'bad.png');
    const picked = await webImage(file);
    expect(picked.name).toBe('bad.png');
    expect(await picked.readBytes()).toEqual(new Uint8Array(await file.arrayBuffer()));
  });

  it('keeps a file it cannot decode as it is', async () => {
    const file = new File([new Uint8Array([1, 2, 3])], 'kaputt.jpg', { type: 'image/jpeg' });
    const picked = await webImage(file);
    expect(picked.name).toBe('kaputt.jpg');
    expect(await picked.size()).toBe(3);
  });
});

describe('sizes and names', () => {
  it.each([
    [1920, 1440, null],
    [1000, 2000, { width: 720, height: 1440 }],
    [4000, 3000, { width: 1920, height: 1440 }],
    [3840, 1000, { width: 1920, height: 500 }],
  ])('%d × %d fits as %j', (width, height, fitted) => {
    expect(fittedSize(width, height)).toEqual(fitted);
  });

  it('takes the part after the last slash', () => {
    expect(fileNameOf('file:///data/user/0/cache/IMG_1.jpg', 'x.jpg')).toBe('IMG_1.jpg');
    expect(fileNameOf('blob:http://localhost/abc?x=1', 'x.jpg')).toBe('abc');
    expect(fileNameOf('', 'x.jpg')).toBe('x.jpg');
  });
});
