// The web app's icons, drawn from the app's logo: manifest icons (plain and maskable) and the favicon.
import fs from 'node:fs';
import path from 'node:path';

import { PNG } from 'pngjs';

export interface Bitmap {
  readonly width: number;
  readonly height: number;
  /** RGBA, 8 bits a channel, rows top to bottom. */
  readonly data: Buffer;
}

export interface WebIcon {
  /** Relative to the export's root. */
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

export const MANIFEST_ICONS: readonly WebIcon[] = [
  { file: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { file: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { file: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
];

export const FAVICON = 'favicon.ico';
const FAVICON_SIZES = [16, 32, 48] as const;

/** A maskable icon may be cut to a circle of 80% of its size; the logo stays well inside it. */
const MASKABLE_LOGO_SCALE = 0.6;

export function parseHex(color: string): [number, number, number] {
  const hex = /^#([0-9a-f]{6})$/i.exec(color)?.[1];
  if (hex === undefined) throw new Error(`not a #rrggbb colour: ${color}`);
  const n = parseInt(hex, 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
}

/**
 * Scales to `size` × `size` by sampling each target pixel on a grid of bilinear samples (one for
 * enlarging, many for shrinking), in premultiplied alpha so transparent edges do not darken.
 */
export function resize(src: Bitmap, size: number): Bitmap {
  const data = Buffer.alloc(size * size * 4);
  const scaleX = src.width / size;
  const scaleY = src.height / size;
  const grid = Math.max(1, Math.ceil(Math.max(scaleX, scaleY)));
  const at = (x: number, y: number, channel: number): number => {
    const cx = Math.min(src.width - 1, Math.max(0, x));
    const cy = Math.min(src.height - 1, Math.max(0, y));
    const i = (cy * src.width + cx) * 4;
    const alpha = src.data[i + 3] ?? 0;
    return channel === 3 ? alpha : ((src.data[i + channel] ?? 0) * alpha) / 255;
  };
  const bilinear = (x: number, y: number, channel: number): number => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    const top = at(x0, y0, channel) * (1 - fx) + at(x0 + 1, y0, channel) * fx;
    const bottom = at(x0, y0 + 1, channel) * (1 - fx) + at(x0 + 1, y0 + 1, channel) * fx;
    return top * (1 - fy) + bottom * fy;
  };
  for (let ty = 0; ty < size; ty += 1) {
    for (let tx = 0; tx < size; tx += 1) {
      const sums = [0, 0, 0, 0];
      for (let gy = 0; gy < grid; gy += 1) {
        for (let gx = 0; gx < grid; gx += 1) {
          const sx = (tx + (gx + 0.5) / grid) * scaleX - 0.5;
          const sy = (ty + (gy + 0.5) / grid) * scaleY - 0.5;
          for (let c = 0; c < 4; c += 1) sums[c] = (sums[c] ?? 0) + bilinear(sx, sy, c);
        }
      }
      const samples = grid * grid;
      const alpha = (sums[3] ?? 0) / samples;
      const o = (ty * size + tx) * 4;
      for (let c = 0; c < 3; c += 1) {
        data[o + c] = alpha === 0 ? 0 : Math.round(((sums[c] ?? 0) / samples / alpha) * 255);
      }
      data[o + 3] = Math.round(alpha);
    }
  }
  return { width: size, height: size, data };
}

/** `logo` centred at `scale` of `size` on an opaque `background`. */
export function onBackground(
  logo: Bitmap,
  size: number,
  scale: number,
  background: string,
): Bitmap {
  const [r, g, b] = parseHex(background);
  const inner = resize(logo, Math.round(size * scale));
  const offset = Math.floor((size - inner.width) / 2);
  const data = Buffer.alloc(size * size * 4);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const ix = x - offset;
      const iy = y - offset;
      const inside = ix >= 0 && iy >= 0 && ix < inner.width && iy < inner.height;
      const i = (iy * inner.width + ix) * 4;
      const alpha = inside ? (inner.data[i + 3] ?? 0) / 255 : 0;
      const o = (y * size + x) * 4;
      [r, g, b].forEach((base, c) => {
        data[o + c] = Math.round(
          (inside ? (inner.data[i + c] ?? 0) : 0) * alpha + base * (1 - alpha),
        );
      });
      data[o + 3] = 255;
    }
  }
  return { width: size, height: size, data };
}

export function encodePng(bitmap: Bitmap): Buffer {
  const png = new PNG({ width: bitmap.width, height: bitmap.height });
  bitmap.data.copy(png.data);
  return PNG.sync.write(png);
}

/** An .ico whose entries are PNG images, which every current browser reads. */
function encodeIco(images: readonly { size: number; png: Buffer }[]): Buffer {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2); // 1: icon
  header.writeUInt16LE(images.length, 4);
  const entries: Buffer[] = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0); // 0 stands for 256
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    entries.push(entry);
    offset += png.length;
  }
  return Buffer.concat([header, ...entries, ...images.map((image) => image.png)]);
}

export interface IconSource {
  /** A square PNG. */
  readonly logoFile: string;
  /** Behind the logo of the maskable icon, which is cut to any shape. */
  readonly maskableBackground: string;
}

export function readPng(file: string): Bitmap {
  return PNG.sync.read(fs.readFileSync(file));
}

/** Writes the manifest icons and the favicon into `outDir`. */
export function writeWebIcons(outDir: string, source: IconSource): void {
  const logo = readPng(source.logoFile);
  for (const icon of MANIFEST_ICONS) {
    const bitmap =
      icon.purpose === 'maskable'
        ? onBackground(logo, icon.size, MASKABLE_LOGO_SCALE, source.maskableBackground)
        : resize(logo, icon.size);
    const file = path.join(outDir, icon.file);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, encodePng(bitmap));
  }
  const favicon = encodeIco(
    FAVICON_SIZES.map((size) => ({ size, png: encodePng(resize(logo, size)) })),
  );
  fs.writeFileSync(path.join(outDir, FAVICON), favicon);
}
