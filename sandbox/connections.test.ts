/*
 * Checks how a descriptor limit turns into a connection total, and how the caps and time limits
 * act on a running server. The first tests pass their own text, environment and limit to
 * readDescriptorLimit and readSettings, so the machine's real limits play no part. The others
 * start a server through listening, open raw sockets with connect, wait for the server to drop
 * some with afterClosing, and send requests with answer or status. Those requests carry no
 * credentials, so a 401 is the sign that a client was served. Each of these tests starts its own
 * server and closes it at the end.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { describe, test } from 'node:test';

import { readSettings } from './config';
import { type ConnectionPolicy, readDescriptorLimit } from './connections';
import { testServer, type TestServer } from './test_support';

// Waits for sockets to be closed are bounded by the tests' own timeout, generous on purpose.
const SLOW = { timeout: 20_000 };

/**
 * The soft and hard values differ, so reading the wrong column would fail the test, and the rows
 * around the wanted one check that the right line is picked.
 */
const LIMITS = `Limit                     Soft Limit           Hard Limit           Units
Max cpu time              unlimited            unlimited            seconds
Max open files            1024                 524288               files
Max locked memory         8388608              8388608              bytes
`;

describe('the descriptor limit', () => {
  const cases: { name: string; read: () => string; files: number | null }[] = [
    { name: 'the soft limit of /proc/self/limits', read: () => LIMITS, files: 1024 },
    { name: 'a file without the line', read: () => 'Limit  Soft Limit\n', files: null },
    {
      name: 'a system without the file',
      // The throw must end inside readDescriptorLimit, which turns a failed read into null.
      read: () => {
        throw new Error('ENOENT');
      },
      files: null,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.files ?? 'none'}`, () => {
      assert.equal(readDescriptorLimit(c.read), c.files);
    });
  }

  // A number in total is the expected connection total, a RegExp the expected error. 128
  // descriptors are reserved: 1024 leaves 896, 4096 leaves 3968, and 64 leaves nothing.
  const settings: {
    name: string;
    env: Record<string, string>;
    system: number | null;
    total: number | RegExp;
  }[] = [
    { name: "below the system's limit", env: {}, system: 1024, total: 896 },
    { name: 'lower when asked', env: { SANDBOX_MAX_CONNECTIONS: '100' }, system: 1024, total: 100 },
    {
      name: 'never up to the limit',
      env: { SANDBOX_MAX_CONNECTIONS: '1000' },
      system: 1024,
      total: /SANDBOX_MAX_CONNECTIONS must be at most 896/,
    },
    {
      name: 'from the setting where the system does not say',
      env: { SANDBOX_DESCRIPTOR_LIMIT: '4096' },
      system: null,
      total: 3968,
    },
    {
      name: 'a limit that leaves no room refuses to start',
      env: {},
      system: 64,
      total: /leaves no room for connections/,
    },
  ];
  for (const c of settings) {
    test(`the total is ${c.name}`, () => {
      if (c.total instanceof RegExp) {
        assert.throws(() => readSettings(c.env, c.system), c.total);
      } else {
        assert.equal(readSettings(c.env, c.system).connections.total, c.total);
      }
    });
  }
});

test('the share, the idle and the keep-alive limits are read from their settings', () => {
  const env = {
    SANDBOX_CONNECTIONS_PER_ADDRESS: '8',
    SANDBOX_IDLE_SECONDS: '2',
    SANDBOX_KEEP_ALIVE_SECONDS: '3',
  };
  // The total was not set, so it falls back to 1024 less 128.
  assert.deepEqual(readSettings(env, 1024).connections, {
    perAddress: 8,
    total: 896,
    idleMs: 2000,
    keepAliveMs: 3000,
  });
  assert.throws(() => readSettings({ SANDBOX_IDLE_SECONDS: '0' }, 1024), /SANDBOX_IDLE_SECONDS/);
});

async function listening(
  connections: ConnectionPolicy,
  setUp: (s: TestServer) => void = () => {},
): Promise<{ s: TestServer; port: number }> {
  const s = await testServer({ connections });
  // Runs before listen because hooks have to be in place before the app starts.
  setUp(s);
  // Port 0 lets the system pick a free port, which is read back from the server below.
  await s.app.listen({ host: '127.0.0.1', port: 0 });
  const address = s.app.server.address();
  return { s, port: typeof address === 'object' && address !== null ? address.port : 0 };
}

/** A socket from `localAddress`; resolves once connected, with a promise of its closing. */
function connect(
  port: number,
  localAddress = '127.0.0.1',
): Promise<{ socket: net.Socket; closed: Promise<void> }> {
  return new Promise((resolve) => {
    const socket = net.connect({ host: '127.0.0.1', port, localAddress });
    // A reset by the server may raise an error, and without a listener it would be thrown. The
    // close event still follows and settles the promise.
    socket.on('error', () => {});
    // Created before the connection is up, so a socket the server drops at once is not missed.
    const closed = new Promise<void>((done) => socket.once('close', () => done()));
    socket.once('connect', () => resolve({ socket, closed }));
  });
}

/** GET of an API path from `localAddress`; the status, or null when the request failed. */
function status(port: number, localAddress: string): Promise<number | null> {
  return new Promise((resolve) => {
    // With agent false the request opens a connection of its own instead of reusing a pooled one,
    // so it counts as a new client.
    const request = http.get(
      { host: '127.0.0.1', port, localAddress, path: '/api/mobile/v1/user/home', agent: false },
      (response) => {
        // The body is drained unread; otherwise the response would never finish.
        response.resume();
        resolve(response.statusCode ?? null);
      },
    );
    request.once('error', () => resolve(null));
  });
}

type Connection = Awaited<ReturnType<typeof connect>>;

/** Waits until `count` of the connections have closed; resolves with the ones still open. */
async function afterClosing(connections: Connection[], count: number): Promise<Connection[]> {
  const gone = new Set<Connection>();
  await new Promise<void>((resolve) => {
    for (const c of connections) {
      // A promise that is already settled still runs its callback, so closings from before this
      // call count too. If fewer than count close, the wait lasts until the test's timeout.
      void c.closed.then(() => {
        gone.add(c);
        if (gone.size === count) resolve();
      });
    }
  });
  return connections.filter((c) => !gone.has(c));
}

/** The status line the server answers a request on an open connection with. */
function answer({ socket }: Connection): Promise<string> {
  return new Promise((resolve) => {
    let text = '';
    // The reply may arrive in pieces, so text is gathered until the first line is complete. If the
    // socket closes first, the promise stays pending and the test times out.
    socket.on('data', (data: Buffer) => {
      text += data.toString('latin1');
      if (text.includes('\r\n')) resolve(text.slice(0, text.indexOf('\r\n')));
    });
    socket.write('GET /api/mobile/v1/user/home HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
  });
}

describe('connection limits', () => {
  // Both periods are longer than the 20 seconds a test may take, so in the tests of the two caps a
  // closing can only come from a cap.
  const policy: ConnectionPolicy = {
    perAddress: 3,
    total: 6,
    idleMs: 60_000,
    keepAliveMs: 60_000,
  };

  test('one address holds no more than its share; others are still served', SLOW, async () => {
    const { s, port } = await listening(policy);
    // All five connect, even those over the share: the handshake completes before the server's
    // handler destroys the socket.
    const sockets = await Promise.all(Array.from({ length: 5 }, () => connect(port)));
    // The two beyond the share close; the three kept are answered.
    const kept = await afterClosing(sockets, 2);
    assert.equal(kept.length, 3);
    for (const c of kept) assert.match(await answer(c), /^HTTP\/1\.1 401/);
    // Three connections are held, so the total of 6 still has room; only the share of the first
    // address is used up.
    assert.equal(await status(port, '127.0.0.2'), 401, 'another address is answered');
    // Closing the server waits for open connections to end, so the clients let go first.
    for (const c of sockets) c.socket.destroy();
    await s.app.close();
  });

  test('the total holds over many addresses', SLOW, async () => {
    // A share of 100 keeps the per-address cap out of play. Eight sockets from eight addresses
    // meet the total of 6, so two are dropped.
    const { s, port } = await listening({ ...policy, perAddress: 100 });
    const sockets = await Promise.all(
      Array.from({ length: 8 }, (_, i) => connect(port, `127.0.0.${i + 2}`)),
    );
    const kept = await afterClosing(sockets, 2);
    assert.equal(kept.length, 6);
    for (const c of kept) assert.match(await answer(c), /^HTTP\/1\.1 401/);
    for (const c of sockets) c.socket.destroy();
    await s.app.close();
  });

  test('a connection that sends nothing is closed after the idle limit', SLOW, async () => {
    const { s, port } = await listening({ ...policy, idleMs: 300 });
    const { closed } = await connect(port);
    // This wait is the assertion: without the idle limit it would run into the timeout.
    await closed;
    await s.app.close();
  });

  test('a kept-alive connection is closed after the keep-alive limit', SLOW, async () => {
    const { s, port } = await listening({ ...policy, idleMs: 300, keepAliveMs: 1000 });
    const { socket, closed } = await connect(port);
    const answered = new Promise<string>((resolve) => {
      let text = '';
      socket.on('data', (data: Buffer) => {
        text += data.toString('latin1');
        // Waits for the blank line that ends the headers, since the keep-alive header is checked
        // as well as the status.
        if (text.includes('\r\n\r\n')) resolve(text);
      });
    });
    socket.write(
      'GET /api/mobile/v1/user/home HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n',
    );
    assert.match(await answered, /^HTTP\/1\.1 401/);
    // The header counts in seconds, so 1000 ms appears as 1.
    assert.match(await answered, /keep-alive: timeout=1/i);
    await closed;
    await s.app.close();
  });

  test('a request that takes long is not cut by the idle limit', SLOW, async () => {
    const { s, port } = await listening({ ...policy, idleMs: 300 }, (server) => {
      server.app.addHook('onRequest', async () => {
        // Holds the request for three times the idle limit. Were the idle timer not cancelled when
        // the request arrives, the socket would be destroyed after 300 ms and status would give
        // null.
        await new Promise((resolve) => setTimeout(resolve, 900));
      });
    });
    assert.equal(await status(port, '127.0.0.1'), 401);
    await s.app.close();
  });
});
