/**
 * Small real PNG pictures for the seeded project photos, drawn once per process: a sky-to-ground
 * gradient in a trade's colours with a simple house shape, so cards show something that looks
 * like a photo and the app's image cache handles real image bytes.
 */
import { deflateSync } from 'node:zlib';

const WIDTH = 320;
const HEIGHT = 200;

type Rgb = readonly [number, number, number];

interface Palette {
  sky: Rgb;
  ground: Rgb;
  house: Rgb;
  roof: Rgb;
}

/** One palette per picture kind; the seed picks them by index. */
const PALETTES: readonly Palette[] = [
  { sky: [147, 197, 253], ground: [134, 239, 172], house: [254, 243, 199], roof: [220, 38, 38] },
  { sky: [191, 219, 254], ground: [203, 213, 225], house: [255, 255, 255], roof: [37, 99, 235] },
  { sky: [253, 230, 138], ground: [74, 222, 128], house: [231, 229, 228], roof: [120, 53, 15] },
  { sky: [196, 181, 253], ground: [148, 163, 184], house: [241, 245, 249], roof: [71, 85, 105] },
  { sky: [165, 243, 252], ground: [190, 242, 100], house: [254, 215, 170], roof: [194, 65, 12] },
];

export const PICTURE_KINDS = PALETTES.length;

let crcTable: Uint32Array | null = null;

function crc32(bytes: Buffer): number {
  if (!crcTable) {
    crcTable = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      crcTable[n] = c >>> 0;
    }
  }
  let crc = 0xffffffff;
  for (const byte of bytes) crc = crcTable[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed));
  return Buffer.concat([length, typed, crc]);
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

function pixel(palette: Palette, x: number, y: number): Rgb {
  const horizon = HEIGHT * 0.68;
  // House: a box with a triangular roof in the middle of the picture.
  const left = WIDTH * 0.34;
  const right = WIDTH * 0.66;
  const wallTop = HEIGHT * 0.42;
  const roofTop = HEIGHT * 0.2;
  if (x >= left && x <= right && y >= wallTop && y <= horizon + 6) {
    const door = x > WIDTH * 0.47 && x < WIDTH * 0.53 && y > HEIGHT * 0.56;
    const window = (x > WIDTH * 0.38 && x < WIDTH * 0.44) || (x > WIDTH * 0.56 && x < WIDTH * 0.62);
    if (door) return mix(palette.roof, [40, 40, 40], 0.4);
    if (window && y > HEIGHT * 0.48 && y < HEIGHT * 0.56) return [186, 230, 253];
    return palette.house;
  }
  const halfWidth = ((y - roofTop) / (wallTop - roofTop)) * ((right - left) / 2 + 10);
  if (y >= roofTop && y < wallTop && Math.abs(x - WIDTH / 2) <= halfWidth) return palette.roof;
  if (y < horizon) return mix(palette.sky, [255, 255, 255], y / horizon / 2);
  return mix(palette.ground, [30, 60, 30], (y - horizon) / (HEIGHT - horizon) / 3);
}

function drawPng(palette: Palette): Buffer {
  const raw = Buffer.alloc((WIDTH * 3 + 1) * HEIGHT);
  let at = 0;
  for (let y = 0; y < HEIGHT; y++) {
    raw[at++] = 0; // filter: none
    for (let x = 0; x < WIDTH; x++) {
      const [r, g, b] = pixel(palette, x, y);
      raw[at++] = Math.round(r);
      raw[at++] = Math.round(g);
      raw[at++] = Math.round(b);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(WIDTH, 0);
  header.writeUInt32BE(HEIGHT, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

const drawn = new Map<number, Buffer>();

/** The PNG bytes of picture kind `kind` (0 to PICTURE_KINDS - 1, wrapped), drawn on first use. */
export function projectPicture(kind: number): Buffer {
  const index = ((kind % PICTURE_KINDS) + PICTURE_KINDS) % PICTURE_KINDS;
  let bytes = drawn.get(index);
  if (!bytes) {
    bytes = drawPng(PALETTES[index]!);
    drawn.set(index, bytes);
  }
  return bytes;
}
