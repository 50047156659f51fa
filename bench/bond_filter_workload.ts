// The bonds list's filter over 5,000 loaded groups, timed with a clock the caller brings: the
// typing of a few store names letter by letter and back, with and without a status.
import { BondItem } from '@/core/models/bond_model';
import { type BondFilter, filterBonds, indexBonds } from '@/features/bonds/blocs/bond_filter';

export const GROUPS = 5_000;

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

export const FILTERS: readonly BondFilter[] = [
  ...keystrokes('مكتبه المعرفه').map((query) => ({ query, status: undefined })),
  ...keystrokes('tech world 4').map((query) => ({ query, status: undefined })),
  ...keystrokes('cafe').map((query) => ({ query, status: 'closed' })),
  ...keystrokes('الالكترونيات').map((query) => ({ query, status: 'approved' })),
  ...STATUSES.map((status) => ({ query: '', status })),
];

export interface FilterFigures {
  /** Folding every store name, once per load. */
  readonly indexMedian: number;
  readonly samples: number;
  readonly median: number;
  readonly p99: number;
  readonly slowest: number;
}

export interface FilterTiming {
  /** A clock in milliseconds (engines differ in what they offer). */
  readonly now: () => number;
  readonly rounds: number;
  /** Calls a sample averages over: a coarse clock cannot time one call. */
  readonly repeats: number;
}

const WARM_UP_ROUNDS = 3;
const INDEX_RUNS = 21;

function quantile(sorted: readonly number[], q: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? Number.NaN;
}

// Keeps results alive so the engine cannot drop the work being measured.
let sink = 0;

export function timeFilter({ now, rounds, repeats }: FilterTiming): FilterFigures {
  const loaded = groups();
  const indexTimes: number[] = [];
  for (let i = 0; i < INDEX_RUNS; i++) {
    const start = now();
    sink += indexBonds(loaded).foldedStores.length;
    indexTimes.push(now() - start);
  }
  const index = indexBonds(loaded);

  const times: number[] = [];
  for (let round = 0; round < WARM_UP_ROUNDS + rounds; round++) {
    for (const filter of FILTERS) {
      const start = now();
      for (let i = 0; i < repeats; i++) sink += filterBonds(index, filter).length;
      if (round >= WARM_UP_ROUNDS) times.push((now() - start) / repeats);
    }
  }
  indexTimes.sort((a, b) => a - b);
  times.sort((a, b) => a - b);
  if (sink < 0) throw new Error('no result');
  return {
    indexMedian: quantile(indexTimes, 0.5),
    samples: times.length,
    median: quantile(times, 0.5),
    p99: quantile(times, 0.99),
    slowest: quantile(times, 1),
  };
}
