export type Rgba = readonly [number, number, number, number];

/** "#rrggbb" or "rgba(r, g, b, a)", as the theme and computed styles write colours. */
export function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (hex !== undefined) {
    const n = parseInt(hex, 16);
    return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, 1];
  }
  const rgba = /^rgba?\(([\d.]+), ([\d.]+), ([\d.]+)(?:, ([\d.]+))?\)$/.exec(colour);
  if (rgba === null) throw new Error(`not a colour: ${colour}`);
  const [, r, g, b, a] = rgba;
  return [Number(r), Number(g), Number(b), a === undefined ? 1 : Number(a)];
}

/** `top` painted over the opaque `under`. */
export function over(top: Rgba, under: Rgba): Rgba {
  const [r, g, b, a] = top;
  return [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
}

/** `top` seen over the opaque `under`, as "#rrggbb". */
export function flatten(top: string, under: string): string {
  const [r, g, b] = over(parse(top), parse(under));
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
}

/** WCAG 2 relative luminance of an opaque colour. */
function luminance([r, g, b]: Rgba): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The WCAG contrast ratio of `foreground` drawn on `background` (itself over white if seen through). */
export function contrastRatio(foreground: string, background: string): number {
  const under = over(parse(background), [255, 255, 255, 1]);
  return ratioOf(over(parse(foreground), under), under);
}

/** The WCAG contrast ratio of two opaque colours. */
export function ratioOf(one: Rgba, other: Rgba): number {
  const a = luminance(one);
  const b = luminance(other);
  return (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
}
