declare module 'subset-font' {
  /** A font of the same format as `font` holding only the glyphs of `text`'s characters. */
  export default function subsetFont(font: Buffer, text: string): Promise<Buffer>;
}
