/** @jest-environment node */
import { debugLog } from '@/core/debug_log';
import { BondItem } from '@/core/models/bond_model';
import { ServerClient } from '@/core/network/server_client';
import type { FetchLike } from '@/core/network/wire_types';
import { NotificationUtils } from '@/notices/notification_utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { MemoryDocuments } from '@/test_support/memory_documents';

import { discardRunningDownloads, fetchDocument } from './document_fetch';

// Every test hands in its own store; the device one must not load here.
jest.mock('@/platform/documents', () => ({ documentStore: {} }));

const BASE = 'https://api.example.test/api/mobile/v1/user/';
const ADDRESS = `${BASE}sanad_groups/17/download`;
const TOKEN = 'tok-3f9a';
const PDF = new TextEncoder().encode('%PDF-1.4 a stored document');
const bond = BondItem.fromJson({ id: 17, store: 'Store A' });
const target = `${MemoryDocuments.DIR}/Store A_17.pdf`;

interface Reply {
  readonly status?: number;
  readonly body?: Uint8Array;
  /** The address the client says the body came from. */
  readonly url?: string;
  readonly redirected?: boolean;
}

interface Sent {
  readonly url: string;
  readonly headers: Record<string, string>;
}

/** What the client is configured with; each test starts from the defaults. */
interface Server {
  readonly fetchImpl: FetchLike;
  readonly baseAddress: string;
  readonly token: string | null | undefined;
  /**
   * Carries its own trailing space, because the token follows it directly in the header.
   */
  readonly tokenType: string;
}

const lines = collectDebugLines();
let store: MemoryDocuments;
let sent: Sent[];
let started: number;

beforeEach(() => {
  store = new MemoryDocuments();
  sent = [];
  started = 0;
});

// The plain fetch must never reach for the overlay or a notice itself.
const ui: string[] = [];
beforeEach(() => {
  ui.length = 0;
  for (const name of ['showLoading', 'hideLoading', 'showErrorSnackBar'] as const) {
    jest.spyOn(NotificationUtils, name).mockImplementation(() => {
      ui.push(name);
    });
  }
});
afterEach(() => expect(ui).toEqual([]));

/** A fetch that answers every request with `reply`, or rejects with it. */
function answering(reply: Reply | Error, before: () => void = () => undefined): FetchLike {
  // Being async, it turns the throw below into a rejected promise, the way a failed connection
  // shows itself. The request is recorded first, so it counts even when it fails, and the before
  // callback runs while the request is under way.
  return async (url, init) => {
    sent.push({ url, headers: init.headers });
    before();
    if (reply instanceof Error) throw reply;
    const body = reply.body ?? PDF;
    return {
      status: reply.status ?? 200,
      url: reply.url ?? url,
      redirected: reply.redirected,
      headers: {
        get: (name) => (name.toLowerCase() === 'content-type' ? 'application/pdf' : null),
        // The name comes in mixed case, so the lower-case content-type in the expected log line
        // shows that the names are folded.
        forEach: (callback) => callback('application/pdf', 'Content-Type'),
      },
      text: async () => new TextDecoder().decode(body),
      // slice copies the bytes into a buffer of exactly their length; the buffer behind a view may
      // be longer.
      arrayBuffer: async () => body.slice().buffer,
    };
  };
}

/** Configures the client the download goes through, then fetches the document. */
function fetchWith(overrides: Partial<Server>) {
  // Spreading copies a key even when its value is undefined, so a test can take the default token
  // away by passing undefined.
  const server: Server = {
    fetchImpl: answering({}),
    baseAddress: BASE,
    token: TOKEN,
    tokenType: 'Bearer ',
    ...overrides,
  };
  ServerClient.configure({ ...server, tokenGetter: () => server.token });
  return fetchDocument(bond, store, () => {
    started += 1;
    // Through the log, so the order against the debug lines shows.
    debugLog('download started');
  });
}

describe('fetching a document without a stored copy', () => {
  it('stores the body, reports its length and opens nothing, in the order of the steps', async () => {
    await expect(fetchWith({})).resolves.toEqual({
      kind: 'stored',
      path: target,
      length: PDF.byteLength,
    });

    expect(sent).toEqual([{ url: ADDRESS, headers: { Authorization: `Bearer ${TOKEN}` } }]);
    // One key means that the temporary file was renamed, not copied or left beside the target.
    expect([...store.files.keys()]).toEqual([target]);
    expect(store.files.get(target)).toEqual(PDF);
    expect(store.opened).toEqual([]);
    expect(lines).toEqual([
      'download started',
      target,
      'response header is : {content-type: application/pdf}',
      `raf lenght is : ${PDF.byteLength}`,
    ]);
  });

  it.each<[string, Reply | Error, RegExp]>([
    ['a 404 reply', { status: 404, body: new TextEncoder().encode('{"status":false}') }, /404/],
    ['a 500 reply', { status: 500 }, /500/],
    ['a redirect', { status: 302 }, /302/],
    ['a redirect the client followed', { url: `${BASE}elsewhere.pdf` }, /redirected/],
    ['a redirect the client only flagged', { redirected: true }, /redirected/],
    ['an empty body', { body: new Uint8Array() }, /empty/],
    ['no connection', new TypeError('fetch failed'), /fetch failed/],
  ])('fails after %s and keeps no file', async (_case, reply, reason) => {
    // Replies without a status count as 200, so the two followed redirects are told only by the
    // reported address or the flag, and the empty body only by its length.
    const result = await fetchWith({ fetchImpl: answering(reply) });

    expect(result).toEqual({
      kind: 'failed',
      path: target,
      reason: expect.stringMatching(reason),
      failure: 'described',
    });
    expect(started).toBe(1);
    // Counts temporary files too, so nothing half-written may remain.
    expect(store.files.size).toBe(0);
    expect(lines.at(-1)).toMatch(/^download failed: /);
  });

  it.each<[string, boolean, string]>([
    ['no answer at all', false, 'timeout'],
    ['no answer while the device reports no connection', true, 'offline'],
  ])('fails after %s, telling how', async (_case, offline, failure) => {
    jest.useFakeTimers();
    try {
      // Configured by hand because fetchWith has no override for the time limit or the connection
      // report.
      ServerClient.configure({
        baseAddress: BASE,
        tokenType: 'Bearer ',
        tokenGetter: () => TOKEN,
        // Never settles, so the time limit alone can end the request.
        fetchImpl: () => new Promise(() => undefined),
        timeLimitMs: 5_000,
        reportsOffline: () => offline,
      });
      const fetching = fetchDocument(bond, store);
      // The async variant lets pending promises run around the timers: the folder and existence
      // checks must pass before the request starts and its limit begins to count. The 5,000 ms are
      // the 5 s in the expected reason.
      await jest.advanceTimersByTimeAsync(5_000);
      await expect(fetching).resolves.toEqual({
        kind: 'failed',
        path: target,
        reason: 'The server did not answer within 5 s',
        failure,
      });
      expect(store.files.size).toBe(0);
    } finally {
      // In finally, so a failed expectation does not leave the fake clock to the next tests.
      jest.useRealTimers();
    }
  });

  it('fails when the document cannot be written', async () => {
    // The write of the temporary file is what fails. That error is not a DownloadFailure, so its
    // failure kind falls back to 'described'.
    store.failWrites = true;
    await expect(fetchWith({})).resolves.toEqual({
      kind: 'failed',
      path: target,
      reason: 'disk full',
      failure: 'described',
    });
    expect(store.files.size).toBe(0);
  });

  it('keeps nothing, and owes no notice, when a sign-out comes during the request', async () => {
    // The clear-out comes after the request is recorded and before its reply. The body is still
    // written to the temporary file; then the changed count stops the rename, and the file is
    // removed.
    const result = await fetchWith({ fetchImpl: answering({}, discardRunningDownloads) });

    expect(result).toEqual({ kind: 'discarded', path: target });
    expect(store.files.size).toBe(0);
    // The count is never reset, only compared with its value at the start of each download, so a
    // new one is stored normally.
    await expect(fetchWith({})).resolves.toMatchObject({ kind: 'stored' });
  });

  it('sends one request for two presses at once', async () => {
    const results = await Promise.all([fetchWith({}), fetchWith({})]);

    // Both calls find no file, but the first puts the path in flight before the second looks
    // there. Sorting keeps the check independent of which one came first.
    expect(results.map((result) => result.kind).sort()).toEqual(['busy', 'stored']);
    expect(sent).toHaveLength(1);
    expect(started).toBe(1);
  });
});

describe('the Authorization header of the download', () => {
  it.each<[string, string | null | undefined, string, Record<string, string>]>([
    ['a stored token', TOKEN, 'Bearer ', { Authorization: `Bearer ${TOKEN}` }],
    ['another token type', TOKEN, 'Token ', { Authorization: `Token ${TOKEN}` }],
    ['no stored token', undefined, 'Bearer ', {}],
    ['a cleared token', null, 'Bearer ', {}],
  ])('is built from %s', async (_case, token, tokenType, headers) => {
    await fetchWith({ token, tokenType });
    expect(sent[0]?.headers).toEqual(headers);
  });

  it("takes the client's settings of the moment", async () => {
    await fetchWith({});
    // Without this the second call would open the stored copy and send nothing.
    await store.remove(target);
    const other = 'https://other.example.test/v2/';
    await fetchWith({ baseAddress: other, tokenType: 'Token ' });
    expect(sent).toEqual([
      { url: ADDRESS, headers: { Authorization: `Bearer ${TOKEN}` } },
      { url: `${other}sanad_groups/17/download`, headers: { Authorization: `Token ${TOKEN}` } },
    ]);
  });

  it('refuses a token that cannot travel in a header, without sending or logging it', async () => {
    // The line break would end the header and start another one, so the value has to be refused
    // before fetch is called.
    const hostile = `${TOKEN}\r\nX-Evil: 1`;
    const result = await fetchWith({ token: hostile });

    expect(result).toMatchObject({ kind: 'failed' });
    expect(sent).toEqual([]);
    expect(store.files.size).toBe(0);
    for (const line of lines) expect(line).not.toContain(TOKEN);
  });
});

describe('fetching a document with a stored copy', () => {
  it('opens it at once: no start, no request, no new file', async () => {
    store.files.set(target, PDF);
    await expect(fetchWith({})).resolves.toEqual({ kind: 'opened', path: target });

    // fetchDocument does not wait for the viewer; the open call sits in a promise callback, and
    // this gives it a turn to run.
    await Promise.resolve();
    expect(store.opened).toEqual([target]);
    expect(started).toBe(0);
    expect(sent).toEqual([]);
    expect(lines).toEqual(['exists', target]);
  });

  it('does not care whether the viewer could open it', async () => {
    store.files.set(target, PDF);
    // Replaces the method on this test's store; the rejection ends in the log and never reaches
    // the result.
    store.open = () => Promise.reject(new Error('no PDF viewer'));
    await expect(fetchWith({})).resolves.toEqual({ kind: 'opened', path: target });
  });
});

describe('without a documents folder', () => {
  it.each<[string, (documents: MemoryDocuments) => void]>([
    [
      'the folder is not found',
      (documents) => (documents.directory = () => Promise.reject(new Error('no folder'))),
    ],
    [
      'the existence test fails',
      (documents) => (documents.exists = () => Promise.reject(new Error('no folder'))),
    ],
  ])('tries nothing when %s', async (_case, breakStore) => {
    // Both breaks reject inside the same first try block, before a path is put in flight and
    // before the start callback.
    breakStore(store);
    await expect(fetchWith({})).resolves.toEqual({ kind: 'unavailable', reason: 'no folder' });
    expect(started).toBe(0);
    expect(sent).toEqual([]);
  });
});
