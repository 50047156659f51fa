// The bond group's document, drawn with pdfkit. It only draws: the content comes worked out, so
// the worker threads that run this load neither the database nor the routes.
import fs from 'node:fs';

import PDFDocument from 'pdfkit';

import {
  needsReordering,
  type ParagraphDirection,
  type Piece,
  rightToLeftPieces,
  visualLine,
} from './pdf_bidi';
import type { DocumentContent } from './pdf_content';
import { DOCUMENT_LABELS } from './pdf_labels';

// The app's own font has Arabic glyphs; without it the built-in Helvetica is used.
function arabicCapableFont(): string | null {
  try {
    const file = require.resolve('@expo-google-fonts/tajawal/400Regular/Tajawal_400Regular.ttf');
    return fs.existsSync(file) ? file : null;
  } catch {
    return null;
  }
}

const FONT = arabicCapableFont();

/** Pieces of `word` that each fit, cut between code points. */
function cutWord(word: string, fits: (line: string) => boolean): string[] {
  const pieces: string[] = [];
  let current = '';
  for (const char of word) {
    if (current !== '' && !fits(current + char)) {
      pieces.push(current);
      current = '';
    }
    current += char;
  }
  return [...pieces, current];
}

/** Splits a paragraph into lines of whole words that fit `fits`, in reading order. */
function wrapWords(text: string, fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  let current = '';
  const words = text.split(' ').flatMap((word) => (fits(word) ? [word] : cutWord(word, fits)));
  for (const word of words) {
    const longer = current === '' ? word : `${current} ${word}`;
    if (current === '' || fits(longer)) current = longer;
    else {
      lines.push(current);
      current = word;
    }
  }
  lines.push(current);
  return lines;
}

// Left-to-right text goes to pdfkit as it is; text with right-to-left runs is broken into lines
// first, as the order of the words depends on where the line ends.
function paragraph(
  doc: PDFKit.PDFDocument,
  text: string,
  direction: ParagraphDirection = 'auto',
): void {
  if (!needsReordering(text, direction)) {
    doc.text(text);
    return;
  }
  const width = doc.page.width - doc.page.margins.left - doc.page.margins.right;
  const fits = (candidate: string) => doc.widthOfString(candidate) <= width;
  for (const line of text.split('\n').flatMap((part) => wrapWords(part, fits))) {
    const { runs, rightToLeft } = visualLine(line, direction);
    if (rightToLeft) {
      rightAligned(doc, rightToLeftPieces(line));
      continue;
    }
    runs.forEach((run, index) => {
      doc.text(run, { continued: index < runs.length - 1 });
    });
  }
}

/** A PDF text string: UTF-16BE behind its byte order mark, in hex. */
function pdfTextString(text: string): string {
  const hex = [...text]
    .flatMap((char) => {
      const code = char.codePointAt(0) ?? 0;
      if (code <= 0xffff) return [code];
      const offset = code - 0x10000;
      return [0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff)];
    })
    .map((unit) => unit.toString(16).padStart(4, '0'))
    .join('');
  return `<feff${hex}>`;
}

// A marked-content span with the text the glyphs stand for. It has to sit inside pdfkit's text
// object: outside, it would end under another transformation than its glyphs were drawn with,
// and a reader would place the text elsewhere on the page.
function drawStandingFor(doc: PDFKit.PDFDocument, piece: Piece, x: number, y: number): void {
  if (piece.actual === null) {
    doc.text(piece.draw, x, y, { lineBreak: false });
    return;
  }
  const addContent = doc.addContent.bind(doc);
  const span = `/Span <</ActualText ${pdfTextString(piece.actual)}>> BDC`;
  doc.addContent = (data: string) => {
    if (data === 'ET') addContent('EMC');
    addContent(data);
    if (data === 'BT') addContent(span);
    return doc;
  };
  try {
    doc.text(piece.draw, x, y, { lineBreak: false });
  } finally {
    doc.addContent = addContent;
  }
}

// pdfkit aligns each piece of a continued text on its own, so the pieces of a right-aligned
// line are placed one after another, left to right, from where the whole line starts.
function rightAligned(doc: PDFKit.PDFDocument, pieces: readonly Piece[]): void {
  const height = doc.currentLineHeight(true);
  if (doc.y + height > doc.page.maxY()) doc.addPage();
  const y = doc.y;
  const widths = pieces.map((piece) => doc.widthOfString(piece.draw));
  let x = doc.page.width - doc.page.margins.right - widths.reduce((sum, w) => sum + w, 0);
  pieces.forEach((piece, index) => {
    drawStandingFor(doc, piece, x, y);
    x += widths[index] ?? 0;
  });
  doc.x = doc.page.margins.left;
  doc.y = y + height;
}

export function renderDocument(content: DocumentContent): Promise<Buffer> {
  // Right-to-left pages lay every paragraph out from the right; the others only those that
  // start with a right-to-left letter.
  const direction: ParagraphDirection = DOCUMENT_LABELS[content.language].rightToLeft
    ? 'rtl'
    : 'auto';
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: {
        Title: content.fileTitle,
        Author: 'Sandbox',
        CreationDate: new Date(content.generated.ms),
      },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    if (FONT) doc.font(FONT);
    const write = (text: string) => paragraph(doc, text, direction);

    doc.fontSize(20);
    write(content.title);
    doc.moveDown(0.5).fontSize(12);
    for (const [label, value] of content.rows) write(`${label}: ${value}`);

    doc.moveDown().fontSize(14);
    write(content.itemLines);
    doc.fontSize(11);
    if (content.items.length === 0) write(content.noItemLines);
    for (const item of content.items) {
      doc.moveDown(0.5);
      write(item.heading);
      write(item.description);
      write(item.dates);
    }
    doc.moveDown().fontSize(9);
    write(content.generated.text);
    doc.end();
  });
}
