/*
 * Drives a minimal echo action through EndpointAction and the shared ServerClient with fake
 * fetches, so no network is involved. Failures are observed in two ways: run and attempt resolve
 * with a value and log a line, whereas enqueue, wrapped by failureOf, hands the failure to onError
 * without logging it. The client's configuration is state shared by the whole file, so each test
 * configures or resets it before sending.
 */
import type { JsonObject } from '@/core/json/json_reader';
import { collectDebugLines } from '@/test_support/debug_lines';
import { textReply } from '@/test_support/fakes';

import { EndpointAction } from './endpoint_action';
import type { RequestFailure } from './request_failure';
import { ServerClient } from './server_client';
import type { FetchLike } from './wire_types';

class EchoAction extends EndpointAction<JsonObject> {
  readonly path = 'echo';
  readonly method = 'POST';
  readReply(json: JsonObject): JsonObject {
    return json;
  }
}

/**
 * Both handlers are set before enqueue, since one of them has to settle the promise. An unexpected
 * success rejects, so the test fails at once instead of waiting until its time runs out.
 */
function failureOf(action: EndpointAction<unknown>): Promise<RequestFailure> {
  return new Promise((resolve, reject) => {
    action.onSuccess = () => reject(new Error('expected a failure'));
    action.onError = resolve;
    action.enqueue();
  });
}

function configure(fetchImpl: FetchLike): void {
  ServerClient.configure({
    baseAddress: 'https://api.example.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => undefined,
    fetchImpl,
  });
}

const lines = collectDebugLines();

it('fails every request and download until the client is configured', async () => {
  ServerClient.reset();
  await expect(new EchoAction().run()).resolves.toBeUndefined();
  expect((await failureOf(new EchoAction())).message).toBe('The server client is not configured');
  // One line for two failed requests: run logs through attempt, but the enqueue inside failureOf
  // takes the path that does not log.
  expect(lines).toEqual(['request POST echo failed: The server client is not configured']);
  await expect(ServerClient.download('file')).resolves.toEqual({
    ok: false,
    failure: {
      message: 'The server client is not configured',
      errors: undefined,
      kind: 'described',
    },
  });
});

it.each<[string, FetchLike, string]>([
  [
    'a fetch that throws at once',
    () => {
      // Thrown during the call, before there is a promise to reject; it must reach onError like
      // the rejections in the next rows.
      throw new TypeError('Invalid URL');
    },
    'Invalid URL',
  ],
  [
    'a fetch that rejects with a non-error',
    () => Promise.reject({ reason: 'offline' }),
    '{reason: offline}',
  ],
  [
    'a body that cannot be read',
    async () =>
      textReply(200, 'application/json', () => Promise.reject(new Error('stream aborted'))),
    'stream aborted',
  ],
])('turns %s into a failure', async (_name, fetchImpl, message) => {
  configure(fetchImpl);
  expect((await failureOf(new EchoAction())).message).toBe(message);
});

it('delivers nothing and throws nothing when no handler is set', async () => {
  let calls = 0;
  configure(async () => {
    calls++;
    return textReply(200, 'application/json', async () => '{}');
  });
  expect(() => new EchoAction().enqueue()).not.toThrow();
  // Lets the enqueued request get through its promise callbacks to fetch; without the wait calls
  // could still be 0.
  await new Promise((resolve) => setImmediate(resolve));
  expect(calls).toBe(1);
});

it('accepts JSON content types beyond application/json', async () => {
  configure(async () => textReply(201, 'application/problem+json', async () => '{"ok": true}'));
  await expect(new EchoAction().run()).resolves.toEqual({ ok: true });
});

// For the 422, errorReplyFailure leaves the message undefined because there are field errors, so
// attempt logs their text form. For the 500 with {} there is neither, and the status text becomes
// the message.
it.each<[string, number, string, string]>([
  ['the server message', 401, '{"message": "Unauthenticated."}', 'Unauthenticated.'],
  [
    'the field errors without a message',
    422,
    '{"errors": {"email": ["taken"]}}',
    '{email: [taken]}',
  ],
  ['the status text without either', 500, '{}', 'Http status error [500]'],
])('run logs %s of a failed request', async (_name, status, body, shown) => {
  configure(async () => textReply(status, 'application/json', async () => body));
  await expect(new EchoAction().run()).resolves.toBeUndefined();
  expect(lines).toEqual([`request POST echo failed: ${shown}`]);
});

it('attempt tells why a request failed, and logs it as run does', async () => {
  let offline = true;
  ServerClient.configure({
    baseAddress: 'https://api.example.test/',
    tokenType: 'Bearer ',
    tokenGetter: () => undefined,
    fetchImpl: async () => {
      if (offline) throw new TypeError('Failed to fetch');
      return textReply(200, 'application/json', async () => '{"ok": true}');
    },
    // The same flag makes fetch throw and the device report no connection, which turns the kind to
    // offline while the transport's message is kept.
    reportsOffline: () => offline,
  });
  const result = await new EchoAction().attempt();
  expect(result).toMatchObject({
    ok: false,
    failure: { kind: 'offline', message: 'Failed to fetch' },
  });
  expect(lines).toEqual(['request POST echo failed: Failed to fetch']);

  offline = false;
  await expect(new EchoAction().attempt()).resolves.toEqual({ ok: true, record: { ok: true } });
  // Still the one line from the first attempt: a success logs nothing.
  expect(lines).toHaveLength(1);
});
