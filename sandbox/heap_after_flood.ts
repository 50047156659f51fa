// Run under --expose-gc by memory_flood.test.ts: floods a test server with sign-ins carrying huge
// e-mails and prints the heap in use before and after, each after a full collection.
import { API_PREFIX } from './config';
import { floodBody } from './flood';
import { testServer } from './test_support';

const ADDRESSES = 5;
const PER_ADDRESS = 20;

async function main(): Promise<void> {
  const gc = globalThis.gc;
  if (gc === undefined) throw new Error('run with --expose-gc');
  const s = await testServer();
  const heap = () => {
    gc();
    return process.memoryUsage().heapUsed;
  };
  // One request first, so lazily built parts of the server are not counted as the flood's.
  await s.app.inject({
    method: 'POST',
    url: `${API_PREFIX}login`,
    headers: { 'content-type': 'application/json' },
    payload: floodBody(-1),
  });
  const before = heap();
  const statuses: Record<string, number> = {};
  for (let i = 0; i < ADDRESSES * PER_ADDRESS; i++) {
    const r = await s.app.inject({
      method: 'POST',
      url: `${API_PREFIX}login`,
      headers: { 'content-type': 'application/json' },
      remoteAddress: `203.0.113.${i % ADDRESSES}`,
      payload: floodBody(i),
    });
    statuses[r.statusCode] = (statuses[r.statusCode] ?? 0) + 1;
  }
  const after = heap();
  await s.app.close();
  console.log(JSON.stringify({ before, after, statuses }));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
