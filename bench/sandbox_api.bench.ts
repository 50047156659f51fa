// The sandbox API under load: sign-in, the bonds list, home and the PDF document at 10 and 50
// connections, and home while one customer downloads PDFs over 50 connections. Then two attacks,
// bounded in count and time: home beside clients sending e-mails of 1 MiB of NKo letters and
// beside clients sending 0.9 MB bodies (does one request hold the event loop?), and a flood of
// sign-ins with the longest e-mails the sign-in's body takes (does the sandbox's memory grow
// with them?). The sandbox runs as a child process so the load generator does not share its
// event loop.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { startChild, stopChild } from './sandbox_child';
import { benchSandboxEnv, LIFTED_SIGN_IN_LIMITS, ONE_ADDRESS_LOAD, signIn } from './sandbox_env';
import { freePort } from '../e2e/sandbox_port';
import { API_PREFIX, readSettings } from '../sandbox/config';
import { floodBody } from '../sandbox/flood';
import { OTHER_EMAIL } from '../sandbox/seed';

const SECONDS_PER_CASE = 3;
const CONNECTIONS = [10, 50] as const;
const HOME_CONNECTIONS = 10;
const PDF_CONNECTIONS = 50;
const HOME_P99_GOAL = 2;
// One load-generating thread runs out of breath before the sandbox does at 50 connections.
const WIDE_LOAD = 50;
const LOAD_THREADS = 2;
// The event-loop case: this many clients, one long e-mail at a time each, while home is loaded.
const LONG_EMAIL_CLIENTS = 3;
// NKo letters take two bytes each: a body of 1 MB, refused before it is read.
const LONG_NKO_EMAIL = `a${'\u07CA'.repeat(500_000)}@example.com`;
// Home beside one client each posting a body of 300,000 empty objects (0.9 MB) to a route that
// takes none, a path that is no route and the sign-in.
const LARGE_BODY = JSON.stringify({ padding: Array.from({ length: 300_000 }, () => ({})) });
const LARGE_BODY_PATHS = ['logout', 'nothing-here', 'login'] as const;
const HOME_P50_BESIDE_LARGE_BODIES_GOAL = 3;
// The memory flood: this many sign-ins with distinct long e-mails, a few in flight at once.
const FLOOD_REQUESTS = 200;
const FLOOD_IN_FLIGHT = 4;
const MIB = 1024 * 1024;

interface Target {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly token?: string;
  readonly body?: unknown;
}

interface Figures {
  readonly rps: number;
  readonly p50: number;
  readonly p99: number;
  readonly ok: number;
  readonly refused: number;
  readonly other: number;
}

/** The customer's group with the most item lines: the largest document. */
async function largestGroupId(apiUrl: string, token: string): Promise<number> {
  const response = await fetch(`${apiUrl}sanad_groups`, {
    headers: { authorization: `Bearer ${token}` },
  });
  const body = (await response.json()) as {
    data: { sanad_groups: { id: number; items: unknown[] }[] };
  };
  const groups = [...body.data.sanad_groups].sort((a, b) => b.items.length - a.items.length);
  const first = groups[0];
  if (!first) throw new Error('the customer has no groups');
  return first.id;
}

function load(origin: string, target: Target, connections: number): Promise<Figures> {
  const headers: Record<string, string> = {};
  if (target.token !== undefined) headers.authorization = `Bearer ${target.token}`;
  if (target.body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    autocannon(
      {
        url: origin + target.path,
        method: target.method,
        headers,
        ...(target.body === undefined ? {} : { body: JSON.stringify(target.body) }),
        connections,
        duration: SECONDS_PER_CASE,
        timeout: 30,
        ...(connections >= WIDE_LOAD ? { workers: LOAD_THREADS } : {}),
      },
      (error, result) => {
        if (error) {
          reject(error);
          return;
        }
        // Limits refuse with 429; the download refuses with 503, as a client may keep a 4xx as the document.
        const refused = (['429', '503'] as const).reduce(
          (sum, code) => sum + (result.statusCodeStats?.[code]?.count ?? 0),
          0,
        );
        resolve({
          rps: result.requests.average,
          p50: result.latency.p50,
          p99: result.latency.p99,
          ok: result['2xx'],
          refused,
          other: result.non2xx - refused + result.errors + result.timeouts,
        });
      },
    );
  });
}

function line(name: string, connections: number, f: Figures): string {
  const replies = [
    `${f.ok} ok`,
    ...(f.refused > 0 ? [`${f.refused} refused (429 or 503)`] : []),
    ...(f.other > 0 ? [`${f.other} other`] : []),
  ].join(', ');
  return (
    `  ${name.padEnd(22)} ${String(connections).padStart(3)} conn  ` +
    `${f.rps.toFixed(0).padStart(6)} req/s  p50 ${f.p50.toFixed(1).padStart(7)} ms  ` +
    `p99 ${f.p99.toFixed(1).padStart(7)} ms  (${replies})`
  );
}

/** Resident memory of a process (Linux), or null where /proc is not there. */
function residentBytes(pid: number | undefined): number | null {
  try {
    const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
    const kib = /^VmRSS:\s+(\d+) kB$/m.exec(status)?.[1];
    return kib === undefined ? null : Number(kib) * 1024;
  } catch {
    return null;
  }
}

async function post(url: string, body: string): Promise<number> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
  });
  await response.arrayBuffer();
  return response.status;
}

/** Where one client beside home sends its body, over and over. */
interface Sender {
  readonly path: string;
  readonly body: string;
}

/** Home while the senders post until it is done: the home figures, and what they saw. */
async function homeBeside(
  origin: string,
  home: Target,
  senders: readonly Sender[],
): Promise<{ home: Figures; sent: number; failed: number; slowestMs: number }> {
  let done = false;
  let sent = 0;
  let failed = 0;
  let slowestMs = 0;
  const client = async ({ path: target, body }: Sender) => {
    while (!done) {
      const started = performance.now();
      // A server may close the connection on a refused body before it has all of it.
      await post(origin + target, body).catch(() => {
        failed += 1;
      });
      slowestMs = Math.max(slowestMs, performance.now() - started);
      sent += 1;
    }
  };
  const clients = senders.map(client);
  const figures = await load(origin, home, HOME_CONNECTIONS);
  done = true;
  await Promise.all(clients);
  return { home: figures, sent, failed, slowestMs };
}

/** Resident memory of the sandbox before and after a flood of sign-ins with huge e-mails. */
async function memoryFlood(
  origin: string,
  pid: number | undefined,
): Promise<{ before: number | null; after: number | null; statuses: Record<number, number> }> {
  const before = residentBytes(pid);
  const statuses: Record<number, number> = {};
  let next = 0;
  const worker = async () => {
    while (next < FLOOD_REQUESTS) {
      const status = await post(`${origin}${API_PREFIX}login`, floodBody(next++));
      statuses[status] = (statuses[status] ?? 0) + 1;
    }
  };
  await Promise.all(Array.from({ length: FLOOD_IN_FLIGHT }, worker));
  return { before, after: residentBytes(pid), statuses };
}

function mib(bytes: number | null): string {
  return bytes === null ? 'n/a' : `${(bytes / MIB).toFixed(0)} MiB`;
}

export async function run(): Promise<void> {
  const port = await freePort(19341);
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lunvo-bench-api-'));
  const env = benchSandboxEnv(port, dataDir, { ...LIFTED_SIGN_IN_LIMITS, ...ONE_ADDRESS_LOAD });
  const settings = readSettings(env);
  const child = await startChild(env);
  try {
    const origin = `http://127.0.0.1:${port}`;
    const apiUrl = origin + API_PREFIX;
    const token = await signIn(apiUrl, settings.demoEmail, settings.demoPassword);
    const groupId = await largestGroupId(apiUrl, token);
    const api = (p: string) => API_PREFIX + p;
    const home: Target = { method: 'GET', path: api('home'), token };
    const pdf: Target = { method: 'GET', path: api(`sanad_groups/${groupId}/download`), token };
    const cases: readonly (readonly [string, Target])[] = [
      [
        'login',
        {
          method: 'POST',
          path: api('login'),
          // Another customer: each sign-in is a new session, and the demo customer's would
          // push out the token the other cases use.
          body: { email: OTHER_EMAIL, password: settings.demoPassword },
        },
      ],
      ['bonds list', { method: 'GET', path: api('sanad_groups'), token }],
      ['home', home],
      [`PDF of group ${groupId}`, pdf],
    ];
    // The first document starts a worker thread; the cases measure the steady state.
    const warmUp = await fetch(origin + pdf.path, {
      headers: { authorization: `Bearer ${token}` },
    });
    await warmUp.arrayBuffer();
    console.log(`sandbox API: ${SECONDS_PER_CASE} s per case, one customer's token`);
    for (const [name, target] of cases) {
      for (const connections of CONNECTIONS) {
        console.log(line(name, connections, await load(origin, target, connections)));
      }
    }

    const alone = await load(origin, home, HOME_CONNECTIONS);
    const [beside, downloads] = await Promise.all([
      load(origin, home, HOME_CONNECTIONS),
      load(origin, pdf, PDF_CONNECTIONS),
    ]);
    const [besideHome] = await Promise.all([
      load(origin, home, HOME_CONNECTIONS),
      load(origin, home, PDF_CONNECTIONS),
    ]);
    console.log(line('home alone', HOME_CONNECTIONS, alone));
    console.log(line('home beside PDFs', HOME_CONNECTIONS, beside));
    console.log(line('  the PDFs meanwhile', PDF_CONNECTIONS, downloads));
    console.log(line('home beside home', HOME_CONNECTIONS, besideHome));
    const ratio = (f: Figures) => f.p99 / Math.max(alone.p99, 1);
    console.log(
      `  home p99 beside ${PDF_CONNECTIONS} PDF downloads: ${ratio(beside).toFixed(1)}× its p99 ` +
        `alone (goal ≤ ${HOME_P99_GOAL}×): ${ratio(beside) <= HOME_P99_GOAL ? 'met' : 'MISSED'}; ` +
        `beside ${PDF_CONNECTIONS} more home connections: ${ratio(besideHome).toFixed(1)}×`,
    );

    const longEmail = JSON.stringify({
      email: LONG_NKO_EMAIL,
      code: '123456',
      password: 'long-email-pass',
      password_confirmation: 'long-email-pass',
    });
    const long = await homeBeside(
      origin,
      home,
      Array.from({ length: LONG_EMAIL_CLIENTS }, () => ({
        path: api('update-password'),
        body: longEmail,
      })),
    );
    console.log(
      line(`home beside ${LONG_EMAIL_CLIENTS} long e-mails`, HOME_CONNECTIONS, long.home),
    );
    console.log(
      `  event loop: ${long.sent} update-password requests with a 1 MiB NKo e-mail from ` +
        `${LONG_EMAIL_CLIENTS} clients, the slowest answered in ${long.slowestMs.toFixed(0)} ms; ` +
        `home p50 ${alone.p50.toFixed(1)} ms alone, ${long.home.p50.toFixed(1)} ms beside them`,
    );
    const large = await homeBeside(
      origin,
      home,
      LARGE_BODY_PATHS.map((p) => ({ path: api(p), body: LARGE_BODY })),
    );
    const largeRatio = large.home.p50 / Math.max(alone.p50, 0.1);
    console.log(
      line(`home beside ${LARGE_BODY_PATHS.length} large bodies`, HOME_CONNECTIONS, large.home),
    );
    console.log(
      `  large bodies: ${large.sent} posts of ${(LARGE_BODY.length / 1e6).toFixed(1)} MB to ` +
        `${LARGE_BODY_PATHS.join(', ')} (${large.failed} cut off), the slowest answered in ` +
        `${large.slowestMs.toFixed(0)} ms; home p50 ${alone.p50.toFixed(1)} ms alone, ` +
        `${large.home.p50.toFixed(1)} ms beside them: ${largeRatio.toFixed(1)}× ` +
        `(goal ≤ ${HOME_P50_BESIDE_LARGE_BODIES_GOAL}×): ` +
        `${largeRatio <= HOME_P50_BESIDE_LARGE_BODIES_GOAL ? 'met' : 'MISSED'}`,
    );
    const flood = await memoryFlood(origin, child.pid);
    const grown = flood.before === null || flood.after === null ? null : flood.after - flood.before;
    console.log(
      `  memory flood: ${FLOOD_REQUESTS} sign-ins with distinct ${floodBody(0).length} byte bodies ` +
        `(${Object.entries(flood.statuses)
          .map(([status, n]) => `${n}× ${status}`)
          .join(', ')}): ` +
        `resident ${mib(flood.before)} before, ${mib(flood.after)} after (${grown === null ? 'n/a' : `+${mib(grown)}`})`,
    );
  } finally {
    await stopChild(child);
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}
