// What the checks measure in generated pictures.
import { PNG } from 'pngjs';

export interface PngFacts {
  readonly width: number;
  readonly height: number;
  readonly opaque: boolean;
  /** Width of the box around every pixel that is not fully transparent. */
  readonly inkWidth: number;
}

export function pngFacts(bytes: Buffer): PngFacts {
  const png = PNG.sync.read(bytes);
  let opaque = true;
  let left = png.width;
  let right = -1;
  for (let y = 0; y < png.height; y += 1) {
    for (let x = 0; x < png.width; x += 1) {
      const alpha = png.data[(y * png.width + x) * 4 + 3] ?? 0;
      if (alpha < 255) opaque = false;
      if (alpha > 0) {
        left = Math.min(left, x);
        right = Math.max(right, x);
      }
    }
  }
  return { width: png.width, height: png.height, opaque, inkWidth: Math.max(0, right - left + 1) };
}
