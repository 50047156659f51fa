// The bond group's document, drawn with pdfkit. It only draws: the content comes worked out, so
// the worker threads that run this load neither the database nor the routes.
import fs from 'node:fs';

import PDFDocument from 'pdfkit';

import { needsReordering, type ParagraphDirection, visualLine } from './pdf_bidi';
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

/** Splits a paragraph into lines of whole words that fit `fits`, in reading order. */
function wrapWords(text: string, fits: (line: string) => boolean): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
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
    runs.forEach((run, index) => {
      const continued = index < runs.length - 1;
      doc.text(run, rightToLeft ? { align: 'right', continued } : { continued });
    });
  }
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
