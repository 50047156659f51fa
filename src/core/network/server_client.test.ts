/** @jest-environment node */
// The client against a real HTTP server on this machine, through the platform's own fetch.
import {
  createServer,
  type IncomingHttpHeaders,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';

import { appearance, type Language } from '@/core/appearance';
import { DateTimeValue } from '@/core/date_time';
import type { JsonObject } from '@/core/json/json_reader';
import { ForgetPasswordResponse } from '@/core/models/forget_password_response';
import { ChangePasswordAction } from '@/features/auth/actions/change_password.action';
import { ForgetPasswordAction } from '@/features/auth/actions/forget_password.action';
import { GetUserProfileAction } from '@/features/auth/actions/get_user_profile.action';
import { LoginAction } from '@/features/auth/actions/login.action';
import { LogOutAction } from '@/features/auth/actions/logout.action';
import { RegisterAction } from '@/features/auth/actions/register.action';
import { BondDetailsAction } from '@/features/bonds/actions/bond_details.action';
import { BondsAction } from '@/features/bonds/actions/bonds.action';
import { ChangePasswordAuthenticatedAction } from '@/features/changePassword/actions/change_password_authenticated.action';
import { EditProfileAction } from '@/features/editProfile/actions/edit_profile.action';
import { HomeStatisticsAction } from '@/features/home/actions/home_statistics.action';
import { GetProductsAction } from '@/features/products/actions/get_products.action';
import { collectDebugLines } from '@/test_support/debug_lines';

import { EndpointAction } from './endpoint_action';
import type { RequestFailure } from './request_failure';
import { ServerClient } from './server_client';
import type { FetchLike } from './wire_types';

/**
 * Ends in a slash because an action's path is appended as it is: with 'login' the server sees
 * /api/mobile/v1/user/login.
 */
const API_PATH = '/api/mobile/v1/user/';
const TOKEN = 'tok-5f2b9c';
/**
 * This and the token are searched for in the debug log after every test, so both must be texts
 * that no ordinary log line contains.
 */
const PASSWORD = 'S3cret-pass';

/**
 * One request as it reached the server. The url is the path with its query, without the host,
 * which is why it can be compared with API_PATH plus a path.
 */
interface Seen {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: string;
}

/**
 * Writes the whole answer. It also gets the recorded request, so that one handler can answer two
 * addresses differently, as the redirect tests do.
 */
type Reply = (response: ServerResponse, seen: Seen) => void;

/**
 * A string body is written untouched, so a test can send HTML, broken JSON or nothing; other
 * values are serialized. A reply that is a JSON text must therefore bring its own quotes inside
 * the string.
 */
const json =
  (status: number, body: unknown, contentType = 'application/json; charset=utf-8'): Reply =>
  (response) => {
    response.writeHead(status, { 'content-type': contentType });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };

let server: Server;
let baseAddress: string;
let seen: Seen[];
let reply: Reply;
/**
 * The token getter given to the client reads this variable on each call, so a test can change the
 * stored token without configuring again.
 */
let token: string | null | undefined;
const logLines = collectDebugLines();

// jest-expo installs Expo's fetch, inert outside a device, over the platform's own; Expo keeps
// the one it replaced under a backup name. The client is tested through Node's real fetch.
const platformFetch: unknown =
  (globalThis as { originalFetch?: unknown }).originalFetch ??
  (globalThis as { originalfetch?: unknown }).originalfetch;
const expoFetch = globalThis.fetch;

beforeAll(async () => {
  // Ends the run in setup when neither backup name holds a fetch, rather than in each test with an
  // unrelated error.
  if (typeof platformFetch !== 'function') throw new Error("Node's own fetch is not reachable");
  globalThis.fetch = platformFetch as typeof fetch;
  server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The answer waits for the end of the request body, and the entry is pushed before it, so once
    // the client has its reply, seen already holds the complete request.
    request.on('end', () => {
      const entry: Seen = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      seen.push(entry);
      reply(response, entry);
    });
  });
  // Port 0 lets the system pick a free one, so the base address can be built only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  baseAddress = `http://127.0.0.1:${port}${API_PATH}`;
});

afterAll(async () => {
  globalThis.fetch = expoFetch;
  // close calls back only when every connection has ended; connections that fetch keeps open are
  // cut first so that it does not wait for them.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  reply = json(200, { status: true });
  token = TOKEN;
  ServerClient.configure({ baseAddress, tokenType: 'Bearer ', tokenGetter: () => token });
});

afterEach(() => {
  // Whatever happened, neither the token nor a password reached the debug log.
  for (const line of logLines) {
    expect(line).not.toContain(TOKEN);
    expect(line).not.toContain(PASSWORD);
  }
});

/**
 * Goes straight to the client, past EndpointAction's own catch and logging. A rejection from
 * ServerClient.send thus fails the test instead of being turned into a failure.
 */
async function send<R>(
  action: EndpointAction<R>,
): Promise<{ record?: R; failure?: RequestFailure }> {
  const result = await ServerClient.send(action);
  return result.ok ? { record: result.record } : { failure: result.failure };
}

async function failureOf(action: EndpointAction<unknown>): Promise<RequestFailure> {
  const { failure } = await send(action);
  if (failure === undefined) throw new Error('expected the request to fail');
  return failure;
}

/**
 * Proves that exactly one request was made before handing it out; a retry or a second call would
 * fail here.
 */
function only(): Seen {
  expect(seen).toHaveLength(1);
  const [first] = seen;
  if (first === undefined) throw new Error('no request reached the server');
  return first;
}

/**
 * JavaScript months count from 0, so month 4 is May: this date must go out as 1990-05-17
 * 00:00:00.000, without a Z because it is local.
 */
const registerFields = {
  firstName: 'Sara',
  lastName: 'Haddad',
  password: PASSWORD,
  confirmPassword: PASSWORD,
  email: 'sara@example.com',
  nationalId: '9901012345',
  birthDate: DateTimeValue.fromLocalDate(new Date(1990, 4, 17)),
  phone: '0790000000',
};

/**
 * Here the birth date is already a text and is sent as given. The blanks around the address show
 * that values are not trimmed on the way.
 */
const editFields = {
  firstName: 'Sara',
  lastName: 'Haddad',
  email: 'sara@example.com',
  nationalId: '9901012345',
  birthDate: '1990-05-17 00:00:00.000',
  phone: '0790000000',
  secondName: 'M',
  thirdName: 'K',
  address: '  Amman  ',
};

// Every endpoint: what goes on the wire, with the stored token present.
interface Endpoint {
  readonly name: string;
  /**
   * A factory rather than an object, because an action serves one request and each row is used by
   * several tests.
   */
  readonly make: () => EndpointAction<unknown>;
  readonly method: 'GET' | 'POST';
  readonly path: string;
  /** The exact bytes sent; none for a request without a body. */
  readonly body: string | undefined;
  readonly sendsToken: boolean;
}

/**
 * The bodies are exact texts, so a changed key order fails as surely as a changed value. GET rows
 * have undefined, which stands for no body and no content type.
 */
const ENDPOINTS: readonly Endpoint[] = [
  {
    name: 'LoginAction',
    // The one row that expects no token, though one is stored: sign-in turns sendsToken off.
    make: () => new LoginAction({ email: 'sara@example.com', password: PASSWORD }),
    method: 'POST',
    path: 'login',
    body: `{"email":"sara@example.com","password":"${PASSWORD}"}`,
    sendsToken: false,
  },
  {
    name: 'RegisterAction',
    make: () => new RegisterAction(registerFields),
    method: 'POST',
    path: 'register',
    body: JSON.stringify({
      first_name: 'Sara',
      last_name: 'Haddad',
      password: PASSWORD,
      password_confirmation: PASSWORD,
      email: 'sara@example.com',
      national_id: '9901012345',
      birth_date: '1990-05-17 00:00:00.000',
      phone: '0790000000',
    }),
    sendsToken: true,
  },
  {
    name: 'ForgetPasswordAction',
    make: () => new ForgetPasswordAction({ email: 'sara@example.com' }),
    method: 'POST',
    path: 'forget-password',
    body: '{"email":"sara@example.com"}',
    sendsToken: true,
  },
  {
    name: 'ChangePasswordAction',
    // The code is a text, which keeps its leading zeros: as a number 004211 would arrive as 4211.
    make: () =>
      new ChangePasswordAction({
        email: 'sara@example.com',
        password: PASSWORD,
        confirmPassword: PASSWORD,
        code: '004211',
      }),
    method: 'POST',
    path: 'update-password',
    body: `{"email":"sara@example.com","password":"${PASSWORD}","password_confirmation":"${PASSWORD}","code":"004211"}`,
    sendsToken: true,
  },
  {
    name: 'ChangePasswordAuthenticatedAction',
    // The two passwords differ, and both are still sent; the action does not compare them.
    make: () =>
      new ChangePasswordAuthenticatedAction({ password: PASSWORD, confirmPassword: 'other' }),
    method: 'POST',
    path: 'change-password',
    body: `{"password":"${PASSWORD}","password_confirmation":"other"}`,
    sendsToken: true,
  },
  {
    name: 'LogOutAction',
    // A POST without fields still sends an empty object, not an empty body.
    make: () => new LogOutAction(),
    method: 'POST',
    path: 'logout',
    body: '{}',
    sendsToken: true,
  },
  {
    name: 'GetUserProfileAction',
    make: () => new GetUserProfileAction(),
    method: 'GET',
    path: 'profile',
    body: undefined,
    sendsToken: true,
  },
  {
    name: 'EditProfileAction',
    make: () => new EditProfileAction(editFields),
    method: 'POST',
    path: 'profile',
    body: JSON.stringify({
      first_name: 'Sara',
      last_name: 'Haddad',
      email: 'sara@example.com',
      national_id: '9901012345',
      birth_date: '1990-05-17 00:00:00.000',
      phone: '0790000000',
      second_name: 'M',
      third_name: 'K',
      address: '  Amman  ',
    }),
    sendsToken: true,
  },
  {
    name: 'BondsAction',
    make: () => new BondsAction(),
    method: 'GET',
    path: 'sanad_groups',
    body: undefined,
    sendsToken: true,
  },
  {
    name: 'BondDetailsAction',
    make: () => new BondDetailsAction({ id: 17 }),
    method: 'GET',
    path: 'sanad_groups/17',
    body: undefined,
    sendsToken: true,
  },
  {
    name: 'HomeStatisticsAction',
    make: () => new HomeStatisticsAction(),
    method: 'GET',
    path: 'home',
    body: undefined,
    sendsToken: true,
  },
  {
    name: 'GetProductsAction',
    make: () => new GetProductsAction(),
    method: 'GET',
    path: 'items',
    body: undefined,
    sendsToken: true,
  },
];

describe.each(ENDPOINTS)('$name on the wire', ({ make, method, path, body, sendsToken }) => {
  it('sends its method, path, headers and body and reads the reply', async () => {
    // The default reply, {"status": true}, carries no data, so this also shows that each action
    // can read a reply without it.
    const { record, failure } = await send(make());
    expect(failure).toBeUndefined();
    expect(record).toBeDefined();

    const request = only();
    expect(request.method).toBe(method);
    // No query string at all, not even an empty "?".
    expect(request.url).toBe(API_PATH + path);
    expect(request.headers['accept']).toBe('application/json; charset=utf-8');
    // Checked while a token is stored, so login is shown to withhold it rather than to lack one.
    expect(request.headers['authorization']).toBe(sendsToken ? `Bearer ${TOKEN}` : undefined);
    if (body === undefined) {
      expect(request.body).toBe('');
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      expect(request.body).toBe(body);
      expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    }
  });

  it.each<[string, string | null | undefined]>([
    ['undefined', undefined],
    ['null', null],
  ])('sends no Authorization header when the token getter gives %s', async (_label, stored) => {
    // The client was configured before this assignment; it takes effect because the getter runs at
    // send time.
    token = stored;
    await send(make());
    expect(only().headers['authorization']).toBeUndefined();
  });

  it('counts an empty text as a stored token', async () => {
    // Neither undefined nor null, so tokenHeaders goes on and builds the value from the token type
    // alone.
    token = '';
    await send(make());
    // HTTP drops the blank after "Bearer"; the header itself must be there.
    expect(only().headers['authorization']).toBe(sendsToken ? 'Bearer' : undefined);
  });
});

describe('request details', () => {
  it('reads the token afresh for every request', async () => {
    await send(new BondsAction());
    token = 'tok-second';
    await send(new BondsAction());
    expect(seen.map((s) => s.headers['authorization'])).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-second',
    ]);
  });

  describe('the language asked for', () => {
    // A stored code that is neither becomes one of the two where the settings are read.
    it.each<[string, Language, string]>([
      ['Arabic', 'ar', 'ar'],
      ['English', 'en', 'en'],
    ])('asks for %s replies', async (_case, language, header) => {
      appearance.start('light', language);
      await send(new LoginAction({ email: 'a@b.co', password: PASSWORD }));
      expect(only().headers['accept-language']).toBe(header);
    });

    it('follows a language switch from one request to the next', async () => {
      appearance.start('light', 'ar');
      await send(new HomeStatisticsAction());
      // The switch falls between two sends under one configuration, so the language must be read
      // for each request.
      appearance.changeLanguage('en');
      await send(new HomeStatisticsAction());
      expect(seen.map((s) => s.headers['accept-language'])).toEqual(['ar', 'en']);
    });
  });

  it('writes "null" as the path segment of a group without an id', async () => {
    await send(new BondDetailsAction({ id: undefined }));
    expect(only().url).toBe(`${API_PATH}sanad_groups/null`);
  });

  it('writes the register birth date in the wire text form, UTC values with a Z', async () => {
    // The six fraction digits must survive: a JavaScript Date, which stops at milliseconds, would
    // lose the 456.
    const birthDate = DateTimeValue.tryParseIso('1990-05-17T10:20:30.123456Z');
    if (birthDate === undefined) throw new Error('fixture date did not parse');
    await send(new RegisterAction({ ...registerFields, birthDate }));
    const sent: unknown = JSON.parse(only().body);
    expect((sent as JsonObject)['birth_date']).toBe('1990-05-17 10:20:30.123456Z');
  });

  // Its payload serves two places: the values named in braces in the path are taken out of it, and
  // what remains goes into the query or the body.
  class PathKeyAction extends EndpointAction<JsonObject> {
    readonly path = 'groups/{group}/lines/{line}';
    readonly method: 'GET' | 'POST';
    constructor(method: 'GET' | 'POST') {
      super();
      this.method = method;
    }
    override payload() {
      // The line value stands after note, so the path must pick its values by name, not by
      // position.
      return { group: 'a b/7', note: 'x&y', line: '3' };
    }
    readReply(reply: JsonObject): JsonObject {
      return reply;
    }
  }

  // The slash in 'a b/7' becomes %2F so that the value stays one segment. The leftover note is
  // percent-encoded in the GET query (x%26y) but stands as it is in the POST's JSON.
  it.each<['GET' | 'POST', string, string]>([
    ['GET', `${API_PATH}groups/a%20b%2F7/lines/3?note=x%26y`, ''],
    ['POST', `${API_PATH}groups/a%20b%2F7/lines/3`, '{"note":"x&y"}'],
  ])(
    'puts {key} path segments into the path and the rest in the %s payload',
    async (method, url, body) => {
      await send(new PathKeyAction(method));
      expect(only().url).toBe(url);
      expect(only().body).toBe(body);
    },
  );
});

describe('replies that fail', () => {
  // The expected message and errors for replies outside 2xx. A message wins when there is one;
  // without it, non-empty field errors leave the message undefined; otherwise the status text is
  // used. So {errors: {}} with 422 gives 'Http status error [422]' and keeps {}, while a list or a
  // text under errors is dropped to undefined. A message that is not a text is written out: 12
  // becomes '12'.
  it.each<[string, Reply, string | undefined, JsonObject | undefined]>([
    [
      'a JSON message and field errors',
      json(422, { message: 'The email has already been taken.', errors: { email: ['taken'] } }),
      'The email has already been taken.',
      { email: ['taken'] },
    ],
    // The status text would hide the field errors, which the forms show only without a message.
    [
      'field errors and no message',
      json(422, { errors: { email: ['x'] } }),
      undefined,
      { email: ['x'] },
    ],
    [
      'field errors and a null message',
      json(500, { message: null, errors: { email: ['x'] } }),
      undefined,
      { email: ['x'] },
    ],
    ['an empty errors object', json(422, { errors: {} }), 'Http status error [422]', {}],
    [
      'errors a text and no message',
      json(422, { errors: 'x' }),
      'Http status error [422]',
      undefined,
    ],
    ['nothing in the body', json(500, {}), 'Http status error [500]', undefined],
    ['a null message', json(500, { message: null }), 'Http status error [500]', undefined],
    [
      'a message that is not a text',
      json(403, { message: { why: ['no'] } }),
      '{why: [no]}',
      undefined,
    ],
    ['a numeric message', json(409, { message: 12 }), '12', undefined],
    ['errors that are a list', json(422, { message: 'Bad', errors: ['a'] }), 'Bad', undefined],
    [
      'errors a list and no message',
      json(422, { errors: ['a'] }),
      'Http status error [422]',
      undefined,
    ],
    ['a JSON array body', json(400, [{ message: 'x' }]), 'Http status error [400]', undefined],
    [
      'an HTML page',
      json(502, '<html>Bad gateway</html>', 'text/html'),
      'Http status error [502]',
      undefined,
    ],
    ['an empty body', json(404, ''), 'Http status error [404]', undefined],
    [
      '401 with a message',
      json(401, { message: 'Unauthenticated.' }),
      'Unauthenticated.',
      undefined,
    ],
  ])('takes the status rules for %s', async (_name, serverReply, message, errors) => {
    reply = serverReply;
    const failure = await failureOf(new BondsAction());
    expect(failure.message).toBe(message);
    expect(failure.errors).toEqual(errors);
  });

  // These replies have status 200, so the failure comes from reading them. In the type error row
  // the first group has no amount and passes; the second, index 1, has 12.5 and is named by its
  // path. The deeply nested rows must end in such a description too, not in a stack overflow.
  it.each<[string, Reply, string]>([
    [
      'an HTML page with status 200',
      json(200, '<!doctype html><p>Maintenance</p>', 'text/html; charset=utf-8'),
      "The server's reply is not JSON (content type: text/html; charset=utf-8)",
    ],
    [
      'a JSON array with status 200',
      json(200, [{ status: true }]),
      'not a JSON object (found an array)',
    ],
    ['a JSON text with status 200', json(200, '"ok"'), 'not a JSON object (found the text "ok")'],
    [
      'invalid JSON with status 200',
      json(200, '{"status": tru'),
      "The server's reply is not valid JSON",
    ],
    ['an empty JSON body', json(200, ''), 'not valid JSON'],
    [
      'deeply nested arrays',
      json(200, '['.repeat(200_000) + ']'.repeat(200_000)),
      'not a JSON object (found an array)',
    ],
    [
      'a type error inside the reply',
      json(200, { status: true, data: { sanad_groups: [{ id: 1 }, { amount: 12.5 }] } }),
      'expected a whole number at "data.sanad_groups[1].amount" but found 12.5',
    ],
    [
      'a deeply nested message',
      json(200, `{"message": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`),
      'expected a text at "message" but found an array',
    ],
  ])('fails on %s', async (_name, serverReply, message) => {
    reply = serverReply;
    const failure = await failureOf(new BondsAction());
    expect(failure.message).toContain(message);
    expect(failure.errors).toBeUndefined();
  });

  it('reads a deeply nested reply it does not look into, and logs it shortened', async () => {
    // The nesting sits under data, which this action does not look into, so unlike the nested
    // message above the reply is accepted.
    reply = json(200, `{"status": true, "data": ${'['.repeat(100_000)}${']'.repeat(100_000)}}`);
    const { record } = await send(new ForgetPasswordAction({ email: 'a@b.c' }));
    expect(record).toBeInstanceOf(ForgetPasswordResponse);
    expect(logLines[0]?.startsWith('forget password response is : {status: true, data: [[')).toBe(
      true,
    );
    // The ellipsis shows that the log line was cut, not written out to its 100,000 brackets.
    expect(logLines[0]).toContain('…');
  });

  it('fails with the description of any other error inside readReply', async () => {
    class Broken extends BondsAction {
      override readReply(): never {
        throw new TypeError('cannot read the groups');
      }
    }
    expect((await failureOf(new Broken())).message).toBe('cannot read the groups');
  });

  it('fails when the connection is refused', async () => {
    // A server opened and closed again yields a port on which nothing listens, so connecting to it
    // is refused rather than left waiting.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    ServerClient.configure({
      baseAddress: `http://127.0.0.1:${port}/`,
      tokenType: 'Bearer ',
      tokenGetter: () => token,
    });
    const failure = await failureOf(new BondsAction());
    // Node's fetch says just 'fetch failed' and puts this code in the error's cause, so the
    // description has to include the cause.
    expect(failure.message).toContain('ECONNREFUSED');
    expect(failure.errors).toBeUndefined();
  });

  it('fails when the server drops the connection', async () => {
    // Cuts the connection before any status line. The resulting text is the platform's, so the
    // checks ask just for one that is not empty.
    reply = (response) => response.socket?.destroy();
    const failure = await failureOf(new LogOutAction());
    expect(failure.message).toEqual(expect.any(String));
    expect(failure.message).not.toBe('');
  });

  it('fails when the token getter throws', async () => {
    ServerClient.configure({
      baseAddress,
      tokenType: 'Bearer ',
      tokenGetter: () => {
        throw new Error('store locked');
      },
    });
    expect((await failureOf(new BondsAction())).message).toBe('store locked');
    // The token is read before fetch is called, so nothing may reach the server.
    expect(seen).toEqual([]);
  });

  it('refuses a token that cannot travel in a header without echoing it', async () => {
    // Carriage return and line feed lie outside HEADER_SAFE, so authorizationHeader gives
    // undefined and the failure gets a fixed text instead of the value.
    token = `${TOKEN}\r\nX-Evil: 1`;
    const failure = await failureOf(new BondsAction());
    expect(failure.message).not.toContain(TOKEN);
    expect(seen).toEqual([]);
  });
});

describe('the download', () => {
  const FILE = 'sanad_groups/17/download';
  const PDF = '%PDF-1.4 a stored document';

  const pdf: Reply = (response) => {
    response.writeHead(200, { 'content-type': 'application/pdf' });
    response.end(PDF);
  };

  /** The same settings as now, with another fetch. */
  function configureFetch(fetchImpl: FetchLike): void {
    ServerClient.configure({
      baseAddress,
      tokenType: 'Bearer ',
      tokenGetter: () => token,
      fetchImpl,
    });
  }

  it('GETs the path under the base address, unredirected, and gives the bytes and the reply', async () => {
    reply = pdf;
    const inits: Parameters<FetchLike>[1][] = [];
    configureFetch((url, init) => {
      inits.push(init);
      return fetch(url, init);
    });

    const result = await ServerClient.download(FILE);

    if (!result.ok) throw new Error(`expected the download to succeed: ${result.failure.message}`);
    expect(new TextDecoder().decode(result.bytes)).toBe(PDF);
    expect(result.reply.status).toBe(200);
    expect(result.reply.headers.get('content-type')).toBe('application/pdf');
    expect(only()).toMatchObject({ method: 'GET', url: API_PATH + FILE, body: '' });
    expect(inits).toHaveLength(1);
    // The signal is the time limit's; it stays quiet when the answer comes in time.
    const { signal, ...init } = inits[0]!;
    // An exact match: the download carries the token header alone, without the accept and language
    // headers of a request, and leaves redirects to be handled by hand.
    expect(init).toEqual({
      method: 'GET',
      headers: { Authorization: `Bearer ${TOKEN}` },
      redirect: 'manual',
    });
    expect(signal?.aborted).toBe(false);
  });

  it.each<[string, string | null | undefined]>([
    ['a stored token', TOKEN],
    ['no token', undefined],
    ['a cleared token', null],
    ['an empty token', ''],
  ])('sends the Authorization header a request sends, with %s', async (_case, stored) => {
    token = stored;
    await send(new BondsAction());
    await ServerClient.download(FILE);

    // The request was awaited before the download began, so the order in seen is certain.
    // Comparing the two with each other works for a missing header as well: then both sides are
    // undefined.
    const [request, download] = seen;
    expect(seen).toHaveLength(2);
    expect(download?.headers['authorization']).toBe(request?.headers['authorization']);
  });

  // Each row breaks the exchange before any answer. The steps are functions because they must run
  // after beforeEach has configured the client, and just in the test that needs them.
  it.each<[string, () => Promise<void> | void]>([
    ['a token that cannot travel in a header', () => void (token = `${TOKEN}\r\nX-Evil: 1`)],
    [
      'a token getter that throws',
      () =>
        ServerClient.configure({
          baseAddress,
          tokenType: 'Bearer ',
          tokenGetter: () => {
            throw new Error('store locked');
          },
        }),
    ],
    [
      'a fetch that throws at once',
      () =>
        configureFetch(() => {
          throw new TypeError('Invalid URL');
        }),
    ],
    [
      'a refused connection',
      async () => {
        const closed = createServer();
        await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
        const { port } = closed.address() as AddressInfo;
        await new Promise<void>((resolve) => closed.close(() => resolve()));
        ServerClient.configure({
          baseAddress: `http://127.0.0.1:${port}/`,
          tokenType: 'Bearer ',
          tokenGetter: () => token,
        });
      },
    ],
  ])('fails as a request fails after %s, and tells no reply', async (_case, breakIt) => {
    await breakIt();
    const request = await failureOf(new BondsAction());
    const download = await ServerClient.download(FILE);

    // The whole failure is compared, message, errors and kind, so downloads and requests must
    // describe the same trouble alike.
    expect(download).toEqual({ ok: false, failure: request });
    expect(request.message).not.toContain(TOKEN);
    expect(seen).toEqual([]);
  });

  // In these rows a status line did arrive, so the reply must be present beside the failure. The
  // 404 row's own message is not shown: a download fails on the status without reading the body.
  it.each<[string, Reply, number, string | RegExp]>([
    ['a 404 reply', json(404, { message: 'not found' }), 404, 'Http status error [404]'],
    ['a 500 reply', json(500, 'boom', 'text/plain'), 500, 'Http status error [500]'],
    [
      'a redirect, which it does not follow',
      (response) => {
        // With manual redirect Node's fetch hands over the 302 itself; it lies outside 2xx, so it
        // fails by status before the redirect check is reached.
        response.writeHead(302, { location: `${API_PATH}elsewhere.pdf` });
        response.end();
      },
      302,
      'Http status error [302]',
    ],
    ['an empty body', json(200, '', 'application/pdf'), 200, 'The downloaded file is empty'],
    [
      'a body cut short',
      (response) => {
        // Announces 5000 bytes, of which only the 26 of PDF are sent.
        response.writeHead(200, { 'content-type': 'application/pdf', 'content-length': '5000' });
        // Destroyed only once the bytes are written, so that the client first gets its 200 and
        // then fails while reading the body.
        response.write(PDF, () => response.socket?.destroy());
      },
      200,
      /\S/,
    ],
  ])('fails on %s, and tells the reply', async (_case, serverReply, status, message) => {
    reply = serverReply;
    const result = await ServerClient.download(FILE);

    expect(result.ok).toBe(false);
    expect(result.reply?.status).toBe(status);
    if (!result.ok) expect(result.failure.message).toMatch(message);
    // One request shows that the redirect was not followed and that no failure was retried.
    expect(seen).toHaveLength(1);
  });

  // Both fetches override the manual redirect and follow it. The first gives the platform's
  // response, whose redirected is true; the second copies it without that field, leaving just the
  // changed url to compare with the address asked for.
  it.each<[string, FetchLike]>([
    ['says so', (url, init) => fetch(url, { ...init, redirect: 'follow' })],
    [
      'only tells it by the address',
      async (url, init) => {
        const followed = await fetch(url, { ...init, redirect: 'follow' });
        return {
          status: followed.status,
          url: followed.url,
          headers: followed.headers,
          text: () => followed.text(),
          arrayBuffer: () => followed.arrayBuffer(),
        };
      },
    ],
  ])('refuses the body of a redirect the fetch followed and %s', async (_case, fetchImpl) => {
    reply = (response, request) => {
      // The target answers 200 with a real body, so refusing it cannot be put down to its status
      // or to emptiness.
      if (request.url.endsWith('elsewhere.pdf')) return pdf(response, request);
      response.writeHead(302, { location: `${API_PATH}elsewhere.pdf` });
      response.end();
    };
    configureFetch(fetchImpl);

    const result = await ServerClient.download(FILE);

    expect(result).toMatchObject({ ok: false, failure: { message: 'The reply was redirected' } });
    expect(seen.map((request) => request.url)).toEqual([
      API_PATH + FILE,
      `${API_PATH}elsewhere.pdf`,
    ]);
  });
});

// Lets pending callbacks and Node's unhandled-rejection check run.
async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setImmediate(resolve));
}

describe('run and enqueue', () => {
  it('run gives the record, or undefined on failure without rejecting', async () => {
    reply = json(200, { status: true, data: { sanad_groups: [{ store: 'A' }] } });
    expect((await new BondsAction().run())?.sanadGroups[0]?.store).toBe('A');
    reply = json(500, { message: 'down' });
    await expect(new BondsAction().run()).resolves.toBeUndefined();
  });

  // Settles at the first handler call, whichever it is. A second, wrong call would come later, so
  // the caller must let the loop run before counting.
  function enqueueAndWait(
    action: EndpointAction<unknown>,
    onSuccess: jest.Mock,
    onError: jest.Mock,
  ): Promise<void> {
    return new Promise((resolve) => {
      action.onSuccess = (record) => {
        onSuccess(record);
        resolve();
      };
      action.onError = (failure) => {
        onError(failure);
        resolve();
      };
      expect(action.enqueue()).toBeUndefined();
      // Nothing has been delivered when enqueue returns.
      expect(onSuccess).not.toHaveBeenCalled();
      expect(onError).not.toHaveBeenCalled();
    });
  }

  // A readable body with status false is still a success: the record carries the refusal, and
  // onSuccess has to look at it. The text 'false' in place of a boolean cannot be read and goes to
  // onError.
  it.each<[string, Reply, boolean]>([
    ['a readable reply', json(200, { status: false, message: 'Wrong' }), true],
    ['an error status', json(401, { message: 'Unauthenticated.' }), false],
    ['an unreadable reply', json(200, { status: 'false' }), false],
  ])('calls exactly one handler for %s', async (_name, serverReply, succeeds) => {
    reply = serverReply;
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await enqueueAndWait(
      new LoginAction({ email: 'a@b.c', password: PASSWORD }),
      onSuccess,
      onError,
    );
    await settle();
    expect(onSuccess).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(succeeds ? 0 : 1);
  });

  it.each<[string, Reply]>([
    ['onSuccess', json(200, { status: true })],
    ['onError', json(500, {})],
  ])(
    'keeps a throwing %s from reaching the other handler or the event loop',
    async (handler, serverReply) => {
      reply = serverReply;
      const unhandled = jest.fn();
      // Without the catch in deliver, the throw would reject the promise that enqueue leaves
      // unawaited, and this listener would be called.
      process.on('unhandledRejection', unhandled);
      try {
        const other = jest.fn();
        const thrown = new Promise<void>((resolve) => {
          const action = new BondsAction();
          const boom = () => {
            // Resolves before throwing, since nothing after the throw runs and the test would wait
            // in vain.
            resolve();
            throw new Error('handler bug');
          };
          if (handler === 'onSuccess') {
            action.onSuccess = boom;
            action.onError = other;
          } else {
            action.onError = boom;
            action.onSuccess = other;
          }
          action.enqueue();
        });
        await thrown;
        // The next two checks are for things that must not happen, so the loop gets time in which
        // they could.
        await settle();
        expect(other).not.toHaveBeenCalled();
        expect(unhandled).not.toHaveBeenCalled();
        expect(logLines).toContainEqual(
          expect.stringContaining(`${handler} of GET sanad_groups threw`),
        );
      } finally {
        // Removed even when a check fails, so that the listener does not stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    },
  );
});
