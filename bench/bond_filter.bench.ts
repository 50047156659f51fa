// The bonds list's store search and status choice over 5,000 loaded groups, under V8 (tsx) and
// under Hermes, the phones' engine: it runs on every keystroke, so each filtering must stay
// under 5 ms to keep typing smooth.
import { performance } from 'node:perf_hooks';

import { type FilterFigures, FILTERS, GROUPS, timeFilter } from './bond_filter_workload';
import { HERMES_LABEL, printedFigures, runOnHermes } from './hermes';

const TARGET_MS = 5;

function ms(value: number): string {
  return `${value.toFixed(3)} ms`.padStart(12);
}

export async function run(): Promise<void> {
  const v8 = timeFilter({ now: () => performance.now(), rounds: 40, repeats: 1 });
  const hermes = printedFigures(await runOnHermes('bench/bond_filter_on_hermes.ts'), [
    'indexMedian',
    'samples',
    'median',
    'p99',
    'slowest',
  ]);

  const line = (label: string, onV8: string, onHermes: string): string =>
    `  ${label.padEnd(36)}${onV8.padEnd(20)}${onHermes}`;
  const row = (label: string, pick: (figures: FilterFigures) => string): string =>
    line(label, pick(v8), pick(hermes));
  console.log(
    `bond filter: ${GROUPS} groups, ${FILTERS.length} keystroke-like queries a round, ` +
      `target under ${TARGET_MS} ms`,
  );
  console.log(line('', '      V8 (tsx)', `      ${HERMES_LABEL}`));
  console.log(row('fold the store names, once per load', (f) => ms(f.indexMedian)));
  console.log(row('filter per keystroke, median', (f) => ms(f.median)));
  console.log(row('filter per keystroke, p99', (f) => ms(f.p99)));
  console.log(row('slowest', (f) => ms(f.slowest)));
  console.log(row('samples', (f) => String(f.samples).padStart(9)));
  const met = v8.p99 < TARGET_MS && hermes.p99 < TARGET_MS;
  console.log(`  p99 under ${TARGET_MS} ms on both engines: target ${met ? 'met' : 'MISSED'}`);
}
