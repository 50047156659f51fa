/** @jest-environment node */
import { createServer, type IncomingHttpHeaders, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { appearance } from '@/core/appearance';
import { BondItem } from '@/core/models/bond_model';
import { ServerClient } from '@/core/network/server_client';
import type { FetchLike, FetchResponse } from '@/core/network/wire_types';
import { NotificationUtils } from '@/notices/notification_utils';
import { collectDebugLines } from '@/test_support/debug_lines';
import { MemoryDocuments } from '@/test_support/memory_documents';
import { tr } from '@/translations/i18n';

import { FileUtils } from './file.utils';

// Every test hands in its own store; the device one must not load here.
jest.mock('@/platform/documents', () => ({ documentStore: {} }));

const DIR = MemoryDocuments.DIR;
/**
 * The client sends this token and the 'ok' reply sets the cookie; the logging tests search the
 * captured debug lines for both, so neither may share text with a line that is expected there.
 */
const TOKEN = 'tok-3f9a';
const COOKIE_VALUE = 'session=s3cr3t-cookie';
const PDF = Buffer.from('%PDF-1.4 a stored document');

/**
 * A plain HTTP client for the test: the jest preset swaps the global fetch for a stub. Like
 * fetch with redirect: 'manual' it never follows a redirect, and a body cut short rejects.
 */
const nodeFetch: FetchLike = (url, init) =>
  new Promise((resolve, reject) => {
    // With agent: false each request gets a connection of its own, so a socket the server
    // destroyed for 'drop' or 'cut' is not picked up by the next press.
    const req = request(
      url,
      { method: init.method, headers: init.headers, agent: false },
      (res) => {
        // Reading starts as soon as the headers arrive, and text() and arrayBuffer() share this
        // one promise, so the stream is consumed once whichever is called.
        const body = new Promise<ArrayBuffer>((done, fail) => {
          const chunks: Buffer[] = [];
          res.on('data', (chunk: Buffer) => chunks.push(chunk));
          res.on('error', fail);
          // 'close' follows a full body and a cut one alike, and res.complete tells them apart. If
          // 'error' has already rejected the promise, the second fail changes nothing.
          res.on('close', () => {
            if (!res.complete) {
              fail(new Error('the connection closed before the body ended'));
              return;
            }
            const all = Buffer.concat(chunks);
            // A small Buffer may be a view into a larger shared pool, so all.buffer can hold
            // foreign bytes around the body. The slice copies out the body alone: the 26 bytes of
            // PDF at offset 64 would be bytes 64 to 90.
            done(all.buffer.slice(all.byteOffset, all.byteOffset + all.byteLength) as ArrayBuffer);
          });
        });
        // Marks a rejection as handled, for a reply whose body nobody reads. Callers of text() and
        // arrayBuffer() still see it, because catch returns a new promise and leaves `body` as it
        // is.
        body.catch(() => undefined);
        const headers: FetchResponse['headers'] = {
          // Node keeps header names in lower case, hence the conversion; an absent header gives
          // null, as fetch's Headers does.
          get: (name) => {
            const value = res.headers[name.toLowerCase()];
            return value === undefined ? null : String(value);
          },
          // rawHeaders is one flat list of name, value, name, value, so the loop steps by two; the
          // callback takes the value first, as in Headers.forEach.
          forEach(callback) {
            for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
              callback(res.rawHeaders[i + 1] ?? '', res.rawHeaders[i] ?? '');
            }
          },
        };
        resolve({
          status: res.statusCode ?? 0,
          headers,
          text: async () => Buffer.from(await body).toString('utf8'),
          arrayBuffer: () => body,
        });
      },
    );
    // Catches a connection lost before any reply, as in 'drop'. Once the headers are in, a loss as
    // in 'cut' rejects the body instead, so the two cases fail at different steps of a download.
    req.on('error', reject);
    req.end();
  });

type Behaviour = 'ok' | 'empty' | '404' | '302' | '500' | 'drop' | 'cut';

let server: Server;
let base: string;
let behaviour: Behaviour;
const received: { url: string | undefined; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  // One server serves the whole file. It reads `behaviour` when a request comes in and ignores the
  // URL, so a test can change the answer between two presses without a restart.
  server = createServer((req, res) => {
    received.push({ url: req.url, headers: req.headers });
    switch (behaviour) {
      case 'ok':
        res.writeHead(200, { 'content-type': 'application/pdf', 'set-cookie': COOKIE_VALUE });
        res.end(PDF);
        return;
      case 'empty':
        res.writeHead(200, { 'content-type': 'application/pdf' });
        res.end();
        return;
      case '404':
        res.writeHead(404, { 'content-type': 'application/json' });
        res.end('{"status":false,"message":"not found"}');
        return;
      case '302':
        res.writeHead(302, { location: '/elsewhere.pdf' });
        res.end();
        return;
      case '500':
        res.writeHead(500);
        res.end('boom');
        return;
      case 'drop':
        req.socket.destroy();
        return;
      case 'cut':
        // Promises a longer body than it sends, then hangs up.
        res.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '5000' });
        // The hang-up waits until the bytes are written: destroying the socket at once could lose
        // the headers too, and the case would turn into 'drop'.
        res.write(PDF, () => req.socket.destroy());
        return;
    }
  });
  // Port 0 lets the system pick a free one, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/mobile/v1/user/`;
});

afterAll(async () => {
  // close() waits for connections that are still open, so these are ended first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

const lines = collectDebugLines();
let store: MemoryDocuments;
let token: string | undefined;
let loading: jest.SpyInstance;
let hide: jest.SpyInstance;
let error: jest.SpyInstance;
/**
 * One list for the overlay and the notices together, so that a test can check their order, such as
 * the overlay closing before the notice appears.
 */
const events: string[] = [];

beforeEach(() => {
  store = new MemoryDocuments();
  // Emptied in place: the server's handler and the spies write to these same arrays.
  received.length = 0;
  events.length = 0;
  behaviour = 'ok';
  token = TOKEN;
  loading = jest.spyOn(NotificationUtils, 'showLoading').mockImplementation(() => {
    events.push('show');
  });
  hide = jest.spyOn(NotificationUtils, 'hideLoading').mockImplementation(() => {
    events.push('hide');
  });
  error = jest.spyOn(NotificationUtils, 'showErrorSnackBar').mockImplementation((message) => {
    events.push(`error ${message}`);
  });
  jest.spyOn(NotificationUtils, 'showSuccessSnackBar').mockImplementation((message) => {
    events.push(`success ${message}`);
  });
});

/**
 * A function, so the words are looked up when a test asserts. Some tests switch the language, and
 * a text taken at load time could be in the wrong one.
 */
const SAVED = () => `success ${tr('document_saved')}`;

/** Points the client the download goes through at the test server, through `fetchImpl`. */
function serveWith(fetchImpl: FetchLike): void {
  ServerClient.configure({
    baseAddress: base,
    tokenType: 'Bearer ',
    // Reads the variable at each call, so a test can take the token away after the client was
    // configured.
    tokenGetter: () => token,
    fetchImpl,
  });
}

// Runs before each test because some put another fetch in place, which would otherwise stay for
// the tests after them.
beforeEach(() => serveWith(nodeFetch));

const bond = BondItem.fromJson({ id: 17, store: 'Store A' });
const target = `${DIR}/Store A_17.pdf`;

describe('file name of a stored document', () => {
  // Separators are replaced before runs of dots: '../../etc/passwd' becomes '.._.._etc_passwd',
  // then each '..' turns into '_', which gives '____etc_passwd'. Of two high surrogates before a
  // low one, the first has no partner and becomes '_', while the second forms a valid pair and
  // stays.
  it.each([
    ['a plain name', 'Store A', 'Store A_17.pdf'],
    ['an Arabic name, kept as it is', 'متجر النور', 'متجر النور_17.pdf'],
    ['parent references and separators', '../../etc/passwd', '____etc_passwd_17.pdf'],
    ['a separator', 'a/b', 'a_b_17.pdf'],
    ['a backslash', 'a\\b', 'a_b_17.pdf'],
    ['a bare parent reference', '..', '__17.pdf'],
    ['a control character', '\u0000x', '_x_17.pdf'],
    ['DEL and a newline', 'a\u007fb\nc', 'a_b_c_17.pdf'],
    ['a parent reference inside', 'Home/../Garden', 'Home___Garden_17.pdf'],
    ['characters other systems refuse', 'a:b*c?"d<e>f|g', 'a_b_c__d_e_f_g_17.pdf'],
    ['an empty name', '', '_17.pdf'],
    ['a right-to-left override', 'Store\u202Efdp.exe', 'Store_fdp.exe_17.pdf'],
    ['a right-to-left isolate and its end', 'a\u2067b\u2069c', 'a_b_c_17.pdf'],
    ['direction marks and embeddings', '\u200Ea\u200F\u202Ab\u202C', '_a__b__17.pdf'],
    ['a lone high surrogate', 'a\uD800b', 'a_b_17.pdf'],
    ['a high surrogate at the end', 'ab\uD83D', 'ab__17.pdf'],
    ['a lone low surrogate', '\uDC00ab', '_ab_17.pdf'],
    ['two high surrogates before a low one', 'a\uD83D\uD83D\uDE00', 'a_😀_17.pdf'],
    ['an emoji, a valid pair kept', 'Toys 😀', 'Toys 😀_17.pdf'],
  ])('%s', (_case, store, expected) => {
    const name = FileUtils.fileNameFor(BondItem.fromJson({ id: 17, store }));
    expect(name).toBe(expected);
    // These checks hold for each row whatever its expected text says, so a wrong entry in the
    // table cannot pass a bad name.
    expect(name).not.toMatch(/[/\\]|\.\.|[\u0000-\u001f\u007f]/);
    expect(name).not.toMatch(/[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/);
    // False as soon as the name holds a surrogate without its partner.
    expect(name.isWellFormed()).toBe(true);
  });

  it.each([
    ['no store', { id: 17 }, 'null_17.pdf'],
    ['no id', { store: 'Store A' }, 'Store A_null.pdf'],
    ['no group at all', undefined, 'null_null.pdf'],
  ])('writes null for %s', (_case, json, expected) => {
    expect(FileUtils.fileNameFor(json === undefined ? undefined : BondItem.fromJson(json))).toBe(
      expected,
    );
  });

  it('keeps a very long name within what file systems accept', () => {
    // The letter takes two bytes in UTF-8, so 400 of them make 800. The cut at 150 bytes keeps 75
    // letters; '_17.pdf' adds 7 bytes and '.part' 5, 162 in all.
    const name = FileUtils.fileNameFor(BondItem.fromJson({ id: 17, store: 'م'.repeat(400) }));
    expect(Buffer.byteLength(`${name}.part`)).toBeLessThan(255);
  });
});

describe('downloading a bond document', () => {
  it('stores the document on the first press and opens it on the second', async () => {
    await FileUtils.handleFileClick(bond, store);

    expect([...store.files.keys()]).toEqual([target]);
    expect(Buffer.from(store.files.get(target) ?? new Uint8Array())).toEqual(PDF);
    expect(received).toHaveLength(1);
    expect(received[0]?.url).toBe('/api/mobile/v1/user/sanad_groups/17/download');
    expect(received[0]?.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(events).toEqual(['show', 'hide', SAVED()]);
    expect(store.opened).toEqual([]);
    expect(lines).toEqual(
      expect.arrayContaining([
        target,
        expect.stringMatching(/^response header is : \{.*content-type: application\/pdf/),
        `raf lenght is : ${PDF.byteLength}`,
      ]),
    );

    // Marks where the first press's lines end, so that the second press's can be checked alone.
    const firstPress = lines.length;
    await FileUtils.handleFileClick(bond, store);

    // Still one request: the second press found the stored file and opened it.
    expect(received).toHaveLength(1);
    expect(store.opened).toEqual([target]);
    expect(lines.slice(firstPress)).toEqual(['exists', target]);
    expect(loading).toHaveBeenCalledTimes(1);
    // Opening says nothing: the viewer speaks for itself.
    expect(events).toEqual(['show', 'hide', SAVED()]);
  });

  it.each<['ar' | 'en', string]>([
    ['en', 'Document saved — press again to open it'],
    ['ar', 'تم حفظ المستند — اضغط مرة أخرى لفتحه'],
  ])('in %s the stored download says "%s" in a green notice', async (language, text) => {
    appearance.start('light', language);
    await FileUtils.handleFileClick(bond, store);
    expect(events).toEqual(['show', 'hide', `success ${text}`]);
  });

  it('sends no Authorization header at all without a stored token', async () => {
    token = undefined;
    await FileUtils.handleFileClick(bond, store);

    expect(received[0]?.headers).not.toHaveProperty('authorization');
    // A missing token leaves out the header but does not stop the download.
    expect(store.files.has(target)).toBe(true);
  });

  it.each<[string, Behaviour]>([
    ['a 404 reply', '404'],
    ['a redirect', '302'],
    ['a 500 reply', '500'],
    ['a dropped connection', 'drop'],
    ['a body cut short', 'cut'],
    ['an empty 200 reply', 'empty'],
  ])('keeps no file after %s, and a later press retries and stores', async (_case, failing) => {
    behaviour = failing;
    await FileUtils.handleFileClick(bond, store);

    expect(store.files.size).toBe(0);
    expect(events).toEqual(['show', 'hide', 'error error_download']);

    // The second press shows that a failure leaves nothing behind that blocks a retry, and that
    // the retry stores the document without opening it.
    behaviour = 'ok';
    events.length = 0;
    await FileUtils.handleFileClick(bond, store);

    expect([...store.files.keys()]).toEqual([target]);
    expect(store.opened).toEqual([]);
    expect(events).toEqual(['show', 'hide', SAVED()]);
  });

  it('sends one request when the control is pressed twice at once', async () => {
    // Both calls start before the first can have stored anything, so looking for the stored file
    // alone would let two requests out.
    await Promise.all([
      FileUtils.handleFileClick(bond, store),
      FileUtils.handleFileClick(bond, store),
    ]);

    expect(received).toHaveLength(1);
    expect([...store.files.keys()]).toEqual([target]);
  });

  it('keeps no file when the write fails', async () => {
    store.failWrites = true;
    await FileUtils.handleFileClick(bond, store);

    expect(store.files.size).toBe(0);
    expect(error).toHaveBeenCalledWith('error_download');
    // handleFileClick closes the overlay just after awaiting fetchDocument, so a failed write has
    // to come back as a result and not as a rejection.
    expect(hide).toHaveBeenCalledTimes(1);
  });

  it('treats a client that followed a redirect itself as a failure', async () => {
    // React Native's fetch ignores redirect: 'manual'; the final address gives it away.
    serveWith(async (url, init) => ({
      ...(await nodeFetch(url, init)),
      url: `${base}elsewhere.pdf`,
    }));
    // The reply has status 200 and a full body; only its url differs from the one asked for, so a
    // check of the status alone would store it.
    await FileUtils.handleFileClick(bond, store);

    expect(store.files.size).toBe(0);
    expect(error).toHaveBeenCalledWith('error_download');
  });

  it('puts a hostile store name directly in the documents folder', async () => {
    await FileUtils.handleFileClick(BondItem.fromJson({ id: 3, store: '../../etc/passwd' }), store);

    const [path] = [...store.files.keys()];
    expect(path?.startsWith(`${DIR}/`)).toBe(true);
    expect(path?.slice(DIR.length + 1)).not.toContain('/');
  });

  it.each<[string, Behaviour]>([
    ['a stored document', 'ok'],
    ['a failed attempt', 'drop'],
  ])('never logs the token or a cookie value after %s', async (_case, how) => {
    behaviour = how;
    await FileUtils.handleFileClick(bond, store);

    // Without this the loop below would pass on an empty log.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      expect(line).not.toContain(TOKEN);
      expect(line).not.toContain('s3cr3t');
      // Compared in lower case because a header's name can be logged in the case it was sent in.
      // Even the name of the cookie header must stay out.
      expect(line.toLowerCase()).not.toContain('set-cookie');
    }
  });
});

describe('removing the stored documents', () => {
  // The '.part' ending is cut off before the name is matched, so the half-written file counts as
  // stored. Of the others, 'report.pdf' has no '_' and the '.bak' name does not end in '.pdf'.
  const stored = ['Store A_17.pdf', 'متجر النور_3.pdf', 'null_null.pdf', 'Store B_4.pdf.part'];
  const others = ['notes.txt', 'report.pdf', 'Store A_17.pdf.bak'];

  beforeEach(() => {
    for (const name of [...stored, ...others]) store.files.set(`${DIR}/${name}`, PDF);
  });

  it('deletes every document it stored, half-written ones too, and nothing else', async () => {
    await FileUtils.removeStoredDocuments(store);

    expect([...store.files.keys()]).toEqual(others.map((name) => `${DIR}/${name}`));
    expect(lines).toEqual([]);
  });

  // The breakages are functions because `store` is made anew for each test and does not exist yet
  // when this table is built.
  it.each<[string, () => void, RegExp]>([
    ['a file cannot be deleted', () => (store.failRemovals = true), /^could not delete .*\.pdf/],
    [
      'the folder cannot be listed',
      () => (store.list = () => Promise.reject(new Error('no folder'))),
      /^stored documents could not be deleted: no folder$/,
    ],
  ])('only logs when %s', async (_case, breakStore, line) => {
    breakStore();
    await expect(FileUtils.removeStoredDocuments(store)).resolves.toBeUndefined();
    expect(lines).toContainEqual(expect.stringMatching(line));
  });

  it('keeps nothing of a download that was under way at the clear-out, without a notice', async () => {
    // Drops the files put there by beforeEach, so that an empty store afterwards speaks only of
    // the download.
    store.files.clear();
    // Runs the clear-out once the download has begun but before its request goes out. The full
    // reply still arrives, and has to be thrown away.
    serveWith(async (url, init) => {
      await FileUtils.removeStoredDocuments(store);
      return nodeFetch(url, init);
    });
    await FileUtils.handleFileClick(bond, store);
    serveWith(nodeFetch);

    expect(store.files.size).toBe(0);
    // A discarded download closes its overlay and shows neither a success nor an error.
    expect(events).toEqual(['show', 'hide']);

    // Only downloads running at the clear-out are discarded; a later press stores again.
    await FileUtils.handleFileClick(bond, store);
    expect(store.files.has(target)).toBe(true);
  });
});

describe('a download that gets no answer', () => {
  // Never settles, so only the client's own time limit can end the request.
  const never: FetchLike = () => new Promise(() => undefined);
  const dropped: FetchLike = () => Promise.reject(new TypeError('Failed to fetch'));
  // The other tests use real sockets and must not be left with a stopped clock.
  afterEach(() => jest.useRealTimers());

  it.each<{
    name: string;
    fetchImpl: FetchLike;
    /** What the device reports of its connection. */
    offline: boolean;
    language: 'ar' | 'en';
    notice: string;
  }>([
    {
      name: 'no answer in 60 s',
      fetchImpl: never,
      offline: false,
      language: 'en',
      notice: 'The server did not answer. Please try again',
    },
    {
      name: 'no answer in 60 s, in Arabic',
      fetchImpl: never,
      offline: false,
      language: 'ar',
      notice: 'لم يستجب الخادم. يرجى المحاولة مرة أخرى',
    },
    {
      name: 'no answer in 60 s while the device reports no connection',
      fetchImpl: never,
      offline: true,
      language: 'en',
      notice: 'You are offline. Check your connection and try again',
    },
    {
      name: 'a transport failure while the device reports no connection',
      fetchImpl: dropped,
      offline: true,
      language: 'ar',
      notice: 'أنت غير متصل بالإنترنت. تحقق من اتصالك وحاول مرة أخرى',
    },
    {
      name: 'a transport failure while the device reports a connection',
      fetchImpl: dropped,
      offline: false,
      language: 'en',
      notice: 'error_download',
    },
  ])(
    'after $name closes the overlay and says so',
    async ({ fetchImpl, offline, language, notice }) => {
      appearance.start('light', language);
      // Has to come before the press, or the time limit would be set on the real clock.
      jest.useFakeTimers();
      ServerClient.configure({
        baseAddress: base,
        tokenType: 'Bearer ',
        tokenGetter: () => token,
        fetchImpl,
        reportsOffline: () => offline,
      });
      // Not awaited here: the clock stands still until the next line moves it, so the promise
      // could not settle.
      const press = FileUtils.handleFileClick(bond, store);
      // The async form lets pending promises run as well, so a timer set only after some awaited
      // steps is reached too. The transport failures need no time to pass.
      await jest.advanceTimersByTimeAsync(60_000);
      await press;

      expect(events).toEqual(['show', 'hide', `error ${notice}`]);
      expect(store.files.size).toBe(0);
    },
  );
});
