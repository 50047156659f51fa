// Right-to-left lines for pdfkit. pdfkit lays a text out word by word (it cuts after each space)
// and fontkit shapes each word, reversing the glyphs of a word in a right-to-left script; nothing
// puts the words themselves in right-to-left order. Here a line is reordered with the Unicode
// bidirectional algorithm and cut into runs of one direction, each drawn as a text of its own.
// A right-to-left run goes over as one word in reading order (its spaces made no-break), so
// fontkit both shapes its letters in context and lays the whole run out right to left; as a text
// of its own it carries no space at its end for fontkit to move to the other side. A
// right-to-left line is cut further, into pieces the caller places itself (rightToLeftPieces),
// as pdfkit would align each text of it on its own.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

const NO_BREAK_SPACE = '\u00a0';

// Marks and isolates steer the algorithm; the font has no glyph for them.
const DIRECTION_CONTROL = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/;
const DIRECTION_CONTROLS = new RegExp(DIRECTION_CONTROL.source, 'g');

// fontkit lays out a text in these scripts (Arabic-Indic digits included) right to left.
const RIGHT_TO_LEFT_SCRIPT =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** 'auto': the direction of the first strong letter; 'rtl': right to left whatever it holds. */
export type ParagraphDirection = 'auto' | 'rtl';

export interface VisualLine {
  /** The texts to hand to pdfkit one after another on one line, left to right. */
  readonly runs: readonly string[];
  /** The line's paragraph direction: right to left when its first strong letter is. */
  readonly rightToLeft: boolean;
}

/** One line (no line breaks) in the order pdfkit needs to show it as it reads (see rightToLeftPieces for a right-to-left one). */
export function visualLine(line: string, direction: ParagraphDirection = 'auto'): VisualLine {
  const embedding = bidi.getEmbeddingLevels(line, direction);
  const { levels } = embedding;
  const rightToLeft = (embedding.paragraphs[0]?.level ?? 0) % 2 === 1;
  if (levels.every((level) => level === 0)) return { runs: [line], rightToLeft };

  const order = bidi.getReorderedIndices(line, embedding);
  const visual = order.map((index) => {
    const char = line[index] ?? '';
    const mirrored = (levels[index] ?? 0) % 2 === 1 ? bidi.getMirroredCharacter(char) : null;
    return { char: mirrored ?? char, embedded: (levels[index] ?? 0) > 0 };
  });

  // Runs above the base left-to-right level go back to reading order, as fontkit reverses them
  // again; numbers and Latin words inside such a run come out left to right.
  const runs: string[] = [];
  for (let start = 0; start < visual.length;) {
    const embedded = visual[start]?.embedded ?? false;
    let end = start;
    while (end < visual.length && visual[end]?.embedded === embedded) end += 1;
    const run = visual.slice(start, end).map((v) => v.char);
    const text = (embedded ? run.reverse() : run).join('').replace(DIRECTION_CONTROLS, '');
    if (text !== '') runs.push(embedded ? text.replaceAll(' ', NO_BREAK_SPACE) : text);
    start = end;
  }
  return { runs, rightToLeft };
}

/** Whether a text holds anything the bidirectional algorithm would move. */
export function needsReordering(text: string, direction: ParagraphDirection = 'auto'): boolean {
  return (
    direction === 'rtl' || bidi.getEmbeddingLevels(text, 'auto').levels.some((level) => level > 0)
  );
}

/** One text of a right-to-left line, to be placed at its turn from the left. */
export interface Piece {
  /** The text to hand to pdfkit. */
  readonly draw: string;
  /** What the piece stands for in reading order, when its glyphs would tell it otherwise. */
  readonly actual: string | null;
}

const LETTER = /[\p{L}\p{M}]/u;
// A lam-alef ligature or a mark (harakat, tanween) makes glyphs a reader cannot spell the word from.
const SPELLED_APART = /\u0644\p{M}*[\u0622\u0623\u0625\u0627]|\p{M}/u;
const RIGHT_TO_LEFT_MARK = '\u200f';
const LEFT_TO_RIGHT_MARK = '\u200e';

const backwards = (text: string) => [...text].reverse().join('');

/**
 * A right-to-left line as pieces in visual order, left to right. Letters of a right-to-left
 * script go over a word at a time, so fontkit joins them; every other character of such a run
 * goes alone; a left-to-right run (a Latin word, a number) goes whole.
 *
 * What each piece stands for is written for pdftotext (poppler), which reads such a line from
 * the right and takes a run of digits, number signs (":", ",", "،", "-", "/") and Latin letters,
 * with the neutral characters around it, as one left-to-right stretch. Direction marks, which
 * copy out as nothing, hold the stretches apart: a left-to-right piece stands for itself between
 * a right-to-left and a left-to-right mark, a sign between two right-to-left marks (a bracket
 * drawn mirrored for the one written). The text it spreads over a piece's width from the left, so
 * a word whose glyphs it cannot spell out (a lam-alef ligature, marks) stands for its letters
 * backwards, as it reads them from the right.
 */
export function rightToLeftPieces(line: string): Piece[] {
  const embedding = bidi.getEmbeddingLevels(line, 'rtl');
  const { levels } = embedding;
  const visual = bidi.getReorderedIndices(line, embedding).map((index) => ({
    index,
    char: line[index] ?? '',
    odd: (levels[index] ?? 0) % 2 === 1,
  }));
  const pieces: Piece[] = [];
  for (let start = 0; start < visual.length;) {
    const first = visual[start];
    if (first === undefined) break;
    let end = start + 1;
    const letters = first.odd && LETTER.test(first.char);
    const together = (next: (typeof visual)[number]) =>
      first.odd ? letters && LETTER.test(next.char) : !next.odd;
    while (end < visual.length && together(visual[end] as (typeof visual)[number])) end += 1;
    const chars = visual.slice(start, end).filter((v) => !DIRECTION_CONTROL.test(v.char));
    start = end;
    if (chars.length === 0) continue;
    const reading = [...chars]
      .sort((a, b) => a.index - b.index)
      .map((v) => v.char)
      .join('');
    if (letters) {
      const actual = SPELLED_APART.test(reading) ? backwards(reading) : null;
      pieces.push({ draw: reading, actual });
    } else if (first.odd) {
      const draw = bidi.getMirroredCharacter(reading) ?? reading;
      const actual =
        reading.trim() === '' ? null : RIGHT_TO_LEFT_MARK + reading + RIGHT_TO_LEFT_MARK;
      pieces.push({ draw, actual });
    } else {
      // fontkit lays Arabic-Indic digits out right to left as well.
      const draw = RIGHT_TO_LEFT_SCRIPT.test(reading) ? backwards(reading) : reading;
      pieces.push({ draw, actual: RIGHT_TO_LEFT_MARK + reading + LEFT_TO_RIGHT_MARK });
    }
  }
  return pieces;
}
