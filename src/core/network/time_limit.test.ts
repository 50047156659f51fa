// The one time limit of every request and download, and the device's word on its connection.
import type { JsonObject } from '@/core/json/json_reader';
import { silenceDebugLines } from '@/test_support/debug_lines';
import { textReply } from '@/test_support/fakes';

import { EndpointAction } from './endpoint_action';
import type { RequestFailure } from './request_failure';
import { ServerClient } from './server_client';
import type { FetchLike, FetchResponse } from './wire_types';

silenceDebugLines();

/**
 * Hands the decoded object back unchanged, so a JSON object reply always counts as success and the
 * outcome depends on the exchange alone.
 */
class EchoAction extends EndpointAction<JsonObject> {
  readonly path = 'echo';
  readonly method = 'POST';
  readReply(json: JsonObject): JsonObject {
    return json;
  }
}

/**
 * A promise that stays pending for good; the type parameter lets it stand in for a fetch reply, a
 * text body or a byte body alike.
 */
const never = <T>(): Promise<T> => new Promise<T>(() => undefined);

/** Settles only once the signal is aborted, as the platform's fetch does. */
function abortable(signal: AbortSignal | undefined): Promise<never> {
  return new Promise((_resolve, reject) => {
    // The rejection comes too late to matter: the time limit resolves the result first and aborts
    // afterwards, so the failure stays a timeout instead of turning into a described AbortError.
    // Without a signal this promise never settles.
    signal?.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')));
  });
}

interface Seen {
  signal: AbortSignal | undefined;
}

/**
 * Installs fresh settings for one case. With no `timeLimitMs` the key is left out altogether, so
 * the client falls back to its own default.
 */
function configure(fetchImpl: FetchLike, extra: { timeLimitMs?: number; offline?: boolean } = {}) {
  ServerClient.configure({
    baseAddress: 'https://api.example.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => 'tok',
    fetchImpl,
    ...(extra.timeLimitMs === undefined ? {} : { timeLimitMs: extra.timeLimitMs }),
    reportsOffline: () => extra.offline === true,
  });
}

type Operation = 'send' | 'download';

/**
 * Starts the operation without waiting for its result, as awaiting a silent server would hang the
 * test. `done` reads the outcome so far: undefined while pending, then 'ok' or the failure.
 */
async function start(
  operation: Operation,
): Promise<{ done: () => RequestFailure | 'ok' | undefined }> {
  let outcome: RequestFailure | 'ok' | undefined;
  const result =
    operation === 'send' ? ServerClient.send(new EchoAction()) : ServerClient.download('file');
  void result.then((r) => (outcome = r.ok ? 'ok' : r.failure));
  return { done: () => outcome };
}

// What a server that never answers looks like to the client.
const SILENCES: readonly [string, (seen: Seen) => FetchLike][] = [
  ['no answer at all', () => () => never()],
  [
    'a body that never ends',
    () => async () => {
      // Both body readers hang, so the case holds whichever one the operation uses. The answer
      // itself comes while the fake clock is still at 0, so restarting the limit leaves the end at
      // 2000 ms.
      const reply = textReply(200, 'application/json', never);
      return { ...reply, arrayBuffer: never } satisfies FetchResponse;
    },
  ],
  [
    'no answer from a fetch that gives up once aborted',
    (seen) => (_url, init) => {
      seen.signal = init.signal;
      return abortable(init.signal);
    },
  ],
];

describe.each<Operation>(['send', 'download'])('%s under the time limit', (operation) => {
  beforeEach(() => jest.useFakeTimers());
  // Real timers must come back, because the later group waits on `setImmediate`, which would not
  // fire by itself under fake ones.
  afterEach(() => jest.useRealTimers());

  it.each(SILENCES)('ends %s after the set limit as a timeout failure', async (_case, make) => {
    const seen: Seen = { signal: undefined };
    configure(make(seen), { timeLimitMs: 2_000 });
    const { done } = await start(operation);

    // Stops 1 ms short of the limit to show that nothing ends early; the next millisecond fires
    // it. The async form also lets promise callbacks run, which `done` needs in order to see the
    // outcome.
    await jest.advanceTimersByTimeAsync(1_999);
    expect(done()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    const failure = done();
    expect(failure).toMatchObject({
      kind: 'timeout',
      message: 'The server did not answer within 2 s',
      errors: undefined,
    });
    // The connection is let go too, where the fetch listens.
    if (seen.signal !== undefined) expect(seen.signal.aborted).toBe(true);
  });

  // The answer at 1500 ms restarts the 2000 ms limit, so the exchange ends at 1500 + 2000 = 3500
  // ms. With a single limit for the whole exchange it would already have ended at 2000 ms.
  it('gives the body of a late answer a limit of its own', async () => {
    configure(
      () =>
        new Promise((resolve) =>
          setTimeout(() => {
            const reply = textReply(200, 'application/json', never);
            resolve({ ...reply, arrayBuffer: never });
          }, 1_500),
        ),
      { timeLimitMs: 2_000 },
    );
    const { done } = await start(operation);
    await jest.advanceTimersByTimeAsync(3_499);
    expect(done()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toMatchObject({ kind: 'timeout' });
  });

  it('waits 60 s by default', async () => {
    configure(() => never());
    const { done } = await start(operation);
    await jest.advanceTimersByTimeAsync(59_999);
    expect(done()).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(done()).toMatchObject({ kind: 'timeout' });
  });

  it('leaves no timer behind an answer in time, and the late limit changes nothing', async () => {
    configure(async () => textReply(200, 'application/json', async () => '{"ok": true}'), {
      timeLimitMs: 2_000,
    });
    const { done } = await start(operation);
    await jest.advanceTimersByTimeAsync(0);
    expect(done()).toBe('ok');
    // The limit is set at the start and again when the answer comes; a zero count shows that both
    // timers were cleared.
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(done()).toBe('ok');
  });

  // The same silence that otherwise gives a timeout: the device's report takes precedence over it.
  it('ends as offline when the device reports no connection as the time runs out', async () => {
    configure(() => never(), { timeLimitMs: 2_000, offline: true });
    const { done } = await start(operation);
    await jest.advanceTimersByTimeAsync(2_000);
    expect(done()).toMatchObject({ kind: 'offline' });
  });
});

describe.each<Operation>(['send', 'download'])('%s and the device connection', (operation) => {
  // Each row gives the fetch, whether the device reports offline, and the expected kind and
  // message. In the last row the server did answer, so being offline changes nothing; `send` takes
  // its message from the JSON body, while `download` words the status.
  it.each<[string, FetchLike, boolean, RequestFailure['kind'], string]>([
    [
      'a transport failure while offline',
      () => Promise.reject(new TypeError('Failed to fetch')),
      true,
      'offline',
      'Failed to fetch',
    ],
    [
      'a transport failure while online',
      () => Promise.reject(new TypeError('Failed to fetch')),
      false,
      'described',
      'Failed to fetch',
    ],
    [
      'an error reply while offline',
      async () => textReply(503, 'application/json', async () => '{"message": "Down"}'),
      true,
      'described',
      operation === 'send' ? 'Down' : 'Http status error [503]',
    ],
  ])('words %s by the device report', async (_case, fetchImpl, offline, kind, message) => {
    configure(fetchImpl, { offline });
    const { done } = await start(operation);
    // One turn of the real event loop lets the whole promise chain settle before the outcome is
    // read.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toMatchObject({ kind, message });
  });

  it('asks the device only when no answer came, and a throwing report counts as online', async () => {
    let asked = 0;
    let answers = true;
    ServerClient.configure({
      baseAddress: 'https://api.example.test/',
      tokenType: 'Bearer ',
      tokenGetter: () => 'tok',
      fetchImpl: async () => {
        // Thrown inside an async function, so the client sees a rejected fetch. The flag is read
        // on each call, which lets one configuration serve both halves of the test.
        if (!answers) throw new TypeError('Failed to fetch');
        return textReply(200, 'application/json', async () => '{}');
      },
      reportsOffline: () => {
        asked += 1;
        throw new Error('no connectivity service');
      },
    });
    const answered = await start(operation);
    await new Promise((resolve) => setImmediate(resolve));
    expect(answered.done()).toBe('ok');
    // The report throws whenever it is called, so the count proves that the answered request never
    // reached it.
    expect(asked).toBe(0);

    answers = false;
    const { done } = await start(operation);
    await new Promise((resolve) => setImmediate(resolve));
    expect(done()).toMatchObject({ kind: 'described', message: 'Failed to fetch' });
    // Asked once for the failed fetch; the error it threw was swallowed, and the failure kept the
    // transport's own message.
    expect(asked).toBe(1);
  });
});
