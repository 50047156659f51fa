// Connections: one address opens 1,500 idle sockets against a sandbox started under a limit of
// 1,024 descriptors, then 15 ordinary requests come from 15 other loopback addresses. Are they
// served? Bounded: the sockets are opened once, each request waits at most a few seconds.
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { startChild, stopChild } from './sandbox_child';
import { benchSandboxEnv, signIn } from './sandbox_env';
import { freePort } from '../e2e/sandbox_port';
import { API_PREFIX, readSettings } from '../sandbox/config';

const FILE_LIMIT = 1024;
const IDLE_SOCKETS = 1500;
const OTHER_REQUESTS = 15;
const REQUEST_WAIT_MS = 5000;
// Long enough for the server to have turned away what it does not keep.
const SETTLE_MS = 1000;

/** Opens idle sockets from 127.0.0.1; resolves once each has connected or failed. */
function openIdleSockets(port: number): Promise<net.Socket[]> {
  return Promise.all(
    Array.from(
      { length: IDLE_SOCKETS },
      () =>
        new Promise<net.Socket>((resolve) => {
          const socket = net.connect({ host: '127.0.0.1', port, localAddress: '127.0.0.1' });
          socket.on('error', () => {});
          socket.once('connect', () => resolve(socket));
          socket.once('close', () => resolve(socket));
        }),
    ),
  );
}

/** GET home from another loopback address; the status, or null when unanswered in time. */
function homeFrom(localAddress: string, port: number, token: string): Promise<number | null> {
  return new Promise((resolve) => {
    const request = http.get(
      {
        host: '127.0.0.1',
        port,
        localAddress,
        path: `${API_PREFIX}home`,
        headers: { authorization: `Bearer ${token}` },
        agent: false,
        timeout: REQUEST_WAIT_MS,
      },
      (response) => {
        response.resume();
        response.once('end', () => resolve(response.statusCode ?? null));
      },
    );
    request.once('timeout', () => request.destroy());
    request.once('error', () => resolve(null));
  });
}

export async function run(): Promise<void> {
  const port = await freePort(19351);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-conn-'));
  const env = benchSandboxEnv(port, dataDir);
  const settings = readSettings(env);
  const child = await startChild(env, { fileLimit: FILE_LIMIT });
  let sockets: net.Socket[] = [];
  try {
    const token = await signIn(
      `http://127.0.0.1:${port}${API_PREFIX}`,
      settings.demoEmail,
      settings.demoPassword,
    );
    sockets = await openIdleSockets(port);
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
    const kept = sockets.filter((s) => !s.destroyed && s.readyState === 'open').length;
    const statuses = await Promise.all(
      Array.from({ length: OTHER_REQUESTS }, (_, i) => homeFrom(`127.0.0.${i + 2}`, port, token)),
    );
    const served = statuses.filter((status) => status === 200).length;
    console.log(
      `sandbox connections: under a limit of ${FILE_LIMIT} descriptors, ${IDLE_SOCKETS} idle ` +
        `sockets from 127.0.0.1 (${kept} still open after ${SETTLE_MS} ms); ` +
        `${served} of ${OTHER_REQUESTS} home requests from other addresses served ` +
        `(${statuses.map((s) => s ?? 'none').join(' ')})`,
    );
  } finally {
    for (const socket of sockets) socket.destroy();
    await stopChild(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
