/*
 * Makes a socket lose its peer's address in mid-request, and checks that the account routes still
 * answer and still count by the address read at the start. The tests add their onRequest hook
 * after `testServer` has built the app. Fastify runs such hooks in the order they were added and a
 * route's own hooks after them, so the loss falls between storing the address and checking the
 * limit.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { api, DEMO, login, testServer } from './test_support';

// A socket whose connection has closed no longer knows its peer's address.
function forgetAddress(socket: object): void {
  // An own property hides the getter a socket inherits; `configurable` lets it be defined again if
  // the same socket carries another request.
  Object.defineProperty(socket, 'remoteAddress', { get: () => undefined, configurable: true });
}

const ROUTES: { name: string; path: string; body: Record<string, string>; signedIn?: boolean }[] = [
  { name: 'sign-in', path: 'login', body: DEMO },
  { name: 'code request', path: 'forget-password', body: { email: DEMO.email } },
  {
    name: 'reset',
    path: 'update-password',
    body: {
      email: DEMO.email,
      code: '000000',
      password: 'new-pass-2026',
      password_confirmation: 'new-pass-2026',
    },
  },
  {
    name: 'password change',
    path: 'change-password',
    body: { password: 'short', password_confirmation: 'short' },
    signedIn: true,
  },
];

describe('a connection that closes while its request runs', () => {
  for (const c of ROUTES) {
    test(`${c.name}: the limits count the address the request came from, and nothing throws`, async () => {
      const s = await testServer();
      // Fastify takes no new hooks once it has started, so the hook goes in before the sign-in and
      // this flag keeps it idle until the request under test.
      let closing = false;
      // After the request has started, before the route's own limit asks for the address.
      s.app.addHook('onRequest', async (request) => {
        if (closing) forgetAddress(request.raw.socket);
      });
      const token = c.signedIn ? await login(s.app) : undefined;
      closing = true;
      const r = await api(s.app, 'POST', c.path, {
        body: c.body,
        address: '198.51.100.7',
        ...(token === undefined ? {} : { token }),
      });
      // The bodies are not all meant to succeed (one new password is just `short`), so any status
      // but a server error will do.
      assert.notEqual(r.statusCode, 500, r.body);
      assert.deepEqual(
        s.printed.filter((line) => line.includes('error on')),
        [],
      );
      await s.app.close();
    });
  }

  test('the per-address limit still holds the address once its socket forgot it', async () => {
    const s = await testServer({
      attemptLimits: { codeRequestsPerAddress: { max: 1, windowMs: 60_000 } },
    });
    s.app.addHook('onRequest', async (request) => {
      forgetAddress(request.raw.socket);
    });
    const ask = (address: string) =>
      api(s.app, 'POST', 'forget-password', { body: { email: DEMO.email }, address });
    // With room for one request per address, the second is refused. If the address were lost, both
    // clients would fall under one count and the third request would be refused as well.
    assert.equal((await ask('198.51.100.7')).statusCode, 200);
    assert.equal((await ask('198.51.100.7')).statusCode, 429);
    assert.equal((await ask('198.51.100.8')).statusCode, 200, 'another address has its own count');
    await s.app.close();
  });
});
