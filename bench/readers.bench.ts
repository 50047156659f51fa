// How much the strict readers add to JSON.parse on a large bonds reply, next to zod.
import { performance } from 'node:perf_hooks';

import { z } from 'zod';

import { isJsonObject } from '../src/core/json/json_reader';
import { BondsResponse } from '../src/core/models/bonds_response';
import { captureDebugLog } from '../src/platform/log';

const GROUPS = 10_000;
const ITEMS_PER_GROUP = 5;
const WARM_UP_RUNS = 5;
const MEASURED_RUNS = 25;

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

// The same rules as the readers: strict types, safe whole numbers, null or absent allowed.
const text = z.string().nullish();
const whole = z.int().nullish();
const bondDetailsSchema = z.object({
  id: whole,
  order_id: whole,
  name: text,
  price: whole,
  description: text,
  created_at: text,
  updated_at: text,
});
const bondItemSchema = z.object({
  id: whole,
  uuid: text,
  amount: whole,
  store: text,
  status: text,
  date: text,
  items: z.array(bondDetailsSchema).nullish(),
});
const bondsReplySchema = z.object({
  status: z.boolean().nullish(),
  message: text,
  errors: z.array(z.unknown()).nullish(),
  meta: z.object({ current_page: whole, from: whole, last_page: whole }).nullish(),
  data: z.object({ sanad_groups: z.array(bondItemSchema) }).nullish(),
});

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Keeps results alive so the engine cannot drop the work being measured.
let sink: unknown;

// Each task runs in a block of its own, so its time includes the collection of its own garbage,
// as it would in the app: no collection is forced between runs.
function measure(task: () => unknown): number {
  for (let i = 0; i < WARM_UP_RUNS; i++) sink = task();
  const times: number[] = [];
  for (let i = 0; i < MEASURED_RUNS; i++) {
    const start = performance.now();
    sink = task();
    times.push(performance.now() - start);
  }
  return median(times);
}

function ms(value: number): string {
  return `${value.toFixed(1)} ms`.padStart(9);
}

export async function run(): Promise<void> {
  const reply = bondsReplyText();
  const restoreLog = captureDebugLog(() => {});
  try {
    const parseOnly = measure(() => JSON.parse(reply));
    const readers = measure(() => BondsResponse.fromJson(JSON.parse(reply)));
    const zod = measure(() => bondsReplySchema.parse(JSON.parse(reply)));
    // The reading alone, on a reply decoded once up front.
    const decoded: unknown = JSON.parse(reply);
    if (!isJsonObject(decoded)) throw new Error('the generated reply is not an object');
    const readersAlone = measure(() => BondsResponse.fromJson(decoded));
    const zodAlone = measure(() => bondsReplySchema.parse(decoded));

    const added = (value: number): string => {
      const percent = Math.round(((value - parseOnly) / parseOnly) * 100);
      return `(${percent < 0 ? '' : '+'}${percent} % over JSON.parse)`;
    };
    const share = (value: number): string =>
      `(${((value / parseOnly) * 100).toFixed(0)} % of JSON.parse)`;
    console.log(
      `readers: bonds reply of ${GROUPS} groups x ${ITEMS_PER_GROUP} item lines ` +
        `(${(reply.length / 1_000_000).toFixed(1)} MB), median of ${MEASURED_RUNS} runs`,
    );
    console.log(`  JSON.parse alone                ${ms(parseOnly)}`);
    console.log(`  JSON.parse + BondsResponse      ${ms(readers)}  ${added(readers)}`);
    console.log(`  JSON.parse + zod schema         ${ms(zod)}  ${added(zod)}`);
    console.log(`  BondsResponse on a parsed reply ${ms(readersAlone)}  ${share(readersAlone)}`);
    console.log(`  zod schema on a parsed reply    ${ms(zodAlone)}  ${share(zodAlone)}`);
  } finally {
    restoreLog();
  }
  if (sink === undefined) console.log('(no result)');
}
