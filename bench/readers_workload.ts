// The readers' workload: a large bonds reply read by JSON.parse, the strict readers and zod.
// It imports nothing from Node, so the same code is timed under tsx and bundled for Hermes.
import { captureDebugLog } from '@/core/debug_log';
import { isJsonObject } from '@/core/json/json_reader';
import { BondsResponse } from '@/core/models/bonds_response';

import { readerBondsReply as bondsReplySchema } from '../test_schemas/replies.schema';

export const GROUPS = 10_000;
export const ITEMS_PER_GROUP = 5;
export const MEASURED_RUNS = 25;
const WARM_UP_RUNS = 5;

/** Medians in milliseconds, and the reply's length in UTF-16 units. */
export type ReaderFigures = {
  readonly replyLength: number;
  readonly parseOnly: number;
  readonly readers: number;
  readonly zod: number;
  readonly readersAlone: number;
  readonly zodAlone: number;
};

function bondsReplyText(): string {
  const groups = [];
  for (let g = 0; g < GROUPS; g++) {
    const items = [];
    for (let i = 0; i < ITEMS_PER_GROUP; i++) {
      items.push({
        id: g * ITEMS_PER_GROUP + i,
        order_id: 500_000 + g,
        name: `Item ${i} of group ${g}`,
        price: 1_000 + i * 250,
        description: i % 2 === 0 ? 'Kitchen appliance, two-year warranty' : null,
        created_at: '2024-03-05T21:30:00.000000Z',
        updated_at: '2024-03-06T08:15:00.000000Z',
      });
    }
    groups.push({
      id: 100_000 + g,
      uuid: `8f14e45f-ceea-467f-a0e6-${String(g).padStart(12, '0')}`,
      amount: 25_000 + g,
      store: `Store ${g % 97}`,
      status: g % 3 === 0 ? 'approved' : 'closed',
      date: '2024-03-05',
      items,
    });
  }
  return JSON.stringify({
    status: true,
    message: 'ok',
    errors: null,
    meta: { current_page: 1, from: 1, last_page: 1 },
    data: { sanad_groups: groups },
  });
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Keeps results alive so the engine cannot drop the work being measured.
let sink: unknown;

// Each task runs in a block of its own, so its time includes the collection of its own garbage,
// as it would in the app: no collection is forced between runs.
function measure(now: () => number, task: () => unknown): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) sink = task();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = now();
    sink = task();
    times.push(now() - start);
  }
  return median(times);
}

/** Times every task with `now`, a clock in milliseconds (engines differ in what they offer). */
export function timeReaders(now: () => number): ReaderFigures {
  const reply = bondsReplyText();
  const restoreLog = captureDebugLog(() => {});
  try {
    const parseOnly = measure(now, () => JSON.parse(reply));
    const readers = measure(now, () => BondsResponse.fromJson(JSON.parse(reply)));
    const zod = measure(now, () => bondsReplySchema.parse(JSON.parse(reply)));
    // The reading alone, on a reply decoded once up front.
    const decoded: unknown = JSON.parse(reply);
    if (!isJsonObject(decoded)) throw new Error('the generated reply is not an object');
    const readersAlone = measure(now, () => BondsResponse.fromJson(decoded));
    const zodAlone = measure(now, () => bondsReplySchema.parse(decoded));
    if (sink === undefined) throw new Error('a task gave no result');
    return { replyLength: reply.length, parseOnly, readers, zod, readersAlone, zodAlone };
  } finally {
    restoreLog();
  }
}
