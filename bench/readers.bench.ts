// How much the strict readers add to JSON.parse on a large bonds reply, next to zod, under V8
// (tsx) and under Hermes, the phones' engine.
import { performance } from 'node:perf_hooks';

import { HERMES_LABEL, printedFigures, runOnHermes } from './hermes';
import {
  GROUPS,
  ITEMS_PER_GROUP,
  MEASURED_RUNS,
  type ReaderFigures,
  timeReaders,
} from './readers_workload';

function ms(value: number): string {
  return `${value.toFixed(1)} ms`.padStart(10);
}

/**
 * The extra time relative to parsing: 65 ms against 50 ms gives +30 %. A negative percentage
 * brings its own minus sign, so only the plus is added. parseOnly must be above zero.
 */
function added(value: number, parseOnly: number): string {
  const percent = Math.round(((value - parseOnly) / parseOnly) * 100);
  return `${percent < 0 ? '' : '+'}${percent} %`.padStart(7);
}

/**
 * For timings that leave parsing out, so nothing is subtracted: 15 ms against 50 ms gives 30 %.
 */
function share(value: number, parseOnly: number): string {
  return `${Math.round((value / parseOnly) * 100)} %`.padStart(7);
}

export async function run(): Promise<void> {
  const v8 = timeReaders(() => performance.now());
  // The keys must cover the fields of ReaderFigures that the rows pick; printedFigures throws if
  // one is missing or not a number. The V8 timing has finished before Hermes starts, so the two
  // don't disturb each other.
  const hermes = printedFigures(await runOnHermes('bench/readers_on_hermes.ts'), [
    'replyLength',
    'parseOnly',
    'readers',
    'zod',
    'readersAlone',
    'zodAlone',
  ]);

  const line = (label: string, onV8: string, onHermes: string): string =>
    `  ${label.padEnd(32)}${onV8.padEnd(20)}${onHermes}`;
  // One pick serves both columns, so each percentage compares an engine with its own JSON.parse.
  const row = (label: string, pick: (figures: ReaderFigures) => string): string =>
    line(label, pick(v8), pick(hermes));
  // The length counts UTF-16 units, which equal bytes here because the generated reply is plain
  // ASCII.
  console.log(
    `readers: bonds reply of ${GROUPS} groups x ${ITEMS_PER_GROUP} item lines ` +
      `(${(v8.replyLength / 1_000_000).toFixed(1)} MB), median of ${MEASURED_RUNS} runs`,
  );
  console.log(line('', '      V8 (tsx)', `      ${HERMES_LABEL}`));
  console.log(row('JSON.parse alone', (f) => ms(f.parseOnly)));
  console.log(
    row('JSON.parse + BondsResponse', (f) => ms(f.readers) + added(f.readers, f.parseOnly)),
  );
  console.log(row('JSON.parse + zod schema', (f) => ms(f.zod) + added(f.zod, f.parseOnly)));
  // The reply was decoded before timing began, so this row is the reader's cost without
  // JSON.parse.
  console.log(
    row(
      'BondsResponse on a parsed reply',
      (f) => ms(f.readersAlone) + share(f.readersAlone, f.parseOnly),
    ),
  );
  console.log(
    row('zod schema on a parsed reply', (f) => ms(f.zodAlone) + share(f.zodAlone, f.parseOnly)),
  );
  console.log('  (+N %: over JSON.parse alone; N %: of JSON.parse alone; Hermes clocks whole ms)');
}
