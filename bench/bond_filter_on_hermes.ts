// Entry of the Hermes bundle: the filter's timings as one JSON line on standard output.
// Hermes has neither `performance` nor `console`, and Date.now() counts whole milliseconds, so
// each sample averages many calls of one query.
import { timeFilter } from './bond_filter_workload';

declare const print: (line: string) => void;

print(JSON.stringify(timeFilter({ now: Date.now, rounds: 3, repeats: 50 })));
