/*
 * Checks right-to-left text at two levels. The first group compares the runs from visualLine with
 * bidi-js's own reordering, using a small model of how pdfkit and fontkit lay text out. The second
 * renders whole documents and inspects the positions, text and glyph codes of the drawn lines,
 * then pins English documents to fixed SHA-256 digests. Both groups take their expected order from
 * the same reference function, so expected strings can be written in reading order.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { describe, test } from 'node:test';

import bidiFactory from 'bidi-js';

import type { GroupRow, ItemRow } from './bonds';
import { DEFAULT_DOCUMENT_LIMITS } from './document_limits';
import { renderDocument } from './pdf';
import { visualLine } from './pdf_bidi';
import { documentContent, type DocumentContent } from './pdf_content';
import { workerRenderer } from './pdf_pool';
import { lineText, shownLines } from './pdf_text_support';

const bidi = bidiFactory();

/** The reference: the bidirectional algorithm's own visual order of the whole line. */
function referenceOrder(line: string): string {
  // Reordering also swaps mirrored characters at right-to-left levels, so the brackets around an
  // Arabic word come out exchanged here and visualLine has to exchange them too.
  return bidi.getReorderedString(line, bidi.getEmbeddingLevels(line, 'auto'));
}

// What pdfkit and fontkit make of one text: pieces cut after each space, and a piece whose first
// letter (or digit) belongs to a right-to-left script laid out reversed.
function laidOut(text: string): string {
  const reversed = (piece: string) => {
    // Spaces, punctuation and other characters shared between scripts are skipped. A piece made
    // only of those finds no letter and keeps its order.
    const first = [...piece].find((c) => !/[\p{Script=Common}\p{Script=Inherited}]/u.test(c));
    return first !== undefined && /[\p{Script=Arabic}\p{Script=Hebrew}]/u.test(first);
  };
  // The split leaves each space at the end of its piece, so reversing a piece moves that space to
  // the front. A no-break space doesn't cut, which is why a whole embedded run is reversed as one
  // piece. Turning those spaces back into plain ones at the end lets the result match the
  // reference.
  return text
    .split(/(?<=[ \t])/)
    .map((piece) => (reversed(piece) ? [...piece].reverse().join('') : piece))
    .join('')
    .replaceAll('\u00a0', ' ');
}

describe('right-to-left lines', () => {
  // The flag is the direction of the first strong letter, not whether Arabic occurs: "Store: متجر
  // النور" stays left to right.
  const lines: readonly (readonly [name: string, line: string, rightToLeft: boolean])[] = [
    ['English', 'Tech World', false],
    ['English with slashes and dots', 'Home/../Garden', false],
    ['English with digits', 'Laptop Pro 14 — 2900', false],
    ['Arabic', 'متجر النور', true],
    ['Arabic with Arabic-Indic digits', 'ثلاجة بابين، ١٨ قدم', true],
    ['Arabic with European digits', 'طقم من 12 قطعة', true],
    ['Arabic with an English run', 'أدوات مطبخ Blender 1.5 L', true],
    ['Arabic item line with its price', 'غسالة — 2000', true],
    ['Arabic with brackets', 'سوق (المدينة) الكبير', true],
    ['an English label and an Arabic store', 'Store: متجر النور', false],
    ['English around an Arabic store and a number', 'Due at سوق المدينة on 2026-05-01', false],
  ];

  for (const [name, line, rightToLeft] of lines) {
    test(name, () => {
      const visual = visualLine(line);
      assert.equal(visual.rightToLeft, rightToLeft);
      // Numbers show why the model is needed: for "طقم من 12 قطعة" the run handed over holds "21",
      // and reversing the whole run makes it "12" again.
      assert.equal(visual.runs.map(laidOut).join(''), referenceOrder(line));
      // Each Arabic word reaches fontkit whole and in reading order, so its letters join.
      for (const [word] of line.matchAll(/(?:(?=\p{L})\p{Script=Arabic})+/gu)) {
        // The order check above can't catch a word cut into single letters, since one-letter
        // pieces reverse to themselves and still join to the same string.
        assert.ok(
          visual.runs.some((run) => run.includes(word)),
          `${word} in ${visual.runs.join('|')}`,
        );
      }
    });
  }

  test('a line without right-to-left text is handed over unchanged', () => {
    // The empty line must give one empty run, not an empty list.
    for (const line of ['Tech World', 'Smart TV 65"', '205/55 R16', '']) {
      assert.deepEqual(visualLine(line).runs, [line]);
    }
  });
});

const AT = Date.parse('2026-03-10T09:00:00.000Z');
/**
 * Words are separated by single spaces, because the wrapping test rebuilds this exact string by
 * joining the drawn lines with one space.
 */
const LONG_ARABIC = Array(8).fill('ثلاجة بابين مع توصيل وتركيب').join(' ');

describe('the drawn document', () => {
  // The "Letters" row spaces its letters apart so that each is drawn in its isolated form, a
  // sample to compare with the same letters inside "طقم من ١٢ قطعة".
  const content: DocumentContent = {
    groupId: 3,
    language: 'en',
    title: 'Sanad group #3',
    fileTitle: 'Sanad group 3',
    itemLines: 'Item lines',
    noItemLines: 'No item lines.',
    rows: [
      ['Store', 'متجر النور'],
      ['Letters', 'ط ق م'],
      ['Due', 'at سوق المدينة on 2026-05-01'],
    ],
    items: [
      { heading: 'طقم — 450', description: 'طقم من ١٢ قطعة', dates: 'created today' },
      { heading: 'Long', description: LONG_ARABIC, dates: 'created today' },
      { heading: 'Two lines', description: 'سطر أول\nسطر ثان', dates: 'created today' },
    ],
    generated: { ms: AT, text: '2026-03-10' },
  };

  test('shows right-to-left lines in visual order, right-aligned, with joined letters', async () => {
    const lines = shownLines(await renderDocument(content));
    // Spaces inside embedded runs are drawn as no-break spaces, while the reference has plain
    // ones.
    const text = lines.map((l) => lineText(l.glyphs).replaceAll('\u00a0', ' '));
    const expected: readonly (readonly [line: string, rightAligned: boolean])[] = [
      ['Store: متجر النور', false],
      ['Due: at سوق المدينة on 2026-05-01', false],
      ['طقم — 450', true],
      ['طقم من ١٢ قطعة', true],
      ['سطر أول', true],
      ['سطر ثان', true],
    ];
    for (const [line, rightAligned] of expected) {
      const index = text.indexOf(referenceOrder(line));
      assert.notEqual(index, -1, `${line} not among ${JSON.stringify(text)}`);
      // The page margin is 50, so a left-aligned line starts at 50 and a short right-aligned one
      // starts further in.
      assert.equal((lines[index]?.x ?? 0) > 50, rightAligned, line);
    }
    // Each line of a paragraph is reordered on its own, so the line breaks must still run from top
    // to bottom.
    const [firstLine, secondLine] = ['سطر أول', 'سطر ثان'].map((l) =>
      text.indexOf(referenceOrder(l)),
    );
    assert.ok((firstLine ?? 0) < (secondLine ?? 0), 'lines of a paragraph keep their order');

    // The letters standing alone are the isolated forms; inside words they must be other glyphs.
    const isolated = lines.find((l) => lineText(l.glyphs).startsWith('Letters'))?.glyphs ?? [];
    const description = lines[text.indexOf(referenceOrder('طقم من ١٢ قطعة'))]?.glyphs ?? [];
    for (const letter of ['ط', 'ق', 'م']) {
      const alone = isolated.find((g) => g.text === letter)?.code;
      const inWords = description.filter((g) => g.text === letter).map((g) => g.code);
      // Without this guard the next check would pass for a letter that was never found.
      assert.ok(alone !== undefined && inWords.length > 0, letter);
      // In the description each of these letters has a neighbour it joins to, so meeting the
      // isolated glyph's code there means the word was shaped letter by letter.
      assert.ok(!inWords.includes(alone), `${letter} drawn unjoined`);
    }
  });

  test('wraps a long right-to-left paragraph before reordering each line', async () => {
    const lines = shownLines(await renderDocument(content));
    const texts = lines.map((l) => lineText(l.glyphs));
    const start = texts.indexOf('Long') + 1;
    // The search for the dates line begins at the description, because the item before it ends
    // with the same "created today".
    const wrapped = lines.slice(start, texts.indexOf('created today', start));
    // A single line would leave the wrapping untested.
    assert.ok(wrapped.length >= 2, `${wrapped.length} lines`);
    // Glyphs run from left to right, so reading them backwards gives the words in reading order.
    // Had the paragraph been reordered before wrapping, its last words would land on the first
    // line and the joined text would differ.
    const reading = wrapped.map((l) =>
      [...l.glyphs]
        .reverse()
        .map((g) => g.text)
        .join(''),
    );
    assert.equal(reading.join(' ').replaceAll('\u00a0', ' '), LONG_ARABIC);
    for (const line of wrapped) assert.ok(line.x > 50);
  });

  // An English document, and its digest as drawn before right-to-left lines were handled: such
  // documents keep every byte.
  const group: GroupRow = {
    id: 7,
    uuid: '3f1c2b4a-0000-4000-8000-000000000007',
    customer_id: 1,
    amount: 3400,
    store: 'Tech World',
    status: 'approved',
    date_ms: Date.parse('2026-02-18T12:05:00Z'),
    due_date: '2026-04-04',
  };
  // The update time is later than the creation time by default. The first item below overrides it
  // with the creation time, so the table holds both an unedited and an edited item.
  const item = (id: number, name: string, price: number, description: string): ItemRow => ({
    id,
    group_id: 7,
    order_id: 11,
    name,
    price,
    description,
    created_ms: Date.parse('2026-02-18T12:05:00Z'),
    updated_ms: Date.parse('2026-02-19T08:00:00Z'),
  });
  // These digests cover every byte, so they also depend on the font: if the Tajawal file can't be
  // resolved, rendering falls back to Helvetica and they no longer match.
  const english: readonly (readonly [name: string, items: ItemRow[], sha256: string])[] = [
    [
      'with item lines',
      [
        { ...item(1, 'Laptop Pro 14', 2900, '16 GB RAM, 512 GB SSD'), updated_ms: group.date_ms },
        item(2, 'Extended warranty', 400, 'Two more years'),
      ],
      '19bb3dc7d1ab30348d15155718eec0fe5d64f935a0a9b3c0e7098d0eec3295f7',
    ],
    ['without item lines', [], '8ea60e2e835e32e6d0ede6165b0a7553e2c5e2187113687ba726c438794d8f6a'],
  ];
  const sha256 = (bytes: Buffer) => crypto.createHash('sha256').update(bytes).digest('hex');

  test(
    'an English document is the same on a worker thread and byte for byte as before',
    {
      timeout: 60_000,
    },
    async () => {
      const reported: string[] = [];
      const renderer = workerRenderer({ threads: 1, report: (line) => reported.push(line) });
      try {
        for (const [name, items, digest] of english) {
          // The time is the fixed AT rather than the clock, as the document carries its generation
          // time and its bytes must repeat.
          const input = documentContent(group, items, AT, 'en', DEFAULT_DOCUMENT_LIMITS.lengths);
          const onThread = await renderer.render(input);
          // Checking the header first separates output that isn't a PDF from one that merely
          // differs in its bytes.
          assert.equal(onThread.subarray(0, 5).toString('latin1'), '%PDF-', name);
          assert.equal(sha256(onThread), digest, name);
          // The same input is drawn again on this thread, so a mismatch in only one of the two
          // assertions tells a worker problem from a drawing change.
          assert.equal(sha256(await renderDocument(input)), digest, name);
        }
      } finally {
        // Closing in the finally block ends the worker thread even when an assertion fails.
        await renderer.close();
      }
    },
  );
});
