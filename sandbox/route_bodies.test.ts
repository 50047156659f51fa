/*
 * Checks over raw sockets and through the test app that each route answers an oversized body with
 * 413 and that the field caps still fit under the byte limits. The socket tests send a head and at
 * most a few chunks without ever finishing the body, so a reply proves the server decided early.
 * Limits and caps come from the same table the routes use, so a changed cap moves the tests with
 * it. One server, started before the tests and closed after them, is shared by the whole suite,
 * and tests that need a session sign in for themselves.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, describe, test } from 'node:test';

import { API_PREFIX } from './config';
import { NO_FIELDS, ROUTE_BODIES } from './route_bodies';
import { api, json, login, testServer, type TestServer } from './test_support';

/** The first reply line and the body the server sent back, once it ends or closes. */
interface RawReply {
  readonly status: number;
  readonly text: string;
}

/**
 * Sends `head` (request line and headers) and then the `chunks`, one at a time, for as long as
 * the server keeps reading; resolves with what it answered. A server that waits for a body that
 * never comes fails the test by its timeout instead of answering.
 */
function raw(port: number, head: string, chunks: readonly string[] = []): Promise<RawReply> {
  // Settles only on the socket's close, so the server must end the connection itself; this side
  // never ends it.
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: '127.0.0.1', port });
    let received = '';
    // A reply may arrive in several pieces; latin1 maps each byte to one character, so a split
    // between pieces cannot garble it.
    socket.on('data', (data: Buffer) => {
      received += data.toString('latin1');
    });
    // A server that stops reading may reset the connection while chunks are still being written.
    // Without a listener that error would be thrown; close follows it, and whatever arrived before
    // is judged there.
    socket.on('error', () => {});
    socket.on('close', () => {
      // With no status line the match is null and Number(undefined) gives NaN, which rejects
      // instead of passing for a status.
      const status = Number(/^HTTP\/1\.1 (\d{3})/.exec(received)?.[1]);
      if (Number.isNaN(status)) reject(new Error(`no reply: ${received}`));
      else resolve({ status, text: received });
    });
    socket.write(head);
    let next = 0;
    // Each chunk waits for the previous write and a 5 ms pause, giving the server time to answer
    // in between. Sending stops when the chunks run out or the socket is gone.
    const sendNext = () => {
      const chunk = chunks[next++];
      if (chunk === undefined || socket.destroyed) return;
      socket.write(chunk, () => setTimeout(sendNext, 5));
    };
    sendNext();
  });
}

const headOf = (path: string, headers: Record<string, string>) =>
  `POST ${API_PREFIX}${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  Object.entries(headers)
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('') +
  '\r\n';

/** One chunk of a chunked body. */
const chunk = (text: string) => `${text.length.toString(16)}\r\n${text}\r\n`;

/**
 * No tokens are needed even for the guarded routes: their session guard is a preHandler, which
 * Fastify runs after the body is read, so the size refusal comes first.
 */
const ROUTES: { name: string; path: string; limit: number }[] = [
  { name: 'sign-in', path: 'login', limit: ROUTE_BODIES.login.limit },
  { name: 'registration', path: 'register', limit: ROUTE_BODIES.register.limit },
  { name: 'code request', path: 'forget-password', limit: ROUTE_BODIES.forgetPassword.limit },
  { name: 'reset', path: 'update-password', limit: ROUTE_BODIES.updatePassword.limit },
  { name: 'password change', path: 'change-password', limit: ROUTE_BODIES.changePassword.limit },
  { name: 'profile save', path: 'profile', limit: ROUTE_BODIES.profile.limit },
  { name: 'sign-out', path: 'logout', limit: NO_FIELDS.limit },
];

describe('each route reads no more body than it takes', () => {
  let s: TestServer;
  let port: number;
  before(async () => {
    s = await testServer();
    // Port 0 lets the system pick a free port, read back from the address below.
    await s.app.listen({ host: '127.0.0.1', port: 0 });
    const address = s.app.server.address();
    port = typeof address === 'object' && address !== null ? address.port : 0;
  });
  after(() => s.app.close());

  for (const route of ROUTES) {
    test(`${route.name}: a declared length over ${route.limit} bytes is 413 before any byte of it`, async () => {
      const reply = await raw(
        port,
        headOf(route.path, { 'Content-Length': String(route.limit + 1) }),
      );
      // Part of the declared body is never sent, so the connection cannot be reused for another
      // request; the reply has to announce the close.
      assert.equal(reply.status, 413, reply.text);
      assert.match(reply.text, /connection: close/i);
    });

    // The pieces together always pass the limit: for the password change, 2463 bytes, each piece
    // is 1233 blanks, so the body reaches 1234 after the first and 2467 after the second. No
    // closing zero-length chunk follows.
    test(`${route.name}: a streamed body is cut at ${route.limit} bytes`, async () => {
      const piece = ' '.repeat(Math.ceil(route.limit / 2) + 1);
      // The body never ends: the server must answer on the bytes over its limit.
      const reply = await raw(port, headOf(route.path, { 'Transfer-Encoding': 'chunked' }), [
        chunk('{'),
        chunk(piece),
        chunk(piece),
      ]);
      assert.equal(reply.status, 413, reply.text);
    });
  }

  const unknown: { name: string; line: string }[] = [
    { name: 'an unknown path', line: `POST ${API_PREFIX}nothing-here` },
    { name: 'an unknown method on a route', line: `PUT ${API_PREFIX}login` },
    { name: 'a route of another version', line: 'POST /api/mobile/v2/user/login' },
  ];
  for (const c of unknown) {
    // Only the head is sent, with 900000 bytes promised, so a server that read the body before
    // routing would never answer.
    test(`${c.name} is 404 before its declared body is read`, async () => {
      const reply = await raw(
        port,
        `${c.line} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
          'Content-Length: 900000\r\n\r\n',
      );
      assert.equal(reply.status, 404, reply.text);
    });
  }

  // Each field at its cap, in characters JSON writes as six bytes: the body the limit must hold.
  // The confirmation differs from the password, so no password is ever changed.
  const fullest = (fields: Readonly<Record<string, number>>) =>
    Object.fromEntries(
      Object.entries(fields).map(([key, cap]) => [
        key,
        (key === 'password_confirmation' ? '\u0002' : '\u0001').repeat(cap),
      ]),
    );
  const bodies: { name: string; path: string; fields: Readonly<Record<string, number>> }[] = [
    { name: 'sign-in', path: 'login', fields: ROUTE_BODIES.login.fields },
    { name: 'registration', path: 'register', fields: ROUTE_BODIES.register.fields },
    { name: 'code request', path: 'forget-password', fields: ROUTE_BODIES.forgetPassword.fields },
    { name: 'reset', path: 'update-password', fields: ROUTE_BODIES.updatePassword.fields },
    {
      name: 'password change',
      path: 'change-password',
      fields: ROUTE_BODIES.changePassword.fields,
    },
    { name: 'profile save', path: 'profile', fields: ROUTE_BODIES.profile.fields },
  ];
  for (const c of bodies) {
    // A 422 with an errors object shows that the body was parsed and its fields checked, not
    // refused by size. The token is there for the guarded routes, password change and profile
    // save, and goes along unused by the others.
    test(`${c.name}: every field at its cap still fits and reaches the field checks`, async () => {
      const token = await login(s.app);
      const r = await api(s.app, 'POST', c.path, {
        token,
        body: fullest(c.fields),
        headers: { 'content-type': 'application/json' },
      });
      assert.notEqual(r.statusCode, 413, r.body);
      assert.equal(r.statusCode, 422, r.body);
      assert.equal(typeof json(r).errors, 'object');
    });
  }

  // Sign-out takes at most 2 bytes, so "{}" just fits while "{ } ", valid JSON of 4 bytes, is
  // refused by size alone.
  const signOuts: { name: string; payload?: string; status: number }[] = [
    { name: 'no body', status: 200 },
    { name: '"{}"', payload: '{}', status: 200 },
    { name: 'an object with a field', payload: '{"a":1}', status: 413 },
    { name: '"{}" with blanks', payload: '{ } ', status: 413 },
  ];
  for (const c of signOuts) {
    test(`sign-out with ${c.name} is ${c.status}`, async () => {
      // A fresh sign-in for each case, since a successful sign-out revokes its token.
      const token = await login(s.app);
      const r = await s.app.inject({
        method: 'POST',
        url: `${API_PREFIX}logout`,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(c.payload === undefined ? {} : { payload: c.payload }),
      });
      assert.equal(r.statusCode, c.status, r.body);
    });
  }
});
