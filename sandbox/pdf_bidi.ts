// Right-to-left lines for pdfkit. pdfkit lays a text out word by word (it cuts after each space)
// and fontkit shapes each word, reversing the glyphs of a word in a right-to-left script; nothing
// puts the words themselves in right-to-left order. Here a line is reordered with the Unicode
// bidirectional algorithm and cut into runs of one direction, each drawn as a text of its own.
// A right-to-left run goes over as one word in reading order (its spaces made no-break), so
// fontkit both shapes its letters in context and lays the whole run out right to left; as a text
// of its own it carries no space at its end for fontkit to move to the other side.
import bidiFactory from 'bidi-js';

const bidi = bidiFactory();

const NO_BREAK_SPACE = '\u00a0';

// Marks and isolates steer the algorithm; the font has no glyph for them.
const DIRECTION_CONTROLS = /[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g;

const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u;

/** 'auto': the direction of the first strong letter; 'rtl': right to left whatever it holds. */
export type ParagraphDirection = 'auto' | 'rtl';

export interface VisualLine {
  /** The texts to hand to pdfkit one after another on one line, left to right. */
  readonly runs: readonly string[];
  /** The line's paragraph direction: right to left when its first strong letter is. */
  readonly rightToLeft: boolean;
}

/** One line (no line breaks) in the order pdfkit needs to show it as it reads. */
export function visualLine(line: string, direction: ParagraphDirection = 'auto'): VisualLine {
  const embedding = bidi.getEmbeddingLevels(line, direction);
  const { levels } = embedding;
  const rightToLeft = (embedding.paragraphs[0]?.level ?? 0) % 2 === 1;
  if (levels.every((level) => level === 0)) return { runs: [line], rightToLeft };

  // In a left-to-right line every run above the base level holds right-to-left letters; in a
  // right-to-left line the left-to-right runs (Latin words, numbers) stand between them.
  const embeddedAt = rightToLeft
    ? (level: number) => level % 2 === 1
    : (level: number) => level > 0;
  const order = bidi.getReorderedIndices(line, embedding);
  const visual = order.map((index) => {
    const char = line[index] ?? '';
    const mirrored = (levels[index] ?? 0) % 2 === 1 ? bidi.getMirroredCharacter(char) : null;
    return { char: mirrored ?? char, embedded: embeddedAt(levels[index] ?? 0) };
  });

  // Embedded runs go back to reading order, as fontkit reverses a text that starts in a
  // right-to-left script again; numbers and Latin words inside such a run come out left to
  // right. A run of marks and spaces alone is not reversed by fontkit, so it stays as it is.
  const runs: string[] = [];
  for (let start = 0; start < visual.length;) {
    const embedded = visual[start]?.embedded ?? false;
    let end = start;
    while (end < visual.length && visual[end]?.embedded === embedded) end += 1;
    const run = visual.slice(start, end).map((v) => v.char);
    const reversed = embedded && run.some((char) => RIGHT_TO_LEFT_LETTER.test(char));
    const text = (reversed ? run.reverse() : run).join('').replace(DIRECTION_CONTROLS, '');
    if (text !== '') runs.push(reversed ? text.replaceAll(' ', NO_BREAK_SPACE) : text);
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
