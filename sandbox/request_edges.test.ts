/*
 * Sends a sandbox server requests that are broken at the HTTP level and checks how they are
 * refused. The malformed URLs go through Fastify's inject, which needs no open port, while the
 * slow requests need a real TCP socket because the time limits act on a connection. Each test
 * builds its own server and closes it as its last step.
 */
import assert from 'node:assert/strict';
import net from 'node:net';
import { describe, test } from 'node:test';

import { testServer } from './test_support';

describe('a malformed URL', () => {
  // Neither path can be percent-decoded: "zz" is not hexadecimal, and the second ends in the
  // cut-off escape "%A".
  for (const url of ['/%zz', '/api/mobile/v1/user/%E0%A4%A']) {
    test(`${url}: 400 with the envelope and the security headers`, async () => {
      const s = await testServer();
      const r = await s.app.inject({ url });
      assert.equal(r.statusCode, 400);
      const body = r.json() as { status: unknown; message: unknown };
      assert.equal(body.status, false);
      assert.equal(typeof body.message, 'string');
      assert.equal(r.headers['x-content-type-options'], 'nosniff');
      assert.equal(r.headers['x-frame-options'], 'DENY');
      assert.match(String(r.headers['content-security-policy']), /default-src 'self'/);
      await s.app.close();
    });
  }
});

describe('a request trickled in is cut off at its time limit', () => {
  const post = 'POST /api/mobile/v1/user/login HTTP/1.1\r\nHost: 127.0.0.1\r\n';
  // The first start has no blank line, so each added X only lengthens an unfinished header line.
  // The second declares 100 body bytes but sends one; at a byte every 200 ms, about five more
  // arrive before the one-second limit.
  const cases: { name: string; start: string }[] = [
    { name: 'headers that never end', start: post },
    {
      name: 'a body that never ends',
      start: `${post}Content-Type: application/json\r\nContent-Length: 100\r\n\r\n{`,
    },
  ];
  for (const c of cases) {
    // The limits are a second; the socket is watched until the server ends it, however long.
    test(c.name, { timeout: 60_000 }, async () => {
      const s = await testServer({ timeouts: { requestMs: 1000, headersMs: 1000 } });
      // Port 0 lets the system pick a free port, which is why the address is read back afterwards.
      await s.app.listen({ host: '127.0.0.1', port: 0 });
      const address = s.app.server.address();
      assert.ok(typeof address === 'object' && address !== null);
      const socket = net.connect(address.port, '127.0.0.1');
      let answer = '';
      socket.on('data', (chunk: Buffer) => {
        answer += chunk.toString('latin1');
      });
      // One more byte now and then, so the socket is never idle: only the request limit ends it.
      const trickle = setInterval(
        () => socket.write(c.name.startsWith('headers') ? 'X' : ' '),
        200,
      );
      socket.write(c.start);
      // The interval has to keep running until the close event, and must be cleared then or it
      // would go on writing to a closed socket and hold the process open.
      await new Promise((resolve) => socket.once('close', resolve));
      clearInterval(trickle);
      assert.match(answer, /^HTTP\/1\.1 408/);
      await s.app.close();
    });
  }
});
