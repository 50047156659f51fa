/*
 * Runs a flood of refused sign-ins in a separate Node process and checks how much its heap grew. A
 * process of its own keeps this test runner's memory out of the figures.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';
import { promisify } from 'node:util';

const MIB = 1024 * 1024;

test('a hundred sign-ins with e-mails as long as the body takes leave the heap flat within a few MiB', async () => {
  const script = path.join(__dirname, 'heap_after_flood.ts');
  // Rejects if the script exits with an error. Its standard output must be pure JSON.
  const { stdout } = await promisify(execFile)(
    process.execPath,
    ['--expose-gc', '--import', 'tsx', script],
    { maxBuffer: MIB },
  );
  const { before, after, statuses } = JSON.parse(stdout) as {
    before: number;
    after: number;
    statuses: Record<string, number>;
  };
  // Without this, requests turned away earlier would leave the heap flat and prove nothing.
  assert.deepEqual(statuses, { 422: 100 }, 'every one reached the route and was refused');
  const grown = (after - before) / MIB;
  assert.ok(grown < 8, `the heap grew by ${grown.toFixed(1)} MiB`);
});
