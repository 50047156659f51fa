// The bond group's document, drawn with pdfkit.
import fs from 'node:fs';

import PDFDocument from 'pdfkit';

import type { GroupRow, ItemRow } from './bonds';
import { isoMicro } from './db';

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

export function renderGroupPdf(
  group: GroupRow,
  items: readonly ItemRow[],
  nowMs: number,
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const doc = new PDFDocument({
      size: 'A4',
      margin: 50,
      info: { Title: `Sanad group ${group.id}`, Author: 'Sandbox', CreationDate: new Date(nowMs) },
    });
    const chunks: Buffer[] = [];
    doc.on('data', (chunk: Buffer) => chunks.push(chunk));
    doc.on('end', () => resolve(Buffer.concat(chunks)));
    doc.on('error', reject);
    if (FONT) doc.font(FONT);

    doc.fontSize(20).text(`Sanad group #${group.id}`);
    doc.moveDown(0.5).fontSize(12);
    const rows: [string, string][] = [
      ['Store', group.store],
      ['Status', group.status],
      ['Amount', String(group.amount)],
      ['Date', isoMicro(group.date_ms)],
      ['Due date', group.due_date ?? '-'],
      ['UUID', group.uuid],
    ];
    for (const [label, value] of rows) doc.text(`${label}: ${value}`);

    doc.moveDown().fontSize(14).text('Item lines');
    doc.fontSize(11);
    if (items.length === 0) doc.text('No item lines.');
    for (const item of items) {
      doc.moveDown(0.5);
      doc.text(`${item.name} — ${item.price}`);
      doc.text(item.description);
      doc.text(`created ${isoMicro(item.created_ms)}, updated ${isoMicro(item.updated_ms)}`);
    }
    doc
      .moveDown()
      .fontSize(9)
      .text(`Generated ${isoMicro(nowMs)} by the local sandbox.`);
    doc.end();
  });
}
