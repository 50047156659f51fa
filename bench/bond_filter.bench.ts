// The bonds list's store search and status choice over 5,000 loaded groups: it runs on every
// keystroke, so each filtering must stay under 5 ms to keep typing smooth.
import { performance } from 'node:perf_hooks';

import { BondItem } from '@/core/models/bond_model';
import { type BondFilter, filterBonds, indexBonds } from '@/features/bonds/blocs/bond_filter';

const GROUPS = 5_000;
const TARGET_MS = 5;
const WARM_UP_ROUNDS = 5;
const MEASURED_ROUNDS = 40;
const INDEX_RUNS = 51;

const STORES = [
  'Tech World',
  'متجر النور',
  'Home/../Garden',
  'سوق المدينة',
  'Fashion Hub',
  'مكتبة المعرفة',
  'صيدلية الشفاء',
  'Café Étoile',
  'مُحَمَّد للإلكترونيات',
  'Auto Parts Co.',
];
const STATUSES = ['approved', 'closed', 'pending', 'rejected'];

function groups(): BondItem[] {
  return Array.from({ length: GROUPS }, (_, i) =>
    BondItem.fromJson({
      id: i + 1,
      amount: 100 + ((i * 37) % 5000),
      store: `${STORES[i % STORES.length] ?? ''} ${i % 97}`,
      status: STATUSES[i % STATUSES.length] ?? null,
      date: '2024-03-05T21:30:00.000000Z',
    }),
  );
}

/** Every text on the way to `word` as it is typed, then back as it is erased. */
function keystrokes(word: string): string[] {
  const typed = Array.from({ length: word.length }, (_, i) => word.slice(0, i + 1));
  return [...typed, ...typed.slice(0, -1).reverse()];
}

const FILTERS: readonly BondFilter[] = [
  ...keystrokes('مكتبه المعرفه').map((query) => ({ query, status: undefined })),
  ...keystrokes('tech world 4').map((query) => ({ query, status: undefined })),
  ...keystrokes('cafe').map((query) => ({ query, status: 'closed' })),
  ...keystrokes('الالكترونيات').map((query) => ({ query, status: 'approved' })),
  ...STATUSES.map((status) => ({ query: '', status })),
];

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

// Keeps results alive so the engine cannot drop the work being measured.
let sink = 0;

export async function run(): Promise<void> {
  const loaded = groups();

  const indexTimes: number[] = [];
  for (let i = 0; i < INDEX_RUNS; i++) {
    const start = performance.now();
    sink += indexBonds(loaded).foldedStores.length;
    indexTimes.push(performance.now() - start);
  }
  const index = indexBonds(loaded);

  const times: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + MEASURED_ROUNDS; round++) {
    for (const filter of FILTERS) {
      const start = performance.now();
      sink += filterBonds(index, filter).length;
      const took = performance.now() - start;
      if (round >= WARM_UP_ROUNDS) times.push(took);
    }
  }

  indexTimes.sort((a, b) => a - b);
  times.sort((a, b) => a - b);
  const median = quantile(times, 0.5);
  const p99 = quantile(times, 0.99);
  console.log(
    `bond filter: ${GROUPS} groups, ${times.length} keystroke-like queries ` +
      `(${FILTERS.length} a round, ${MEASURED_ROUNDS} rounds), target under ${TARGET_MS} ms`,
  );
  console.log(
    `  fold the store names once per load   median ${quantile(indexTimes, 0.5).toFixed(3)} ms`,
  );
  console.log(`  filter per keystroke                 median ${median.toFixed(3)} ms`);
  console.log(`                                       p99    ${p99.toFixed(3)} ms`);
  console.log(
    `  slowest ${quantile(times, 1).toFixed(3)} ms: target ${p99 < TARGET_MS ? 'met' : 'MISSED'}`,
  );
  if (sink < 0) console.log('(no result)');
}
