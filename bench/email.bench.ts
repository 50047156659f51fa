// The e-mail check on 10,000-character hostile addresses, the shapes that made the old pattern
// backtrack: it runs on every keystroke, so each check must stay under a millisecond.
import { performance } from 'node:perf_hooks';

import { isEmailAddress } from '@/utils/email_address';

const TARGET_MS = 1;
const WARM_UP_RUNS = 20;
const MEASURED_RUNS = 201;

const SHAPES: readonly (readonly [string, string])[] = [
  ['labels, trailing dot', 'a@' + 'a.'.repeat(5_000)],
  ['labels, valid', 'a@' + 'a.'.repeat(4_999) + 'bc'],
  ['no dot before a letter', 'a@a' + '.-'.repeat(5_000) + 'a'],
  ['dashes in a label', 'a@a' + '-'.repeat(9_998) + 'a'],
  ['dotted local part', 'a.'.repeat(5_000) + '@b.c'],
  ['quoted local part', '"' + 'a '.repeat(5_000) + '"@b.c'],
  ['unclosed quote, blanks', '"' + ' '.repeat(10_000)],
  ['quoted, folded lines', '"' + 'a\r\n '.repeat(2_500) + '"@b.c'],
];

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Keeps results alive so the engine cannot drop the work being measured.
let sink = 0;

function measure(text: string): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) sink += Number(isEmailAddress(text));
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    sink += Number(isEmailAddress(text));
    times.push(performance.now() - start);
  }
  return median(times);
}

export async function run(): Promise<void> {
  console.log(`email: median of ${MEASURED_RUNS} checks per address, target under ${TARGET_MS} ms`);
  let worst = 0;
  for (const [name, text] of SHAPES) {
    const time = measure(text);
    worst = Math.max(worst, time);
    const verdict = isEmailAddress(text) ? 'valid' : 'invalid';
    console.log(
      `  ${name.padEnd(24)} ${String(text.length).padStart(6)} chars  ${verdict.padEnd(7)}` +
        `  ${time.toFixed(3).padStart(7)} ms`,
    );
  }
  console.log(`  slowest ${worst.toFixed(3)} ms: target ${worst < TARGET_MS ? 'met' : 'MISSED'}`);
  if (sink < 0) console.log('(no result)');
}
