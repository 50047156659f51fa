/*
 * Tests the download of a bond document from the stored rows to the bytes received: drawing on
 * worker threads, reuse of documents already drawn, and the limit on downloads under way per
 * customer. Most tests swap in a renderer that draws on the test's own thread and either records
 * what it was asked for or holds each render until released. Tests that alter rows run the server
 * on a database file and change it through a second connection. The number of renders, compared
 * with the number of downloads, tells whether a kept document was used.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { type GroupRow, itemsOfGroup } from './bonds';
import { DEFAULT_DOCUMENT_LIMITS } from './document_limits';
import { renderDocument } from './pdf';
import { documentContent, type DocumentContent } from './pdf_content';
import { type DocumentRenderer, workerRenderer } from './pdf_pool';
import { lineText, shownLines } from './pdf_text_support';
import { RenderGate } from './render_gate';
import { TOO_MANY_DOWNLOADS } from './routes/bonds';
import type { ServerOptions } from './server';
import {
  api,
  at,
  FIXED_NOW,
  json,
  login,
  OTHER,
  testServer,
  type TestServer,
} from './test_support';

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-documents-'));
after(() => fs.rmSync(tmp, { recursive: true, force: true }));
/**
 * Numbers the database files, so that servers started in the same run do not share rows.
 */
let files = 0;

/** A server on a database file of its own, so a test can change rows behind its back. */
async function serverOnFile(options: ServerOptions): Promise<{ s: TestServer; file: string }> {
  files += 1;
  const file = path.join(tmp, `documents-${files}.db`);
  // The options are spread last, so a dbPath among them would take the place of the new file, and
  // the returned `file` would then no longer be the one in use.
  return { s: await testServer({ dbPath: file, ...options }), file };
}

/**
 * The connection closes as soon as `work` returns, even if it returned a promise. `work` must
 * therefore do its reading before its first await.
 */
function withDatabase<T>(file: string, work: (db: Database.Database) => T): T {
  const db = new Database(file);
  try {
    return work(db);
  } finally {
    db.close();
  }
}

async function groupIds(app: FastifyInstance, token: string): Promise<Map<string, number>> {
  const groups = at(json(await api(app, 'GET', 'sanad_groups', { token })), 'data.sanad_groups');
  const ids = new Map<string, number>();
  for (const g of groups as { id: number; store: string }[]) {
    // When several groups have the same store name, the first one listed is kept, so a name leads
    // to the same group for as long as the list keeps its order.
    if (!ids.has(g.store)) ids.set(g.store, g.id);
  }
  return ids;
}

function idOf(ids: Map<string, number>, store: string): number {
  const id = ids.get(store);
  assert.ok(id !== undefined, store);
  return id;
}

const download = (app: FastifyInstance, token: string, id: number) =>
  api(app, 'GET', `sanad_groups/${id}/download`, { token });

/** Draws on the test's own thread and keeps what it was asked to draw. */
function countingRenderer(failFirst = false): DocumentRenderer & { drawn: DocumentContent[] } {
  const drawn: DocumentContent[] = [];
  return {
    drawn,
    async render(content) {
      // Recorded before the possible failure, so a render that throws is counted too.
      drawn.push(content);
      if (failFirst && drawn.length === 1) throw new Error('the renderer broke');
      return renderDocument(content);
    },
    close: async () => undefined,
  };
}

/** Holds every render until released. */
function heldRenderer() {
  const started: DocumentContent[] = [];
  const waiting: (() => void)[] = [];
  let release: () => void = () => undefined;
  // The promise stays resolved after release, so renders that start later pass straight through
  // instead of being held.
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  const renderer: DocumentRenderer = {
    async render(content) {
      started.push(content);
      // Taking the waiters out of the list before waking them means each is woken once; one whose
      // count is not reached yet adds itself again.
      for (const wake of waiting.splice(0)) wake();
      await released;
      return renderDocument(content);
    },
    close: async () => undefined,
  };
  return {
    renderer,
    release,
    async reached(count: number): Promise<void> {
      // The count is checked again after each wake, since one more start may not be enough.
      // Nothing is awaited between the check and the push, so no start can slip in unseen.
      while (started.length < count) await new Promise<void>((wake) => waiting.push(wake));
    },
  };
}

function assertPdf(response: { statusCode: number; rawPayload: Buffer; body: string }): void {
  assert.equal(response.statusCode, 200, response.body);
  assert.equal(response.rawPayload.subarray(0, 5).toString('latin1'), '%PDF-');
  // Six bytes are enough for the five characters of the end marker and one line break. If there is
  // no line break, the extra byte in front does no harm, as the pattern is tied to the end alone.
  assert.match(response.rawPayload.subarray(-6).toString('latin1'), /%%EOF\s*$/);
}

describe('documents drawn on worker threads', { timeout: 120_000 }, () => {
  test('the download is the document of the group as stored, Arabic in visual order', async () => {
    const { s, file } = await serverOnFile({ pdfThreads: 1 });
    try {
      const token = await login(s.app);
      const id = idOf(await groupIds(s.app, token), 'متجر النور');
      const response = await download(s.app, token, id);
      assertPdf(response);
      assert.equal(response.headers['content-type'], 'application/pdf');

      // Draws the same group again on this thread from the rows themselves. The rows are read
      // while the arguments are being built, before withDatabase closes the connection; only the
      // drawing is still pending then.
      const expected = withDatabase(file, (db) => {
        const group = db.prepare('SELECT * FROM sanad_groups WHERE id = ?').get(id) as GroupRow;
        return renderDocument(
          documentContent(
            group,
            itemsOfGroup(db, id),
            FIXED_NOW,
            'en',
            DEFAULT_DOCUMENT_LIMITS.lengths,
          ),
        );
      });
      // Equality of the bytes demands that the same content, drawn at the same moment of the fixed
      // clock, gives the same file on a worker as on this thread.
      assert.ok(response.rawPayload.equals(await expected));

      // Non-breaking spaces become plain ones, so the expected lines can be written with ordinary
      // spaces.
      const lines = shownLines(response.rawPayload).map((l) =>
        lineText(l.glyphs).replaceAll('\u00a0', ' '),
      );
      assert.ok(lines.includes(`Sanad group #${id}`), lines.join('\n'));
      // Left to right as it stands on the page: the store's second word first.
      assert.ok(lines.includes('Store: رونلا رجتم'), lines.join('\n'));
    } finally {
      await s.app.close();
    }
  });

  test('home and the bonds list answer while a render holds its worker thread', async () => {
    const gate = new RenderGate();
    const reported: string[] = [];
    const renderer = workerRenderer({
      threads: 1,
      report: (line) => reported.push(line),
      gate: gate.buffer,
    });
    const s = await testServer({ pdfRenderer: renderer });
    try {
      const token = await login(s.app);
      const id = idOf(await groupIds(s.app, token), 'Tech World');
      const pending = download(s.app, token, id);
      // Only from here is the single thread known to be busy; without the wait, the two requests
      // might be answered before the render began.
      await gate.reached(1);
      for (const p of ['home', 'sanad_groups']) {
        assert.equal((await api(s.app, 'GET', p, { token })).statusCode, 200, p);
      }
      gate.open();
      assertPdf(await pending);
      // The worker had nothing to report: being held at the gate and then released is not treated
      // as a failure.
      assert.deepEqual(reported, []);
    } finally {
      gate.open();
      await s.app.close();
    }
  });
});

describe('kept documents', () => {
  type Step =
    | { readonly download: 'A' | 'B' }
    | { readonly change: (db: Database.Database, a: number) => void }
    | { readonly advanceMs: number };
  // The `as const` keeps the letter as its literal type, which Step requires; a plain string would
  // not fit.
  const A = { download: 'A' } as const;
  const B = { download: 'B' } as const;
  const cases: readonly {
    readonly name: string;
    readonly options?: ServerOptions;
    readonly steps: readonly Step[];
    /** Renders after the last step, and whether the last download is the first one's bytes. */
    readonly renders: number;
    /**
     * This is separate from the number of renders, because drawing unchanged rows again gives
     * equal bytes. With one document kept, A, B, A draws three times, since B pushes A out, and
     * still the last download equals the first.
     */
    readonly sameAsFirst: boolean;
  }[] = [
    { name: 'the same group twice', steps: [A, A], renders: 1, sameAsFirst: true },
    {
      name: 'the same group a day later',
      steps: [A, { advanceMs: 86_400_000 }, A],
      renders: 1,
      sameAsFirst: true,
    },
    {
      name: 'after a change of status',
      steps: [
        A,
        {
          change: (db, a) =>
            db.prepare("UPDATE sanad_groups SET status = 'closed' WHERE id = ?").run(a),
        },
        A,
      ],
      renders: 2,
      sameAsFirst: false,
    },
    {
      name: 'after a change of an item line',
      steps: [
        A,
        {
          change: (db, a) =>
            db.prepare('UPDATE sanad_items SET price = price + 1 WHERE group_id = ?').run(a),
        },
        A,
      ],
      renders: 2,
      sameAsFirst: false,
    },
    {
      name: 'after an item line is removed',
      steps: [
        A,
        {
          // Removes the item line with the highest id in the group, so the remaining lines are
          // unchanged and only the absence of one can tell the two documents apart.
          change: (db, a) =>
            db
              .prepare(
                'DELETE FROM sanad_items WHERE id = (SELECT MAX(id) FROM sanad_items WHERE group_id = ?)',
              )
              .run(a),
        },
        A,
      ],
      renders: 2,
      sameAsFirst: false,
    },
    { name: 'another group between', steps: [A, B, A], renders: 2, sameAsFirst: true },
    {
      name: 'one kept, another group between',
      options: { pdfCacheEntries: 1 },
      steps: [A, B, A],
      renders: 3,
      sameAsFirst: true,
    },
    {
      name: 'none kept',
      options: { pdfCacheEntries: 0 },
      steps: [A, A],
      renders: 2,
      sameAsFirst: true,
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const renderer = countingRenderer();
      const { s, file } = await serverOnFile({ ...c.options, pdfRenderer: renderer });
      try {
        const token = await login(s.app);
        const ids = await groupIds(s.app, token);
        const groups = { A: idOf(ids, 'متجر النور'), B: idOf(ids, 'Tech World') };
        const bytes: Buffer[] = [];
        for (const step of c.steps) {
          if ('download' in step) {
            const response = await download(s.app, token, groups[step.download]);
            assertPdf(response);
            bytes.push(response.rawPayload);
          } else if ('change' in step) {
            // The change is written and its connection closed before the next step, so the
            // following download meets the new rows.
            withDatabase(file, (db) => step.change(db, groups.A));
          } else s.advance(step.advanceMs);
        }
        // Counted after the last step: for two downloads of A, 1 means that the second was served
        // from the kept document, 2 that it was drawn anew.
        assert.equal(renderer.drawn.length, c.renders);
        const first = bytes[0];
        const last = bytes[bytes.length - 1];
        assert.ok(first && last);
        assert.equal(last.equals(first), c.sameAsFirst);
      } finally {
        await s.app.close();
      }
    });
  }

  test('a failed render is answered 500, kept neither as a document nor as a download', async () => {
    const renderer = countingRenderer(true);
    // With a single download allowed, a failed one that still held its place would make the next
    // attempt a refusal rather than a document.
    const s = await testServer({ pdfRenderer: renderer, downloadsPerCustomer: 1 });
    try {
      const token = await login(s.app);
      const id = idOf(await groupIds(s.app, token), 'Tech World');
      const failed = await download(s.app, token, id);
      assert.equal(failed.statusCode, 500);
      assert.deepEqual(failed.json(), { message: 'Server Error' });
      assertPdf(await download(s.app, token, id));
      // The second request had to draw again, so the failure itself was not kept as the group's
      // answer.
      assert.equal(renderer.drawn.length, 2);
    } finally {
      await s.app.close();
    }
  });
});

describe('downloads under way per customer', () => {
  test('over the limit a download is refused with 503 (a client may keep a 4xx as the document) until one ends', async () => {
    const held = heldRenderer();
    // Both of the customer's downloads are drawing, not one waiting for the other's thread.
    const s = await testServer({
      pdfRenderer: held.renderer,
      downloadsPerCustomer: 2,
      documentLimits: { threadsPerCustomer: 2 },
    });
    try {
      const demo = await login(s.app);
      const other = await login(s.app, OTHER);
      const ids = [...(await groupIds(s.app, demo)).values()];
      const [first, second, third] = ids;
      assert.ok(first !== undefined && second !== undefined && third !== undefined);
      const otherId = [...(await groupIds(s.app, other)).values()][0];
      assert.ok(otherId !== undefined);

      const running = [download(s.app, demo, first), download(s.app, demo, second)];
      // Both places are known to be taken before the refusals are tried; otherwise one of those
      // requests might get in first.
      await held.reached(2);
      // One group that is not being drawn and one that is: a repeat of a download under way is
      // refused as well, not joined to it.
      for (const id of [third, first]) {
        const refused = await download(s.app, demo, id);
        assert.equal(refused.statusCode, 503);
        assert.equal(refused.headers['content-type'], 'application/json; charset=utf-8');
        assert.equal(refused.headers['retry-after'], '1');
        assert.deepEqual(json(refused), TOO_MANY_DOWNLOADS);
      }
      // Another customer's downloads are not counted, and an unknown group is still unknown.
      running.push(download(s.app, other, otherId));
      await held.reached(3);
      // Answered 404 while the customer is still at the limit, so a group that does not exist is
      // reported as such and not as too many downloads.
      assert.equal((await download(s.app, demo, 999_999)).statusCode, 404);

      held.release();
      for (const response of await Promise.all(running)) assertPdf(response);
      // The third group, refused above, now goes through: the finished downloads gave their places
      // back, and the released renderer no longer holds anything.
      assertPdf(await download(s.app, demo, third));
    } finally {
      // Resolving a promise a second time has no effect, so this matters only when an assertion
      // failed earlier and renders are still held.
      held.release();
      await s.app.close();
    }
  });
});
