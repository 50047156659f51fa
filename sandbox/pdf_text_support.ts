// Reads back the text of the sandbox's PDF documents in tests: the characters of each line in
// the order they stand on the page, left to right, through the embedded font's character map.
// Enough for the documents drawn here (one font, deflated streams), not a general PDF reader.
import zlib from 'node:zlib';

function streams(pdf: Buffer): string[] {
  const text = pdf.toString('latin1');
  const found: string[] = [];
  const start = /stream\r?\n/g;
  for (let match = start.exec(text); match !== null; match = start.exec(text)) {
    const from = match.index + match[0].length;
    const to = text.indexOf('endstream', from);
    try {
      found.push(zlib.inflateSync(pdf.subarray(from, to)).toString('latin1'));
    } catch {
      // Not a deflated stream (the font program itself): nothing to read in it.
    }
  }
  return found;
}

function hexText(spaced: string): string {
  const hex = spaced.replaceAll(' ', '');
  const codes: number[] = [];
  for (let i = 0; i < hex.length; i += 4) codes.push(parseInt(hex.slice(i, i + 4), 16));
  return String.fromCharCode(...codes);
}

/** Glyph code to text, from the ToUnicode maps' bfrange arrays and bfchar entries. */
function characterMap(cmaps: readonly string[]): Map<number, string> {
  const map = new Map<number, string>();
  for (const cmap of cmaps) {
    for (const [, first, list] of cmap.matchAll(/<([0-9a-f]+)> <[0-9a-f]+> \[([^\]]*)\]/gi)) {
      const targets = [...(list ?? '').matchAll(/<([0-9a-f ]*)>/gi)].map((m) => m[1] ?? '');
      targets.forEach((hex, i) => map.set(parseInt(first ?? '0', 16) + i, hexText(hex)));
    }
    for (const [, code, hex] of cmap.matchAll(/<([0-9a-f]+)> <([0-9a-f]+)>\s*$/gim)) {
      map.set(parseInt(code ?? '0', 16), hexText(hex ?? ''));
    }
  }
  return map;
}

export interface ShownGlyph {
  /** The glyph's code in the document's font subset. */
  readonly code: number;
  /** The characters it stands for, in reading order (a ligature stands for several). */
  readonly text: string;
}

export interface ShownLine {
  /** Where the line starts, in points from the left edge of the page. */
  readonly x: number;
  readonly glyphs: readonly ShownGlyph[];
}

/** Every line of text drawn on the pages, glyphs left to right as shown. */
export function shownLines(pdf: Buffer): ShownLine[] {
  const all = streams(pdf);
  const map = characterMap(all.filter((s) => s.includes('begincmap')));
  const drawn: { x: number; y: number; glyphs: ShownGlyph[] }[] = [];
  for (const content of all.filter((s) => s.includes(' Tf'))) {
    const texts = content.matchAll(/1 0 0 1 ([\d.]+) ([\d.]+) Tm[^[]*\[([^\]]*)\] TJ/g);
    for (const [, x, y, array] of texts) {
      const glyphs: ShownGlyph[] = [];
      for (const [, hex] of (array ?? '').matchAll(/<([0-9a-f]+)>/gi)) {
        for (let i = 0; i < (hex ?? '').length; i += 4) {
          const code = parseInt((hex ?? '').slice(i, i + 4), 16);
          glyphs.push({ code, text: map.get(code) ?? '\ufffd' });
        }
      }
      drawn.push({ x: Number(x), y: Number(y), glyphs });
    }
  }
  // Texts drawn one after another at one height make one line.
  const lines: { y: number; parts: typeof drawn }[] = [];
  for (const text of drawn) {
    const last = lines[lines.length - 1];
    if (last && last.y === text.y) last.parts.push(text);
    else lines.push({ y: text.y, parts: [text] });
  }
  return lines.map(({ parts }) => {
    const sorted = [...parts].sort((a, b) => a.x - b.x);
    return { x: sorted[0]?.x ?? 0, glyphs: sorted.flatMap((part) => part.glyphs) };
  });
}

export function lineText(line: readonly ShownGlyph[]): string {
  return line.map((glyph) => glyph.text).join('');
}

export interface MarkedSpan {
  /** The text the span's glyphs stand for. */
  readonly actual: string;
  /** Whether it opens and closes inside one text object (BT … ET), under its glyphs' transformation. */
  readonly insideText: boolean;
}

/** Every marked-content span with an ActualText on the pages. */
export function markedSpans(pdf: Buffer): MarkedSpan[] {
  const spans: MarkedSpan[] = [];
  for (const content of streams(pdf).filter((s) => s.includes(' Tf'))) {
    const found = content.matchAll(/\/ActualText <feff([0-9a-f]*)>>> BDC([\s\S]*?)EMC/gi);
    for (const [, hex, inner] of found) {
      spans.push({
        actual: hexText(hex ?? ''),
        insideText: !/\b(?:BT|ET)\b/.test(inner ?? '') && /TJ\s*$/.test((inner ?? '').trim()),
      });
    }
  }
  return spans;
}
