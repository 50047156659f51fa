// Sign-ins per second the sandbox answers at each scrypt cost: one client waiting for each reply,
// and many at once (bounded by libuv's thread pool, where the hashes run).
import autocannon from 'autocannon';

import { LIFTED_SIGN_IN_LIMITS } from './sandbox_env';
import { readSettings } from '../sandbox/config';
import { PASSWORD_COST, type ScryptCost } from '../sandbox/passwords';
import { buildServer } from '../sandbox/server';

const DURATION_SECONDS = 5;
const CLIENTS = [1, 16] as const;

/**
 * scrypt needs about 128 × N × r bytes for each hash, so N=2^14 with r=8 takes 16 MiB and N=2^17
 * takes 128 MiB. The middle row builds its label from PASSWORD_COST, so the printed figures follow
 * that constant when it changes.
 */
const COSTS: readonly (readonly [string, ScryptCost])[] = [
  ['before: N=2^14 r=8 p=1', { N: 2 ** 14, r: 8, p: 1 }],
  [
    `now:    N=2^${Math.log2(PASSWORD_COST.N)} r=${PASSWORD_COST.r} p=${PASSWORD_COST.p}`,
    PASSWORD_COST,
  ],
  ['other:  N=2^17 r=8 p=1', { N: 2 ** 17, r: 8, p: 1 }],
];

const DEMO = { email: 'demo@example.com', password: 'demo-pass-2026' };

/**
 * Every measurement gets a server of its own, because the cost is set when the server is built.
 * The sign-in limits are lifted since all requests repeat one account from one machine.
 */
async function signIns(cost: ScryptCost, connections: number): Promise<autocannon.Result> {
  const app = await buildServer({
    passwordCost: cost,
    print: () => {},
    attemptLimits: readSettings({ ...LIFTED_SIGN_IN_LIMITS, SANDBOX_QUIET: '1' }).attemptLimits,
  });
  try {
    // Port 0 lets the system pick a free port, and listen returns the address with the port it
    // chose.
    const url = await app.listen({ host: '127.0.0.1', port: 0 });
    return await autocannon({
      url: `${url}/api/mobile/v1/user/login`,
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(DEMO),
      connections,
      duration: DURATION_SECONDS,
    });
  } finally {
    // Closed even when the load run fails, so no server is left listening beside the next
    // measurement.
    await app.close();
  }
}

export async function run(): Promise<void> {
  // libuv runs 4 threads when the variable is unset; with 16 clients, hashes beyond the pool's
  // size then wait their turn, which shows in the median latency.
  const pool = process.env.UV_THREADPOOL_SIZE ?? '4';
  console.log(`login: ${DURATION_SECONDS} s per run, libuv thread pool of ${pool}`);
  // The runs go one after another so they don't compete for the processor: 3 costs × 2 client
  // counts × 5 s is about 30 s in all.
  for (const [name, cost] of COSTS) {
    for (const connections of CLIENTS) {
      const result = await signIns(cost, connections);
      const refused = result.non2xx + result.errors + result.timeouts;
      console.log(
        `  ${name}  ${String(connections).padStart(2)} client(s)` +
          `  ${result.requests.average.toFixed(1).padStart(6)} sign-ins/s` +
          `  median ${String(result.latency.p50).padStart(5)} ms` +
          (refused > 0 ? `  (${refused} not answered 200)` : ''),
      );
    }
  }
}
