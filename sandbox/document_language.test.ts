/*
 * Checks which language a bond document is drawn in and where that choice is kept. The first group
 * signs in over a test server, sends requests with different Accept-Language headers, and reads
 * the outcome from a renderer that records the language of the content it is given. The next group
 * looks below the server, at the language column of the tokens table: after a migration, after a
 * registration, and when a session is read. The last group needs no server: it draws one Arabic
 * document full of mixed scripts and reads it back, once through its marked spans and once through
 * the pdftotext program.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';

import type { FastifyInstance } from 'fastify';

import type { ReplyLanguage } from './accept_language';
import type { GroupRow, ItemRow } from './bonds';
import { openDatabase } from './db';
import { DEFAULT_DOCUMENT_LIMITS } from './document_limits';
import { renderDocument } from './pdf';
import { documentContent, type DocumentContent } from './pdf_content';
import type { DocumentRenderer } from './pdf_pool';
import { markedSpans } from './pdf_text_support';
import { DEFAULT_SESSION_POLICY, SessionStore } from './sessions';
import { api, at, BACK_TO_VERSION_2, DEMO, FIXED_NOW, json, testServer } from './test_support';

/** Draws on the test's own thread and keeps the language of each render. */
function languageRenderer(): DocumentRenderer & { languages: ReplyLanguage[] } {
  // The returned object and render share this one array, so a test that holds the renderer sees
  // languages added after it was made.
  const languages: ReplyLanguage[] = [];
  return {
    languages,
    async render(content: DocumentContent) {
      // Recorded before drawing, once per render. A download answered from a kept document adds
      // nothing, so the length of the list tells how many documents were really drawn.
      languages.push(content.language);
      return renderDocument(content);
    },
    close: async () => undefined,
  };
}

/**
 * For undefined the result has no accept-language key at all, rather than an empty value: that is
 * how a case expresses a request that asks for nothing.
 */
const asking = (language: string | undefined): Record<string, string> =>
  language === undefined ? {} : { 'accept-language': language };

/**
 * Signs in the same DEMO customer on each call, so two calls give two tokens of one customer,
 * which the tests about separate sessions rely on. The response body is the assertion message, so
 * a refused sign-in explains itself.
 */
async function signIn(app: FastifyInstance, language?: string): Promise<string> {
  const response = await api(app, 'POST', 'login', { body: DEMO, headers: asking(language) });
  assert.equal(response.statusCode, 200, response.body);
  return at(json(response), 'data.access_token') as string;
}

/**
 * Takes the first group of the list as it was answered. An empty list gives undefined through the
 * optional chaining and fails the assertion here, before a download is tried with a bad id.
 */
async function firstGroupId(app: FastifyInstance, token: string): Promise<number> {
  const groups = at(json(await api(app, 'GET', 'sanad_groups', { token })), 'data.sanad_groups');
  const id = (groups as { id: number }[])[0]?.id;
  assert.ok(id !== undefined);
  return id;
}

describe("a document comes in the session's language", () => {
  // The step kinds are told apart by which key is present, not by its value: `{ signIn: undefined
  // }` still has the key and still signs in, just without a header.
  type Step =
    | { readonly signIn: string | undefined }
    | { readonly home: string | undefined }
    /** A second token of the same customer asks for this. */
    | { readonly otherToken: string };
  // The expected language is the last one asked for on the main token that the service supports.
  // In the fourth case the session goes en, then ar for "ar-SA", and stays ar through "fr" and
  // through a request with no header.
  const cases: readonly {
    readonly name: string;
    readonly steps: readonly Step[];
    /** The Accept-Language the download itself carries (a browser's). */
    readonly downloadAsks?: string;
    readonly expected: ReplyLanguage;
  }[] = [
    { name: 'English when no request asked', steps: [{ signIn: undefined }], expected: 'en' },
    { name: 'the sign-in asked for Arabic', steps: [{ signIn: 'ar' }], expected: 'ar' },
    {
      name: 'a later request asked for English',
      steps: [{ signIn: 'ar' }, { home: 'en-GB,en;q=0.9' }],
      expected: 'en',
    },
    {
      name: 'a request that asks for neither leaves it as it was',
      steps: [{ signIn: 'en' }, { home: 'ar-SA' }, { home: 'fr' }, { home: undefined }],
      expected: 'ar',
    },
    {
      name: "the download's own header is ignored",
      steps: [{ signIn: 'ar' }],
      downloadAsks: 'en-US,en;q=0.9',
      expected: 'ar',
    },
    {
      name: 'another token of the customer keeps its own',
      steps: [{ signIn: 'ar' }, { otherToken: 'en' }],
      expected: 'ar',
    },
  ];

  for (const c of cases) {
    test(c.name, async () => {
      const renderer = languageRenderer();
      const s = await testServer({ pdfRenderer: renderer });
      try {
        // Empty until a signIn step fills it, so the steps of a case have to begin with a sign-in.
        let token = '';
        for (const step of c.steps) {
          if ('signIn' in step) token = await signIn(s.app, step.signIn);
          else if ('home' in step) {
            const headers = asking(step.home);
            assert.equal((await api(s.app, 'GET', 'home', { token, headers })).statusCode, 200);
          } else {
            // Kept in a variable of its own: `token` still names the first session, and the
            // download below is made with that one. The home request then uses the second token
            // without a header, so its language comes from its sign-in.
            const other = await signIn(s.app, step.otherToken);
            await api(s.app, 'GET', 'home', { token: other });
          }
        }
        // This request carries no Accept-Language, so looking up the id does not disturb the
        // language the steps have set.
        const id = await firstGroupId(s.app, token);
        const headers = asking(c.downloadAsks);
        const response = await api(s.app, 'GET', `sanad_groups/${id}/download`, {
          token,
          headers,
        });
        assert.equal(response.statusCode, 200, response.body);
        // Comparing the whole list checks two things at once: the language, and that the download
        // caused exactly one render.
        assert.deepEqual(renderer.languages, [c.expected]);
      } finally {
        await s.app.close();
      }
    });
  }

  test('a document kept in one language is not handed to a session of the other', async () => {
    const renderer = languageRenderer();
    const s = await testServer({ pdfRenderer: renderer });
    try {
      const arabic = await signIn(s.app, 'ar');
      const english = await signIn(s.app, 'en');
      const id = await firstGroupId(s.app, arabic);
      const bytes: Buffer[] = [];
      // The first round draws one document per language; the second asks for the same two again,
      // when both could already be kept.
      for (const token of [arabic, english, arabic, english]) {
        const response = await api(s.app, 'GET', `sanad_groups/${id}/download`, { token });
        assert.equal(response.statusCode, 200);
        bytes.push(response.rawPayload);
      }
      // Two renders for four downloads: the repeats came from kept documents. A keep that ignored
      // the language would have drawn once and given the English session the Arabic bytes.
      assert.deepEqual(renderer.languages, ['ar', 'en']);
      const [ar1, en1, ar2, en2] = bytes;
      // Array destructuring may yield undefined to the type checker; this narrows the four before
      // their bytes are compared.
      assert.ok(ar1 && en1 && ar2 && en2);
      assert.ok(!ar1.equals(en1));
      assert.ok(ar1.equals(ar2) && en1.equals(en2));
    } finally {
      await s.app.close();
    }
  });
});

const tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sandbox-language-'));
// Removes the folder with whatever SQLite put beside the database files, which openDatabase runs
// in WAL mode.
after(() => fs.rmSync(tmp, { recursive: true, force: true }));

describe('the language on the token', () => {
  test('a database from before keeps its tokens, which read as English', () => {
    const file = path.join(tmp, 'before.db');
    // The file is made with the current schema first and then taken back, so the second
    // openDatabase below is the one whose migration is tested. For a file at user_version 2,
    // migrate starts with MIGRATIONS[2], the statement that adds tokens.language.
    const before = openDatabase(file);
    before.exec(
      `INSERT INTO customers (id, email, email_key, password_hash, first_name, last_name,
         created_at) VALUES (1, 'a@example.com', 'a@example.com', 'x', 'A', 'B', 0);
       INSERT INTO tokens (token_hash, customer_id, created_at, last_used_at)
         VALUES ('${'ab'.repeat(32)}', 1, ${FIXED_NOW}, ${FIXED_NOW});
       ${BACK_TO_VERSION_2}`,
    );
    before.close();
    const db = openDatabase(file);
    try {
      const row = db.prepare('SELECT language FROM tokens').get() as { language: unknown };
      // The column is added without a default, so rows that were there before hold null, meaning
      // that no language was asked for, and not the text "en".
      assert.equal(row.language, null);
    } finally {
      db.close();
    }
  });

  test('a registration that asked for Arabic issues an Arabic session', async () => {
    const file = path.join(tmp, 'registered.db');
    // The database is on disk because an in-memory one would be gone once the server closes, and
    // the token row is read after that.
    const s = await testServer({ dbPath: file });
    try {
      const response = await api(s.app, 'POST', 'register', {
        headers: { 'accept-language': 'ar-SA, en;q=0.5' },
        body: {
          first_name: 'Lina',
          last_name: 'Haddad',
          password: 'secret-pass-1',
          password_confirmation: 'secret-pass-1',
          email: 'lina@example.com',
          national_id: '9912345678',
          birth_date: '1990-05-03 00:00:00.000',
          phone: '07900000001',
        },
      });
      assert.equal(response.statusCode, 200, response.body);
    } finally {
      await s.app.close();
    }
    const db = openDatabase(file);
    try {
      const rows = db
        .prepare(
          `SELECT t.language FROM tokens t JOIN customers c ON c.id = t.customer_id
           WHERE c.email = 'lina@example.com'`,
        )
        .all();
      // One row exactly: the registration issued a single token, and "ar-SA, en;q=0.5" was stored
      // as the plain language "ar", not as the header text.
      assert.deepEqual(rows, [{ language: 'ar' }]);
    } finally {
      db.close();
    }
  });

  test('is written when it changes, not on every request', () => {
    const db = openDatabase(':memory:');
    try {
      db.exec(
        `INSERT INTO customers (id, email, email_key, password_hash, first_name, last_name,
           created_at) VALUES (1, 'a@example.com', 'a@example.com', 'x', 'A', 'B', 0)`,
      );
      // The clock stands still, so passing time cannot be the cause of a write and the counts
      // below depend on the language alone.
      const sessions = new SessionStore(db, DEFAULT_SESSION_POLICY, () => FIXED_NOW);
      const token = sessions.issue({ id: 1, password_version: 0 }, 'ar');
      assert.ok(token !== null);
      const header = `Bearer ${token}`;
      // SQLite's total_changes() counts the rows inserted, updated or deleted since the connection
      // was opened. The difference around a call therefore shows whether that call wrote.
      const writes = () => (db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
      const steps: readonly (readonly [asked: ReplyLanguage | undefined, wrote: boolean])[] = [
        ['ar', false],
        [undefined, false],
        ['en', true],
        ['en', false],
      ];
      for (const [asked, wrote] of steps) {
        const start = writes();
        // The fallback "ar" is right only while the undefined step stands before the switch to
        // "en"; placed after it, the session would still be English.
        assert.equal(sessions.fromHeader(header, asked)?.language, asked ?? 'ar');
        assert.equal(writes() > start, wrote, String(asked));
      }
    } finally {
      db.close();
    }
  });
});

// pdftotext reads a page's lines from the right when most of its letters are right to left, as
// in an Arabic document.
function pdftotext(pdf: Buffer): string | null {
  try {
    // The first dash makes pdftotext read the document from its input, the second makes it write
    // the text to its output, so no temporary file is needed.
    const text = execFileSync('pdftotext', ['-', '-'], { input: pdf, encoding: 'utf8' });
    // Its own marks around right-to-left runs are not part of the names.
    return text.replace(/[\u200e\u200f\u202a-\u202e]/g, '');
  } catch (error) {
    // ENOENT means the program could not be found, and null lets the test skip itself. Other
    // errors, such as a failing exit on a malformed document, are thrown on and fail the test.
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

describe('the Arabic document read back by pdftotext', () => {
  const group: GroupRow = {
    id: 9,
    uuid: '3f1c2b4a-0000-4000-8000-000000000009',
    customer_id: 1,
    amount: 1250,
    store: 'متجر النور 24',
    status: 'approved',
    date_ms: Date.parse('2026-02-18T21:30:00Z'),
    due_date: '2026-04-04',
  };
  const item = (id: number, name: string, description: string): ItemRow => ({
    id,
    group_id: 9,
    order_id: 1,
    name,
    price: 100 * id,
    description,
    created_ms: Date.parse('2026-02-18T12:05:00Z'),
    updated_ms: Date.parse('2026-02-19T08:00:00Z'),
  });
  // Each text must also occur in `group` or `items`, since it is looked for in the document drawn
  // from them. The last entry joins the label to the store name, which checks their order on the
  // line.
  const names: readonly (readonly [name: string, text: string])[] = [
    ['an Arabic store ending in digits', 'متجر النور 24'],
    ['an Arabic item with digits inside', 'طقم من 12 قطعة'],
    ['an Arabic item with brackets', 'سوق (المدينة) الكبير'],
    ['an Arabic description with lam-alef', 'خلاط كهربائي'],
    ['an English item', 'Tech World'],
    ['an English item with digits', 'Laptop Pro 14'],
    ['an Arabic item ending in English and digits', 'أدوات مطبخ Blender 1.5 L'],
    ['an Arabic description', 'طقم أواني طهي'],
    ['an English description with digits', '16 GB RAM, 512 GB SSD'],
    ['an Arabic comma and Arabic-Indic digits', 'ثلاجة بابين، ١٨ قدم'],
    ['a word with tanween', 'عشرون مجلداً'],
    ['an English name ending in a quote', 'Smart TV 65"'],
    ['an English name with brackets', 'Tyres (set of 4)'],
    ['the store row with its label', 'اسم البائع: متجر النور 24'],
  ];
  const items = [
    item(1, 'Tech World', 'طقم أواني طهي'),
    item(2, 'Laptop Pro 14', '16 GB RAM, 512 GB SSD'),
    item(3, 'أدوات مطبخ Blender 1.5 L', 'خلاط كهربائي'),
    item(4, 'طقم من 12 قطعة', 'سوق (المدينة) الكبير'),
    item(5, 'Smart TV 65"', 'ثلاجة بابين، ١٨ قدم'),
    item(6, 'Tyres (set of 4)', 'عشرون مجلداً'),
  ];

  test('marks what its pieces stand for inside their text objects', async () => {
    const content = documentContent(group, items, FIXED_NOW, 'ar', DEFAULT_DOCUMENT_LIMITS.lengths);
    const spans = markedSpans(await renderDocument(content));
    // Without this, a document with no spans at all would pass the filter check that follows.
    assert.ok(spans.length > 0);
    assert.deepEqual(
      spans.filter((span) => !span.insideText),
      [],
      'a span closed outside its text object is placed elsewhere by readers',
    );
    // Direction marks are stripped so that a span standing for "12" matches whether or not it
    // carries one.
    const standFor = new Set(spans.map((span) => span.actual.replace(/[\u200e\u200f]/g, '')));
    // Brackets drawn mirrored stand for the ones written; Latin and digits for themselves.
    for (const text of ['(', ')', '12', 'Laptop Pro 14', 'Tyres (set of 4)', ':', '،']) {
      assert.ok(standFor.has(text), `${text} among ${[...standFor].join(' | ')}`);
    }
  });

  test('gives each name as written, and the Arabic labels', async (t) => {
    const content = documentContent(group, items, FIXED_NOW, 'ar', DEFAULT_DOCUMENT_LIMITS.lengths);
    const text = pdftotext(await renderDocument(content));
    if (text === null) {
      t.skip('pdftotext is not installed (Debian: apt-get install poppler-utils)');
      return;
    }
    const lines = text.split('\n').map((line) => line.trim());
    // A name has to be found whole within a single line, so one that is split or has its pieces
    // reordered fails even if its letters are all on the page.
    for (const [name, written] of names) {
      assert.ok(
        lines.some((line) => line.includes(written)),
        `${name}: ${written} not in\n${text}`,
      );
    }
    for (const label of ['تفاصيل السند', 'اسم البائع', 'الحالة', 'الكمية', 'العمليات']) {
      assert.ok(text.includes(label), label);
    }
    // None of the sample names contains these words, so a match can only be an English label left
    // in the Arabic document.
    assert.ok(!/Sanad group|Store|Item lines/.test(text), text);
  });
});
