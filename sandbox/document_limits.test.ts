/*
 * Tests the bounds put on documents: how much text is printed, how long and in how much memory a
 * thread may draw, and how many renders one customer may run at once. The cutting of texts is
 * checked directly on cutText, the rest through downloads from a test server. Where timing
 * matters, renders are held at a RenderGate or on a promise and let go by the test, so the order
 * of events does not hang on how fast the machine draws.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { renderDocument } from './pdf';
import { type DocumentRenderer, workerRenderer } from './pdf_pool';
import { lineText, shownLines } from './pdf_text_support';
import { cutText } from './printed_text';
import { RenderGate } from './render_gate';
import { DOCUMENT_TOO_SLOW } from './routes/bonds';
import { api, at, json, login, OTHER, testServer } from './test_support';

describe('printed texts are cut', () => {
  // One visible emoji made of three, tied together by zero-width joiners: 5 code points, but 8
  // UTF-16 units.
  const FAMILY = '\u{1F468}\u200d\u{1F469}\u200d\u{1F467}';
  // The maximum counts code points and includes the ellipsis: "abcdefgh" at 5 keeps four letters.
  // Graphemes are kept whole while they fit, so with 5 for `a${FAMILY}b` the "a" leaves room for 3
  // code points beside the ellipsis, and the family, needing 5, is dropped.
  const cases: readonly (readonly [name: string, text: string, max: number, cut: string])[] = [
    ['a short text stays', 'متجر النور', 10, 'متجر النور'],
    ['exactly the length stays', 'abcde', 5, 'abcde'],
    ['a longer text ends in an ellipsis', 'abcdefgh', 5, 'abcd…'],
    ['letters beyond the BMP count once', '𝒜𝒝𝒞𝒟', 4, '𝒜𝒝𝒞𝒟'],
    ['a surrogate pair is never split', 'ab𝒜𝒝𝒞', 4, 'ab𝒜…'],
    ['a letter keeps its marks', 'مُحَمَّد', 4, 'مُ…'],
    ['an emoji sequence stays whole or goes', `a${FAMILY}b`, 5, 'a…'],
    [
      'one grapheme longer than the length is cut between code points',
      `e${'\u0301'.repeat(10)}`,
      4,
      'e\u0301\u0301…',
    ],
  ];
  for (const [name, text, max, cut] of cases) {
    test(name, () => {
      const result = cutText(text, max);
      assert.equal(result, cut);
      // Spreading a string walks it by code points, whereas result.length would count each letter
      // beyond the BMP twice.
      assert.ok([...result].length <= max);
      // Matches a high surrogate with no low one after it, or a low one with no high one before
      // it: either would be half a character.
      assert.ok(
        !/[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/.test(result),
      );
    });
  }
});

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-limits-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

async function groupIds(app: FastifyInstance, token: string): Promise<number[]> {
  const groups = at(json(await api(app, 'GET', 'sanad_groups', { token })), 'data.sanad_groups');
  return (groups as { id: number }[]).map((g) => g.id);
}

/**
 * Returns the promise without waiting, so a test can have several downloads under way together.
 */
const download = (app: FastifyInstance, token: string, id: number) =>
  api(app, 'GET', `sanad_groups/${id}/download`, { token });

describe('documents within limits', { timeout: 180_000 }, () => {
  test('a 300,000-character store name is printed cut', async () => {
    const file = path.join(tmp, 'huge-name.db');
    const s = await testServer({ dbPath: file, pdfThreads: 1 });
    try {
      const token = await login(s.app);
      const [id] = await groupIds(s.app, token);
      assert.ok(id !== undefined);
      // A second connection changes the row directly, which puts a text in the database without
      // going through the API.
      const db = new Database(file);
      db.prepare('UPDATE sanad_groups SET store = ? WHERE id = ?').run('ب'.repeat(300_000), id);
      db.close();
      const response = await download(s.app, token, id);
      assert.equal(response.statusCode, 200, response.body);
      const printed = shownLines(response.rawPayload)
        .map((line) => lineText(line.glyphs))
        .join('');
      assert.ok(printed.includes('…'));
      // The bound covers the text of the whole document, not just the store name, and so is far
      // above the 200 characters a name is allowed by default, yet far below 300,000.
      assert.ok(printed.length < 5_000, `${printed.length} characters printed`);
    } finally {
      await s.app.close();
    }
  });

  test('a render that never ends is answered 503, and its thread ends', async () => {
    const gate = new RenderGate();
    const renderer = workerRenderer({ threads: 1, report: () => undefined, gate: gate.buffer });
    const s = await testServer({ pdfRenderer: renderer, documentLimits: { timeLimitMs: 3_000 } });
    try {
      const token = await login(s.app);
      const [first, second] = await groupIds(s.app, token);
      assert.ok(first !== undefined && second !== undefined);
      // The gate is still shut, so this can only finish through the 3-second limit.
      const stuck = await download(s.app, token, first);
      assert.equal(stuck.statusCode, 503);
      assert.deepEqual(json(stuck), DOCUMENT_TOO_SLOW);
      // The one thread was held at the gate: a new render reaches it only on a new thread.
      const next = download(s.app, token, second);
      // Waits until a second render has arrived before opening. Opened earlier, the gate could let
      // the first thread go on, and the test would no longer show that a new one took its place.
      await gate.reached(2);
      gate.open();
      assert.equal((await next).statusCode, 200);
    } finally {
      // Repeated here for the case where an assertion failed above, so that no thread is still
      // held while the server closes.
      gate.open();
      await s.app.close();
    }
  });

  test('a thread beyond its memory limit ends its download as a 5xx, not the sandbox', async () => {
    const s = await testServer({
      pdfThreads: 1,
      documentLimits: { workerMemoryMb: 2, timeLimitMs: 10_000 },
    });
    try {
      const token = await login(s.app);
      const [id] = await groupIds(s.app, token);
      assert.ok(id !== undefined);
      const response = await download(s.app, token, id);
      assert.ok(response.statusCode >= 500, `${response.statusCode}`);
      // A further answer on the same token shows that the process outlived the thread that ran out
      // of memory.
      assert.equal((await api(s.app, 'GET', 'home', { token })).statusCode, 200);
    } finally {
      await s.app.close();
    }
  });
});

describe("one customer's downloads leave a thread for another", () => {
  test('with two threads a customer draws one document at a time', async () => {
    const started: number[] = [];
    let wake: () => void = () => undefined;
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so `release` is the real resolver before the renderer
    // is first used.
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const renderer: DocumentRenderer = {
      async render(content) {
        started.push(content.groupId);
        wake();
        await released;
        return renderDocument(content);
      },
      close: async () => undefined,
    };
    const startedCount = (count: number) =>
      new Promise<void>((resolve) => {
        // Replaces the previous waiter, so just one count can be awaited at a time. The call right
        // after it covers a count that was reached before anyone waited.
        wake = () => {
          if (started.length >= count) resolve();
        };
        wake();
      });
    // With no explicit share, two threads give max(1, 2 - 1) = 1 render per customer. The
    // allowance of 3 downloads lets the customer's other two wait their turn instead of being
    // refused.
    const s = await testServer({ pdfRenderer: renderer, pdfThreads: 2, downloadsPerCustomer: 3 });
    try {
      const demo = await login(s.app);
      const other = await login(s.app, OTHER);
      const demoIds = await groupIds(s.app, demo);
      const [otherId] = await groupIds(s.app, other);
      assert.ok(otherId !== undefined);
      const running = demoIds.slice(0, 3).map((id) => download(s.app, demo, id));
      await startedCount(1);
      running.push(download(s.app, other, otherId));
      await startedCount(2);
      // Two of the first customer's downloads were asked for earlier, yet the other customer's
      // render started ahead of them.
      assert.deepEqual(started.slice(1), [otherId], 'the second render is the other customer');
      release();
      for (const response of await Promise.all(running)) assert.equal(response.statusCode, 200);
      assert.equal(started.length, 4);
    } finally {
      release();
      await s.app.close();
    }
  });
});
