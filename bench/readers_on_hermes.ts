// Entry of the Hermes bundle: the readers' timings as one JSON line on standard output.
// Hermes has neither `performance` nor `console`; Date.now() is fine on runs of tens of ms.
import { timeReaders } from './readers_workload';

declare const print: (line: string) => void;

print(JSON.stringify(timeReaders(Date.now)));
